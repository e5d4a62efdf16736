/*
 * Draws the small surface and template icons as inline SVG. Each icon is a list of plain shape
 * records in a 24 by 24 box, with an ink name instead of a colour; the component picks the two
 * real colours from its `selected` flag, turns every record into an SVG element and wraps them in
 * one fixed-size `svg`. Surfaces get a tinted frame behind their shapes, templates do not. Array
 * order is paint order, so later shapes cover earlier ones.
 */
import type { ReactElement } from 'react';
import type { SceneSurfaceType } from '../../data/models/scene-surface-type.ts';
import type { SceneTemplatePreset } from '../../data/models/scene-template-preset.ts';
import { AppColors, AppRoles } from '../../theme/app-theme.ts';

/** Text and drawing on an amber (or red) selected chip. */
export const SELECTED_INK = '#0B1C2C';

/** One pictogram shape in the 24 by 24 box, stroked unless it says otherwise. */
export type PictogramShape =
  | {
      readonly kind: 'line';
      /**
       * Flat x, y pairs: [7, 12, 17, 12] runs from (7, 12) to (17, 12); more pairs continue the
       * same stroke.
       */
      readonly points: readonly number[];
      readonly ink: 'main' | 'accent';
      readonly width: number;
    }
  | { readonly kind: 'path'; readonly d: string; readonly ink: 'main' | 'accent'; readonly width: number }
  | {
      readonly kind: 'dot';
      readonly x: number;
      readonly y: number;
      readonly r: number;
      readonly ink: 'main' | 'accent';
    }
  | {
      readonly kind: 'box';
      readonly x: number;
      readonly y: number;
      readonly w: number;
      readonly h: number;
      /**
       * Corner radius, unlike the `r` of a dot or ring, which is the circle's own radius; 0 gives
       * square corners.
       */
      readonly r: number;
      readonly ink: 'main' | 'accent';
      readonly width: number;
      readonly filled: boolean;
    }
  | {
      readonly kind: 'ring';
      readonly x: number;
      readonly y: number;
      readonly r: number;
      readonly ink: 'main' | 'accent';
      readonly width: number;
    };

const main = 2.0;
const dash = (y: number): PictogramShape => ({ kind: 'line', points: [7, y, 17, y], ink: 'main', width: main });
/**
 * The control point sits 4 above the ends and a quadratic curve gets half way to it, so wave(13)
 * starts and ends at y 13 and crests at y 11.
 */
const wave = (y: number): PictogramShape => ({
  kind: 'path',
  d: `M5 ${y} Q12 ${y - 4} 19 ${y}`,
  ink: 'main',
  width: main,
});
const arc = (x: number, y: number): PictogramShape => ({ kind: 'ring', x, y, r: 3, ink: 'accent', width: 1.3 });
const stroke = (...points: number[]): PictogramShape => ({ kind: 'line', points, ink: 'main', width: main });

/** The drawing inside a surface pictogram's frame. */
export const surfaceShapes: Readonly<Record<SceneSurfaceType, readonly PictogramShape[]>> = {
  dryAsphalt: [dash(12)],
  wetAsphalt: [dash(11), arc(8, 17), arc(15, 17)],
  concrete: [stroke(12, 5, 12, 19), stroke(3, 12, 21, 12)],
  gravel: [
    { kind: 'dot', x: 8, y: 9, r: 1.6, ink: 'main' },
    { kind: 'dot', x: 14, y: 10, r: 1.6, ink: 'main' },
    { kind: 'dot', x: 10, y: 15, r: 1.6, ink: 'main' },
    { kind: 'dot', x: 17, y: 16, r: 1.6, ink: 'main' },
  ],
  dirt: [
    wave(13),
    { kind: 'dot', x: 9, y: 16, r: 1.2, ink: 'accent' },
    { kind: 'dot', x: 16, y: 9, r: 1.2, ink: 'accent' },
  ],
  grass: [7, 11, 15, 19].flatMap((x) => [stroke(x, 17, x - 1.5, 10), stroke(x, 17, x + 1.5, 11)]),
  sand: [wave(10), wave(15)],
  snow: [stroke(12, 7, 12, 18), stroke(7, 12, 17, 12), stroke(8, 8, 16, 16), stroke(16, 8, 8, 16)],
  ice: [stroke(7, 8, 12, 12, 9, 18), stroke(15, 7, 12, 12, 17, 17)],
};

