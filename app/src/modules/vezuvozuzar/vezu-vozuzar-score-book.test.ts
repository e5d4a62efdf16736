/*
 * Checks the path of results from stored text to a score book and back, first through the lenient
 * value readers, then the text format, then the preferences store. Order matters throughout, so
 * maps are spread into arrays of pairs before they are compared. Clocks are passed in wherever a
 * time would otherwise vary, which makes default completion times and backup keys predictable. The
 * last group covers values stored as something other than text, which must be backed up whether or
 * not they can be loaded.
 */
import { CoreInt, orderedMap } from '@lorvant/core';
import { describe, expect, it } from 'vitest';
import { MemoryPreferencesStore } from '../../platform/preferences-store.ts';
import { OstrelResultMetadata, readResultInt, readResultString } from './ostrel-result-metadata.ts';
import { mergeRecorded, readScoreBook, scoreBookText, withResult } from './vezu-vozuzar-score-book.ts';
import {
  loadScoreBook,
  saveScoreBook,
  scoresBackupKeyPrefix,
  scoresKey,
  UnreadableScoresError,
} from './vezu-vozuzar-score-store.ts';

/**
 * Months count from 0, so 11 is December; the 5 milliseconds show that the written time is padded
 * to `.005`.
 */
const readAt = () => new Date(2026, 11, 27, 9, 30, 0, 5);
/**
 * The time is given explicitly, so no test using this helper depends on the clock. Members left
 * out take their defaults.
 */
const record = (score: number, completedAt = '2026-12-27T08:00:00.000') =>
  OstrelResultMetadata.fromResult(
    orderedMap([
      ['score', new CoreInt(score)],
      ['maxScore', new CoreInt(4)],
      ['completedAt', completedAt],
    ]),
  );

describe('lenient readers', () => {
  // Integers arrive as `CoreInt`, so a plain number gives 0 even when it is whole, as with 12.0.
  // Text is trimmed and may carry a sign, but a fraction gives 0, and so do twenty nines, which
  // are beyond the safe integer range.
  it.each([
    [new CoreInt(12), 12],
    ['12', 12],
    [' 12 ', 12],
    ['-3', -3],
    ['+4', 4],
    [12.0, 0],
    [12.5, 0],
    ['12.5', 0],
    [true, 0],
    ['x', 0],
    [undefined, 0],
    [null, 0],
    ['99999999999999999999', 0],
  ])('reads %j as the integer %i', (value, expected) => {
    expect(readResultInt(value)).toBe(expected);
  });

  // Blank text counts as missing and takes the fallback. A plain number stands for a real, so 5.0
  // keeps its decimal as "5.0" while the `CoreInt` 7 becomes "7".
  it.each([
    [undefined, 'fb'],
    [null, 'fb'],
    ['  Strong ', 'Strong'],
    ['   ', 'fb'],
    [new CoreInt(7), '7'],
    [5.0, '5.0'],
  ])('reads %j as the text %j', (value, expected) => {
    expect(readResultString(value, 'fb')).toBe(expected);
  });

  it('fills every missing member with its default, the time from the clock of the read', () => {
    // A blank `skillFocus` falls back like a missing one, and the text "7" is read as a number.
    expect(OstrelResultMetadata.fromResult({ score: '7', skillFocus: ' ' }, readAt)).toEqual({
      score: 7,
      maxScore: 0,
      scoreBand: 'Completed',
      correctAnswers: 0,
      stepCount: 0,
      skillFocus: 'Evidence and timeline reasoning',
      decisionCount: 0,
      missingEvidence: 'No evidence gap summary was saved for this result.',
      reasoningTrace: 'No reasoning trace was saved for this result.',
      recommendedNextAction: 'Reopen the case or complete a new scenario to refresh the recommendation.',
      completedAt: '2026-12-27T09:30:00.005',
    });
  });
});

