import { CoreInt, int, isCoreMap, orderedMap, valueText, type CoreMap, type CoreValue } from '@lorvant/core';
import { localIsoText } from '../../util/local-time.ts';

/** The stored latest result of one scenario; fields in the stored member order. */
export interface OstrelResultMetadata {
  readonly score: number;
  readonly maxScore: number;
  readonly scoreBand: string;
  readonly correctAnswers: number;
  readonly stepCount: number;
  readonly skillFocus: string;
  readonly decisionCount: number;
  readonly missingEvidence: string;
  readonly reasoningTrace: string;
  readonly recommendedNextAction: string;
  /** Local ISO text without zone, milliseconds always. */
  readonly completedAt: string;
}

/** A result map or a stored record, whichever form it came in. */
export type ResultSource = CoreMap | ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>;

function member(source: ResultSource, key: string): unknown {
  if (source instanceof Map) return (source as ReadonlyMap<string, unknown>).get(key);
  return Object.prototype.hasOwnProperty.call(source, key) ? (source as Record<string, unknown>)[key] : undefined;
}

/** The text form of any read value: texts as they are, integers in digits, reals with a point. */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || value instanceof CoreInt || value === null)
    return valueText(value);
  if (Array.isArray(value) || isCoreMap(value)) return valueText(value as CoreValue);
  // Functions and symbols never come from stored text or a result map: they read as empty.
  return typeof value === 'bigint' ? value.toString() : '';
}

/** Absent (or null) gives the fallback; otherwise the trimmed text form, the fallback when that is empty. */
export function readResultString(value: unknown, fallback: string): string {
  if (value === undefined || value === null) return fallback;
  const text = textForm(value).trim();
  return text === '' ? fallback : text;
}

const signedDecimal = /^[+-]?\d+$/;

/**
 * An integer taken as it is; anything else read as signed decimal text with the white space
 * around it ignored, 0 when absent or unreadable. A real is never rounded: 12.0 reads as the
 * text "12.0" and gives 0, like "12.5".
 */
export function readResultInt(value: unknown): number {
  if (value instanceof CoreInt) return value.value;
  if (value === undefined || value === null) return 0;
  const text = textForm(value).trim();
  if (!signedDecimal.test(text)) return 0;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : 0;
}

function freeze(fields: OstrelResultMetadata): OstrelResultMetadata {
  return Object.freeze({ ...fields });
}

export const OstrelResultMetadata = {
  /**
   * Reads a stored record or a play result leniently: each missing or malformed member takes
   * its default, and a missing completion time is the time of this read.
   */
  fromResult(source: ResultSource, now: () => Date = () => new Date()): OstrelResultMetadata {
    const s = (key: string, fallback: string) => readResultString(member(source, key), fallback);
    const i = (key: string) => readResultInt(member(source, key));
    const completedAt = s('completedAt', '');
    return freeze({
      score: i('score'),
      maxScore: i('maxScore'),
      scoreBand: s('scoreBand', 'Completed'),
      correctAnswers: i('correctAnswers'),
      stepCount: i('stepCount'),
      skillFocus: s('skillFocus', 'Evidence and timeline reasoning'),
      decisionCount: i('decisionCount'),
      missingEvidence: s('missingEvidence', 'No evidence gap summary was saved for this result.'),
      reasoningTrace: s('reasoningTrace', 'No reasoning trace was saved for this result.'),
      recommendedNextAction: s(
        'recommendedNextAction',
        'Reopen the case or complete a new scenario to refresh the recommendation.',
      ),
      // The clock is read only when the time is missing or blank.
      completedAt: completedAt === '' ? localIsoText(now()) : completedAt,
    });
  },

  /** The eleven members in stored order, integers as core integers. */
  toJson(r: OstrelResultMetadata): CoreMap {
    return orderedMap([
      ['score', int(r.score)],
      ['maxScore', int(r.maxScore)],
      ['scoreBand', r.scoreBand],
      ['correctAnswers', int(r.correctAnswers)],
      ['stepCount', int(r.stepCount)],
      ['skillFocus', r.skillFocus],
      ['decisionCount', int(r.decisionCount)],
      ['missingEvidence', r.missingEvidence],
      ['reasoningTrace', r.reasoningTrace],
      ['recommendedNextAction', r.recommendedNextAction],
      ['completedAt', r.completedAt],
    ]);
  },
} as const;
