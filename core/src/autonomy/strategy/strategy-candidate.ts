import type { CoreMap } from '../../shared/core-value.ts';
import { typedBool, typedList, typedText, type TextKeyedMap } from '../../shared/typed-readers.ts';

const record = 'StrategyCandidate';

export interface StrategyCandidateFields {
  /** A strategy name, such as "stability_recovery". */
  readonly strategy: string;
  /** Always "candidate_generator": the only producer of candidates. */
  readonly source: string;
  /** The parts of the state this strategy works on; fixed per strategy. */
  readonly focusAreas: readonly string[];
  /** The pass's decision intent favours this strategy. */
  readonly preferredByDecision: boolean;
  /** The policy mode favours this strategy. */
  readonly preferredByPolicy: boolean;
  /** The snapshot's own state favours this strategy. */
  readonly preferredByState: boolean;
}

/** One strategy the autonomy layer considers in a pass, with why it is on the list. */
export class StrategyCandidate implements StrategyCandidateFields {
  readonly strategy: string;
  readonly source: string;
  readonly focusAreas: readonly string[];
  readonly preferredByDecision: boolean;
  readonly preferredByPolicy: boolean;
  readonly preferredByState: boolean;

  constructor(fields: StrategyCandidateFields) {
    this.strategy = fields.strategy;
    this.source = fields.source;
    this.focusAreas = Object.freeze([...fields.focusAreas]);
    this.preferredByDecision = fields.preferredByDecision;
    this.preferredByPolicy = fields.preferredByPolicy;
    this.preferredByState = fields.preferredByState;
  }

  copyWith(changes: Partial<StrategyCandidateFields>): StrategyCandidate {
    return new StrategyCandidate({ ...this, ...changes });
  }

  toJson(): CoreMap {
    return {
      strategy: this.strategy,
      source: this.source,
      focusAreas: this.focusAreas,
      preferredByDecision: this.preferredByDecision,
      preferredByPolicy: this.preferredByPolicy,
      preferredByState: this.preferredByState,
    };
  }

  /** Reads a map form back; a present value of the wrong kind is a TypeError. */
  static fromJson(map: TextKeyedMap): StrategyCandidate {
    const focusAreas = typedList(map, 'focusAreas', record).map((value, index) => {
      if (typeof value !== 'string') throw new TypeError(`${record} "focusAreas[${index}]" must be text`);
      return value;
    });
    return new StrategyCandidate({
      strategy: typedText(map, 'strategy', '', record),
      source: typedText(map, 'source', 'candidate_generator', record),
      focusAreas,
      preferredByDecision: typedBool(map, 'preferredByDecision', false, record),
      preferredByPolicy: typedBool(map, 'preferredByPolicy', false, record),
      preferredByState: typedBool(map, 'preferredByState', false, record),
    });
  }
}
