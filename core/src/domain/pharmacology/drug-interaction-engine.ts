import { DrugKnowledgeRepository } from '../knowledge/drugs/drug-knowledge-repository.ts';
import { DrugInteraction } from './drug-interaction.ts';

/** Pairs known to interact badly, whatever the rules below would say of them. */
const knownInteractions: readonly DrugInteraction[] = Object.freeze([
  new DrugInteraction(
    'Warfarin',
    'Aspirin',
    'High',
    'Additive anticoagulant and antiplatelet effect',
    'Major bleeding risk',
    'Avoid routine combination unless clinically necessary.',
  ),
  new DrugInteraction(
    'Amiodarone',
    'Azithromycin',
    'High',
    'Additive QT prolongation',
    'Torsades risk',
    'Avoid combination.',
  ),
  new DrugInteraction(
    'Digoxin',
    'Amiodarone',
    'High',
    'Reduced digoxin clearance',
    'Digoxin toxicity',
    'Monitor levels closely.',
  ),
  new DrugInteraction(
    'Simvastatin',
    'Clarithromycin',
    'High',
    'CYP3A4 inhibition',
    'Rhabdomyolysis risk',
    'Avoid combination.',
  ),
]);

function eachPair(names: readonly string[], visit: (first: string, second: string) => void): void {
  for (let i = 0; i < names.length; i++) {
    for (let j = i + 1; j < names.length; j++) visit(names[i]!, names[j]!);
  }
}

/** Finds interactions in a drug list: the known pairs, and rules over the drugs' pharmacology. */
export class DrugInteractionEngine {
  /** The known pairs among the names, in either order; the entries carry the table's own names. */
  static analyzePairwise(names: readonly string[]): DrugInteraction[] {
    const found: DrugInteraction[] = [];
    eachPair(names, (first, second) => {
      const a = first.toLowerCase();
      const b = second.toLowerCase();
      for (const known of knownInteractions) {
        const x = known.drugA.toLowerCase();
        const y = known.drugB.toLowerCase();
        if ((x === a && y === b) || (x === b && y === a)) found.push(known);
      }
    });
    return found;
  }

  /** Interactions the drugs' own rows imply; drug names as they stand in the list. */
  static analyzeAuto(names: readonly string[]): DrugInteraction[] {
    const found: DrugInteraction[] = [];
    eachPair(names, (first, second) => {
      const a = DrugKnowledgeRepository.find(first);
      const b = DrugKnowledgeRepository.find(second);
      if (a === undefined || b === undefined) return;
      if (a.qtRisk === 'High' && b.qtRisk === 'High') {
        found.push(
          new DrugInteraction(
            first,
            second,
            'High',
            'Additive QT prolongation',
            'Torsades risk',
            'Avoid or monitor ECG',
          ),
        );
      }
      if (a.renalAdjustment.includes('renal') && b.renalAdjustment.includes('renal')) {
        found.push(
          new DrugInteraction(
            first,
            second,
            'Moderate',
            'Combined renal burden',
            'Accumulation risk',
            'Monitor renal function',
          ),
        );
      }
      // An anticoagulant with an antiplatelet bleeds whichever of the two was listed first; the
      // anticoagulant is named first either way.
      const bleeding = (anticoagulant: string, antiplatelet: string) =>
        new DrugInteraction(
          anticoagulant,
          antiplatelet,
          'High',
          'Bleeding pathway overlap',
          'Major bleeding',
          'Avoid or monitor closely',
        );
      if (a.mechanism.includes('anticoagulant') && b.mechanism.includes('antiplatelet')) {
        found.push(bleeding(first, second));
      } else if (b.mechanism.includes('anticoagulant') && a.mechanism.includes('antiplatelet')) {
        found.push(bleeding(second, first));
      }
    });
    return found;
  }

  /** Points by severity (high 3, moderate 2, low 1) summed into a band. */
  static calculateOverallRisk(interactions: readonly DrugInteraction[]): string {
    let points = 0;
    for (const interaction of interactions) {
      const severity = interaction.severity.toLowerCase();
      points += severity === 'high' ? 3 : severity === 'moderate' ? 2 : severity === 'low' ? 1 : 0;
    }
    if (points >= 8) return 'CRITICAL';
    if (points >= 5) return 'HIGH';
    if (points >= 3) return 'MODERATE';
    return 'LOW';
  }
}
