import { int } from '../shared/core-int.ts';
import { asDouble, isCoreMap, mapGet, type CoreMap, type CoreValue } from '../shared/core-value.ts';

/** An edge type that repeats often enough in the graph to count as a pattern. */
export class GraphPattern {
  constructor(
    /** The edge type. */
    readonly pattern: string,
    /** Number of edges of that type; a whole number. */
    readonly occurrences: number,
    /** 0..1, saturating at ten occurrences. */
    readonly severity: number,
  ) {}

  copyWith(changes: { pattern?: string; occurrences?: number; severity?: number }): GraphPattern {
    return new GraphPattern(
      changes.pattern ?? this.pattern,
      changes.occurrences ?? this.occurrences,
      changes.severity ?? this.severity,
    );
  }

  toJson(): CoreMap {
    return { pattern: this.pattern, occurrences: int(this.occurrences), severity: this.severity };
  }

  static fromJson(json: CoreValue): GraphPattern {
    if (!isCoreMap(json)) throw new TypeError('graph pattern: not a map');
    const pattern = mapGet(json, 'pattern') ?? '';
    const occurrences = mapGet(json, 'occurrences') ?? 0;
    const severity = mapGet(json, 'severity') ?? 0.0;
    if (typeof pattern !== 'string') throw new TypeError('graph pattern: "pattern" is not a text');
    const n = asDouble(occurrences);
    const s = asDouble(severity);
    if (n === undefined) throw new TypeError('graph pattern: "occurrences" is not a number');
    if (s === undefined) throw new TypeError('graph pattern: "severity" is not a number');
    return new GraphPattern(pattern, Math.trunc(n), s);
  }
}
