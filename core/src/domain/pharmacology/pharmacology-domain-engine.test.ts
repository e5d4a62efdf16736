/*
 * Checks the result map of PharmacologyDomainEngine.evaluate against the knowledge tables it
 * reads, so an edited table row can move the expected numbers just as a changed formula can. The
 * cases run from one unknown drug, through drugs found in one or both tables, to the pressures
 * taken from context maps and a list heavy enough to escalate. Two small helpers build the inputs
 * and cast the profiles. The only state the tests share is the clock, which is reset after each of
 * them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { coreClock } from '../../shared/core-clock.ts';
import { int } from '../../shared/core-int.ts';
import { valueText, type CoreMap } from '../../shared/core-value.ts';
import { PharmacologyDomainEngine, type PharmacologyDomainInputs } from './pharmacology-domain-engine.ts';

const evaluate = (drugs: string[], totalDoseMg = 400, more: Partial<PharmacologyDomainInputs> = {}) =>
  PharmacologyDomainEngine.evaluate({ drugs, totalDoseMg, ...more });

const profiles = (result: CoreMap) => result.drugProfiles as CoreMap[];

// One case replaces the clock source; without the reset its fixed time would carry over into the
// tests after it.
afterEach(() => coreClock.reset());

describe('PharmacologyDomainEngine', () => {
  // At 200 mg the toxicity is 0.22 * 200/4000 + 0.22 * 1/8 + 0.06 * 1/4 = 0.011 + 0.0275 + 0.015 =
  // 0.0535, and the risk is 0.28 of that, 0.01498, because the other pressures are 0. Each further
  // 200 mg adds 0.011 to the toxicity.
  it.each([
    [200, 0.0535, 0.01498],
    [400, 0.0645, 0.01806],
    [600, 0.0755, 0.02114],
  ])('the runtime default profile at %s mg: toxicity %s, risk %s', (dose, toxicity, risk) => {
    coreClock.setSource(() => new Date(2026, 4, 6, 7, 8, 9, 10).getTime());
    const r = evaluate(['general_medication_profile'], dose);
    // Compares key order too: the keys come back in the order the engine's object literal lists
    // them, so moving a field there breaks this check.
    expect(Object.keys(r)).toEqual([
      'domain',
      'drugs',
      'knownDrugCount',
      'unknownDrugCount',
      'totalDoseMg',
      'drugProfiles',
      'chemistryProfiles',
      'taxonomySummary',
      'organRiskSummary',
      'contraindicationSignals',
      'monitoringPlan',
      'counselingSignals',
      'interactionAnalysis',
      'toxicityPressure',
      'chemistryPressure',
      'taxonomyPressure',
      'adaptivePressure',
      'scenarioPressure',
      'pharmacologyRiskScore',
      'riskBand',
      'actionLevel',
      'adaptiveApplied',
      'scenarioApplied',
      'recommendations',
      'summary',
      'generatedAt',
    ]);
    expect(r.domain).toBe('pharmacology');
    expect(r.drugs).toEqual(['general_medication_profile']);
    expect(valueText(r.knownDrugCount)).toBe('0');
    expect(valueText(r.unknownDrugCount)).toBe('1');
    // The dose goes through as a plain number and prints with a decimal, while the counts above
    // are wrapped by int and print without one.
    expect(valueText(r.totalDoseMg)).toBe(`${dose}.0`);
    expect(profiles(r)).toEqual([
      {
        name: 'general_medication_profile',
        known: false,
        riskNotes: ['Drug not found in Core pharmacology repository.'],
        taxonomy: {
          description: 'Unclassified drug category',
          riskLevel: 'unknown',
          primaryConcerns: ['insufficient classification data'],
          monitoring: ['verify medication and context'],
        },
      },
    ]);
    expect(r.chemistryProfiles).toEqual([]);
    expect(valueText(r.taxonomySummary)).toBe(
      '{classCounts: {}, primaryConcerns: [], monitoring: [], highestCategoryRisk: 0.0}',
    );
    expect(valueText(r.organRiskSummary)).toBe('{organRiskCount: 0, organRiskCounts: {}, dominantOrganRisk: none}');
    expect([r.contraindicationSignals, r.monitoringPlan, r.counselingSignals]).toEqual([[], [], []]);
    expect(((r.interactionAnalysis as CoreMap).summary as CoreMap).overallRisk).toBe('LOW');
    expect((r.interactionAnalysis as CoreMap).results).toEqual([]);
    expect([r.chemistryPressure, r.taxonomyPressure, r.adaptivePressure, r.scenarioPressure]).toEqual([0, 0, 0, 0]);
    expect(r.toxicityPressure as number).toBeCloseTo(toxicity, 12);
    expect(r.pharmacologyRiskScore as number).toBeCloseTo(risk, 12);
    expect([r.riskBand, r.actionLevel, r.adaptiveApplied, r.scenarioApplied]).toEqual([
      'low',
      'routine_awareness',
      false,
      false,
    ]);
    expect(r.recommendations).toEqual(['Continue routine medication awareness and monitoring.']);
    expect(r.summary).toBe(
      'Pharmacology domain evaluated 1 drugs (0 known) with 0 interaction signals, low aggregate risk, and routine_awareness action level.',
    );
    expect(r.generatedAt).toBe('2026-05-06T07:08:09.010');
  });

  it('profiles ibuprofen with warfarin from both tables and combines their pressures', () => {
    const r = evaluate(['Ibuprofen', 'warfarin'], 400);
    expect(valueText(r.knownDrugCount)).toBe('2');
    const ibuprofen = profiles(r)[0]!;
    expect(Object.keys(ibuprofen)).toEqual([
      'name',
      'known',
      'class',
      'taxonomy',
      'categoryRiskWeight',
      'mechanism',
      'halfLife',
      'typicalDoseMg',
      'dailyDoseCeilingMg',
      'toxicityThresholdMg',
      'qtRisk',
      'renalAdjustment',
      'organRisk',
      'interactionClasses',
      'contraindicationSignals',
      'monitoring',
      'counseling',
      'riskSignals',
    ]);
    expect([
      ibuprofen.name,
      ibuprofen.class,
      ibuprofen.mechanism,
      ibuprofen.halfLife,
      ibuprofen.categoryRiskWeight,
    ]).toEqual(['ibuprofen', 'nsaid', 'NSAID', 2, 0.72]);
    expect(valueText(ibuprofen.typicalDoseMg)).toBe('200');
    // GI Risk and Renal Organ Risk come from the organ list, NSAID / COX Pathway from the
    // mechanism and Renal Adjustment from the adjustment text. The cardiovascular organ counted
    // below has no label, so it adds no signal here.
    expect(ibuprofen.riskSignals).toEqual(['GI Risk', 'NSAID / COX Pathway', 'Renal Adjustment', 'Renal Organ Risk']);
    expect(profiles(r)[1]!.riskSignals).toEqual(['Bleeding Pathway', 'Bleeding Risk', 'Hepatic Organ Risk']);

    const chemistry = r.chemistryProfiles as CoreMap[];
    expect(chemistry.map((c) => [c.drug, c.formula, (c.analysis as CoreMap).chemicalRiskScore])).toEqual([
      ['ibuprofen', 'C8H9NO2', 0.6],
      ['warfarin', 'C8H9NO2', 0.6],
    ]);
    expect(((r.interactionAnalysis as CoreMap).summary as CoreMap).totalScore).toEqual(int(0));
    const organs = r.organRiskSummary as CoreMap;
    expect(valueText(organs.organRiskCount)).toBe('6');
    // The organs tie at one mention each, so renal wins by being seen first, in ibuprofen's list.
    expect(organs.dominantOrganRisk).toBe('renal');
    expect(Object.keys(organs.organRiskCounts as CoreMap)).toEqual([
      'renal',
      'gastrointestinal',
      'cardiovascular',
      'bleeding',
      'hepatic',
      'interaction_sensitive',
    ]);
    expect(valueText((r.taxonomySummary as CoreMap).classCounts)).toBe('{nsaid: 1, anticoagulant: 1}');
    // 0.22 * 400/4000 + 0.22 * 2/8 + 0.14 * 6/6 + 0.12 * 5/6 = 0.022 + 0.055 + 0.14 + 0.1, with
    // five distinct contraindication signals and no unknown drug.
    expect(r.toxicityPressure as number).toBeCloseTo(0.317, 12);
    expect(r.chemistryPressure as number).toBeCloseTo(0.6, 12);
    expect(r.taxonomyPressure).toBe(0.9);
    // 0.28 * 0.317 + 0.16 * 0.6 + 0.12 * 0.9 = 0.08876 + 0.096 + 0.108; interactions and contexts
    // add nothing.
    expect(r.pharmacologyRiskScore as number).toBeCloseTo(0.29276, 12);
    expect(r.riskBand).toBe('low');
    // A total score of 0 leaves out the interaction line. Only the first four entries of the
    // sorted plan are named, and capitals sort before small letters.
    expect(r.recommendations).toEqual([
      'Continue routine medication awareness and monitoring.',
      'Check contraindication signals before recommending action.',
      'Monitor dominant organ risk: renal.',
      'Prioritize monitoring: GI bleeding symptoms, INR context, bleeding signs, blood pressure.',
    ]);
    expect(r.counselingSignals).toEqual([
      'Interaction and bleeding monitoring are central safety controls.',
      'Use lowest effective dose and avoid duplicate NSAID exposure.',
    ]);
  });

  it('profiles a drug known only by its pharmacology row', () => {
    // The class is derived, not stored: 'replacement' contains 'ace', which classFromMechanism
    // maps to antihypertensive. The null and empty values are what a missing knowledge record
    // leaves.
    const r = evaluate(['Potassium Supplements']);
    const profile = profiles(r)[0]!;
    expect(profile).toMatchObject({
      name: 'potassium supplements',
      known: true,
      class: 'antihypertensive',
      mechanism: 'Potassium replacement increases serum potassium',
      halfLife: 1,
      typicalDoseMg: null,
      dailyDoseCeilingMg: null,
      toxicityThresholdMg: null,
      qtRisk: 'Low',
      renalAdjustment: 'Use cautiously in renal impairment',
      organRisk: [],
      interactionClasses: [],
      contraindicationSignals: [],
      monitoring: [],
      counseling: null,
    });
    expect(profile.riskSignals).toEqual(['Renal Adjustment']);
  });

  it('profiles a drug known only by its knowledge record, and analyses acetaminophen by its own formula', () => {
    const r = evaluate(['Acetaminophen', 'Amoxicillin'], 400, { compoundFormula: 'H2O' });
    const [acetaminophen, amoxicillin] = profiles(r) as [CoreMap, CoreMap];
    // With no pharmacology row, the name is the lower-cased input, the half-life comes from the
    // knowledge record and the two texts fall back to 'unknown'.
    expect([
      acetaminophen.name,
      acetaminophen.class,
      acetaminophen.halfLife,
      acetaminophen.qtRisk,
      acetaminophen.renalAdjustment,
    ]).toEqual(['acetaminophen', 'analgesic', 2.5, 'unknown', 'unknown']);
    expect(amoxicillin.riskSignals).toEqual(['GI Risk']);
    expect((r.chemistryProfiles as CoreMap[]).map((c) => c.formula)).toEqual(['C8H9NO2', 'H2O']);
    // Mean of 0.6 (acetaminophen's formula) and 0.2075 (water).
    expect(r.chemistryPressure as number).toBeCloseTo(0.40375, 12);
  });

  it('counts names once whatever their case or blanks, keeping the first spelling', () => {
    const r = evaluate([' Warfarin ', 'WARFARIN', '', '  ', 'aspirin', 'Mystery Pill ']);
    expect(r.drugs).toEqual(['Warfarin', 'aspirin', 'Mystery Pill']);
    expect(valueText(r.knownDrugCount)).toBe('2');
    expect(valueText(r.unknownDrugCount)).toBe('1');
    // An unknown drug keeps its typed spelling, only trimmed, whereas a known one takes its table
    // name or lower case.
    expect(profiles(r)[2]!.name).toBe('Mystery Pill');
  });

  it('raises the interaction pressure for interacting drugs, whichever comes first', () => {
    const forward = evaluate(['Warfarin', 'Aspirin']);
    const reverse = evaluate(['aspirin', 'warfarin']);
    for (const r of [forward, reverse]) {
      expect(r.recommendations).toContain('Review interaction warnings and paired-drug risk flags.');
      expect(r.summary).toContain('with 2 interaction signals');
    }
    expect(reverse.pharmacologyRiskScore).toBeCloseTo(forward.pharmacologyRiskScore as number, 12);
  });

  it('gives an empty list no toxicity and the empty analysis', () => {
    const r = evaluate([], 600);
    // The 600 mg alone would give 0.22 * 600/4000 = 0.033, so this holds only through the engine's
    // separate branch for no drugs.
    expect(r.toxicityPressure).toBe(0);
    expect(r.pharmacologyRiskScore).toBe(0);
    expect(r.summary).toBe(
      'Pharmacology domain evaluated 0 drugs (0 known) with 0 interaction signals, low aggregate risk, and routine_awareness action level.',
    );
  });

  // Text under domainModifier is not a number, so riskPressure is tried next and 0.25 is the last
  // resort. A null is passed over in favour of the next key, 1.7 is clamped to 1, and int(0)
  // counts as a number, giving 0 and not 0.25.
  it.each([
    [{ domainModifier: 'high' }, 0.25],
    [{ domainModifier: 'high', riskPressure: 0.6 }, 0.6],
    [{ domainModifier: null, adaptiveModifier: 1.7 }, 1],
    [{ riskModifier: int(0) }, 0],
    [{ other: true }, 0.25],
    [{}, 0],
  ])('adaptive context %j gives pressure %s', (adaptiveContext, pressure) => {
    const r = evaluate(['aspirin'], 400, { adaptiveContext });
    expect(r.adaptivePressure).toBe(pressure);
    expect(r.adaptiveApplied).toBe(Object.keys(adaptiveContext).length > 0);
  });

  // Reliability is turned round, 1 - 0.9 = 0.1, and needs a close comparison because that
  // subtraction is not exact in floating point. In the third row the text under riskPressure is
  // the first value present, so projectedRisk is not tried and the result is 0.25.
  it.each([
    [{ scenarioReliability: 0.9 }, 0.1],
    [{ scenarioReliability: 'steady', projectedRisk: 0.4 }, 0.4],
    [{ riskPressure: 'n/a', projectedRisk: 0.4 }, 0.25],
    [{ regressionRisk: -2 }, 0],
    [{}, 0],
  ])('scenario context %j gives pressure %s', (scenarioContext, pressure) => {
    const r = evaluate(['aspirin'], 400, { scenarioContext });
    expect(r.scenarioPressure as number).toBeCloseTo(pressure, 12);
    expect(r.scenarioApplied).toBe(Object.keys(scenarioContext).length > 0);
  });

  it('escalates a heavy, interacting list', () => {
    const r = evaluate(
      ['Warfarin', 'Aspirin', 'Ibuprofen', 'Lisinopril', 'Diphenhydramine', 'Amiodarone', 'Clarithromycin', 'Digoxin'],
      4000,
      {
        adaptiveContext: { riskPressure: 1 },
        scenarioContext: { scenarioReliability: 0 },
      },
    );
    // Without an interaction score this list could reach at most 0.28 * 0.76 + 0.16 * 0.6 + 0.12 +
    // 0.08 + 0.12 = 0.6288, so passing 0.75 also shows that interactions were scored.
    expect(r.pharmacologyRiskScore as number).toBeGreaterThanOrEqual(0.75);
    expect([r.riskBand, r.actionLevel]).toEqual(['high', 'escalate']);
    expect((r.recommendations as string[])[0]).toBe('Escalate medication risk review before proceeding.');
  });
});
