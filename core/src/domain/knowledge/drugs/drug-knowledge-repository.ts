/*
 * Keeps a fixed table of drug rows in memory and looks them up by name. A query is normalized
 * first and then compared with the stored names, which are not normalized themselves and so must
 * already be in that form. The table and its rows are frozen, which lets lookups and listings hand
 * out the shared objects without copying them.
 */
import { DrugInfo } from './drug-info.ts';

/**
 * A new row's name must be trimmed and lower-case, or find can never reach it. Group rows such as
 * 'nsaids' and 'ace inhibitors' are ordinary names: find('ibuprofen') gives ibuprofen's own row,
 * and find('nsaid') gives nothing.
 */
const rows: readonly DrugInfo[] = Object.freeze([
  new DrugInfo('warfarin', 'Vitamin K antagonist anticoagulant', 40.0, 'Low', 'None'),
  new DrugInfo('aspirin', 'Irreversible COX inhibitor with antiplatelet activity', 0.3, 'Low', 'None'),
  new DrugInfo(
    'nsaids',
    'Cyclooxygenase inhibition reduces prostaglandin synthesis',
    6.0,
    'Low',
    'Avoid or limit in renal impairment',
  ),
  new DrugInfo('amiodarone', 'Class III antiarrhythmic with potassium channel blockade', 58.0, 'High', 'None'),
  new DrugInfo(
    'digoxin',
    'Cardiac glycoside that increases inotropy and vagal tone',
    36.0,
    'Low',
    'Adjust in renal impairment',
  ),
  new DrugInfo(
    'ace inhibitors',
    'ACE inhibition reduces aldosterone effect',
    12.0,
    'Low',
    'Adjust based on renal function and potassium',
  ),
  new DrugInfo(
    'potassium supplements',
    'Potassium replacement increases serum potassium',
    1.0,
    'Low',
    'Use cautiously in renal impairment',
  ),
  new DrugInfo('simvastatin', 'HMG-CoA reductase inhibition lowers cholesterol synthesis', 3.0, 'Low', 'None'),
  new DrugInfo(
    'clarithromycin',
    'Macrolide antibiotic and CYP3A4 inhibitor',
    5.0,
    'High',
    'Adjust in renal impairment',
  ),
  new DrugInfo('azithromycin', 'Macrolide antibiotic', 68.0, 'Moderate', 'None'),
  new DrugInfo('levofloxacin', 'Fluoroquinolone antibiotic', 7.0, 'Moderate', 'Adjust in renal impairment'),
  new DrugInfo('ondansetron', '5-HT3 receptor antagonist', 4.0, 'Moderate', 'None'),
  new DrugInfo(
    'metformin',
    'Biguanide reducing hepatic glucose output',
    6.0,
    'Low',
    'Avoid in severe renal impairment',
  ),
  new DrugInfo('cimetidine', 'H2 blocker with CYP inhibition', 2.0, 'Low', 'Adjust in renal impairment'),
  new DrugInfo('atorvastatin', 'HMG-CoA reductase inhibitor', 14.0, 'Low', 'None'),
  new DrugInfo('ciprofloxacin', 'Fluoroquinolone antibiotic', 4.0, 'Moderate', 'Adjust in renal impairment'),
  new DrugInfo('spironolactone', 'Potassium-sparing diuretic', 1.5, 'Low', 'Use cautiously in renal impairment'),
  new DrugInfo('furosemide', 'Loop diuretic', 2.0, 'Low', 'Dose by response'),
  new DrugInfo('sertraline', 'SSRI antidepressant', 26.0, 'Low', 'None'),
  new DrugInfo('tramadol', 'Opioid + serotonin/norepinephrine effect', 6.0, 'Low', 'Adjust in renal impairment'),
  new DrugInfo('lisinopril', 'ACE inhibitor', 12.0, 'Low', 'Adjust in renal impairment'),
  new DrugInfo('ibuprofen', 'NSAID', 2.0, 'Low', 'Avoid or limit in renal impairment'),
  new DrugInfo('naproxen', 'NSAID long-acting', 14.0, 'Low', 'Avoid or limit in renal impairment'),
]);

/** The drugs the interaction rules know, with mechanism, half-life, QT risk and renal dosing. */
export class DrugKnowledgeRepository {
  /** Names are matched trimmed and lower-cased. */
  static normalize(name: string): string {
    // Spaces inside the name are kept, so "ace  inhibitors" with two spaces does not match the row
    // 'ace inhibitors'.
    return name.trim().toLowerCase();
  }

  /**
   * An unknown or blank name gives undefined rather than a default row, so the caller has to
   * handle the gap.
   */
  static find(name: string): DrugInfo | undefined {
    const key = DrugKnowledgeRepository.normalize(name);
    // The comparison is for the whole name, and the first match wins, so a second row with the
    // same name would never be returned.
    return rows.find((row) => row.name === key);
  }

  /** Every row, in table order. */
  static all(): readonly DrugInfo[] {
    // This is the table itself, not a copy. Because it is frozen, a caller who wants another order
    // must copy it before sorting.
    return rows;
  }
}
