import type { CoreMap } from '../../shared/core-value.ts';
import { strictElementMap, strictList, strictReal, strictText, type AnyCoreMap } from '../models/strict-map-reader.ts';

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
  static fromJson(map: AnyCoreMap): ScenarioNode {
    return new ScenarioNode({
      id: strictText(map, 'id', '', record),
      action: strictText(map, 'action', '', record),
      impact: strictReal(map, 'impact', 0.0, record),
      risk: strictReal(map, 'risk', 0.0, record),
      confidence: strictReal(map, 'confidence', 0.0, record),
      children: strictList(map, 'children', record).map((value, index) => ScenarioNode.fromJson(strictElementMap(value, 'children', index, record))),
    });
  }
}
