/*
 * Pins the text forms of the motion page from the bottom up: single values, then lookups in a
 * section, then the message and history built on them. Most cases use small hand-made sections and
 * sessions whose results can be worked out by eye. The last group runs a real pass, so it also
 * notices when the core's output no longer has the shape the fallbacks expect.
 */
import { int, type CoreValue } from '@lorvant/core';
import { describe, expect, it } from 'vitest';
import { SessionSnapshot } from '../../data/models/session-snapshot.ts';
import { CoreIntelligencePresentation } from '../../intelligence/core-intelligence-presentation.ts';
import { CoreOutputView } from '../../intelligence/core-output-view.ts';
import { CoreSection } from '../../intelligence/core-section.ts';
import { realOutputRecordForTests } from '../../testing/core-pass-for-tests.ts';
import { snapshotForTests } from '../../testing/intelligence-snapshot-for-tests.ts';
import {
  distinctHistory,
  historyLine,
  historyTitle,
  motionCompact,
  motionExplanationBullets,
  motionFirstList,
  motionFirstText,
  motionFormat,
  motionRuntimeMessage,
} from './motion-analysis-values.ts';

// Runs both formatters on the same value, so their differences stay deliberate: here three items,
// commas and stored keys, there longer lists, semicolons and worded labels.
describe('motionFormat beside formatValue', () => {
  // Plain numbers and core integers differ: 1 lies within 0 to 1 and reads "100%", while int(1)
  // reads "1". A plain 2.5 is outside that range and gets two decimals.
  it.each<[string, CoreValue | undefined, string, string]>([
    ['absent', undefined, 'none', 'Not available'],
    ['the real 1.0', 1, '100%', '100%'],
    ['the integer 1', int(1), '1', '1'],
    ['the real 0.91', 0.91, '91%', '91%'],
    ['the real 2.5', 2.5, '2.50', '2.50'],
    ['false', false, 'no', 'No'],
    ['padded text', ' x ', ' x ', 'x'],
    ['blank text', ' ', 'none', 'Not available'],
    ['an empty list', [], 'none', 'None'],
    ['a list of four', [int(1), 0.5, 'a', true], '1, 50%, a', '1; 50%; a; Yes'],
    ['an empty map', {}, 'none', 'No details available'],
    [
      'a map by its stored keys',
      { riskCost: 0.2, costImpact: int(3), x: 'y', z: 1 },
      'riskCost: 20%, costImpact: 3, x: y',
      'Risk Cost: 20%; Cost Impact: 3; X: y; Z: 100%',
    ],
  ])('%s', (_name, value, motion, shared) => {
    expect(motionFormat(value)).toBe(motion);
    expect(CoreIntelligencePresentation.formatValue(value)).toBe(shared);
  });
});

describe('motionFirstText and motionFirstList', () => {
  // Each entry sets a trap: a number as title, a blank headline, a padded label, a map where a
  // list might be, and a second list behind the first.
  const section = CoreSection.of({
    title: 3,
    headline: '  ',
    label: ' Heading ',
    drivers: { confidence: 0.5 },
    signals: [null, ' ', 'none', 0.4, 'kept'],
    reasons: ['never reached'],
  });
  it('passes over other kinds and blank text, and trims', () => {
    expect(motionFirstText(section, ['title', 'headline', 'label'], 'Core Explanation')).toBe('Heading');
    expect(motionFirstText(section, ['title', 'headline'], 'Core Explanation')).toBe('Core Explanation');
  });
  // "factors" is absent and "drivers" is a map, so "signals" decides. Its null and blank both
  // format to "none" and drop out with the literal "none"; 0.4 becomes "40%".
  it('takes the first list, a map under an earlier key notwithstanding, and drops none and blanks', () => {
    expect(motionFirstList(section, ['factors', 'drivers', 'signals', 'reasons'])).toEqual(['40%', 'kept']);
  });
  // An emptied list still ends the search, so "later" must not appear.
  it('stops at a list whose items all drop out', () => {
    const empty = CoreSection.of({ factors: [null, ''], reasons: ['later'] });
    expect(motionFirstList(empty, ['factors', 'reasons'])).toEqual([]);
  });
});

// Three entries at most, in the order of the map; the nested list goes through the same value
// format.
describe('motionCompact', () => {
  it.each([
    ['an empty section', {}, 'Runtime details are preparing.'],
    [
      'five entries show three',
      { decisionValueScore: 0.4, decisionPressureScore: int(2), optimalActionRanking: ['a', 'b'], d: 1, e: 2 },
      'decisionValueScore: 40% | decisionPressureScore: 2 | optimalActionRanking: a, b',
    ],
  ])('%s', (_name, map, text) => expect(motionCompact(CoreSection.of(map))).toBe(text));
});

