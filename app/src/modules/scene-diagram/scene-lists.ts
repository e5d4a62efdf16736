/*
 * Holds a scene's content as nine lists in one frozen value, with the pure edit functions that
 * turn one such value into the next. Replacing, removing and appending copy the single list they
 * touch and carry the other eight over by reference, so code that compares lists by identity can
 * tell what changed. Snapshots are converted to this value and back, the template travelling
 * separately because it is not part of the lists.
 */
import { SceneCanvasSnapshot } from '../../data/models/scene-canvas-snapshot.ts';
import { SceneElementType } from '../../data/models/scene-element-type.ts';
import type { SceneLineElement } from '../../data/models/scene-line-element.ts';
import type { SceneMarkerElement } from '../../data/models/scene-marker-element.ts';
import type { SceneTemplatePreset } from '../../data/models/scene-template-preset.ts';
import type { SceneVehicleElement } from '../../data/models/scene-vehicle-element.ts';

/** The nine element lists of a canvas, in snapshot order. */
export const sceneCollections = [
  'markers',
  'evidencePins',
  'annotations',
  'vehicles',
  'lines',
  'measurements',
  'angles',
  'trajectories',
  'skidMarks',
] as const;
/**
 * The union is derived from the array above, so a name added there also needs an entry in each
 * record keyed by this type.
 */
export type SceneCollection = (typeof sceneCollections)[number];

export type PointCollection = 'markers' | 'evidencePins' | 'annotations';
export type LineCollection = 'lines' | 'measurements' | 'angles' | 'trajectories' | 'skidMarks';

/**
 * Resolved list by list: 'vehicles' gives vehicles, the three point lists give markers, and the
 * rest falls through to line elements, so a list with a new element type needs its own branch
 * here.
 */
export type ElementOf<C extends SceneCollection> = C extends 'vehicles'
  ? SceneVehicleElement
  : C extends PointCollection
    ? SceneMarkerElement
    : SceneLineElement;

/** The whole content of a canvas as one immutable value; every edit returns a new one. */
export type SceneLists = { readonly [C in SceneCollection]: readonly ElementOf<C>[] };

/** Each list's element type and the kind word a selection of it is shown with. */
export const collectionInfo: { readonly [C in SceneCollection]: { type: SceneElementType; kindWord: string } } = {
  markers: { type: SceneElementType.marker, kindWord: 'Marker #' },
  evidencePins: { type: SceneElementType.evidencePin, kindWord: 'Evidence Pin #' },
  annotations: { type: SceneElementType.annotation, kindWord: 'Annotation #' },
  vehicles: { type: SceneElementType.vehicle, kindWord: 'Vehicle #' },
  lines: { type: SceneElementType.line, kindWord: 'Line #' },
  measurements: { type: SceneElementType.measurement, kindWord: 'Measurement #' },
  angles: { type: SceneElementType.angle, kindWord: 'Angle #' },
  trajectories: { type: SceneElementType.trajectory, kindWord: 'Trajectory #' },
  skidMarks: { type: SceneElementType.skidMark, kindWord: 'Skid Mark #' },
};

export const isLineCollection = (c: SceneCollection): c is LineCollection =>
  c === 'lines' || c === 'measurements' || c === 'angles' || c === 'trajectories' || c === 'skidMarks';

/**
 * One frozen array can serve as all nine lists, because `never[]` fits any element type and
 * nothing can be pushed into it.
 */
const none: readonly never[] = Object.freeze([]);

export const emptySceneLists: SceneLists = Object.freeze({
  markers: none,
  evidencePins: none,
  annotations: none,
  vehicles: none,
  lines: none,
  measurements: none,
  angles: none,
  trajectories: none,
  skidMarks: none,
});

/** Copies only the touched list; an index outside it leaves the value unchanged. */
export function replaceAt<C extends SceneCollection>(s: SceneLists, c: C, i: number, e: ElementOf<C>): SceneLists {
  const list = s[c] as readonly ElementOf<C>[];
  // Returning `s` itself, not a copy, keeps its identity, so a comparison sees no edit.
  if (i < 0 || i >= list.length) return s;
  return Object.freeze({ ...s, [c]: Object.freeze(list.map((x, k) => (k === i ? e : x))) });
}

export function removeAt(s: SceneLists, c: SceneCollection, i: number): SceneLists {
  const list = s[c] as readonly unknown[];
  if (i < 0 || i >= list.length) return s;
  // Later elements move down one: removing index 1 of three leaves the old index 2 at 1, so an
  // index held elsewhere has to be adjusted.
  return Object.freeze({ ...s, [c]: Object.freeze(list.filter((_, k) => k !== i)) });
}

/** Appends at the end, so the new element is the topmost of its list. */
export function appendTo<C extends SceneCollection>(s: SceneLists, c: C, ...e: ElementOf<C>[]): SceneLists {
  if (e.length === 0) return s;
  return Object.freeze({ ...s, [c]: Object.freeze([...(s[c] as readonly ElementOf<C>[]), ...e]) });
}

export function listsOfSnapshot(snapshot: SceneCanvasSnapshot): SceneLists {
  // Freezes the outer object only; the arrays are those the snapshot hands over, neither copied
  // nor frozen here.
  return Object.freeze({
    markers: snapshot.markers,
    evidencePins: snapshot.evidencePins,
    annotations: snapshot.annotations,
    vehicles: snapshot.vehicles,
    lines: snapshot.lines,
    measurements: snapshot.measurements,
    angles: snapshot.angles,
    trajectories: snapshot.trajectories,
    skidMarks: snapshot.skidMarks,
  });
}

export function snapshotOfLists(template: SceneTemplatePreset, s: SceneLists): SceneCanvasSnapshot {
  return new SceneCanvasSnapshot({ template, ...s });
}

export function hasObjects(s: SceneLists): boolean {
  return sceneCollections.some((c) => s[c].length > 0);
}
