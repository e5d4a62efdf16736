/*
 * Turns a template preset into the lines and vehicles a canvas is seeded with. The drawings are
 * kept as bare number tuples in one table keyed by preset; `templateLayout` looks up the entry and
 * builds the model elements from it, adding the colours, stroke widths and vehicle labels that the
 * tuples leave out. Nothing is cached, so every call builds new elements.
 */
import { SceneColor } from '../../data/models/scene-color.ts';
import { SceneElementType } from '../../data/models/scene-element-type.ts';
import { scenePoint } from '../../data/models/scene-json.ts';
import { SceneLineElement } from '../../data/models/scene-line-element.ts';
import { SceneTemplatePreset } from '../../data/models/scene-template-preset.ts';
import { SceneVehicleElement } from '../../data/models/scene-vehicle-element.ts';
import { ScenePalette } from './scene-palette.ts';

/** What a template seeds: its road or room lines and its starting vehicles, in order. */
export interface TemplateLayout {
  readonly lines: readonly SceneLineElement[];
  readonly vehicles: readonly SceneVehicleElement[];
}

/** A road edge; `c` marks a centre line. Coordinates are canvas pixels. */
type Stroke = readonly [x1: number, y1: number, x2: number, y2: number, centre?: 'c'];
/**
 * Rotation is in radians and passed on unchanged; with y growing downwards, a positive angle turns
 * clockwise on screen. The tuple's place in its list decides the vehicle's label.
 */
type Car = readonly [x: number, y: number, rotation: number];

const pi = Math.PI;
/**
 * Shared by three templates, so a change here shifts all of them. The centre line lies midway
 * between the edges, (250 + 390) / 2 = 320, which is also the y of the cars placed along this
 * road.
 */
const straightRoad: readonly Stroke[] = [
  [0, 250, 1800, 250],
  [0, 390, 1800, 390],
  [0, 320, 1800, 320, 'c'],
];

/**
 * The record type demands an entry for each preset, so a new preset won't compile without one,
 * even if it is empty like `blank`. Points have to stay within 0 to 1800 on both axes, as nothing
 * here clamps them.
 */
