import type { TextMeasure } from './scene-chip-text.ts';
import {
  gridDrawList,
  sceneElementsDrawList,
  scenePreviewDrawList,
  type DrawOp,
  type ScenePaintFields,
} from './scene-draw-list.ts';
import { emptySceneLists } from './scene-lists.ts';
import { SceneSelection } from './scene-selection.ts';

/** A repaint split in two: a layer kept while its key stays the same, and one drawn on every frame. */
export interface ScenePaintLayers {
  /** What the kept layer shows, compared item by item (by identity). */
  readonly key: readonly unknown[];
  /** The grid and the elements. */
  readonly kept: () => readonly (readonly DrawOp[])[];
  /** Over it: the drag preview, or the vehicle being moved or turned. */
  readonly top: readonly DrawOp[];
}

/**
 * Splits a repaint so that a drag repaints only what it changes. While a vehicle is moved or
 * turned (`activeVehicle`), that vehicle leaves the kept layer and is drawn on top of
 * everything until the drag ends; the other elements are the same objects on every frame.
 */
export function scenePaintLayers(
  fields: ScenePaintFields,
  activeVehicle: number | null,
  measure: TextMeasure,
): ScenePaintLayers {
  const { lists, selection, playbackPhase } = fields;
  const active = activeVehicle === null ? undefined : lists.vehicles[activeVehicle];
  if (activeVehicle === null || !active) {
    return {
      key: [lists, selection, playbackPhase, measure],
      kept: () => [gridDrawList(), sceneElementsDrawList(fields, measure)],
      top: scenePreviewDrawList(fields, measure),
    };
  }
  const others = lists.vehicles.filter((_, i) => i !== activeVehicle);
  const onVehicles = selection?.collection === 'vehicles';
  // Selections of later vehicles move down one place in the list without the active one.
  const keptSelection =
    onVehicles && selection.index === activeVehicle
      ? null
      : onVehicles && selection.index > activeVehicle
        ? selection.copyWithIndex(selection.index - 1)
        : selection;
  const keptFields: ScenePaintFields = { ...fields, lists: { ...lists, vehicles: others }, selection: keptSelection };
  const activeSelected = onVehicles && selection.index === activeVehicle;
  return {
    key: [
      lists.markers,
      lists.evidencePins,
      lists.annotations,
      lists.lines,
      lists.measurements,
      lists.angles,
      lists.trajectories,
      lists.skidMarks,
      ...others,
      keptSelection?.collection,
      keptSelection?.index,
      playbackPhase,
      measure,
    ],
    kept: () => [gridDrawList(), sceneElementsDrawList(keptFields, measure)],
    top: sceneElementsDrawList(
      {
        ...fields,
        lists: { ...emptySceneLists, vehicles: [active] },
        selection: activeSelected ? new SceneSelection('vehicles', 0) : null,
      },
      measure,
    ),
  };
}
