/** A drug class: what it is, how risky, what to worry about and what to watch. */
export type DrugCategory = {
  readonly description: string;
  /**
   * Either a key of riskLevelWeights or 'unknown'. The type is a plain string, so a misspelt level
   * compiles and silently weighs 0.45.
   */
  readonly riskLevel: string;
  readonly primaryConcerns: readonly string[];
  readonly monitoring: readonly string[];
};

/**
 * Builds a table entry and freezes it along with its two lists, since freezing the object alone
 * would leave the lists open to change. The arrays passed in are frozen themselves, not copied, so
 * they should be fresh literals.
 */
function category(
  description: string,
  riskLevel: string,
  primaryConcerns: string[],
  monitoring: string[],
): DrugCategory {
  return Object.freeze({
    description,
    riskLevel,
    primaryConcerns: Object.freeze(primaryConcerns),
    monitoring: Object.freeze(monitoring),
  });
}

/**
 * Keys must be lower-case because getCategory lower-cases its argument before the lookup.
 * ReadonlyMap is a compile-time guard, while the entries are frozen at run time as well.
 */
const categories: ReadonlyMap<string, DrugCategory> = new Map([
  [
    'analgesic',
    category(
      'Pain relief agent',
      'moderate',
      ['dose ceiling', 'organ toxicity', 'duplicate therapy'],
      ['daily dose', 'liver/kidney context', 'combination products'],
    ),
  ],
  [
    'nsaid',
    category(
      'Non-steroidal anti-inflammatory drug',
      'moderate_to_high',
      ['GI bleeding', 'renal stress', 'blood pressure', 'anticoagulant interaction'],
      ['renal risk', 'GI history', 'concurrent anticoagulants', 'dose duration'],
    ),
  ],
  [
    'antibiotic',
    category(
      'Bacterial infection treatment',
      'moderate',
      ['allergy', 'resistance', 'renal dosing', 'GI intolerance'],
      ['allergy status', 'culture context', 'renal function', 'course completion'],
    ),
  ],
  [
    'antihistamine',
    category(
      'Histamine receptor antagonist',
      'low_to_moderate',
      ['sedation', 'anticholinergic burden', 'driving impairment'],
      ['age risk', 'sedation', 'duplicate therapy'],
    ),
  ],
  [
    'anticoagulant',
    category(
      'Blood clot prevention or treatment',
      'high',
      ['bleeding', 'drug interactions', 'renal dosing', 'procedure timing'],
      ['bleeding signs', 'renal function', 'interaction list', 'adherence'],
    ),
  ],
  [
    'antihypertensive',
    category(
      'Blood pressure lowering therapy',
      'moderate',
      ['hypotension', 'electrolyte changes', 'renal effects'],
      ['blood pressure', 'dizziness', 'renal function', 'potassium'],
    ),
  ],
  [
    'statin',
    category(
      'Lipid-lowering HMG-CoA reductase inhibitor',
      'moderate',
      ['muscle symptoms', 'liver enzymes', 'interaction risk'],
      ['myalgia', 'liver context', 'CYP interaction burden'],
    ),
  ],
  [
    'opioid',
    category(
      'Opioid receptor agonist analgesic',
      'high',
      ['respiratory depression', 'sedation', 'dependence', 'CNS depressant interaction'],
      ['sedation', 'respiratory risk', 'benzodiazepines/alcohol', 'dose escalation'],
    ),
  ],
]);

/**
 * Kept outside the map so that it is not listed among the classes. Its level 'unknown' has no
 * entry in the weights below, which is what leads an unclassified drug to unknownRiskWeight.
 */
const fallbackCategory = category(
  'Unclassified drug category',
  'unknown',
  ['insufficient classification data'],
  ['verify medication and context'],
);

/**
 * Weights rise with the level, from 0.2 for low to 0.9 for high. The unknown weight of 0.45 falls
 * between low_to_moderate at 0.35 and moderate at 0.55.
 */
const riskLevelWeights: ReadonlyMap<string, number> = new Map([
  ['high', 0.9],
  ['moderate_to_high', 0.72],
  ['moderate', 0.55],
  ['low_to_moderate', 0.35],
  ['low', 0.2],
]);
/** An unknown risk level sits just below the middle: unknown is not the same as safe. */
const unknownRiskWeight = 0.45;

/**
 * Spreading copies only the outer object, so both lists are copied too. Otherwise the caller would
 * receive the table's frozen arrays, and changing them would throw. The copy is not frozen.
 */
function copyCategory(found: DrugCategory): DrugCategory {
  return { ...found, primaryConcerns: [...found.primaryConcerns], monitoring: [...found.monitoring] };
}

/** The eight drug classes and the weight of their risk levels. */
export class DrugTaxonomy {
  /**
   * A fresh copy of the category of the lower-cased class key (not trimmed); an absent or
   * unknown class gets the unclassified category.
   */
  static getCategory(drugClass: string | null | undefined): DrugCategory {
    // Null and undefined are turned into a key the map does not hold, so they take the same
    // fallback path as an unknown class.
    return copyCategory(categories.get((drugClass ?? '').toLowerCase()) ?? fallbackCategory);
  }

  /**
   * Goes from class to category to risk level to weight: 'Opioid' is lower-cased, has the level
   * high and gives 0.9. It never fails, because an unknown class or a level without a weight ends
   * at 0.45.
   */
  static categoryRiskWeight(drugClass: string | null | undefined): number {
    return riskLevelWeights.get(DrugTaxonomy.getCategory(drugClass).riskLevel) ?? unknownRiskWeight;
  }

  /** The class keys in table order. */
  static classes(): string[] {
    // A new array on each call, so callers may sort or change it. The unclassified fallback is not
    // in it.
    return [...categories.keys()];
  }
}
