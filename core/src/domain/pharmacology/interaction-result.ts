/*
 * Pairs one interaction with its score and derives what a reader is shown: a title, an advice text
 * and harm flags. The score is stored as the caller gives it, while the derived texts are worked
 * out from the interaction on each read. Writing to JSON puts both kinds side by side in one map.
 */
import { int } from '../../shared/core-int.ts';
import type { CoreMap } from '../../shared/core-value.ts';
import type { DrugInteraction } from './drug-interaction.ts';

/**
 * Entries must be lower case, because action folds the severity before looking it up here.
 */
const avoidSeverities = new Set(['high', 'major', 'severe', 'contraindicated']);

/** Words in the mechanism or impact that name a recognisable kind of harm. */
const flagRules: readonly (readonly [string, readonly string[]])[] = [
  ['Bleeding Risk', ['bleed']],
  ['QT Prolongation', ['qt', 'torsades']],
  ['CNS Depression', ['cns', 'sedation', 'respiratory']],
  ['Serotonin Syndrome', ['serotonin']],
  ['Renal Risk', ['renal', 'kidney']],
  ['Electrolyte Risk', ['potassium', 'hyperkalemia']],
  ['Muscle Toxicity', ['myopathy', 'rhabdomyolysis']],
];

/** A scored interaction of an analysis. */
export class InteractionResult {
  constructor(
    readonly interaction: DrugInteraction,
    /** 0..3, from the severity. */
    readonly score: number,
  ) {
    Object.freeze(this);
  }

  get title(): string {
    return `${this.interaction.drugA} + ${this.interaction.drugB}`;
  }

  get action(): string {
    // Lower-cased but not trimmed, unlike the score: a padded severity reads as unknown here.
    const severity = this.interaction.severity.toLowerCase();
    if (avoidSeverities.has(severity)) return 'AVOID COMBINATION';
    if (severity === 'moderate') return 'USE WITH CAUTION';
    if (severity === 'low' || severity === 'minor') return 'MINIMAL RISK';
    return 'UNKNOWN';
  }

  get flags(): string[] {
    const text = `${this.interaction.mechanism} ${this.interaction.clinicalImpact}`.toLowerCase();
    // Words match as substrings, so 'bleed' also finds 'bleeding'. A rule gives its flag once
    // however many of its words occur, and flags follow the order of the rules, not of the text.
    return flagRules.filter(([, words]) => words.some((word) => text.includes(word))).map(([flag]) => flag);
  }

  toJson(): CoreMap {
    const i = this.interaction;
    // The score is wrapped so that it is written as an integer, 3 and not 3.0.
    return {
      drugA: i.drugA,
      drugB: i.drugB,
      severity: i.severity,
      score: int(this.score),
      mechanism: i.mechanism,
      clinicalImpact: i.clinicalImpact,
      recommendation: i.recommendation,
      title: this.title,
      action: this.action,
      flags: this.flags,
    };
  }
}
