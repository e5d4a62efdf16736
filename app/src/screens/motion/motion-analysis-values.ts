import { CoreInt, fixedText, isCoreList, isCoreMap, mapEntries, type CoreValue } from '@lorvant/core';
import type { SessionSnapshot } from '../../data/models/session-snapshot.ts';
import { decimalsText, wholePercentText } from '../../intelligence/core-number-text.ts';
import type { CoreOutputView } from '../../intelligence/core-output-view.ts';
import type { CoreSection } from '../../intelligence/core-section.ts';
import { localIsoText } from '../../util/local-time.ts';

// The motion screen's own short value forms: tighter than the console's (three items of a
// list or map) and keyed by the stored keys, not by labels.

/** One value as the motion screen shows it. */
export function motionFormat(value: CoreValue | undefined): string {
  if (value === undefined || value === null) return 'none';
  if (typeof value === 'number') return value >= 0 && value <= 1 ? wholePercentText(value) : decimalsText(value, 2);
  if (value instanceof CoreInt) return String(value.value);
  if (typeof value === 'boolean') return value ? 'yes' : 'no';
  if (typeof value === 'string') return value.trim() === '' ? 'none' : value;
  if (isCoreList(value)) {
    if (value.length === 0) return 'none';
    return value
      .slice(0, 3)
      .map((item) => motionFormat(item))
      .join(', ');
  }
  if (isCoreMap(value)) {
    const entries = mapEntries(value);
    if (entries.length === 0) return 'none';
    return entries
      .slice(0, 3)
      .map(([key, v]) => `${key}: ${motionFormat(v)}`)
      .join(', ');
  }
  return String(value);
}

/** The first key holding non-blank text gives it trimmed; other kinds are passed over. */
export function motionFirstText(section: CoreSection, keys: readonly string[], fallback: string): string {
  for (const key of keys) {
    const value = section.value(key);
    if (typeof value === 'string' && value.trim() !== '') return value.trim();
  }
  return fallback;
}

/**
 * The first key holding a list decides, even when none of its items survive: its items
 * formatted, without the blank ones and the ones that read "none".
 */
export function motionFirstList(section: CoreSection, keys: readonly string[]): string[] {
  for (const key of keys) {
    const value = section.value(key);
    if (isCoreList(value)) {
      return value.map((item) => motionFormat(item)).filter((text) => text.trim() !== '' && text !== 'none');
    }
  }
  return [];
}

/** The first three entries as "key: value" joined with " | ". */
export function motionCompact(section: CoreSection): string {
  if (section.isEmpty) return 'Runtime details are preparing.';
  return section
    .first(3)
    .map(([key, value]) => `${key}: ${motionFormat(value)}`)
    .join(' | ');
}

/** The explanation's message, else the summary's, else the final intelligence in short; never empty. */
export function motionRuntimeMessage(view: CoreOutputView): string {
  const fromExplanation = motionFirstText(view.explanation, ['message', 'summary', 'text', 'description'], '');
  if (fromExplanation !== '') return fromExplanation;
  const fromSummary = motionFirstText(view.summary, ['summary', 'message', 'text', 'description'], '');
  if (fromSummary !== '') return fromSummary;
  return motionCompact(view.finalIntelligence);
}

/** Up to six bullet lines of the explanation's first list. */
export function motionExplanationBullets(view: CoreOutputView): string[] {
  return motionFirstList(view.explanation, ['factors', 'drivers', 'signals', 'reasons']).slice(0, 6);
}

function historyKey(session: SessionSnapshot): string {
  const s = session.intelligence;
  return [
    localIsoText(session.timestamp).slice(0, 16),
    fixedText(s.readinessScore, 3),
    s.riskBand,
    String(session.deltaFromPrevious),
  ].join('|');
}

/**
 * Up to five session snapshots, newest first, one per minute, readiness (to three decimals),
 * band and delta: a burst of equal snapshots shows once, as its newest.
 */
export function distinctHistory(oldestFirst: readonly SessionSnapshot[]): SessionSnapshot[] {
  const seen = new Set<string>();
  const picked: SessionSnapshot[] = [];
  for (let i = oldestFirst.length - 1; i >= 0 && picked.length < 5; i--) {
    const session = oldestFirst[i]!;
    const key = historyKey(session);
    if (seen.has(key)) continue;
    seen.add(key);
    picked.push(session);
  }
  return picked;
}

export function historyTitle(delta: number): string {
  if (delta > 0) return 'Trend up';
  return delta === 0 ? 'Trend stable' : 'Trend down';
}

const two = (n: number) => String(n).padStart(2, '0');

/** "53% - Delta +4 - 03/07 09:05", in local time. */
export function historyLine(session: SessionSnapshot): string {
  const delta = session.deltaFromPrevious;
  const t = session.timestamp;
  const when = `${two(t.getMonth() + 1)}/${two(t.getDate())} ${two(t.getHours())}:${two(t.getMinutes())}`;
  return `${wholePercentText(session.intelligence.readinessScore)} - Delta ${delta >= 1 ? `+${delta}` : String(delta)} - ${when}`;
}