describe('the stored text', () => {
  // Null and blank text return before parsing; the last three are valid JSON whose root is not an
  // object. Both end as undefined, which callers can tell apart from an empty book.
  it.each([null, '', '  \n ', '[1,2]', '"text"', '7'])('loads nothing from %j', (text) => {
    expect(readScoreBook(text)).toBeUndefined();
  });

  it('rejects text that is not JSON with the reader error', () => {
    expect(() => readScoreBook('{"a":')).toThrow(SyntaxError);
  });

  it('reads bare numbers, texts, reals and records in stored order', () => {
    // `__proto__` and "12" are chosen because a plain object would mishandle them: the first would
    // set the prototype and the second would move to the front. With maps both stay ordinary
    // members in their written place.
    const book = readScoreBook(
      '{"scene_b":"6","scene_a":4,"__proto__":{"score":"7","scoreBand":"  Strong "},"12":"x","scene_c":5.0}',
      readAt,
    )!;
    // "x" and the real 5.0 read as 0 but keep their ids, so those scenarios still count as
    // finished.
    expect([...book.scores]).toEqual([
      ['scene_b', 6],
      ['scene_a', 4],
      ['__proto__', 7],
      ['12', 0],
      ['scene_c', 0],
    ]);
    // Only a stored object yields a record; the other four ids have a score alone.
    expect([...book.results.keys()]).toEqual(['__proto__']);
    expect(book.results.get('__proto__')).toMatchObject({
      score: 7,
      scoreBand: 'Strong',
      completedAt: '2026-12-27T09:30:00.005',
    });
  });

  it('gives a record without a time the time of each load until a save writes it', () => {
    const text = '{"scene_a":{"score":2}}';
    // The same text is read under two clocks. The missing time is filled in at each read and
    // nothing is written back, so the two books differ.
    const first = readScoreBook(text, () => new Date(2026, 0, 1))!;
    const second = readScoreBook(text, () => new Date(2026, 0, 2))!;
    expect(first.results.get('scene_a')!.completedAt).toBe('2026-01-01T00:00:00.000');
    expect(second.results.get('scene_a')!.completedAt).toBe('2026-01-02T00:00:00.000');
    // The save fixed the second book's time in the text, so the 2030 clock is not consulted.
    expect(readScoreBook(scoreBookText(second), () => new Date(2030, 0, 1))!.results.get('scene_a')!.completedAt).toBe(
      '2026-01-02T00:00:00.000',
    );
  });

  it('writes compactly in map order, a bare score back as its number and each record in member order', () => {
    const loaded = readScoreBook('{"scene_traffic_stop":4}')!;
    // The id "12" is added last and must be written last, which a plain object would not do.
    const book = withResult(loaded, '12', record(3));
    expect(scoreBookText(book)).toBe(
      '{"scene_traffic_stop":4,"12":{"score":3,"maxScore":4,"scoreBand":"Completed","correctAnswers":0,"stepCount":0,' +
        '"skillFocus":"Evidence and timeline reasoning","decisionCount":0,' +
        '"missingEvidence":"No evidence gap summary was saved for this result.",' +
        '"reasoningTrace":"No reasoning trace was saved for this result.",' +
        '"recommendedNextAction":"Reopen the case or complete a new scenario to refresh the recommendation.",' +
        '"completedAt":"2026-12-27T08:00:00.000"}}',
    );
  });

  it('keeps the latest result, better or worse, in its first place', () => {
    // `scene_b` goes from 6 to 2 after `scene_c` was added. The lower score wins because it is
    // newer, and setting a known key in a `Map` does not move it.
    let book = withResult(readScoreBook('{"scene_a":1}')!, 'scene_b', record(6));
    book = withResult(book, 'scene_c', record(1));
    book = withResult(book, 'scene_b', record(2));
    expect([...book.scores]).toEqual([
      ['scene_a', 1],
      ['scene_b', 2],
      ['scene_c', 1],
    ]);
    expect(book.results.get('scene_b')!.score).toBe(2);
  });

  it('lays results recorded during the load over the loaded ones', () => {
    const loaded = readScoreBook('{"scene_a":1,"scene_b":2}')!;
    // A recorded 4 replaces the loaded 2 in its place, the new id goes to the end, and the
    // untouched `scene_a` survives.
    const merged = mergeRecorded(loaded, [
      ['scene_b', record(4)],
      ['scene_new', record(3)],
    ]);
    expect([...merged.scores]).toEqual([
      ['scene_a', 1],
      ['scene_b', 4],
      ['scene_new', 3],
    ]);
  });

  it('round-trips through the preferences store under its key', async () => {
    const store = new MemoryPreferencesStore();
    expect(await loadScoreBook(store)).toBeUndefined();
    await saveScoreBook(withResult(readScoreBook('{"a":1}')!, 'b', record(2)), store);
    // Looks at the raw text as well, since a reload alone would not show that the bare score was
    // written back as a number and not as an invented record.
    expect(await store.getString(scoresKey)).toMatch(/^\{"a":1,"b":\{"score":2,/);
    expect([...(await loadScoreBook(store))!.scores]).toEqual([
      ['a', 1],
      ['b', 2],
    ]);
  });
});

describe('stored results of the wrong kind', () => {
  // A fixed time, so the exact backup key is known in advance.
  const now = 1_766_800_000_000;
  const backupKey = `${scoresBackupKeyPrefix}${now}`;

  it.each([
    [
      'an object',
      { a: 4, b: '6' },
      '{"a":4,"b":"6"}',
      [
        ['a', 4],
        ['b', 6],
      ],
    ],
    ['an empty object', {}, '{}', []],
  ])('keeps %s as its JSON text, says so, and loads what reads as results', async (_kind, value, text, scores) => {
    const store = new MemoryPreferencesStore();
    // `setValue` stores the value as it is and not as text, which is what sends the load down its
    // backup path.
    await store.setValue(scoresKey, value);
    const told: string[] = [];
    const book = await loadScoreBook(
      store,
      () => now,
      (message) => told.push(message),
    );
    // The empty object gives an empty book and not undefined, so it loads with a message where the
    // values in the next test reject.
    expect([...book!.scores]).toEqual(scores);
    expect(await store.getValue(backupKey)).toBe(text);
    // Exactly one message, and it names the key where the original can be found.
    expect(told).toEqual([expect.stringContaining(backupKey) as string]);
  });

  it.each([
    ['a number', 5, '5'],
    ['a list with a non-text element', ['a', 5], '["a",5]'],
  ])('keeps %s as its JSON text and rejects the load, saying where it is', async (_kind, value, text) => {
    const store = new MemoryPreferencesStore();
    await store.setValue(scoresKey, value);
    // One load is started and its promise is checked twice, for the error type and for the key in
    // its message, so the backup is made only once.
    const load = loadScoreBook(store, () => now);
    await expect(load).rejects.toBeInstanceOf(UnreadableScoresError);
    await expect(load).rejects.toThrow(backupKey);
    // The copy has to exist although the load failed, because a later save overwrites the
    // original.
    expect(await store.getValue(backupKey)).toBe(text);
  });
});
