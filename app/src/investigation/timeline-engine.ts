/*
 * Turns the figures of one reconstruction into five described, graded and scored phases. Each
 * figure is compared with fixed limits: speed grades the two phases before contact, energy the
 * impact, and path count the two after it. The same figures add bonuses to each phase's base
 * confidence. The result depends on the report alone, with no state kept between calls, and both
 * the list and its events are frozen.
 */
import type { SceneReconstructionReport } from '../models/scene-reconstruction-report.ts';
import { fixedDecimals } from '../util/numbers.ts';
import { TimelineEvent } from './timeline-event.ts';

/** Writes the five-phase collision sequence of a reconstruction, by thresholds on speed, energy and paths. */
export class TimelineEngine {
  private constructor() {}

  /**
   * Gives the same five phases in the same order for any report, including one whose figures are
   * all zero.
   */
  static build(report: SceneReconstructionReport): readonly TimelineEvent[] {
    const a = report.averageSpeed;
    const m = report.maxSpeed;
    const e = report.kineticEnergy;
    const n = report.trajectoryCount;

    // Either speed is enough to reach a band, and the higher band is tried first: an average of 20
    // with a peak of 75 is HIGH.
    const speedSeverity = a >= 60 || m >= 75 ? 'HIGH' : a >= 40 || m >= 55 ? 'MODERATE' : 'LOW';
    // The energy bands take precedence over the report's own severity, which is used just below
    // 50000. It is free text, so it is trimmed and upper-cased, and `||` rather than `??` is
    // needed to turn a blank result into LOW.
    const impactSeverity =
      e >= 300000
        ? 'SEVERE'
        : e >= 150000
          ? 'HIGH'
          : e >= 50000
            ? 'MODERATE'
            : report.severity.trim().toUpperCase() || 'LOW';
    // Zero paths grade the same as one.
    const pathSeverity = n >= 3 ? 'HIGH' : n === 2 ? 'MODERATE' : 'LOW';

    // The bonuses are added in this order before the cap and the floor, so the sums match
    // the same double arithmetic everywhere the figures are shown.
    const confidence = (base: number): number => {
      let c = base;
      if (n >= 2) c += 0.04;
      if (e >= 150000) c += 0.03;
      if (a >= 40) c += 0.02;
      // With all three bonuses the Impact base of 0.9 reaches 0.99 and is cut to 0.98; the next
      // highest, 0.82, reaches 0.91. The bases used below start at 0.76 and bonuses never
      // subtract, so the floor would matter just for a lower base.
      return Math.max(Math.min(c, 0.98), 0.55);
    };

    // Rounded for display alone; the comparisons use the raw figures, so 39.96 prints as 40.0 yet
    // stays under the limit of 40.
    const speeds = `average ${fixedDecimals(a, 1)} mph, peak ${fixedDecimals(m, 1)} mph`;
    const energy = `${fixedDecimals(e, 0)} J`;

    // Chosen by the average alone. The peak appears in the text but, unlike in the severity, does
    // not affect which sentence is picked.
    const preImpact =
      a >= 60
        ? `Vehicle was traveling at an elevated pre-impact speed (${speeds}), increasing stopping difficulty and narrowing avoidance time.`
        : a >= 40
          ? `Vehicle entered the event at a moderate-to-high speed (${speeds}), creating a meaningful pre-impact risk window.`
          : `Vehicle was operating in a lower speed range (${speeds}), indicating a shorter-energy pre-impact approach.`;
    const approach =
      n >= 3
        ? 'Multiple movement paths were detected before and through impact, suggesting a complex approach geometry with directional change or multi-path travel.'
        : n === 2
          ? 'Two primary movement paths were identified, supporting a structured approach into the collision sequence.'
          : 'A single dominant movement path was identified, indicating a relatively direct approach into the incident.';
    // Follows the same energy limits as the severity, so a new limit must be changed in both
    // places. The last branch ignores the report's own severity text.
    const impact =
      e >= 300000
        ? `Impact energy was severe (${energy}), supporting a high-force collision profile with elevated damage and injury potential.`
        : e >= 150000
          ? `Impact energy was high (${energy}), consistent with a substantial collision requiring close review of vehicle dynamics and occupant risk.`
          : e >= 50000
            ? `Impact energy was moderate (${energy}), indicating a meaningful transfer of force at contact.`
            : `Impact energy was lower (${energy}), indicating a more limited force transfer at collision.`;
    const postImpact =
      n >= 3
        ? 'Post-impact travel remained active across multiple paths, suggesting continued vehicle movement, redirection, or secondary motion after initial contact.'
        : n === 2
          ? 'Vehicles continued moving after impact along more than one trajectory, indicating post-collision displacement before final rest.'
          : 'Vehicle movement reduced quickly after impact, with limited post-collision travel before stabilization.';
    // Two outcomes rather than three: two paths and three or more share the longer-displacement
    // text.
    const finalRest =
      n < 2
        ? 'Final rest was reached shortly after impact, supporting a compact collision footprint with limited displacement.'
        : 'Final rest appears to have been reached after measurable post-impact displacement, which supports reconstruction of direction, momentum transfer, and scene spacing.';

    // The order is part of the contract, since playback numbers its frames and computes progress
    // from each event's position. Freezing the array protects the list; each event freezes itself
    // on construction.
    return Object.freeze([
      new TimelineEvent({
        phase: 'Pre-Impact',
        description: preImpact,
        severity: speedSeverity,
        confidence: confidence(0.82),
      }),
      new TimelineEvent({
        phase: 'Approach',
        description: approach,
        severity: speedSeverity,
        confidence: confidence(0.78),
      }),
      new TimelineEvent({
        phase: 'Impact',
        description: impact,
        severity: impactSeverity,
        confidence: confidence(0.9),
      }),
      new TimelineEvent({
        phase: 'Post-Impact',
        description: postImpact,
        severity: pathSeverity,
        confidence: confidence(0.8),
      }),
      new TimelineEvent({
        phase: 'Final Rest',
        description: finalRest,
        severity: pathSeverity,
        confidence: confidence(0.76),
      }),
    ]);
  }
}
