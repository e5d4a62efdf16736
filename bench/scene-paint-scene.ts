// The benchmark's scene: 500 elements of every kind, each with its chip, spread over the part
// of the canvas that a phone shows at the widest zoom, so every figure is really painted.
import { SceneColor } from '../app/src/data/models/scene-color.ts';
import { SceneElementType } from '../app/src/data/models/scene-element-type.ts';
import { scenePoint } from '../app/src/data/models/scene-json.ts';
import { SceneLineElement } from '../app/src/data/models/scene-line-element.ts';
import { SceneMarkerElement } from '../app/src/data/models/scene-marker-element.ts';
import { SceneVehicleElement } from '../app/src/data/models/scene-vehicle-element.ts';
import type { ScenePaintFields } from '../app/src/modules/scene-diagram/scene-draw-list.ts';
import type { SceneLists } from '../app/src/modules/scene-diagram/scene-lists.ts';
import { SceneSelection } from '../app/src/modules/scene-diagram/scene-selection.ts';

export const ELEMENTS = 500;
/** The view: zoomed out to the limit, so about 840 by 800 canvas px show in a 380 by 360 area. */
export const VIEW = { width: 380, height: 360, scale: 0.45, tx: 0, ty: 0 } as const;

/** Marker labels that pick each of the six figures. */
const markerLabels = ['E12 glass', 'Vehicle 3 at rest', 'Victim', 'Shop door', 'Road surface', 'Impact zone'];

function spot(i: number): { x: number; y: number } {
  return { x: 40 + ((i * 97) % 760), y: 40 + ((i * 61) % 720) };
}

const line = (type: SceneElementType, i: number, argb: number, width: number) => {
  const a = spot(i);
  return new SceneLineElement({
    start: scenePoint(a.x, a.y),
    end: scenePoint(a.x + 60 + (i % 5) * 30, a.y + 20 + (i % 3) * 25),
    color: SceneColor.fromArgb(argb),
    strokeWidth: width,
    type,
  });
};

const point = (type: SceneElementType, i: number, label: string, argb: number) => {
  const a = spot(i);
  return new SceneMarkerElement({ position: scenePoint(a.x, a.y), label, color: SceneColor.fromArgb(argb), type });
};

/** `count` elements spread over the nine lists (the last list takes what is left). */
export function benchScene(count = ELEMENTS): ScenePaintFields {
  const kinds = 9;
  const per = Math.ceil(count / kinds);
  const take = <T>(k: number, make: (i: number) => T): T[] =>
    Array.from({ length: Math.max(0, Math.min(per, count - k * per)) }, (_, j) => make(k * per + j));
  const lists: SceneLists = {
    lines: take(0, (i) => line('line', i, 0xff132f4c, 3)),
    measurements: take(1, (i) => line('measurement', i, 0xff2e7d32, 2.5)),
    angles: take(2, (i) => line('angle', i, 0xff1e88e5, 2.5)),
    trajectories: take(3, (i) => line('trajectory', i, 0xffff9800, 3.5)),
    skidMarks: take(4, (i) => line('skidMark', i, 0xffff9800, 3.5)),
    markers: take(5, (i) => point('marker', i, markerLabels[i % markerLabels.length]!, 0xffd32f2f)),
    evidencePins: take(6, (i) => point('evidencePin', i, `PIN${i}`, 0xffffc107)),
    annotations: take(7, (i) => point('annotation', i, `NOTE${i} tyre debris by the kerb`, 0xff1e88e5)),
    vehicles: take(8, (i) => {
      const a = spot(i);
      return new SceneVehicleElement({
        position: scenePoint(a.x, a.y),
        label: `V${i} silver estate`,
        rotationRadians: i * 0.3,
      });
    }),
  };
  return {
    lists,
    dragStart: scenePoint(100, 100),
    dragCurrent: scenePoint(500, 300),
    tool: 'skidMark',
    playbackPhase: 'Final Rest',
    selection: new SceneSelection('vehicles', 3),
  };
}
