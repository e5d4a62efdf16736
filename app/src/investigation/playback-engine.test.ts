/*
 * Checks that a timeline turns into numbered frames whose progress runs from 0 to 1. The timeline
 * comes from the real timeline builder, so the copied fields are compared with genuine events.
 */
import { describe, expect, it } from 'vitest';
import { SceneReconstructionReport } from '../models/scene-reconstruction-report.ts';
import { PlaybackEngine } from './playback-engine.ts';
import { TimelineEngine } from './timeline-engine.ts';

describe('PlaybackEngine.build', () => {
  // Shared by the cases below, which is possible because the built timeline is frozen and slicing
  // it makes a new array.
  const timeline = TimelineEngine.build(
    new SceneReconstructionReport({
      trajectoryCount: 2,
      averageSpeed: 45,
      maxSpeed: 58,
      kineticEnergy: 200000,
      severity: 'HIGH',
    }),
  );

  it('numbers the five phases and spreads them evenly from 0 to 1, copying each event', () => {
    const frames = PlaybackEngine.build(timeline);
    expect(frames.map((f) => [f.index, f.progress])).toEqual([
      [0, 0],
      [1, 0.25],
      [2, 0.5],
      [3, 0.75],
      [4, 1],
    ]);
    frames.forEach((f, i) => {
      const event = timeline[i]!;
      expect([f.phase, f.description, f.level, f.confidence]).toEqual([
        event.phase,
        event.description,
        event.severity,
        event.confidence,
      ]);
    });
  });

  // One event would otherwise divide 0 by 0, hence its fixed progress of 1.
  it.each([
    ['one event stands at the end', 1, [1]],
    ['two events', 2, [0, 1]],
    ['no events give no frames', 0, []],
  ])('%s', (_label, count, progress) => {
    expect(PlaybackEngine.build(timeline.slice(0, count)).map((f) => f.progress)).toEqual(progress);
  });
});
