/*
 * Checks lookup by trimmed, lower-cased name, and pins one record's JSON text, where key order and
 * the way numbers are written both count.
 */
import { describe, expect, it } from 'vitest';
import { coreJsonText, type CoreMap } from '../../../shared/core-value.ts';
import { PharmacologyKnowledgeBase } from './pharmacology-knowledge-base.ts';

describe('PharmacologyKnowledgeBase', () => {
  // 'aspirin' has a row in DrugKnowledgeRepository but no record here; the two tables are
  // separate, and a name in one need not be in the other.
  it.each([
    [' IBUPROFEN', 'nsaid'],
    ['Warfarin', 'anticoagulant'],
    ['atorvastatin', 'statin'],
    ['aspirin', undefined],
  ])('getDrug(%j) has class %s', (name, drugClass) => {
    expect(PharmacologyKnowledgeBase.getDrug(name)?.class).toBe(drugClass);
  });

  it('writes doses as integers and the half-life as a real, in record order', () => {
    expect(PharmacologyKnowledgeBase.drugNames()).toEqual([
      'ibuprofen',
      'acetaminophen',
      'amoxicillin',
      'diphenhydramine',
      'warfarin',
      'lisinopril',
      'atorvastatin',
    ]);
    // The text is compared exactly: the half-life must read 40.0 and the doses 5 and 10, so
    // storing a dose as a plain number or reordering the keys fails here.
    expect(coreJsonText(PharmacologyKnowledgeBase.getDrug('warfarin') as CoreMap)).toBe(
      '{"class":"anticoagulant","mechanism":"vitamin K epoxide reductase inhibition reducing clotting factor activation","halfLifeHours":40.0,' +
        '"typicalDoseMg":5,"dailyDoseCeilingMg":10,"toxicityThresholdMg":10,"organRisk":["bleeding","hepatic","interaction_sensitive"],' +
        '"interactionClasses":["nsaid","antibiotic","anticoagulant"],"contraindicationSignals":["active_bleeding","high_bleeding_risk"],' +
        '"monitoring":["bleeding signs","INR context","diet consistency","interaction changes"],' +
        '"counseling":"Interaction and bleeding monitoring are central safety controls."}',
    );
  });
});
