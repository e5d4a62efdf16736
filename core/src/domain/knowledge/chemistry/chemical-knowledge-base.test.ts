/*
 * Pins the compound and element tables together with the scores derived from them. Expected
 * numbers are written out rather than recomputed, so a changed weight, threshold or table entry
 * shows up as a failing row. Key order, text form and the separation between stored records and
 * returned copies are checked as well, because callers can observe all three.
 */
import { describe, expect, it } from 'vitest';
import { CoreInt } from '../../../shared/core-int.ts';
import type { CoreMap } from '../../../shared/core-value.ts';
import { coreJsonText, valueText } from '../../../shared/core-value.ts';
import { ChemicalKnowledgeBase } from './chemical-knowledge-base.ts';
import { PeriodicTableModel } from './periodic-table-model.ts';

describe('ChemicalKnowledgeBase.analyzeCompound', () => {
  // The risk column is 0.45 * hazard + 0.35 * reactivity + 0.2 * element reactivity. For H2O that
  // is 0.0675 + 0.07 + 0.07 = 0.2075. NaHCO3 and NaCl share hazard and reactivity; only the
  // element average separates 0.438333 from 0.515, which puts them on either side of the 0.45
  // limit.
  it.each([
    ['H2O', 0.2, 0.15, 0.35, 0.2075, 'low'],
    ['NaCl', 0.55, 0.35, 0.825, 0.515, 'moderate'],
    ['CO2', 0.2, 0.55, 0.35, 0.3875, 'low'],
    ['C2H5OH', 0.55, 0.75, 0.35, 0.6, 'moderate'],
    ['NH3', 0.85, 0.9, 0.35, 0.7725, 'high'],
    ['HCl', 0.85, 0.9, 0.55, 0.8125, 'high'],
    ['NaHCO3', 0.55, 0.35, 0.441667, 0.438333, 'low'],
    ['C8H9NO2', 0.55, 0.75, 0.35, 0.6, 'moderate'],
  ])(
    '%s: reactivity %s, hazard %s, element reactivity %s, risk %s, band %s',
    (formula, reactivity, hazard, elements, risk, band) => {
      const result = ChemicalKnowledgeBase.analyzeCompound(formula);
      expect(result.known).toBe(true);
      // Reactivity and hazard come straight from lookup tables, so exact equality holds; the two
      // figures below are computed in floating point and need a tolerance.
      expect(result.reactivityScore).toBe(reactivity);
      expect(result.hazardScore).toBe(hazard);
      expect(result.elementReactivityScore as number).toBeCloseTo(elements, 6);
      expect(result.chemicalRiskScore as number).toBeCloseTo(risk, 6);
      expect(result.riskBand).toBe(band);
    },
  );

  it('gives a known compound ten keys and a copy of its record', () => {
    const result = ChemicalKnowledgeBase.analyzeCompound('C8H9NO2');
    // Comparing the key arrays checks order too, which toEqual on the objects themselves would
    // ignore.
    expect(Object.keys(result)).toEqual([
      'formula',
      'known',
      'compound',
      'elements',
      'reactivityScore',
      'hazardScore',
      'elementReactivityScore',
      'chemicalRiskScore',
      'riskBand',
      'summary',
    ]);
    // The hazard band goes into the sentence as stored, underscores included.
    expect(result.summary).toBe(
      'Acetaminophen Core Formula has dose_dependent_high hazard context and moderate reactivity.',
    );
    const compound = result.compound as CoreMap;
    expect(Object.keys(compound)).toEqual([
      'name',
      'type',
      'structure',
      'polarity',
      'state',
      'reactivity',
      'hazardBand',
      'biologicRelevance',
      'commonUse',
    ]);
    expect(compound.structure).toEqual(['C', 'H', 'N', 'O']);
    expect(compound).not.toBe(ChemicalKnowledgeBase.getCompound('C8H9NO2'));
    // The push succeeds only because the result holds an unfrozen copy; the stored array is frozen
    // and would throw. The next check shows that the table did not change.
    (compound.structure as string[]).push('X');
    expect(ChemicalKnowledgeBase.getCompound('C8H9NO2')!.structure).toEqual(['C', 'H', 'N', 'O']);
  });

  it('lists each element once in order of first appearance but averages every atom', () => {
    const result = ChemicalKnowledgeBase.analyzeCompound('C2H5OH');
    expect((result.elements as CoreMap[]).map((e) => e.name)).toEqual(['Carbon', 'Hydrogen', 'Oxygen']);
    // Nine atoms are stored although only three elements are described: two carbons, six hydrogens
    // and one oxygen.
    expect(ChemicalKnowledgeBase.getCompound('C2H5OH')!.structure).toHaveLength(9);
    const salt = ChemicalKnowledgeBase.analyzeCompound('NaHCO3');
    // (0.9 + 0.35 * 5) / 6: sodium weighs more than the five nonmetal atoms.
    expect(salt.elementReactivityScore).toBeCloseTo(2.65 / 6, 12);
  });

  // Covers wrong case, a name that is no formula, and empty input. The %j in the title prints the
  // value as JSON, so the empty string stays visible as quotes.
  it.each([['h2o'], ['Unobtainium'], ['']])('an unknown formula %j gives the five-key profile', (formula) => {
    expect(ChemicalKnowledgeBase.analyzeCompound(formula)).toEqual({
      formula,
      known: false,
      chemicalRiskScore: 0.3,
      riskBand: 'unknown',
      summary: 'Compound not present in Core knowledge base.',
    });
  });

  it('finds a formula with blanks around it and echoes the formula as passed', () => {
    // Blanks are forgiven but letter case is not, since lookup trims without changing case.
    expect(ChemicalKnowledgeBase.getCompound('NaCl ')?.name).toBe('Sodium Chloride');
    expect(ChemicalKnowledgeBase.getCompound('nacl')).toBeUndefined();
    expect(ChemicalKnowledgeBase.analyzeCompound('NaCl ').formula).toBe('NaCl ');
  });

  it('holds the eight compounds in table order', () => {
    expect(ChemicalKnowledgeBase.formulas()).toEqual([
      'H2O',
      'NaCl',
      'CO2',
      'C2H5OH',
      'NH3',
      'HCl',
      'NaHCO3',
      'C8H9NO2',
    ]);
    expect(valueText(ChemicalKnowledgeBase.getCompound('HCl') as CoreMap)).toBe(
      '{name: Hydrochloric Acid, type: acid, structure: [H, Cl], polarity: polar, state: aqueous_or_gas, reactivity: high, hazardBand: high, ' +
        'biologicRelevance: gastric acid model; corrosive exposure risk, commonUse: pH control, laboratory acid, industrial processing}',
    );
  });
});

