import {
  asDouble,
  isCoreMap,
  mapGet,
  readIntelligenceSnapshot,
  type CoreMap,
  type IntelligenceSnapshot,
  type OrderedCoreMap,
} from '@lorvant/core';
import { localIsoText } from '../../util/local-time.ts';
import { textOr, timeOrEpoch } from './record-readers.ts';

export interface SessionSnapshotFields {
  id: string;
  timestamp: Date;
  intelligence: IntelligenceSnapshot;
  deltaFromPrevious: number;
}

/** The core's intelligence state at a moment the app chose; kept with the activity log. */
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

  /**
   * Reads the JSON form as the core's reader gives it (integers apart from reals). The
   * intelligence is read strictly: a mistyped snapshot throws and is not made up.
   */
  static fromJson(map: CoreMap | OrderedCoreMap): SessionSnapshot {
    const intelligence = mapGet(map, 'intelligence');
    const delta = asDouble(mapGet(map, 'deltaFromPrevious'));
    return new SessionSnapshot({
      id: textOr(mapGet(map, 'id'), ''),
      timestamp: timeOrEpoch(mapGet(map, 'timestamp')),
      intelligence: readIntelligenceSnapshot(intelligence !== undefined && isCoreMap(intelligence) ? intelligence : {}),
      deltaFromPrevious: delta !== undefined && Number.isFinite(delta) ? Math.trunc(delta) : 0,
    });
  }
}