const road = (...points: number[]): PictogramShape => ({ kind: 'line', points, ink: 'main', width: 2.3 });
const accent = (...points: number[]): PictogramShape => ({ kind: 'line', points, ink: 'accent', width: 1.7 });
/**
 * Spans 5 to 19 on both axes, so it is centred on 12; the accents of `parkingLot` and `room` end
 * at 5 or 19 to meet these edges and have to move with them.
 */
const outline = (ink: 'main' | 'accent', width: number, r = 0): PictogramShape => ({
  kind: 'box',
  x: 5,
  y: 5,
  w: 14,
  h: 14,
  r,
  ink,
  width,
  filled: false,
});
const fillDot = (x: number, y: number, r: number): PictogramShape => ({ kind: 'dot', x, y, r, ink: 'main' });

/** The road strokes, accents and fills of each template pictogram (no frame). */
export const templateShapes: Readonly<Record<SceneTemplatePreset, readonly PictogramShape[]>> = {
  blank: [outline('accent', 1.7, 3)],
  fourWayIntersection: [road(4, 12, 20, 12), road(12, 4, 12, 20)],
  tIntersection: [road(4, 8, 20, 8), road(12, 8, 12, 20)],
  yIntersection: [road(12, 20, 12, 11), road(12, 11, 6, 5), road(12, 11, 18, 5)],
  curveRoad: [{ kind: 'path', d: 'M5 18 C6 8 15 7 19 4', ink: 'main', width: 2.3 }],
  roundabout: [
    { kind: 'ring', x: 12, y: 12, r: 5.5, ink: 'main', width: 2.3 },
    accent(12, 3, 12, 7),
    accent(17, 12, 21, 12),
    accent(12, 17, 12, 21),
  ],
  parkingLot: [outline('main', 2.3), accent(9, 5, 9, 19), accent(14, 5, 14, 19)],
  roadwayShoulder: [road(4, 9, 20, 9), road(4, 15, 20, 15), accent(17, 7, 17, 17)],
  mergeLane: [road(4, 15, 20, 15), road(4, 9, 13, 9), accent(13, 9, 20, 15)],
  laneChangeSideswipe: [road(4, 8, 20, 8), road(4, 16, 20, 16), accent(8, 15, 16, 9)],
  rearEndStraightRoad: [road(4, 12, 20, 12), fillDot(9, 12, 2.2), fillDot(15, 12, 2.2)],
  headOnTwoLane: [road(4, 12, 20, 12), accent(8, 9, 11, 12), accent(16, 15, 13, 12)],
  drivewayExit: [road(4, 9, 20, 9), accent(13, 9, 13, 20), accent(18, 9, 18, 20)],
  singleVehicleOffRoad: [road(4, 9, 20, 9), accent(13, 9, 19, 19), fillDot(18, 18, 2.3)],
  room: [outline('main', 2.3), accent(12, 5, 12, 12), accent(12, 12, 19, 12)],
};

/**
 * The colours one pictogram is drawn with. `main` must be a hex string, since dots pass it through
 * `withOpacity`; `accent` is used as it is and may already be an rgba() value.
 */
interface Inks {
  readonly main: string;
  readonly accent: string;
  /** Opacity of a filled dot in the main colour (template fills are faint). */
  readonly dotOpacity: number;
}

/**
 * The switch covers each `kind` and has no default, so under strict null checks a new kind in the
 * union stops this from compiling until it gets a case.
 */
