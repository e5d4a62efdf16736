/*
 * Checks how a drug class leads to its category and then to a risk weight, what absent or unknown
 * classes get, and that callers may change what they receive.
 */
import { describe, expect, it } from 'vitest';
import { DrugTaxonomy } from './drug-taxonomy.ts';

const fallback = {
  description: 'Unclassified drug category',
  riskLevel: 'unknown',
  primaryConcerns: ['insufficient classification data'],
  monitoring: ['verify medication and context'],
};

describe('DrugTaxonomy', () => {
  // The leading space in ' nsaid' is enough to miss the table, because the class key is
  // lower-cased but not trimmed.
  it.each([
    ['NSAID', 'Non-steroidal anti-inflammatory drug'],
    ['statin', 'Lipid-lowering HMG-CoA reductase inhibitor'],
    [' nsaid', 'Unclassified drug category'],
    ['unclassified', 'Unclassified drug category'],
    [undefined, 'Unclassified drug category'],
  ])('getCategory(%j) is "%s"', (drugClass, description) => {
    expect(DrugTaxonomy.getCategory(drugClass).description).toBe(description);
  });

  it('gives the fallback category whole', () => {
    expect(DrugTaxonomy.getCategory('herbal')).toEqual(fallback);
  });

  // The weight comes from the category's risk level: 'nsaid' is moderate_to_high and weighs 0.72,
  // while 'unlisted' gets the level unknown and so 0.45.
  it.each([
    ['opioid', 0.9],
    ['anticoagulant', 0.9],
    ['nsaid', 0.72],
    ['analgesic', 0.55],
    ['antihistamine', 0.35],
    ['unlisted', 0.45],
    [undefined, 0.45],
  ])('categoryRiskWeight(%j) = %s', (drugClass, weight) => {
    expect(DrugTaxonomy.categoryRiskWeight(drugClass)).toBe(weight);
  });

  it('hands out copies that can be changed without touching the table', () => {
    const copy = DrugTaxonomy.getCategory('opioid');
    // The cast lifts the compile-time readonly only; push would still throw if the table's own
    // frozen array had been handed out.
    (copy.monitoring as string[]).push('changed');
    (DrugTaxonomy.getCategory('x').primaryConcerns as string[]).push('changed');
    expect(DrugTaxonomy.getCategory('opioid').monitoring).toEqual([
      'sedation',
      'respiratory risk',
      'benzodiazepines/alcohol',
      'dose escalation',
    ]);
    expect(DrugTaxonomy.getCategory('x')).toEqual(fallback);
  });
});
