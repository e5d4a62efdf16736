/*
 * Checks the trace engine through its static methods: recording order, timestamps, and how far
 * snapshots are separate from the live buffer. The buffer and the core clock outlive a single
 * test, so both are reset after each one. Otherwise steps or a fixed time would leak into the next
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { coreClock } from '../shared/core-clock.ts';
import { IntelligenceTraceEngine } from './intelligence-trace-engine.ts';

afterEach(() => {
  IntelligenceTraceEngine.reset();
  coreClock.reset();
});

describe('IntelligenceTraceEngine', () => {
  it('records stages in order with their local time and the very data map', () => {
    // Month 11 is December, since Date counts months from 0. Building the time from local parts
    // makes the expected 09:30:00.125 hold in whatever time zone the tests run.
    coreClock.setSource(() => new Date(2026, 11, 21, 9, 30, 0, 125).getTime());
    const data = { readinessScore: 0.6 };
    IntelligenceTraceEngine.record('RUN_START');
    IntelligenceTraceEngine.record('SNAPSHOT_GRAPH_RECOMMENDATIONS_READY', data);
    const trace = IntelligenceTraceEngine.snapshot();
    expect(trace.steps.map((step) => step.stage)).toEqual(['RUN_START', 'SNAPSHOT_GRAPH_RECOMMENDATIONS_READY']);
    expect(trace.steps[1]!.data).toBe(data);
    expect(trace.toJson()).toEqual({
      steps: [
        { stage: 'RUN_START', timestamp: '2026-12-21T09:30:00.125', data: {} },
        { stage: 'SNAPSHOT_GRAPH_RECOMMENDATIONS_READY', timestamp: '2026-12-21T09:30:00.125', data },
      ],
    });
  });

  it('writes local ISO-8601 timestamps without a zone', () => {
    IntelligenceTraceEngine.record('RUN_START');
    const json = IntelligenceTraceEngine.snapshot().steps[0]!.toJson();
    // The closing anchor rejects a trailing Z or offset.
    expect(json['timestamp']).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
    expect(Object.keys(json)).toEqual(['stage', 'timestamp', 'data']);
  });

  it('keeps a snapshot unchanged by later records and clears', () => {
    IntelligenceTraceEngine.record('RUN_START');
    const before = IntelligenceTraceEngine.snapshot();
    IntelligenceTraceEngine.record('CORE_REASONING_SURFACES_READY');
    expect(before.steps).toHaveLength(1);
    IntelligenceTraceEngine.clear();
    // Clearing sets the shared buffer's length to 0, so this holds only because the snapshot
    // copied the array.
    expect(before.steps).toHaveLength(1);
    expect(IntelligenceTraceEngine.snapshot().steps).toHaveLength(0);
    expect(IntelligenceTraceEngine.snapshot().toJson()).toEqual({ steps: [] });
  });

  it('shares the step records between snapshots', () => {
    IntelligenceTraceEngine.record('RUN_START');
    expect(IntelligenceTraceEngine.snapshot().steps[0]).toBe(IntelligenceTraceEngine.snapshot().steps[0]);
  });
});