describe('motionRuntimeMessage', () => {
  // Each row removes one more source, walking down the fallback chain to the fixed text.
  it.each([
    ['the explanation message first', { explanation: { message: ' Go ' }, summary: { text: 'S' } }, 'Go'],
    [
      'the summary text when the explanation has none (the current core)',
      {
        explanation: { source: 'finalIntelligence', drivers: {} },
        summary: { text: 'Stable trend', source: 'finalIntelligence' },
      },
      'Stable trend',
    ],
    [
      'the final intelligence in short when the summary text is blank',
      { summary: { text: ' ' }, finalIntelligence: { summary: 's', narratives: {} } },
      'summary: s | narratives: none',
    ],
    ['the preparing text for a failed pass', {}, 'Runtime details are preparing.'],
  ])('%s', (_name, tree, text) => expect(motionRuntimeMessage(CoreOutputView.of(tree))).toBe(text));
});

/**
 * Month index 2 is March, and the date is built in local time, so the expected "03/07 09:05" holds
 * in any time zone.
 */
function session(minute: number, readiness: number, delta: number, second = 0, band: 'stable' | 'critical' = 'stable') {
  return new SessionSnapshot({
    id: `session_${minute}_${second}`,
    timestamp: new Date(2025, 2, 7, 9, minute, second),
    intelligence: snapshotForTests({ readinessScore: readiness, riskBand: band }),
    deltaFromPrevious: delta,
  });
}

describe('distinctHistory', () => {
  // Seven distinct minutes leave the limit of five as the only reason to drop any.
  it('keeps the newest five of seven different snapshots, newest first', () => {
    const seven = [0, 1, 2, 3, 4, 5, 6].map((m) => session(m, 0.5, 0));
    expect(distinctHistory(seven).map((s) => s.id)).toEqual([
      'session_6_0',
      'session_5_0',
      'session_4_0',
      'session_3_0',
      'session_2_0',
    ]);
  });

  // At three decimals 0.5004 equals 0.500, and the seconds are not part of the key. The walk
  // starts at the end, so the session at second 40 is met first and kept.
  it('shows a same-minute burst of equal snapshots once, as the newest', () => {
    const burst = [session(5, 0.5, 0, 10), session(5, 0.5004, 0, 40)];
    expect(distinctHistory(burst).map((s) => s.id)).toEqual(['session_5_40']);
  });

  // Each row changes one part of the key against the same first session, so losing that part would
  // merge the pair and fail its row.
  it.each([
    ['readiness at three decimals', session(5, 0.501, 0, 40)],
    ['band', session(5, 0.5, 0, 40, 'critical')],
    ['delta', session(5, 0.5, 1, 40)],
    ['minute', session(6, 0.5, 0, 0)],
  ])('tells snapshots apart by %s', (_name, other) => {
    expect(distinctHistory([session(5, 0.5, 0, 10), other])).toHaveLength(2);
  });
});

describe('history card texts', () => {
  // A positive delta gets an explicit plus; zero and negatives are printed as they are.
  it.each([
    [4, 'Trend up', '50% - Delta +4 - 03/07 09:05'],
    [0, 'Trend stable', '50% - Delta 0 - 03/07 09:05'],
    [-2, 'Trend down', '50% - Delta -2 - 03/07 09:05'],
  ])('delta %s', (delta, title, line) => {
    expect(historyTitle(delta)).toBe(title);
    expect(historyLine(session(5, 0.5, delta))).toBe(line);
  });

  // 0.125 is exact in binary, so 12.5 is a true tie; rounding half to even would give 12%.
  it('rounds a readiness of 0.125 away from zero', () => {
    expect(historyLine(session(5, 0.125, 0))).toMatch(/^13% /);
  });
});

describe('the explanation card over a real pass of the current core', () => {
  it('titles itself Core Explanation, takes the summary text as the message and has no bullets', async () => {
    const view = CoreOutputView.fromRecord(await realOutputRecordForTests());
    expect(motionFirstText(view.explanation, ['title', 'headline', 'label'], 'Core Explanation')).toBe(
      'Core Explanation',
    );
    expect(motionExplanationBullets(view)).toEqual([]);
    // The type is asserted before the casts below rely on it.
    const text = view.summary.value('text');
    expect(typeof text).toBe('string');
    // The pass may produce a blank text, so the expectation follows the same fallback instead of
    // fixing a wording.
    const expected = (text as string).trim() === '' ? motionCompact(view.finalIntelligence) : (text as string).trim();
    expect(motionRuntimeMessage(view)).toBe(expected);
  });
});
