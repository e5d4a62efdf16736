import type { IntelligenceSnapshot } from '@lorvant/core';
import { localIsoText } from '../../util/local-time.ts';

export interface SessionSnapshotFields {
  id: string;
  timestamp: Date;
  intelligence: IntelligenceSnapshot;
  deltaFromPrevious: number;
}

/** The core's intelligence state at a moment the app chose; kept by the activity log, in memory only. */
export class SessionSnapshot {
  /** "session_" and the creation time in epoch milliseconds. */
  readonly id: string;
  readonly timestamp: Date;
  readonly intelligence: IntelligenceSnapshot;
  /** Readiness change against the previous session snapshot, in whole percentage points. */
  readonly deltaFromPrevious: number;

  constructor(fields: SessionSnapshotFields) {
    if (!Number.isInteger(fields.deltaFromPrevious)) {
      throw new RangeError(`deltaFromPrevious must be whole points, got ${fields.deltaFromPrevious}`);
    }
    this.id = fields.id;
    this.timestamp = new Date(fields.timestamp.getTime());
    this.intelligence = fields.intelligence;
    this.deltaFromPrevious = fields.deltaFromPrevious;
    Object.freeze(this);
  }

  copyWith(changes: Partial<SessionSnapshotFields>): SessionSnapshot {
    return new SessionSnapshot({ ...this, ...changes });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      timestamp: localIsoText(this.timestamp),
      intelligence: this.intelligence.toJson(),
      deltaFromPrevious: this.deltaFromPrevious,
    };
  }
}
