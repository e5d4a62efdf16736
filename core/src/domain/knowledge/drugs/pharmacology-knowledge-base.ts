/*
 * Holds a fixed table of detailed drug records and finds them by name. Every record is built by
 * one helper, which sets the key order, marks the milligram amounts as integers and freezes the
 * result. Lookups return the shared record itself, so the freezing is what keeps one caller from
 * changing what another sees.
 */
import { int, type CoreInt } from '../../../shared/core-int.ts';

/** What the core knows of one drug in depth; keys in the order the record is written. */
export type DrugKnowledgeRecord = {
  /**
   * A lower-case class word; the values used in this table are also keys of DrugTaxonomy, so a
   * record's class can be passed on to it.
   */
  readonly class: string;
  readonly mechanism: string;
  /**
   * Left as a plain number, unlike the doses, so that a whole value is still written as a real: 40
   * hours becomes 40.0.
   */
  readonly halfLifeHours: number;
  /** Milligrams. */
  readonly typicalDoseMg: CoreInt;
  /**
   * The total for a day, not for one dose: ibuprofen has a typical dose of 200 and a ceiling of
   * 1200.
   */
  readonly dailyDoseCeilingMg: CoreInt;
  /**
   * Never below the daily ceiling in this table, and mostly equal to it. Acetaminophen is the
   * exception, with a ceiling of 3000 and a threshold of 4000.
   */
  readonly toxicityThresholdMg: CoreInt;
  readonly organRisk: readonly string[];
  /**
   * Uses the same words as the class field, and each record includes its own class. The relation
   * is not always mutual: warfarin lists antibiotic, but amoxicillin does not list anticoagulant,
   * so checking a pair from one side can miss it.
   */
  readonly interactionClasses: readonly string[];
  /**
   * Snake_case codes to be matched exactly, unlike the monitoring entries, which are phrases for
   * reading.
   */
  readonly contraindicationSignals: readonly string[];
  readonly monitoring: readonly string[];
  readonly counseling: string;
};

/**
 * The arguments are positional, and neighbours share types: three dose numbers in a row, then four
 * string lists. A swapped pair still compiles, so check the order against this list when adding a
 * drug.
 */
function drug(
  drugClass: string,
  mechanism: string,
  halfLifeHours: number,
  typicalDoseMg: number,
  dailyDoseCeilingMg: number,
  toxicityThresholdMg: number,
  organRisk: string[],
  interactionClasses: string[],
  contraindicationSignals: string[],
  monitoring: string[],
  counseling: string,
): DrugKnowledgeRecord {
  // The order of these keys is the order in which the record is written as JSON, so moving one
  // changes the output. The lists are frozen one by one because freezing the record does not reach
  // into them.
  return Object.freeze({
    class: drugClass,
    mechanism,
    halfLifeHours,
    typicalDoseMg: int(typicalDoseMg),
    dailyDoseCeilingMg: int(dailyDoseCeilingMg),
    toxicityThresholdMg: int(toxicityThresholdMg),
    organRisk: Object.freeze(organRisk),
    interactionClasses: Object.freeze(interactionClasses),
    contraindicationSignals: Object.freeze(contraindicationSignals),
    monitoring: Object.freeze(monitoring),
    counseling,
  });
}

/**
 * Keys must be trimmed and lower-case, since getDrug normalizes only the name it is given. A
 * repeated key would replace the earlier record without an error.
 */
const drugs: ReadonlyMap<string, DrugKnowledgeRecord> = new Map([
  [
    'ibuprofen',
    drug(
      'nsaid',
      'reversible COX-1/COX-2 inhibition reducing prostaglandin synthesis',
      2.0,
      200,
      1200,
      1200,
      ['renal', 'gastrointestinal', 'cardiovascular'],
      ['anticoagulant', 'nsaid', 'antihypertensive'],
      ['active_gi_bleed', 'severe_renal_impairment', 'nsaid_allergy'],
      ['GI bleeding symptoms', 'renal function context', 'blood pressure'],
      'Use lowest effective dose and avoid duplicate NSAID exposure.',
    ),
  ],
  [
    'acetaminophen',
    drug(
      'analgesic',
      'central prostaglandin pathway modulation for analgesic/antipyretic effect',
      2.5,
      500,
      3000,
      4000,
      ['hepatic'],
      ['opioid', 'analgesic'],
      ['severe_liver_disease', 'heavy_alcohol_use'],
      ['total daily dose', 'combination products', 'liver risk context'],
      'Track all sources because many combination products contain acetaminophen.',
    ),
  ],
  [
    'amoxicillin',
    drug(
      'antibiotic',
      'beta-lactam inhibition of bacterial cell wall synthesis',
      1.3,
      500,
      3000,
      3000,
      ['allergy', 'gastrointestinal', 'renal_dosing_context'],
      ['antibiotic'],
      ['penicillin_allergy'],
      ['allergic reaction', 'GI intolerance', 'course completion'],
      'Verify allergy history and complete prescribed course when clinically appropriate.',
    ),
  ],
  [
    'diphenhydramine',
    drug(
      'antihistamine',
      'first-generation H1 antagonism with anticholinergic and sedating effects',
      6.0,
      25,
      300,
      300,
      ['CNS', 'anticholinergic', 'fall_risk'],
      ['opioid', 'antihistamine'],
      ['high_fall_risk', 'severe_anticholinergic_burden'],
      ['sedation', 'confusion', 'driving impairment'],
      'Avoid combining with alcohol or other sedating medications.',
    ),
  ],
  [
    'warfarin',
    drug(
      'anticoagulant',
      'vitamin K epoxide reductase inhibition reducing clotting factor activation',
      40.0,
      5,
      10,
      10,
      ['bleeding', 'hepatic', 'interaction_sensitive'],
      ['nsaid', 'antibiotic', 'anticoagulant'],
      ['active_bleeding', 'high_bleeding_risk'],
      ['bleeding signs', 'INR context', 'diet consistency', 'interaction changes'],
      'Interaction and bleeding monitoring are central safety controls.',
    ),
  ],
  [
    'lisinopril',
    drug(
      'antihypertensive',
      'ACE inhibition reducing angiotensin II and aldosterone activity',
      12.0,
      10,
      40,
      40,
      ['renal', 'potassium', 'blood_pressure'],
      ['nsaid', 'antihypertensive'],
      ['pregnancy', 'angioedema_history'],
      ['blood pressure', 'potassium', 'renal function', 'cough/angioedema'],
      'Monitor dizziness, potassium, and kidney function context.',
    ),
  ],
  [
    'atorvastatin',
    drug(
      'statin',
      'HMG-CoA reductase inhibition reducing hepatic cholesterol synthesis',
      14.0,
      20,
      80,
      80,
      ['muscle', 'hepatic', 'interaction_sensitive'],
      ['statin'],
      ['active_liver_disease', 'pregnancy'],
      ['muscle symptoms', 'liver context', 'interaction burden'],
      'Report unexplained muscle pain or weakness.',
    ),
  ],
]);

/** Dose limits, organ risks, contraindications, monitoring and counselling for a few common drugs. */
export class PharmacologyKnowledgeBase {
  /** The record of the trimmed, lower-cased name. */
  static getDrug(name: string): DrugKnowledgeRecord | undefined {
    // A name without a record gives undefined; there is no fallback record and no search by class.
    return drugs.get(name.trim().toLowerCase());
  }

  /** The drug names in table order. */
  static drugNames(): string[] {
    // A Map keeps insertion order, so the names come out as the table lists them, in a new array
    // on each call.
    return [...drugs.keys()];
  }
}