const layouts: Readonly<Record<SceneTemplatePreset, { lines: readonly Stroke[]; cars: readonly Car[] }>> = {
  blank: { lines: [], cars: [] },
  fourWayIntersection: {
    lines: [
      [0, 270, 1800, 270],
      [0, 390, 1800, 390],
      [620, 0, 620, 1800],
      [780, 0, 780, 1800],
      [0, 330, 1800, 330, 'c'],
      [700, 0, 700, 1800, 'c'],
    ],
    cars: [
      [520, 320, 0],
      [880, 520, pi],
    ],
  },
  tIntersection: {
    lines: [
      [0, 270, 1800, 270],
      [0, 390, 1800, 390],
      [0, 330, 1800, 330, 'c'],
      [620, 0, 620, 390],
      [780, 0, 780, 390],
      [700, 0, 700, 390, 'c'],
    ],
    cars: [
      [500, 320, 0],
      [700, 150, pi / 2],
    ],
  },
  yIntersection: {
    lines: [
      [700, 850, 700, 480],
      [620, 850, 620, 480],
      [780, 850, 780, 480],
      [620, 480, 280, 140],
      [700, 480, 360, 140, 'c'],
      [700, 480, 1040, 140],
      [780, 480, 1120, 140],
    ],
    cars: [
      [680, 700, -pi / 2],
      [920, 300, 2.35619],
    ],
  },
  curveRoad: {
    lines: [
      [120, 640, 320, 560],
      [320, 560, 560, 470],
      [560, 470, 830, 360],
      [830, 360, 1110, 270],
      [180, 760, 380, 680],
      [380, 680, 620, 580],
      [620, 580, 890, 460],
      [890, 460, 1170, 350],
    ],
    cars: [[500, 610, -0.45]],
  },
  roundabout: {
    lines: [
      [700, 120, 700, 250],
      [700, 650, 700, 780],
      [180, 450, 350, 450],
      [1050, 450, 1220, 450],
    ],
    cars: [
      [700, 210, pi / 2],
      [1080, 450, pi],
    ],
  },
  parkingLot: {
    lines: [
      [120, 180, 1240, 180],
      [120, 560, 1240, 560],
      [120, 680, 1240, 680],
      [120, 840, 1240, 840],
    ],
    cars: [
      [280, 370, 0],
      [450, 370, 0],
    ],
  },
  roadwayShoulder: {
    lines: [
      [0, 230, 1800, 230],
      [0, 330, 1800, 330],
      [0, 470, 1800, 470],
      [0, 570, 1800, 570],
    ],
    cars: [[520, 400, 0]],
  },
  mergeLane: {
    lines: [
      [0, 250, 920, 250],
      [0, 390, 920, 390],
      [0, 320, 920, 320, 'c'],
      [920, 250, 1240, 320],
      [920, 390, 1240, 390],
    ],
    cars: [
      [500, 320, 0],
      [930, 270, 0.2],
    ],
  },
  laneChangeSideswipe: {
    lines: [
      [0, 210, 1800, 210],
      [0, 330, 1800, 330],
      [0, 450, 1800, 450],
      [0, 570, 1800, 570],
    ],
    cars: [
      [520, 390, 0.1],
      [650, 330, 0],
    ],
  },
  rearEndStraightRoad: {
    lines: straightRoad,
    cars: [
      [520, 320, 0],
      [690, 320, 0],
    ],
  },
  headOnTwoLane: {
    lines: straightRoad,
    cars: [
      [500, 320, 0],
      [880, 320, pi],
    ],
  },
  drivewayExit: {
    lines: [...straightRoad, [940, 390, 940, 760], [1080, 390, 1080, 760]],
    cars: [
      [1040, 620, -pi / 2],
      [690, 320, 0],
    ],
  },
  singleVehicleOffRoad: {
    lines: [
      [0, 250, 1800, 250],
      [0, 390, 1800, 390],
      [980, 390, 1090, 580],
      [1090, 580, 1220, 690],
    ],
    cars: [[1120, 610, 0.8]],
  },
  room: {
    lines: [
      [120, 120, 1220, 120],
      [1220, 120, 1220, 680],
      [1220, 680, 120, 680],
      [120, 680, 120, 120],
      [620, 120, 620, 300],
    ],
    cars: [[520, 420, 0]],
  },
};

/**
 * The palette's navy at 70 %: 0.7 × 255 is 178.5, which the template test expects as alpha 179
 * (0xb3). That test filters on exact ARGB values, for `centreColor` too, so changing either colour
 * means changing the test.
 */
const edgeColor = ScenePalette.chipTextLight.withOpacity(0.7);
/**
 * Taken as it is, because the palette's border colour already carries its own opacity of 0.4.
 */
const centreColor: SceneColor = ScenePalette.border;

/** The template's starting content; `blank` seeds nothing. */
export function templateLayout(template: SceneTemplatePreset): TemplateLayout {
  const layout = layouts[template];
  // The optional fifth item decides colour and width together: 'c' gives slate, 2 wide, and its
  // absence gives navy, 3 wide. Cars are numbered by their place in the list, the first being V1,
  // so reordering them swaps the labels.
  return {
    lines: layout.lines.map(
      ([x1, y1, x2, y2, centre]) =>
        new SceneLineElement({
          start: scenePoint(x1, y1),
          end: scenePoint(x2, y2),
          color: centre ? centreColor : edgeColor,
          strokeWidth: centre ? 2 : 3,
          type: SceneElementType.line,
        }),
    ),
    vehicles: layout.cars.map(
      ([x, y, rotationRadians], i) =>
        new SceneVehicleElement({ position: scenePoint(x, y), label: `V${i + 1}`, rotationRadians }),
    ),
  };
}
