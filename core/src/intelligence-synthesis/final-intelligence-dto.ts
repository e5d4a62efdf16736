import type { CoreMap } from '../shared/core-value.ts';
import { typedMap, typedText, type TextKeyedMap } from '../shared/typed-readers.ts';

const owner = 'FinalIntelligenceDTO';

/** The eleven narrative maps of the final intelligence, in the order of the JSON form. */
export const finalIntelligenceMapKeys = [
  'narratives',
  'health',
  'dynamics',
  'pressure',
  'risk',
  'consistency',
  'decision',
  'strategy',
  'learning',
  'outcome',
  'reasoning',
] as const;
export type FinalIntelligenceMapKey = (typeof finalIntelligenceMapKeys)[number];

export type FinalIntelligenceFields = { readonly summary: string } & {
  readonly [K in FinalIntelligenceMapKey]: TextKeyedMap;
};

/**
 * The closing narrative of a pass. Only these twelve entries reach the output record; the
 * "domains" and "system" maps the pass adds to the final intelligence are left out here.
 */
export class FinalIntelligenceDTO implements FinalIntelligenceFields {
  readonly summary: string;
  readonly narratives: TextKeyedMap;
  readonly health: TextKeyedMap;
  readonly dynamics: TextKeyedMap;
  readonly pressure: TextKeyedMap;
  readonly risk: TextKeyedMap;
  readonly consistency: TextKeyedMap;
  readonly decision: TextKeyedMap;
  readonly strategy: TextKeyedMap;
  readonly learning: TextKeyedMap;
  readonly outcome: TextKeyedMap;
  readonly reasoning: TextKeyedMap;

  private constructor(fields: FinalIntelligenceFields) {
    this.summary = fields.summary;
    this.narratives = fields.narratives;
    this.health = fields.health;
    this.dynamics = fields.dynamics;
    this.pressure = fields.pressure;
    this.risk = fields.risk;
    this.consistency = fields.consistency;
    this.decision = fields.decision;
    this.strategy = fields.strategy;
    this.learning = fields.learning;
    this.outcome = fields.outcome;
    this.reasoning = fields.reasoning;
  }

  static fromMap(map: TextKeyedMap): FinalIntelligenceDTO {
    const maps = {} as Record<FinalIntelligenceMapKey, TextKeyedMap>;
    for (const key of finalIntelligenceMapKeys) maps[key] = typedMap(map, key, owner);
    return new FinalIntelligenceDTO({ summary: typedText(map, 'summary', '', owner), ...maps });
  }

  toJson(): CoreMap {
    const out: Record<string, TextKeyedMap | string> = { summary: this.summary };
    for (const key of finalIntelligenceMapKeys) out[key] = this[key];
    return out;
  }
}
