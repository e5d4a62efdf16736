import type { CoreMap } from '../../shared/core-value.ts';
import { typedElementMap, typedList, typedNumber, typedText, type TextKeyedMap } from '../../shared/typed-readers.ts';

const record = 'ScenarioNode';

export interface ScenarioNodeFields {
  /** "root", "short_term", "mid_term" or "long_term". */
  readonly id: string;
  /** The strategy name at the root; the name with its horizon suffix below it. */
  readonly action: string;
  /** Expected gain, 0..1. */
  readonly impact: number;
  /** Expected risk, 0..1. */
  readonly risk: number;
  readonly confidence: number;
  /** The horizon scenarios under the root; empty below it. */
  readonly children: readonly ScenarioNode[];
}

/** One scenario of a strategy's scenario tree. */
export class ScenarioNode implements ScenarioNodeFields {
  readonly id: string;
  readonly action: string;
  readonly impact: number;
  readonly risk: number;
  readonly confidence: number;
  readonly children: readonly ScenarioNode[];

  constructor(fields: ScenarioNodeFields) {
    this.id = fields.id;
    this.action = fields.action;
    this.impact = fields.impact;
    this.risk = fields.risk;
    this.confidence = fields.confidence;
    this.children = fields.children;
  }

  copyWith(changes: Partial<ScenarioNodeFields>): ScenarioNode {
    return new ScenarioNode({ ...this, ...changes });
  }

  toJson(): CoreMap {
    return {
      id: this.id,
      action: this.action,
      impact: this.impact,
      risk: this.risk,
      confidence: this.confidence,
      children: this.children.map((child) => child.toJson()),
    };
  }

  /** Reads a map form back, children included; a present value of the wrong kind is a TypeError. */
  static fromJson(map: TextKeyedMap): ScenarioNode {
    return new ScenarioNode({
      id: typedText(map, 'id', '', record),
      action: typedText(map, 'action', '', record),
      impact: typedNumber(map, 'impact', 0.0, record),
      risk: typedNumber(map, 'risk', 0.0, record),
      confidence: typedNumber(map, 'confidence', 0.0, record),
      children: typedList(map, 'children', record).map((value, index) =>
        ScenarioNode.fromJson(typedElementMap(value, 'children', index, record)),
      ),
    });
  }
}
