/*
 * Holds the content of a drawing canvas as one immutable value and converts it to and from plain
 * JSON data. Reading ends in the same constructor that other callers use, so a snapshot from
 * storage gets frozen lists just like one built in memory. The nine lists share three element
 * classes, and the key an element is stored under decides its list, not the element's own type.
 * While reading, a path is handed down to each element so that an error can name the place it came
 * from.
 */
import { readObjectList } from './scene-json.ts';
import { SceneLineElement, type SceneLineElementJson } from './scene-line-element.ts';
import { SceneMarkerElement, type SceneMarkerElementJson } from './scene-marker-element.ts';
import { readSceneTemplatePreset, SceneTemplatePreset } from './scene-template-preset.ts';
import { SceneVehicleElement, type SceneVehicleElementJson } from './scene-vehicle-element.ts';

export interface SceneCanvasSnapshotJson {
  template: SceneTemplatePreset;
  markers: SceneMarkerElementJson[];
  evidencePins: SceneMarkerElementJson[];
  annotations: SceneMarkerElementJson[];
  vehicles: SceneVehicleElementJson[];
  lines: SceneLineElementJson[];
  measurements: SceneLineElementJson[];
  angles: SceneLineElementJson[];
  trajectories: SceneLineElementJson[];
  skidMarks: SceneLineElementJson[];
}

/**
 * Only the template is required; a list left out becomes an empty one, so code that reads a
 * snapshot needs no check for undefined.
 */
export interface SceneCanvasSnapshotFields {
  template: SceneTemplatePreset;
  markers?: readonly SceneMarkerElement[];
  evidencePins?: readonly SceneMarkerElement[];
  annotations?: readonly SceneMarkerElement[];
  vehicles?: readonly SceneVehicleElement[];
  lines?: readonly SceneLineElement[];
  measurements?: readonly SceneLineElement[];
  angles?: readonly SceneLineElement[];
  trajectories?: readonly SceneLineElement[];
  skidMarks?: readonly SceneLineElement[];
}

/**
 * The copy comes before the freeze because freezing the argument itself would lock the caller's
 * array, and keeping it unfrozen would let later changes by the caller show in the snapshot. The
 * copy is shallow: the elements are shared with the caller's list.
 */
const frozenCopy = <T>(list: readonly T[] | undefined): readonly T[] => Object.freeze([...(list ?? [])]);

/**
 * The whole content of a canvas at one moment. It owns frozen copies of its lists, so it
 * never changes after it is made; list order is drawing order (last is topmost). Two
 * snapshots are "the same" only when they are the same object.
 */
export class SceneCanvasSnapshot {
  readonly template: SceneTemplatePreset;
  readonly markers: readonly SceneMarkerElement[];
  readonly evidencePins: readonly SceneMarkerElement[];
  readonly annotations: readonly SceneMarkerElement[];
  readonly vehicles: readonly SceneVehicleElement[];
  readonly lines: readonly SceneLineElement[];
  readonly measurements: readonly SceneLineElement[];
  readonly angles: readonly SceneLineElement[];
  readonly trajectories: readonly SceneLineElement[];
  readonly skidMarks: readonly SceneLineElement[];

  constructor(fields: SceneCanvasSnapshotFields) {
    this.template = fields.template;
    this.markers = frozenCopy(fields.markers);
    this.evidencePins = frozenCopy(fields.evidencePins);
    this.annotations = frozenCopy(fields.annotations);
    this.vehicles = frozenCopy(fields.vehicles);
    this.lines = frozenCopy(fields.lines);
    this.measurements = frozenCopy(fields.measurements);
    this.angles = frozenCopy(fields.angles);
    this.trajectories = frozenCopy(fields.trajectories);
    this.skidMarks = frozenCopy(fields.skidMarks);
    // `readonly` is checked only at compile time; the freeze also stops a field from being
    // replaced at run time. It has to come last, after all the fields are assigned.
    Object.freeze(this);
  }

  /**
   * Counted anew on each read, without the template. A further list would have to be added here
   * and also in `auditSummary`, `toJson` and `fromJson`, since each of them names the lists one by
   * one.
   */
  get totalObjects(): number {
    return (
      this.markers.length +
      this.evidencePins.length +
      this.annotations.length +
      this.vehicles.length +
      this.lines.length +
      this.measurements.length +
      this.angles.length +
      this.trajectories.length +
      this.skidMarks.length
    );
  }

  /**
   * Empty lists are written with a 0 and not skipped, so the text has the same parts in the same
   * order for every snapshot. "Evidence" counts the evidence pins and "Notes" the annotations.
   */
  get auditSummary(): string {
    return (
      `Template: ${this.template}, Markers: ${this.markers.length}, Evidence: ${this.evidencePins.length}, ` +
      `Notes: ${this.annotations.length}, Vehicles: ${this.vehicles.length}, Lines: ${this.lines.length}, ` +
      `Measurements: ${this.measurements.length}, Angles: ${this.angles.length}, ` +
      `Trajectories: ${this.trajectories.length}, Skid Marks: ${this.skidMarks.length}`
    );
  }

  /**
   * The order of these properties is the key order of the JSON text. The arrays are new ones, so
   * changing the result leaves the snapshot's lists as they are.
   */
  toJson(): SceneCanvasSnapshotJson {
    return {
      template: this.template,
      markers: this.markers.map((e) => e.toJson()),
      evidencePins: this.evidencePins.map((e) => e.toJson()),
      annotations: this.annotations.map((e) => e.toJson()),
      vehicles: this.vehicles.map((e) => e.toJson()),
      lines: this.lines.map((e) => e.toJson()),
      measurements: this.measurements.map((e) => e.toJson()),
      angles: this.angles.map((e) => e.toJson()),
      trajectories: this.trajectories.map((e) => e.toJson()),
      skidMarks: this.skidMarks.map((e) => e.toJson()),
    };
  }

  /** Tolerant of scalars; a list or entry of the wrong structure is a FormatError. */
  static fromJson(map: Readonly<Record<string, unknown>>, path = '$'): SceneCanvasSnapshot {
    // The key serves both for the lookup and for the error path. With the default path an error in
    // the first pin names $.evidencePins[0]; when the snapshot is read as part of a scene record,
    // the path starts with $.canvasSnapshot instead.
    const markers = (key: string) =>
      readObjectList(map[key], `${path}.${key}`, (m, p) => SceneMarkerElement.fromJson(m, p));
    const lines = (key: string) =>
      readObjectList(map[key], `${path}.${key}`, (m, p) => SceneLineElement.fromJson(m, p));
    // A template that is missing or not recognised becomes blank and does not fail the read.
    return new SceneCanvasSnapshot({
      template: readSceneTemplatePreset(map['template'], SceneTemplatePreset.blank),
      markers: markers('markers'),
      evidencePins: markers('evidencePins'),
      annotations: markers('annotations'),
      vehicles: readObjectList(map['vehicles'], `${path}.vehicles`, (m, p) => SceneVehicleElement.fromJson(m, p)),
      lines: lines('lines'),
      measurements: lines('measurements'),
      angles: lines('angles'),
      trajectories: lines('trajectories'),
      skidMarks: lines('skidMarks'),
    });
  }
}