function shapeElement(shape: PictogramShape, inks: Inks, key: number): ReactElement {
  const color = inks[shape.ink];
  switch (shape.kind) {
    case 'line': {
      const pts: string[] = [];
      // Testing `i + 1` means an unpaired last number is dropped instead of printing "undefined"
      // into the attribute.
      for (let i = 0; i + 1 < shape.points.length; i += 2) pts.push(`${shape.points[i]},${shape.points[i + 1]}`);
      return (
        <polyline
          key={key}
          points={pts.join(' ')}
          fill="none"
          stroke={color}
          strokeWidth={shape.width}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      );
    }
    case 'path':
      return <path key={key} d={shape.d} fill="none" stroke={color} strokeWidth={shape.width} strokeLinecap="round" />;
    // Main dots take `dotOpacity`: the rear-end template's are faint, while gravel, with an
    // opacity of 1, is solid. Accent dots skip it because their colour may be rgba() text, which
    // `withOpacity` can't parse.
    case 'dot':
      return (
        <circle
          key={key}
          cx={shape.x}
          cy={shape.y}
          r={shape.r}
          fill={shape.ink === 'main' ? withOpacity(inks.main, inks.dotOpacity) : color}
        />
      );
    case 'ring':
      return (
        <circle key={key} cx={shape.x} cy={shape.y} r={shape.r} fill="none" stroke={color} strokeWidth={shape.width} />
      );
    case 'box':
      return (
        <rect
          key={key}
          x={shape.x}
          y={shape.y}
          width={shape.w}
          height={shape.h}
          rx={shape.r}
          fill={shape.filled ? color : 'none'}
          stroke={color}
          strokeWidth={shape.width}
          strokeLinecap="round"
        />
      );
  }
}

/**
 * The svg is hidden from assistive technology, so the meaning has to come from text beside it.
 * `flexShrink: 0` holds it at 24 px in a tight flex row, and `data-pictogram` carries the surface
 * or template name for lookups.
 */
function box(children: ReactElement[], testId: string): ReactElement {
  return (
    <svg
      width={24}
      height={24}
      viewBox="0 0 24 24"
      aria-hidden="true"
      data-pictogram={testId}
      style={{ flexShrink: 0 }}
    >
      {children}
    </svg>
  );
}

/**
 * Expects "#" and six hex digits: "#0B1C2C" at 0.68 becomes rgba(11, 28, 44, 0.68), while a
 * three-digit colour would give wrong channels. `shapeElement` can refer to this `const` from
 * further up because it calls it only at render time, after the module has loaded.
 */
const withOpacity = (hex: string, opacity: number) => {
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 0xff}, ${(n >> 8) & 0xff}, ${n & 0xff}, ${opacity})`;
};

/** A surface in a rounded frame: navy on a selected (amber) chip, else the theme's primary and outline. */
export function SurfacePictogram({
  surface,
  selected,
}: {
  surface: SceneSurfaceType;
  selected: boolean;
}): ReactElement {
  const mainInk = selected ? SELECTED_INK : AppColors.primary;
  const inks: Inks = {
    main: mainInk,
    accent: selected ? withOpacity(SELECTED_INK, 0.68) : withOpacity(AppRoles.outline, 0.76),
    dotOpacity: 1,
  };
  // Comes first in the children so that the surface's shapes lie over its tint. Its key is a word
  // because the shapes use their array index as key.
  const frame = (
    <rect
      key="frame"
      x={3}
      y={5}
      width={18}
      height={14}
      rx={4}
      fill={withOpacity(mainInk, selected ? 0.28 : 0.12)}
      stroke={mainInk}
      strokeWidth={2}
    />
  );
  return box([frame, ...surfaceShapes[surface].map((s, i) => shapeElement(s, inks, i))], surface);
}

/** A template's road plan: navy on a selected chip, else the theme's primary with tertiary accents. */
export function TemplatePictogram({
  template,
  selected,
}: {
  template: SceneTemplatePreset;
  selected: boolean;
}): ReactElement {
  // `dotOpacity` matters only to templates with `fillDot` shapes, whose dots are drawn at 0.22
  // when selected and 0.1 otherwise.
  const inks: Inks = {
    main: selected ? SELECTED_INK : AppColors.primary,
    accent: selected ? withOpacity(SELECTED_INK, 0.68) : AppRoles.tertiary,
    dotOpacity: selected ? 0.22 : 0.1,
  };
  return box(
    templateShapes[template].map((s, i) => shapeElement(s, inks, i)),
    template,
  );
}
