/*
 * Boils the canvas's lists down to a frozen set of numbers, so a summary keeps the values of the
 * moment it was made while the canvas changes on. The static factory reads the lists once and
 * keeps no reference to them. The total and the evidence record are then worked out from the
 * stored numbers alone.
 */
import { SceneEvidence } from '../../models/scene-evidence.ts';
import type { SceneLists } from './scene-lists.ts';

/** The canvas's nine counts and the metres it has measured, as reported to its host. */
export class SceneCanvasSummary {
  readonly markers: number;
  readonly evidencePins: number;
  readonly annotations: number;
  readonly vehicles: number;
  readonly lines: number;
  readonly measurements: number;
  readonly angles: number;
  readonly trajectories: number;
  readonly skidMarks: number;
  /** Sum of every measurement's length in metres; other line kinds do not count. */
  readonly measuredMeters: number;

  constructor(fields: {
    markers: number;
    evidencePins: number;
    annotations: number;
    vehicles: number;
    lines: number;
    measurements: number;
    angles: number;
    trajectories: number;
    skidMarks: number;
    measuredMeters: number;
  }) {
    this.markers = fields.markers;
    this.evidencePins = fields.evidencePins;
    this.annotations = fields.annotations;
    this.vehicles = fields.vehicles;
    this.lines = fields.lines;
    this.measurements = fields.measurements;
    this.angles = fields.angles;
    this.trajectories = fields.trajectories;
    this.skidMarks = fields.skidMarks;
    this.measuredMeters = fields.measuredMeters;
    // `readonly` binds only at compile time; freezing enforces it at run time. It has to come
    // last, since assigning a field after it would throw.
    Object.freeze(this);
  }

  static readonly empty = new SceneCanvasSummary({
    markers: 0,
    evidencePins: 0,
    annotations: 0,
    vehicles: 0,
    lines: 0,
    measurements: 0,
    angles: 0,
    trajectories: 0,
    skidMarks: 0,
    measuredMeters: 0,
  });

  /**
   * Empty lists give 0 throughout. Lengths are added unrounded: measurements of 4.5 m and 2 m give
   * 6.5.
   */
  static of(lists: SceneLists): SceneCanvasSummary {
    let measuredMeters = 0;
    for (const m of lists.measurements) measuredMeters += m.lengthMeters();
    return new SceneCanvasSummary({
      markers: lists.markers.length,
      evidencePins: lists.evidencePins.length,
      annotations: lists.annotations.length,
      vehicles: lists.vehicles.length,
      lines: lists.lines.length,
      measurements: lists.measurements.length,
      angles: lists.angles.length,
      trajectories: lists.trajectories.length,
      skidMarks: lists.skidMarks.length,
      measuredMeters,
    });
  }

  /** The sum of the nine counts. */
  get totalObjects(): number {
    // `measuredMeters` stays out because it is a length, not a count.
    return (
      this.markers +
      this.evidencePins +
      this.annotations +
      this.vehicles +
      this.lines +
      this.measurements +
      this.angles +
      this.trajectories +
      this.skidMarks
    );
  }

  /**
   * Indicators keep a fixed order and appear once per kind, however many objects there are: 0 skid
   * marks, 2 pins and 1 trajectory give two lines, pins first. Impact vectors are stored as
   * trajectories, so they count here too.
   */
  toEvidence(): SceneEvidence {
    const indicators: string[] = [];
    if (this.skidMarks > 0) indicators.push('Skid marks detected (braking evidence)');
    if (this.evidencePins > 0) indicators.push('Physical evidence points placed');
    if (this.trajectories > 0) indicators.push('Vehicle trajectory paths defined');
    return new SceneEvidence({
      evidencePinCount: this.evidencePins,
      skidMarkCount: this.skidMarks,
      trajectoryCount: this.trajectories,
      indicators,
    });
  }
}
