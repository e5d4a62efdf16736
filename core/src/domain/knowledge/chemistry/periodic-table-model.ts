/*
 * Holds a fixed table of elements and answers three kinds of question from it: the record of a
 * symbol, the reactivity weight of its category, and copies of several records at once. Records
 * are built once when the module loads and are frozen, so a direct lookup can share them.
 * Descriptions are copied instead, as they end up in results that callers may change. Every lookup
 * by symbol goes through getElement, so trimming and case rules are the same throughout.
 */
import { int, type CoreInt } from '../../../shared/core-int.ts';

/** One element of the periodic table as the core knows it; keys in the order the record is written. */
export type ElementRecord = {
  readonly name: string;
  /**
   * A CoreInt rather than a number, so that it is written as an integer; the same holds for the
   * other whole-number fields.
   */
  readonly atomicNumber: CoreInt;
  /** Unified atomic mass units. */
  readonly atomicMass: number;
  readonly group: CoreInt;
  readonly period: CoreInt;
  /**
   * Must match a key of categoryReactivity, or the element falls back to the weight of an unknown
   * symbol.
   */
  readonly category: string;
  /** Phase at room temperature. */
  readonly phase: string;
  /** Pauling scale. */
  readonly electronegativity: number;
  readonly valenceElectrons: CoreInt;
  /**
   * Signed charges: Chlorine lists -1 as well as 1, 3, 5 and 7. The order is kept as written in
   * the table.
   */
  readonly commonIons: readonly CoreInt[];
  readonly biologicRole: string;
  readonly riskNotes: string;
};

/**
 * Takes plain numbers to keep the table readable and wraps the whole-number ones here. The
 * arguments are positional and many share a type, so swapping two, such as group and period, would
 * still compile.
 */
function element(
  name: string,
  atomicNumber: number,
  atomicMass: number,
  group: number,
  period: number,
  category: string,
  phase: string,
  electronegativity: number,
  valenceElectrons: number,
  commonIons: number[],
  biologicRole: string,
  riskNotes: string,
): ElementRecord {
  // A JavaScript number cannot tell 1 from 1.0, so the integer fields must be wrapped before the
  // record is frozen. Mass and electronegativity stay plain, which is why Calcium's
  // electronegativity is written as 1.0. The ion list is frozen separately because the outer
  // freeze does not reach into it.
  return Object.freeze({
    name,
    atomicNumber: int(atomicNumber),
    atomicMass,
    group: int(group),
    period: int(period),
    category,
    phase,
    electronegativity,
    valenceElectrons: int(valenceElectrons),
    commonIons: Object.freeze(commonIons.map((ion) => int(ion))),
    biologicRole,
    riskNotes,
  });
}

/**
 * A Map keeps insertion order, and symbols() exposes that order, so moving an entry changes what
 * callers see.
 */
