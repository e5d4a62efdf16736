/*
 * Holds a fixed table of compounds and derives a risk profile from a formula. The formula finds a
 * record, whose two rating words are turned into numbers, while its atom list goes to the periodic
 * table for element descriptions and reactivity weights. The three figures are blended into one
 * score, and that score picks the band. Stored records are frozen and shared, whereas a profile
 * carries copies its receiver may change.
 */
import type { CoreMap } from '../../../shared/core-value.ts';
import { unitClamp } from '../../../shared/number-helpers.ts';
import { PeriodicTableModel } from './periodic-table-model.ts';

/** One compound the core knows, keyed by its formula; keys in the order the record is written. */
export type CompoundRecord = {
  readonly name: string;
  readonly type: string;
  /** Element symbols, repeated as often as the formula holds them. */
  readonly structure: readonly string[];
  readonly polarity: string;
  readonly state: string;
  /**
   * Looked up in reactivityScores, and also printed in the summary; a word missing from that table
   * scores 0.35.
   */
  readonly reactivity: string;
  /**
   * Looked up in hazardScores; a word missing from that table scores 0.4.
   */
  readonly hazardBand: string;
  readonly biologicRelevance: string;
  readonly commonUse: string;
};

function compound(
  name: string,
  type: string,
  structure: string[],
  polarity: string,
  state: string,
  reactivity: string,
  hazardBand: string,
  biologicRelevance: string,
  commonUse: string,
): CompoundRecord {
  // Freezing is shallow, so the structure array needs a freeze of its own. It is the very array
  // passed in that gets frozen, not a copy, so hand over a fresh literal.
  return Object.freeze({
    name,
    type,
    structure: Object.freeze(structure),
    polarity,
    state,
    reactivity,
    hazardBand,
    biologicRelevance,
    commonUse,
  });
}

// The acetaminophen entry lists each of its elements once rather than by count: it stands for
// the drug's chemistry, not for its stoichiometry.
const compounds: ReadonlyMap<string, CompoundRecord> = new Map([
  [
    'H2O',
    compound(
      'Water',
      'covalent_compound',
      ['H', 'H', 'O'],
      'polar',
      'liquid',
      'low',
      'low',
      'solvent, hydration, thermoregulation',
      'physiology, formulation, dilution',
    ),
  ],
  [
    'NaCl',
    compound(
      'Sodium Chloride',
      'ionic_compound',
      ['Na', 'Cl'],
      'ionic',
      'solid',
      'moderate',
      'low_to_moderate',
      'electrolyte balance, saline chemistry',
      'fluid therapy, food, laboratory standards',
    ),
  ],
  [
    'CO2',
    compound(
      'Carbon Dioxide',
      'covalent_compound',
      ['C', 'O', 'O'],
      'nonpolar',
      'gas',
      'low',
      'moderate',
      'respiratory physiology, acid-base balance',
      'carbonation, dry ice, ventilation monitoring',
    ),
  ],
  [
    'C2H5OH',
    compound(
      'Ethanol',
      'organic_compound',
      ['C', 'C', 'H', 'H', 'H', 'H', 'H', 'H', 'O'],
      'polar',
      'liquid',
      'moderate',
      'moderate_to_high',
      'CNS depressant exposure model',
      'solvent, antiseptic, toxicology reference',
    ),
  ],
  [
    'NH3',
    compound(
      'Ammonia',
      'inorganic_compound',
      ['N', 'H', 'H', 'H'],
      'polar',
      'gas',
      'high',
      'high',
      'nitrogen metabolism; irritant exposure model',
      'cleaning, industrial chemistry, fertilizer precursor',
    ),
  ],
  [
    'HCl',
    compound(
      'Hydrochloric Acid',
      'acid',
      ['H', 'Cl'],
      'polar',
      'aqueous_or_gas',
      'high',
      'high',
      'gastric acid model; corrosive exposure risk',
      'pH control, laboratory acid, industrial processing',
    ),
  ],
  [
    'NaHCO3',
    compound(
      'Sodium Bicarbonate',
      'buffer_salt',
      ['Na', 'H', 'C', 'O', 'O', 'O'],
      'ionic',
      'solid',
      'moderate',
      'low_to_moderate',
      'buffering, acid-base response',
      'antacid, buffer, formulation support',
    ),
  ],
  [
    'C8H9NO2',
    compound(
      'Acetaminophen Core Formula',
      'organic_drug_compound',
      ['C', 'H', 'N', 'O'],
      'moderately_polar',
      'solid',
      'moderate',
      'dose_dependent_high',
      'analgesic pharmacology and hepatotoxicity model',
      'drug chemistry reference',
    ),
  ],
]);

