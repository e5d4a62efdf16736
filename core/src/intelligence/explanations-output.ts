/*
 * Holds the explanatory part of a snapshot: reasoning lines, insights, core explainability, and
 * the reinforcement and influence entries. The constructor copies and freezes the lists but keeps
 * the core part by reference. toJson builds a plain map, asking the nested parts for their own
 * form, and the order of keys written there is the order in the JSON text.
 */
import type { CoreMap, CoreValue } from '../shared/core-value.ts';
import type { CoreExplainability } from './core-explainability.ts';
import type { InfluenceContribution } from './influence-contribution.ts';
import type { ReinforcementEntry } from './reinforcement-entry.ts';

export interface ExplanationsOutputFields {
  /** Reasoning lines in the order the evaluation found them. */
  readonly reasoning: readonly string[];
  /** Always empty in this system; carried for later producers. */
  readonly intelligenceInsights: readonly CoreValue[];
  readonly core: CoreExplainability;
  readonly reinforcement: readonly ReinforcementEntry[];
  readonly influence: readonly InfluenceContribution[];
}

/** Why a snapshot came out as it did. */
export class ExplanationsOutput implements ExplanationsOutputFields {
  readonly reasoning: readonly string[];
  readonly intelligenceInsights: readonly CoreValue[];
  readonly core: CoreExplainability;
  readonly reinforcement: readonly ReinforcementEntry[];
  readonly influence: readonly InfluenceContribution[];

  constructor(fields: ExplanationsOutputFields) {
    // The copy comes before the freeze, so the caller's own array stays writable and later pushes
    // to it do not reach this object.
    this.reasoning = Object.freeze([...fields.reasoning]);
    this.intelligenceInsights = Object.freeze([...fields.intelligenceInsights]);
    this.core = fields.core;
    this.reinforcement = Object.freeze([...fields.reinforcement]);
    this.influence = Object.freeze([...fields.influence]);
  }

  toJson(): CoreMap {
    return {
      reasoning: [...this.reasoning],
      intelligenceInsights: [...this.intelligenceInsights],
      core: this.core.toJson(),
      reinforcement: this.reinforcement.map((entry) => entry.toJson()),
      influence: this.influence.map((entry) => entry.toJson()),
    };
  }
}
