/*
 * Pins down the five-phase timeline built from a reconstruction's speeds, energy, path count and
 * severity text. One realistic scene and one empty scene are checked broadly, then three tables
 * cover the descriptions, the severities and the confidence bonuses. Rows sit on a threshold or
 * just under it, so moving a limit or swapping >= for > breaks a case. Phases are addressed by
 * position, which makes their order part of what is tested.
 */
import { describe, expect, it } from 'vitest';
import { SceneReconstructionReport } from '../models/scene-reconstruction-report.ts';
import { TimelineEngine } from './timeline-engine.ts';

/**
 * Arguments go average speed, peak speed, energy, path count. The tables below use other column
 * orders, so match them by name when adding a row.
 */
const report = (
  averageSpeed: number,
  maxSpeed: number,
  kineticEnergy: number,
  trajectoryCount: number,
  severity = 'LOW',
) => new SceneReconstructionReport({ averageSpeed, maxSpeed, kineticEnergy, trajectoryCount, severity });

const phases = ['Pre-Impact', 'Approach', 'Impact', 'Post-Impact', 'Final Rest'];

describe('TimelineEngine.build', () => {
  it('writes the two-path scene: severities, confidences and the figures in the texts', () => {
    // Two paths add 0.04 and energy above 150000 adds 0.03, while an average under 40 adds
    // nothing. Each base therefore rises by 0.07, for example 0.82 to 0.89 and 0.9 to 0.97.
    const events = TimelineEngine.build(report(31.684573289181206, 37.12078662959609, 150469.9433866755, 2, 'HIGH'));
    expect(events.map((e) => e.phase)).toEqual(phases);
    expect(events.map((e) => e.severity)).toEqual(['LOW', 'LOW', 'HIGH', 'MODERATE', 'MODERATE']);
    const expected = [0.89, 0.85, 0.97, 0.87, 0.83];
    // Compared with a tolerance because adding decimal fractions in doubles can leave a tiny
    // remainder.
    events.forEach((e, i) => expect(e.confidence).toBeCloseTo(expected[i]!, 12));
    expect(events[0]!.description).toBe(
      'Vehicle was operating in a lower speed range (average 31.7 mph, peak 37.1 mph), indicating a shorter-energy pre-impact approach.',
    );
    expect(events[2]!.description).toBe(
      'Impact energy was high (150470 J), consistent with a substantial collision requiring close review of vehicle dynamics and occupant risk.',
    );
    // Callers share the returned list, so it must refuse changes.
    expect(Object.isFrozen(events)).toBe(true);
  });

  it('writes the empty scene with base confidences and single-path texts', () => {
    const events = TimelineEngine.build(report(0, 0, 0, 0));
    expect(events.map((e) => e.severity)).toEqual(['LOW', 'LOW', 'LOW', 'LOW', 'LOW']);
    // No bonus applies, so the bases come back untouched and can be compared exactly.
    expect(events.map((e) => e.confidence)).toEqual([0.82, 0.78, 0.9, 0.8, 0.76]);
    expect(events[0]!.description).toContain('(average 0.0 mph, peak 0.0 mph)');
    expect(events[2]!.description).toContain('(0 J)');
  });

  // Every description, each at the edge where it starts to apply.
  it.each([
    [
      0,
      60,
      0,
      0,
      'Vehicle was traveling at an elevated pre-impact speed (average 60.0 mph, peak 60.0 mph), increasing stopping difficulty and narrowing avoidance time.',
    ],
    [
      0,
      40,
      0,
      0,
      'Vehicle entered the event at a moderate-to-high speed (average 40.0 mph, peak 40.0 mph), creating a meaningful pre-impact risk window.',
    ],
    [
      0,
      39.96,
      0,
      0,
      'Vehicle was operating in a lower speed range (average 40.0 mph, peak 40.0 mph), indicating a shorter-energy pre-impact approach.',
    ],
    [
      1,
      0,
      0,
      3,
      'Multiple movement paths were detected before and through impact, suggesting a complex approach geometry with directional change or multi-path travel.',
    ],
    [
      1,
      0,
      0,
      2,
      'Two primary movement paths were identified, supporting a structured approach into the collision sequence.',
    ],
    [
      1,
      0,
      0,
      1,
      'A single dominant movement path was identified, indicating a relatively direct approach into the incident.',
    ],
    [
      2,
      0,
      300000,
      0,
      'Impact energy was severe (300000 J), supporting a high-force collision profile with elevated damage and injury potential.',
    ],
    [
      2,
      0,
      150000,
      0,
      'Impact energy was high (150000 J), consistent with a substantial collision requiring close review of vehicle dynamics and occupant risk.',
    ],
    [2, 0, 50000, 0, 'Impact energy was moderate (50000 J), indicating a meaningful transfer of force at contact.'],
    [2, 0, 49999.5, 0, 'Impact energy was lower (50000 J), indicating a more limited force transfer at collision.'],
    [
      3,
      0,
      0,
      3,
      'Post-impact travel remained active across multiple paths, suggesting continued vehicle movement, redirection, or secondary motion after initial contact.',
    ],
    [
      3,
      0,
      0,
      2,
      'Vehicles continued moving after impact along more than one trajectory, indicating post-collision displacement before final rest.',
    ],
    [
      3,
      0,
      0,
      1,
      'Vehicle movement reduced quickly after impact, with limited post-collision travel before stabilization.',
    ],
    [
      4,
      0,
      0,
      1,
      'Final rest was reached shortly after impact, supporting a compact collision footprint with limited displacement.',
    ],
    [
      4,
      0,
      0,
      2,
      'Final rest appears to have been reached after measurable post-impact displacement, which supports reconstruction of direction, momentum transfer, and scene spacing.',
    ],
  ])('phase %d, average %d mph, %d J, %d paths', (phase, average, energy, paths, text) => {
    // The average is passed as the peak too, so both figures in the text agree. Limits are tested
    // on the raw number and rounding affects just the wording: 39.96 prints as 40.0 mph but gets
    // the lower-range text, and 49999.5 prints as 50000 J but counts as lower energy.
    expect(TimelineEngine.build(report(average, average, energy, paths))[phase]!.description).toBe(text);
  });

  // Average and peak each raise the speed severity alone: an average of 20 with a peak of 75 is
  // HIGH. The report's own severity matters just below 50000 J, where it is trimmed and
  // upper-cased, so ' high ' becomes HIGH and a blank becomes LOW. At 60000 J the energy band wins
  // and SEVERE is ignored.
  it.each([
    // average, max, energy, paths, report severity, [speed, impact, path] severity
    [60, 0, 0, 0, 'LOW', ['HIGH', 'LOW', 'LOW']],
    [20, 75, 0, 0, 'LOW', ['HIGH', 'LOW', 'LOW']],
    [59.99, 74.99, 0, 0, 'LOW', ['MODERATE', 'LOW', 'LOW']],
    [40, 0, 0, 0, 'LOW', ['MODERATE', 'LOW', 'LOW']],
    [0, 55, 0, 0, 'LOW', ['MODERATE', 'LOW', 'LOW']],
    [39.99, 54.99, 0, 0, 'LOW', ['LOW', 'LOW', 'LOW']],
    [0, 0, 300000, 0, 'LOW', ['LOW', 'SEVERE', 'LOW']],
    [0, 0, 299999.99, 0, 'LOW', ['LOW', 'HIGH', 'LOW']],
    [0, 0, 149999.99, 0, 'LOW', ['LOW', 'MODERATE', 'LOW']],
    [0, 0, 49999.99, 0, ' high ', ['LOW', 'HIGH', 'LOW']],
    [0, 0, 49999.99, 0, 'severe', ['LOW', 'SEVERE', 'LOW']],
    [0, 0, 0, 0, '   ', ['LOW', 'LOW', 'LOW']],
    [0, 0, 0, 0, '', ['LOW', 'LOW', 'LOW']],
    [0, 0, 60000, 0, 'SEVERE', ['LOW', 'MODERATE', 'LOW']],
    [0, 0, 0, 1, 'LOW', ['LOW', 'LOW', 'LOW']],
    [0, 0, 0, 2, 'LOW', ['LOW', 'LOW', 'MODERATE']],
    [0, 0, 0, 3, 'LOW', ['LOW', 'LOW', 'HIGH']],
    [0, 0, 0, 12, 'LOW', ['LOW', 'LOW', 'HIGH']],
  ])('average %d, max %d, %d J, %d paths, severity %j', (a, m, e, n, s, [speed, impact, path]) => {
    // Three severities cover five phases: speed sets the first two, energy the third, and paths
    // the last two.
    expect(TimelineEngine.build(report(a, m, e, n, s)).map((ev) => ev.severity)).toEqual([
      speed,
      speed,
      impact,
      path,
      path,
    ]);
  });

  // The first three rows isolate one bonus each: 0.02 for speed, 0.03 for energy, 0.04 for paths.
  // The fourth stays just under all three limits and gets none.
  it.each([
    // average, energy, paths, confidences of the five phases
    [40, 0, 0, [0.84, 0.8, 0.92, 0.82, 0.78]],
    [0, 150000, 0, [0.85, 0.81, 0.93, 0.83, 0.79]],
    [0, 0, 2, [0.86, 0.82, 0.94, 0.84, 0.8]],
    [39.99, 149999, 1, [0.82, 0.78, 0.9, 0.8, 0.76]],
    // Every bonus together: the Impact phase's 0.99 is capped to 0.98.
    [40, 150000, 2, [0.91, 0.87, 0.98, 0.89, 0.85]],
  ])('average %d, %d J, %d paths give the bonuses', (a, e, n, expected) => {
    const confidences = TimelineEngine.build(report(a, a, e, n)).map((ev) => ev.confidence);
    confidences.forEach((c, i) => expect(c).toBeCloseTo(expected[i]!, 12));
    // The tolerance above would accept a value a hair over the cap, so the Impact phase is also
    // held to the limit itself.
    expect(confidences[2]).toBeLessThanOrEqual(0.98);
  });
});
