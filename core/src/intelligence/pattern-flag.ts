import { localIsoText } from '../shared/core-clock.ts';
import type { CoreMap } from '../shared/core-value.ts';

export interface PatternFlagFields {
  /** "REPEATED_DECLINE", "STAGNATION" or "VOLATILITY_SPIKE". */
  readonly code: string;
  readonly description: string;
  /** A real in 0..1. */
  readonly severity: number;
  /** Epoch milliseconds of the detection; written as local ISO text. */
  readonly detectedAt: number;
}

/** One behavioural pattern found in a domain history. */
export class PatternFlag implements PatternFlagFields {
  readonly code: string;
  readonly description: string;
  readonly severity: number;
  readonly detectedAt: number;

  constructor(fields: PatternFlagFields) {
    this.code = fields.code;
    this.description = fields.description;
    this.severity = fields.severity;
    this.detectedAt = fields.detectedAt;
  }

  copyWith(changes: Partial<PatternFlagFields>): PatternFlag {
    return new PatternFlag({ ...this, ...changes });
  }

  toJson(): CoreMap {
    return {
      code: this.code,
      description: this.description,
      severity: this.severity,
      detectedAt: localIsoText(this.detectedAt),
    };
  }
}
