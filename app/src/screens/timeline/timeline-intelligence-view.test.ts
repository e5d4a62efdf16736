/*
 * Checks what the timeline page selects from an event log and a list of session snapshots, and the
 * text, height and colours derived for it. Two builders fill in complete models, so a case states
 * just the fields it is about. The helpers that take a number are then tried at the ends of 0..1,
 * and bar height beyond them as well.
 */
import type { RiskBand } from '@lorvant/core';
import { describe, expect, it } from 'vitest';
import { PerformanceEvent } from '../../data/models/performance-event.ts';
import type { PerformanceEventType } from '../../data/models/performance-event-type.ts';
import { SessionSnapshot } from '../../data/models/session-snapshot.ts';
import { snapshotForTests } from '../../testing/intelligence-snapshot-for-tests.ts';
import { barHeight, percentText, riskBandColors, timelineIntelligencePage } from './timeline-intelligence-view.ts';

/**
 * The index gives the id, the minute and the default score, so a larger `i` is a later session:
 * `session(3)` is `session_3`, taken at 9:03 with readiness 0.03.
 */
function session(i: number, readinessScore = i / 100, riskBand: RiskBand = 'stable'): SessionSnapshot {
  return new SessionSnapshot({
    id: `session_${i}`,
    timestamp: new Date(2025, 6, 4, 9, i),
    intelligence: snapshotForTests({ readinessScore, riskBand }),
    deltaFromPrevious: 0,
  });
}

function event(id: string, type: PerformanceEventType): PerformanceEvent {
  return new PerformanceEvent({
    id,
    timestamp: new Date(2025, 6, 4, 9, 5),
    type,
    title: id,
    description: '',
    tags: [],
    route: '/hub',
    riskDelta: 0,
    priorityAdjusted: false,
  });
}

describe('timeline intelligence page', () => {
  it('keeps the last eight of twelve snapshots, newest first, and the newest as current', () => {
    const snapshots = Array.from({ length: 12 }, (_, i) => session(i + 1));
    const page = timelineIntelligencePage([], snapshots, null);
    expect(page.recent.map((s) => s.id)).toEqual([12, 11, 10, 9, 8, 7, 6, 5].map((i) => `session_${i}`));
    // `toBe` compares identity: the page must pass on the snapshot's own intelligence object, here
    // that of `session_12`, not an equal copy.
    expect(page.current).toBe(snapshots[11]!.intelligence);
  });

  it('has fewer recent snapshots when fewer were taken, and no current before the first', () => {
    expect(timelineIntelligencePage([], [session(1), session(2)], null).recent.map((s) => s.id)).toEqual([
      'session_2',
      'session_1',
    ]);
    expect(timelineIntelligencePage([], [], null)).toMatchObject({ recent: [], current: null });
  });

  it('filters by type and keeps the log order', () => {
    // These events share one timestamp, so their order can come from nothing but their place in
    // the array.
    const log = [event('e1', 'engine'), event('v1', 'evidence'), event('e2', 'engine'), event('t1', 'training')];
    const ids = (filter: PerformanceEventType | null) =>
      timelineIntelligencePage(log, [], filter).events.map((e) => e.id);
    expect(ids('engine')).toEqual(['e1', 'e2']);
    expect(ids('motion')).toEqual([]);
    expect(ids(null)).toEqual(['e1', 'v1', 'e2', 't1']);
  });

  it.each([
    [0.5, 30],
    [0, 5],
    [1, 55],
    [0.25, 17.5],
    [1.4, 55],
    [-0.2, 5],
    [Number.NaN, 5],
  ])('readiness %d gives a bar %d px high', (readiness, px) => {
    // 1.4 is held to 1, giving 1 × 50 + 5 = 55. NaN needs its own check before that, since
    // `Math.min` and `Math.max` would pass it through.
    expect(barHeight(readiness)).toBe(px);
  });

  it.each([
    [0.5, '50%'],
    [0.005, '1%'],
    [0.004, '0%'],
    [0.995, '100%'],
    [0, '0%'],
  ])('readiness %d reads %s', (score, text) => {
    expect(percentText(score)).toBe(text);
  });

  it('shares orange between caution and elevated', () => {
    expect(riskBandColors).toEqual({ stable: '#2E7D32', caution: '#FF9800', elevated: '#FF9800', critical: '#D32F2F' });
  });
});
