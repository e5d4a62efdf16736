/*
 * Checks the pure functions behind the timeline history: the text under each title, the rows with
 * their day headers and times, and the choice of the latest engine entry. The events are built in
 * memory with local dates, so the expected texts hold in any time zone.
 */
import { describe, expect, it } from 'vitest';
import { PerformanceEvent } from '../../data/models/performance-event.ts';
import type { PerformanceEventType } from '../../data/models/performance-event-type.ts';
import { engineHistoryText, historyRows, historyText, latestEngineUpdate } from './timeline-history.ts';

/**
 * The id joins type and time, so two events of one type at the same moment would share it.
 */
function event(type: PerformanceEventType, timestamp: Date, title = 'T', description = ''): PerformanceEvent {
  return new PerformanceEvent({
    id: `${type}_${timestamp.getTime()}`,
    timestamp,
    type,
    title,
    description,
    tags: [],
    route: '/hub',
    riskDelta: 0,
    priorityAdjusted: false,
  });
}

/**
 * Months count from zero in the Date constructor, so 6 is July.
 */
const noon = new Date(2025, 6, 4, 12, 0);

describe('history text', () => {
  it.each([
    ['evidence', 'Photo: knee: left', 'Photo - knee: left'],
    ['evidence', 'No colon here', 'No colon here'],
    ['evidence', ':leading', ' -leading'],
    ['engine', 'Risk Band: stable - Score: 0', engineHistoryText],
    ['training', 'Track: t1 | Module: m1', 'Track: t1 | Module: m1'],
    ['motion', 'Gait: uneven', 'Gait: uneven'],
    ['knowledge', 'Read: lesson', 'Read: lesson'],
    ['decision', 'Chose: A', 'Chose: A'],
  ] as const)('%s "%s" reads "%s"', (type, description, want) => {
    // "Photo: knee: left" keeps its second colon, because a string pattern in replace matches
    // once. Engine text ignores the description entirely, and the other four types keep their
    // colons.
    expect(historyText(event(type, noon, 'T', description))).toBe(want);
  });
});

describe('history rows', () => {
  it('heads each local day once, across midnight, newest first', () => {
    // The first two events lie two minutes apart but on different local days, so each gets a
    // header; the third shares 4 July with the second and gets null.
    const events = [
      event('evidence', new Date(2025, 6, 5, 0, 1)),
      event('engine', new Date(2025, 6, 4, 23, 59)),
      event('training', new Date(2025, 6, 4, 8, 0)),
      event('motion', new Date(2025, 5, 30, 14, 5)),
    ];
    const rows = historyRows(events, false);
    expect(rows.map((r) => r.dayHeader)).toEqual([
      'Saturday, July 5, 2025',
      'Friday, July 4, 2025',
      null,
      'Monday, June 30, 2025',
    ]);
    // One minute past midnight is the edge case for the 12-hour clock: it must read 12:01 AM, and
    // 00:01 with the 24-hour setting.
    expect(rows.map((r) => r.time)).toEqual(['12:01 AM', '11:59 PM', '8:00 AM', '2:05 PM']);
    expect(historyRows(events, true).map((r) => r.time)).toEqual(['00:01', '23:59', '08:00', '14:05']);
  });

  it('sets engine titles bold and accents evidence only', () => {
    const rows = historyRows([event('engine', noon), event('evidence', noon), event('decision', noon)], false);
    expect(rows.map((r) => [r.titleBold, r.accented])).toEqual([
      [true, false],
      [false, true],
      [false, false],
    ]);
  });

  it('is empty for an empty log', () => {
    expect(historyRows([], false)).toEqual([]);
  });
});

describe('latest engine update', () => {
  it('is the first engine entry of the newest-first log, a session snapshot included', () => {
    // The evidence entry at 13:00 is newer than both engine entries, so the search has to skip it
    // and stop at the snapshot from 12:30.
    const snapshot = event('engine', new Date(2025, 6, 4, 12, 30), 'Session Snapshot Captured');
    const older = event('engine', new Date(2025, 6, 4, 9, 0), 'Lorvant Intelligence Initialized');
    const log = [event('evidence', new Date(2025, 6, 4, 13, 0)), snapshot, older];
    // toBe compares identity: the function returns the log's own object, not a copy.
    expect(latestEngineUpdate(log)).toBe(snapshot);
    expect(latestEngineUpdate([event('evidence', noon)])).toBeUndefined();
  });
});