describe('PeriodicTableModel', () => {
  it('holds the thirteen elements in table order', () => {
    // Table order is the order of insertion, so a new element must be added here at the same
    // position.
    expect(PeriodicTableModel.symbols()).toEqual([
      'H',
      'C',
      'N',
      'O',
      'Na',
      'Mg',
      'P',
      'S',
      'Cl',
      'K',
      'Ca',
      'Fe',
      'Zn',
    ]);
  });

  it('writes integers as integers and reals as reals', () => {
    const chlorine = PeriodicTableModel.getElement('Cl')!;
    expect(Object.keys(chlorine)).toEqual([
      'name',
      'atomicNumber',
      'atomicMass',
      'group',
      'period',
      'category',
      'phase',
      'electronegativity',
      'valenceElectrons',
      'commonIons',
      'biologicRole',
      'riskNotes',
    ]);
    // Whole-number fields are wrapped in CoreInt, which lets the writer tell 20 from a real number
    // that happens to be whole.
    expect(chlorine.atomicNumber).toBeInstanceOf(CoreInt);
    // Calcium shows the difference in one record: atomicNumber is written as 20, while the
    // electronegativity, a plain number equal to 1, is written as 1.0.
    expect(coreJsonText(PeriodicTableModel.getElement('Ca') as CoreMap)).toBe(
      '{"name":"Calcium","atomicNumber":20,"atomicMass":40.078,"group":2,"period":4,"category":"alkaline_earth_metal","phase":"solid",' +
        '"electronegativity":1.0,"valenceElectrons":2,"commonIons":[2],"biologicRole":"bone, muscle contraction, signaling, coagulation",' +
        '"riskNotes":"excess calcium can affect kidney stones and cardiovascular risk context"}',
    );
    expect(valueText(chlorine.commonIons)).toBe('[-1, 1, 3, 5, 7]');
  });

  it.each([
    [' Na ', 'Sodium'],
    ['Fe', 'Iron'],
    ['NA', undefined],
    ['Xx', undefined],
  ])('getElement(%j) is %s', (symbol, name) => {
    // An unknown symbol yields undefined, and the optional chaining passes that on as the expected
    // name.
    expect(PeriodicTableModel.getElement(symbol)?.name).toBe(name);
  });

  // One symbol for each listed category, then an unknown one for the fallback weight.
  it.each([
    ['K', 0.9],
    ['Cl', 0.75],
    ['Mg', 0.55],
    ['Zn', 0.45],
    ['S', 0.35],
    ['Xx', 0.25],
  ])('reactivityWeight(%s) = %s', (symbol, weight) => {
    expect(PeriodicTableModel.reactivityWeight(symbol)).toBe(weight);
  });

  it('describes known symbols only, in the order given, as copies', () => {
    // A Set iterates in insertion order, so Oxygen comes before Hydrogen here although the table
    // holds them the other way round.
    const described = PeriodicTableModel.describeElements(new Set(['O', 'Xx', 'H']));
    expect(described.map((e) => e.name)).toEqual(['Oxygen', 'Hydrogen']);
    expect(described[0]).toEqual(PeriodicTableModel.getElement('O'));
    // Equal content but a different object: changing a description must not reach the table.
    expect(described[0]).not.toBe(PeriodicTableModel.getElement('O'));
  });
});