const elements: ReadonlyMap<string, ElementRecord> = new Map([
  [
    'H',
    element(
      'Hydrogen',
      1,
      1.008,
      1,
      1,
      'nonmetal',
      'gas',
      2.2,
      1,
      [1, -1],
      'water, acid-base chemistry, organic molecules',
      'flammable as H2 gas; acid/base exposure depends on compound form',
    ),
  ],
  [
    'C',
    element(
      'Carbon',
      6,
      12.011,
      14,
      2,
      'nonmetal',
      'solid',
      2.55,
      4,
      [-4, 4],
      'organic backbone, biomolecules, pharmaceuticals',
      'risk depends on compound; carbon monoxide is highly toxic',
    ),
  ],
  [
    'N',
    element(
      'Nitrogen',
      7,
      14.007,
      15,
      2,
      'nonmetal',
      'gas',
      3.04,
      5,
      [-3, 3, 5],
      'amino acids, proteins, nucleic acids, drug functional groups',
      'nitrogen oxides can be respiratory irritants',
    ),
  ],
  [
    'O',
    element(
      'Oxygen',
      8,
      15.999,
      16,
      2,
      'nonmetal',
      'gas',
      3.44,
      6,
      [-2],
      'respiration, oxidation, water, hydroxyl/carbonyl groups',
      'supports combustion; oxidative chemistry can increase tissue risk',
    ),
  ],
  [
    'Na',
    element(
      'Sodium',
      11,
      22.99,
      1,
      3,
      'alkali_metal',
      'solid',
      0.93,
      1,
      [1],
      'electrolyte, nerve conduction, fluid balance',
      'metal reacts violently with water; sodium imbalance affects physiology',
    ),
  ],
  [
    'Mg',
    element(
      'Magnesium',
      12,
      24.305,
      2,
      3,
      'alkaline_earth_metal',
      'solid',
      1.31,
      2,
      [2],
      'cofactor, muscle/nerve function, ATP metabolism',
      'excess supplementation may cause hypotension or GI effects',
    ),
  ],
  [
    'P',
    element(
      'Phosphorus',
      15,
      30.974,
      15,
      3,
      'nonmetal',
      'solid',
      2.19,
      5,
      [-3, 3, 5],
      'ATP, DNA/RNA backbone, bone mineralization',
      'white phosphorus is hazardous; phosphate balance affects kidney/bone systems',
    ),
  ],
  [
    'S',
    element(
      'Sulfur',
      16,
      32.06,
      16,
      3,
      'nonmetal',
      'solid',
      2.58,
      6,
      [-2, 4, 6],
      'cysteine, methionine, disulfide bonds, sulfonamide chemistry',
      'sulfur compounds vary; sulfites/sulfonamides may trigger sensitivities',
    ),
  ],
  [
    'Cl',
    element(
      'Chlorine',
      17,
      35.45,
      17,
      3,
      'halogen',
      'gas',
      3.16,
      7,
      [-1, 1, 3, 5, 7],
      'chloride electrolyte, gastric acid, salt chemistry',
      'chlorine gas is corrosive respiratory hazard; chloride salts vary by compound',
    ),
  ],
  [
    'K',
    element(
      'Potassium',
      19,
      39.098,
      1,
      4,
      'alkali_metal',
      'solid',
      0.82,
      1,
      [1],
      'electrolyte, cardiac conduction, neuromuscular function',
      'hyperkalemia can be life-threatening; medication interactions matter',
    ),
  ],
  [
    'Ca',
    element(
      'Calcium',
      20,
      40.078,
      2,
      4,
      'alkaline_earth_metal',
      'solid',
      1.0,
      2,
      [2],
      'bone, muscle contraction, signaling, coagulation',
      'excess calcium can affect kidney stones and cardiovascular risk context',
    ),
  ],
  [
    'Fe',
    element(
      'Iron',
      26,
      55.845,
      8,
      4,
      'transition_metal',
      'solid',
      1.83,
      2,
      [2, 3],
      'hemoglobin, oxygen transport, enzymes',
      'iron overdose is dangerous; oxidative injury risk at high exposure',
    ),
  ],
  [
    'Zn',
    element(
      'Zinc',
      30,
      65.38,
      12,
      4,
      'transition_metal',
      'solid',
      1.65,
      2,
      [2],
      'enzyme function, immune signaling, wound healing',
      'excess zinc can affect copper balance and GI tolerance',
    ),
  ],
]);

/** How readily an element's category reacts; unknown symbols and categories get the floor. */
const categoryReactivity: Readonly<Record<string, number>> = {
  alkali_metal: 0.9,
  halogen: 0.75,
  alkaline_earth_metal: 0.55,
  transition_metal: 0.45,
  nonmetal: 0.35,
};
/**
 * Lies below the lowest listed weight, 0.35 for nonmetals, so an unknown symbol adds less to an
 * average than a known element does.
 */
const fallbackReactivity = 0.25;

/**
 * Spreading the record alone would leave both copies pointing at the same ion array, so that array
 * is spread too. Neither the new object nor its list is frozen.
 */
function copyElement(record: ElementRecord): ElementRecord {
  return { ...record, commonIons: [...record.commonIons] };
}

/** The thirteen elements the core's compounds are made of, keyed by symbol. */
export class PeriodicTableModel {
  /** The element of the symbol trimmed of white space; symbols are case-sensitive ("Na", not "NA"). */
  static getElement(symbol: string): ElementRecord | undefined {
    // Returns the shared, frozen record, or undefined when the symbol is not in the table; use
    // describeElements for a copy that may be changed.
    return elements.get(symbol.trim());
  }

  /**
   * Goes from symbol to category to weight: "Cl" is a halogen and gives 0.75, while "Xx" has no
   * record and gives 0.25. The second fallback covers a record whose category has no weight; each
   * category now in the table has one.
   */
  static reactivityWeight(symbol: string): number {
    const record = PeriodicTableModel.getElement(symbol);
    if (record === undefined) return fallbackReactivity;
    return categoryReactivity[record.category] ?? fallbackReactivity;
  }

  /** A fresh copy of each known element's record, in the order given; unknown symbols are left out. */
  static describeElements(symbols: Iterable<string>): ElementRecord[] {
    const out: ElementRecord[] = [];
    // Repeats are not removed here: a list with H twice gives two Hydrogen copies. A caller who
    // wants each element once passes a Set, as analyzeCompound does.
    for (const symbol of symbols) {
      const record = PeriodicTableModel.getElement(symbol);
      // Skipping unknown symbols means the result can be shorter than the input, so positions in
      // the two need not match.
      if (record !== undefined) out.push(copyElement(record));
    }
    return out;
  }

  /** The symbols in table order. */
  static symbols(): string[] {
    // Spreads the keys into a new array on each call, so a caller may sort or change it without
    // touching the table.
    return [...elements.keys()];
  }
}