/**
 * Dose-dependent hazard weighs the same as moderate_to_high, which is how C8H9NO2 gets its 0.75.
 */
const hazardScores: ReadonlyMap<string, number> = new Map([
  ['high', 0.9],
  ['moderate_to_high', 0.75],
  ['dose_dependent_high', 0.75],
  ['moderate', 0.55],
  ['low_to_moderate', 0.35],
  ['low', 0.15],
]);

const reactivityScores: ReadonlyMap<string, number> = new Map([
  ['high', 0.85],
  ['moderate_to_high', 0.35],
  ['dose_dependent_high', 0.35],
  ['moderate', 0.55],
  ['low_to_moderate', 0.35],
  ['low', 0.2],
]);

/**
 * An unlisted band scores 0.4, between low_to_moderate and moderate, so it neither hides a hazard
 * nor exaggerates it.
 */
function hazardScore(hazardBand: string): number {
  return hazardScores.get(hazardBand) ?? 0.4;
}

function reactivityScore(reactivity: string): number {
  return reactivityScores.get(reactivity) ?? 0.35;
}

/**
 * Lower limits are inclusive and the highest is tested first: 0.75 is high, 0.45 is moderate, and
 * 0.438333 for NaHCO3 is still low.
 */
function riskBand(score: number): string {
  if (score >= 0.75) return 'high';
  if (score >= 0.45) return 'moderate';
  return 'low';
}

/** The compounds the core reasons about and the chemical risk profile of a formula. */
export class ChemicalKnowledgeBase {
  /** The compound of the formula trimmed of white space; formulas are case-sensitive. */
  static getCompound(formula: string): CompoundRecord | undefined {
    // Hands out the stored record itself, not a copy; the freeze is what protects the table from
    // callers.
    return compounds.get(formula.trim());
  }

  /** The formulas in table order. */
  static formulas(): string[] {
    return [...compounds.keys()];
  }

  /**
   * Looks up the record, rates it and assembles the profile. The formula is echoed as passed,
   * blanks included, even though the lookup trims it.
   */
  static analyzeCompound(formula: string): CoreMap {
    const record = ChemicalKnowledgeBase.getCompound(formula);
    if (record === undefined) {
      // These values are fixed, not computed. The score of 0.3 would fall in the low band, so the
      // band is set to unknown to keep a missing compound apart from a harmless one. Check known
      // before reading the other keys of a full profile, as they are absent here.
      return {
        formula,
        known: false,
        chemicalRiskScore: 0.3,
        riskBand: 'unknown',
        summary: 'Compound not present in Core knowledge base.',
      };
    }
    const structure = record.structure;
    // The Set drops repeated symbols but keeps first appearance, so H, H, O describes Hydrogen and
    // then Oxygen. The average below still uses the full list with its repeats.
    const elements = PeriodicTableModel.describeElements(new Set(structure));
    const reactivity = reactivityScore(record.reactivity);
    const hazard = hazardScore(record.hazardBand);
    // Every atom counts, so a formula rich in one element leans toward that element's reactivity.
    const elementReactivity =
      structure.length === 0
        ? 0
        : structure.reduce((sum, symbol) => sum + PeriodicTableModel.reactivityWeight(symbol), 0) / structure.length;
    // The weights add up to 1 and hazard counts most. For HCl the element average is (0.35 + 0.75)
    // / 2 = 0.55, and the score is 0.405 + 0.2975 + 0.11 = 0.8125, which is high. With the present
    // tables the sum cannot pass 1, so the clamp matters only if weights or scores are raised.
    const chemicalRisk = unitClamp(0.45 * hazard + 0.35 * reactivity + 0.2 * elementReactivity);
    return {
      formula,
      known: true,
      compound: { ...record, structure: [...structure] },
      elements,
      reactivityScore: reactivity,
      hazardScore: hazard,
      elementReactivityScore: elementReactivity,
      chemicalRiskScore: chemicalRisk,
      riskBand: riskBand(chemicalRisk),
      summary: `${record.name} has ${record.hazardBand} hazard context and ${record.reactivity} reactivity.`,
    };
  }
}
