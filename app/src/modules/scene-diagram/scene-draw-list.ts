/*
 * Turns the scene's elements into a flat array of plain drawing operations, in which later entries
 * are meant to lie over earlier ones. The exported builders each create a fresh
 * `CompositeBuilder`, whose `elements()` walks the lists layer by layer and whose `preview()` adds
 * the shape being dragged; both push to one shared array, so the order of calls is the stacking
 * order. Small primitives such as `segment`, `disc`, `line` and `chip` do the pushing, and the
 * figure methods are composed from them. Colours become CSS text through `css` or `onBoard`, which
 * share a cache. The grid is a separate list, built once and reused.
 */
import type { SceneColor } from '../../data/models/scene-color.ts';
import type { ScenePoint } from '../../data/models/scene-json.ts';
import type { SceneLineElement } from '../../data/models/scene-line-element.ts';
import type { SceneMarkerElement } from '../../data/models/scene-marker-element.ts';
import type { SceneTool } from '../../data/models/scene-tool.ts';
import type { SceneVehicleElement } from '../../data/models/scene-vehicle-element.ts';
import { SceneColor as Color } from '../../data/models/scene-color.ts';
import { fixedDecimals } from '../../util/numbers.ts';
import { dragElement } from './scene-canvas-state.ts';
import { CHIP_LINE_HEIGHT, canvasChipLabel, wrapChipText, type TextMeasure } from './scene-chip-text.ts';
import { rotationHandlePoint } from './scene-hit-test.ts';
import type { SceneCollection, SceneLists } from './scene-lists.ts';
import { containsAny, kindFor } from './scene-object-graphic-kind.ts';
import { boardTone } from './scene-board-contrast.ts';
import { SceneInk, ScenePalette } from './scene-palette.ts';
import { FEET_PER_METER, SCENE_CANVAS_SIZE } from './scene-scale.ts';
import type { SceneSelection } from './scene-selection.ts';

// ---- draw operations ---------------------------------------------------------------------------

/** Straight strokes: x1, y1, x2, y2 for each segment, all in one colour and width. */
export interface SegmentsOp {
  readonly op: 'segments';
  /**
   * Four numbers make one segment, so the length must be a multiple of 4. Segments aren't joined:
   * a path through three points repeats the middle one.
   */
  readonly coords: readonly number[];
  readonly color: string;
  readonly width: number;
  /**
   * True asks for round caps, which reach half the width past each end point. Grid lines, a pin's
   * pole and a marker's leader set it to false.
   */
  readonly round: boolean;
}
/**
 * A filled outline given as a flat run of x, y pairs, so a triangle has six numbers. There is no
 * stroke; the methods here use it for arrow heads and pin flags.
 */
export interface PolygonOp {
  readonly op: 'polygon';
  readonly points: readonly number[];
  readonly fill: string;
}
/**
 * A circle by its centre. A null `fill` or `stroke` leaves that part out, which is how `disc` and
 * `ring` share this one operation; `width` belongs to the stroke and is set to 0 when there is
 * none.
 */
export interface CircleOp {
  readonly op: 'circle';
  readonly x: number;
  readonly y: number;
  readonly r: number;
  readonly fill: string | null;
  readonly stroke: string | null;
  readonly width: number;
}
/** A rectangle by its top-left corner, with rounded corners. */
export interface RectOp {
  readonly op: 'rect';
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
  readonly radius: number;
  readonly fill: string | null;
  readonly stroke: string | null;
  readonly width: number;
}
/**
 * Geometry only, without colour or the shadow's shift: callers give the outline of the figure that
 * casts the shadow, and push the shadow before that figure so it ends up underneath.
 */
export type ShadowShape =
  | {
      readonly kind: 'rect';
      readonly x: number;
      readonly y: number;
      readonly w: number;
      readonly h: number;
      readonly radius: number;
    }
  | { readonly kind: 'circle'; readonly x: number; readonly y: number; readonly r: number };
/** The shape moved by (3, 4), filled black at `opacity` and blurred with a normal blur of `sigma`. */
export interface ShadowOp {
  readonly op: 'shadow';
  readonly shape: ShadowShape;
  readonly opacity: number;
  readonly sigma: number;
}
/** Operations drawn in a frame moved to (x, y) and turned by `rotation` radians. */
export interface FrameOp {
  readonly op: 'frame';
  readonly x: number;
  readonly y: number;
  readonly rotation: number;
  /**
   * Coordinates in here are relative to the frame's origin, so a vehicle is described once around
   * (0, 0), facing +x, whatever its place and heading.
   */
  readonly ops: readonly DrawOp[];
}
/**
 * A text chip: a rectangle (corner radius 6) by its top-left corner, filled with `fill`,
 * holding lines of text in the chip font from 7 px in and 4 px down.
 */
export interface ChipOp {
  readonly op: 'chip';
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
  readonly fill: string;
  readonly lines: readonly string[];
  readonly color: string;
}
/**
 * `op` is the discriminant: a switch on it narrows to the matching interface. A new kind of
 * operation has to join this union before the builder can push it.
 */
export type DrawOp = SegmentsOp | PolygonOp | CircleOp | RectOp | ShadowOp | FrameOp | ChipOp;

// ---- colours -------------------------------------------------------------------------------------

const cssCache = new Map<number, string>();
const byte = (fraction: number) => Math.round(fraction * 255);

/**
 * CSS text of a colour, its alpha replaced by `opacity` when given (replaced, not multiplied).
 * Channels are fractions in 0..1, so Math.round rounds their halves away from zero; the texts
 * are remembered by ARGB value, as every paint asks for the same few colours again.
 */
export function css(color: SceneColor, opacity?: number): string {
  // Multiplied and added instead of shifted, because a bitwise `<< 24` yields a negative number
  // once alpha reaches 128. Red at opacity 0.5 gives alpha byte 128, since 127.5 rounds up, and
  // the text `rgba(255, 0, 0, 0.502)`.
  const argb =
    byte(opacity ?? color.alpha) * 0x1000000 + byte(color.red) * 0x10000 + byte(color.green) * 0x100 + byte(color.blue);
  let text = cssCache.get(argb);
  if (text === undefined) {
    // Plain division fits the unsigned key. The shifts on the next line are fine on such a large
    // number, because each is masked to its low 8 bits.
    const a = Math.floor(argb / 0x1000000);
    text = `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Math.round((a / 255) * 1000) / 1000})`;
    cssCache.set(argb, text);
  }
  return text;
}

/**
 * CSS text of a stroke or fill that lies on the board, in a tone that stands out from it
 * (see `boardTone`); the element keeps its stored colour. Chips, the grid, shadows and the
 * marks drawn inside a figure keep their own colours: they stand against the chip or the
 * figure, not the board.
 */
export function onBoard(color: SceneColor, opacity?: number): string {
  return css(boardTone(color), opacity);
}

const ink = (argb: number) => Color.fromArgb(argb);
/**
 * Converted once when the module loads. They stay `SceneColor` values instead of CSS text because
 * `chip`, `css` and `onBoard` take a colour and apply an opacity of their own.
 */
const colors = {
  vehicleBody: ink(SceneInk.detectedVehicleBlue),
  vehicleCabin: ink(SceneInk.vehicleCabin),
  vehicleChip: ink(SceneInk.vehicleChip),
  blue: ink(SceneInk.blue),
  amber: ink(SceneInk.amber),
  green: ink(SceneInk.green),
  orange: ink(SceneInk.orange),
  red: ink(SceneInk.red),
  navy: ink(SceneInk.navy),
  black: ink(0xff000000),
};

// ---- the painter's inputs --------------------------------------------------------------------------

/** What the composite painter reads: the lists, the drag under way, the tool, the phase and the selection. */
export interface ScenePaintFields {
  readonly lists: SceneLists;
  /**
   * Both drag points must be set for a preview to appear; with either one null, `preview()` adds
   * nothing.
   */
  readonly dragStart: ScenePoint | null;
  readonly dragCurrent: ScenePoint | null;
  readonly tool: SceneTool;
  /**
   * Free text, matched by keywords after trimming and lower-casing; null is treated as an empty
   * phase.
   */
  readonly playbackPhase: string | null;
  /**
   * Names one collection and an index into it, so at most one element is drawn as selected. The
   * index must refer to the same `lists` passed here, or the highlight lands on another element.
   */
  readonly selection: SceneSelection | null;
}

// ---- grid ----------------------------------------------------------------------------------------------

function gridLines(step: number, size: number): number[] {
  const coords: number[] = [];
  for (let x = 0; x <= size; x += step) coords.push(x, 0, x, size);
  for (let y = 0; y <= size; y += step) coords.push(0, y, size, y);
  return coords;
}

let grid: readonly DrawOp[] | undefined;

/** Minor lines every 10 px, metre lines every 40 px and the border; the same on every paint. */
export function gridDrawList(): readonly DrawOp[] {
  // Built on the first call, then the same array is handed to every caller. The freeze is shallow:
  // it stops pushes and replacements, while the operations inside are guarded by their readonly
  // types alone.
  grid ??= Object.freeze([
    {
      op: 'segments',
      coords: gridLines(10, SCENE_CANVAS_SIZE),
      color: css(ScenePalette.gridMinor),
      width: 0.7,
      round: false,
    },
    {
      op: 'segments',
      coords: gridLines(40, SCENE_CANVAS_SIZE),
      color: css(ScenePalette.gridMajor),
      width: 1.1,
      round: false,
    },
    {
      op: 'rect',
      x: 0,
      y: 0,
      w: SCENE_CANVAS_SIZE,
      h: SCENE_CANVAS_SIZE,
      radius: 0,
      fill: null,
      stroke: css(ScenePalette.border),
      width: 2,
    },
  ] satisfies DrawOp[]);
  return grid;
}

// ---- the composite painter -------------------------------------------------------------------------

/** Builds the composite layer's operations; pure apart from measuring text with `measure`. */
export function sceneDrawList(fields: ScenePaintFields, measure: TextMeasure): DrawOp[] {
  // One builder serves both passes, so the array that `preview()` returns already holds the
  // elements, with the dragged shape after them. Swapping the calls would put the preview
  // underneath.
  const builder = new CompositeBuilder(fields, measure);
  builder.elements();
  return builder.preview();
}

/** The composite layer without the drag preview: what stays the same while a drawing drag runs. */
export function sceneElementsDrawList(fields: ScenePaintFields, measure: TextMeasure): DrawOp[] {
  return new CompositeBuilder(fields, measure).elements();
}

/** Only the drag preview, drawn last over everything else. */
export function scenePreviewDrawList(fields: ScenePaintFields, measure: TextMeasure): DrawOp[] {
  // Skips `elements()`, so the result is an empty array when no drag is drawing. Together with
  // `sceneElementsDrawList` it splits the layer so that the unchanged part needn't be rebuilt on
  // each move of the drag.
  return new CompositeBuilder(fields, measure).preview();
}

/**
 * Goes through `css` and not `onBoard`, so the highlight keeps the palette's hue. Without an
 * argument the palette colour's own alpha applies.
 */
const selectionCss = (opacity?: number) => css(ScenePalette.selection, opacity);

/**
 * Collects operations for a single paint. The methods append and never clear, so calling
 * `elements()` twice on one builder would double every element; make a new builder for each list.
 */
class CompositeBuilder {
  /**
   * Returned to the caller as is, not copied, so anything pushed later would also show up in a
   * list already handed out.
   */
  private readonly ops: DrawOp[] = [];
  /**
   * Normalised once here because the keywords it is compared with are all lower case.
   */
  private readonly phase: string;

  constructor(
    private readonly fields: ScenePaintFields,
    private readonly measure: TextMeasure,
  ) {
    this.phase = (fields.playbackPhase ?? '').trim().toLowerCase();
  }

  private isSelected(collection: SceneCollection, index: number): boolean {
    const s = this.fields.selection;
    return s !== null && s.collection === collection && s.index === index;
  }

  /** The nine lists in layer order, with the selection and the playback highlights. */
  elements(): DrawOp[] {
    const { lists } = this.fields;
    lists.lines.forEach((l, i) => {
      this.line(l.start, l.end, l.color, l.strokeWidth);
      // Line kinds get their highlight after the element, so it lies on top. Markers, pins,
      // annotations and vehicles instead take a flag and push their glow first, to keep the figure
      // and its label uncovered.
      if (this.isSelected('lines', i)) this.selectedLine(l.start, l.end);
    });
    lists.measurements.forEach((m, i) => {
      this.measurement(m, 1);
      if (this.isSelected('measurements', i)) this.selectedLine(m.start, m.end);
    });
    lists.angles.forEach((a, i) => {
      this.angle(a, 1);
      if (this.isSelected('angles', i)) this.selectedLine(a.start, a.end);
    });
    // Worked out once per list, as it depends on the phase alone: either all trajectories get the
    // halo or none do. The marker halo differs, since it also looks at each label.
    const haloTrajectories = containsAny(this.phase, ['pre', 'approach', 'movement', 'path']);
    lists.trajectories.forEach((t, i) => {
      this.trajectory(t, 1);
      // Pushed after the trajectory and before `selectedLine`, so a selected trajectory still
      // shows its solid band and handles above the 13 px halo.
      if (haloTrajectories) this.segment(t.start, t.end, selectionCss(0.42), 13, true);
      if (this.isSelected('trajectories', i)) this.selectedLine(t.start, t.end);
    });
    lists.skidMarks.forEach((s, i) => {
      this.skidMark(s, 1);
      if (this.isSelected('skidMarks', i)) this.selectedLine(s.start, s.end);
    });
    lists.markers.forEach((m, i) => {
      this.marker(m, this.isSelected('markers', i));
      if (this.shouldHighlightMarker(m)) this.phaseHalo(m.position);
    });
    lists.evidencePins.forEach((p, i) => this.evidencePin(p, this.isSelected('evidencePins', i)));
    lists.annotations.forEach((n, i) => this.annotation(n, this.isSelected('annotations', i)));
    const haloVehicles = containsAny(this.phase, ['post', 'rest', 'after', 'final']);
    // Vehicles come last, so they cover whatever lies beneath them. The hit test in turn tries
    // vehicles first, which keeps a tap in step with what is seen on top.
    lists.vehicles.forEach((v, i) => {
      this.vehicle(v, this.isSelected('vehicles', i));
      if (haloVehicles) this.phaseHalo(v.position);
    });
    return this.ops;
  }

  // ---- primitives ----

  private segment(a: ScenePoint, b: ScenePoint, color: string, width: number, round: boolean): void {
    this.ops.push({ op: 'segments', coords: [a.x, a.y, b.x, b.y], color, width, round });
  }

  private disc(x: number, y: number, r: number, fill: string): void {
    this.ops.push({ op: 'circle', x, y, r, fill, stroke: null, width: 0 });
  }

  private ring(x: number, y: number, r: number, stroke: string, width: number): void {
    this.ops.push({ op: 'circle', x, y, r, fill: null, stroke, width });
  }

  /** A halo line at 18 % and the line itself, both with round caps. */
  private line(a: ScenePoint, b: ScenePoint, color: SceneColor, width: number): void {
    // `onBoard` replaces alpha, so the halo is 18 % even when the colour was already faded for a
    // preview. It is 5 px wider than the line, 2.5 px on each side, and must come first to lie
    // beneath it.
    this.segment(a, b, onBoard(color, 0.18), width + 5, true);
    this.segment(a, b, onBoard(color), width, true);
  }

  /**
   * A triangle with its point at the tip and two back corners `length` away, turned by `spread`
   * radians either side of the heading. With tip (100, 50), heading 0, length 10 and spread 0.45
   * the corners are about (91, 54.3) and (91, 45.7).
   */
  private arrowHead(tipX: number, tipY: number, heading: number, length: number, spread: number, fill: string): void {
    this.ops.push({
      op: 'polygon',
      points: [
        tipX,
        tipY,
        tipX - length * Math.cos(heading - spread),
        tipY - length * Math.sin(heading - spread),
        tipX - length * Math.cos(heading + spread),
        tipY - length * Math.sin(heading + spread),
      ],
      fill,
    });
  }

  private arrowLine(a: ScenePoint, b: ScenePoint, color: SceneColor, width: number, bothEnds: boolean): void {
    this.line(a, b, color, width);
    // A line of 1 px or less has no useful direction: `atan2(0, 0)` is 0, so a head would point
    // right at the very start of a drag. The line itself is still drawn.
    if (Math.hypot(b.x - a.x, b.y - a.y) <= 1) return;
    const heading = Math.atan2(b.y - a.y, b.x - a.x);
    this.arrowHead(b.x, b.y, heading, 10, 0.45, onBoard(color));
    // Adding π turns the heading round, so the head at the start points away from the end, as on a
    // dimension line.
    if (bothEnds) this.arrowHead(a.x, a.y, heading + Math.PI, 10, 0.45, onBoard(color));
  }

  /** A rounded chip holding the text, kept 10 px inside the canvas. */
  private chip(anchorX: number, anchorY: number, text: string, textColor: SceneColor, chipColor: SceneColor): void {
    // Wrapping comes first because the box is sized from the wrapped lines; the same `measure`
    // serves both, so the two agree on widths.
    const lines = wrapChipText(text, this.measure);
    let textWidth = 0;
    for (const l of lines) textWidth = Math.max(textWidth, this.measure(l));
    // 14 is the 7 px text inset on both sides, and the 8 below is 4 px above and 4 px under the
    // lines. Changing the insets in `ChipOp` means changing these too.
    const w = textWidth + 14;
    const h = lines.length * CHIP_LINE_HEIGHT + 8;
    // The inner `min` pulls the right edge in and the outer `max` then has the last word. A 100 px
    // wide chip anchored near the right edge moves to x = size − 110, while one too wide to fit
    // starts at 10 and runs over on the right.
    const x = Math.max(10, Math.min(SCENE_CANVAS_SIZE - w - 10, anchorX));
    const y = Math.max(10, Math.min(SCENE_CANVAS_SIZE - h - 10, anchorY));
    this.ops.push({ op: 'chip', x, y, w, h, fill: css(chipColor, 0.95), lines, color: css(textColor) });
  }

  // ---- line kinds ----

  private measurement(m: SceneLineElement, alpha: number): void {
    // `alpha` fades the arrow alone. The chip below keeps its usual opacity, so the reading stays
    // legible while the line is still being dragged.
    this.arrowLine(m.start, m.end, m.color.withOpacity(alpha), m.strokeWidth, true);
    const mid = midpoint(m);
    this.chip(
      mid.x + 12,
      mid.y - 30,
      `${fixedDecimals(m.lengthMeters(), 2)} m`,
      colors.green,
      ScenePalette.chipTextDark,
    );
  }

  private angle(a: SceneLineElement, alpha: number): void {
    this.arrowLine(a.start, a.end, a.color.withOpacity(alpha), a.strokeWidth, false);
    const mid = midpoint(a);
    this.chip(
      mid.x + 12,
      mid.y + 10,
      `${fixedDecimals(a.angleDegrees, 1)} deg`,
      colors.blue,
      ScenePalette.chipTextDark,
    );
  }

  private trajectory(t: SceneLineElement, alpha: number): void {
    const c = t.color.withOpacity(alpha);
    this.arrowLine(t.start, t.end, c, t.strokeWidth, false);
    // `arrowLine` has already put a 10 px head on this tip; the 16 px one goes over it to set a
    // trajectory apart from an angle line. The length check has the same reason as in `arrowLine`:
    // no direction, no head.
    if (t.lengthPixels > 1) {
      this.arrowHead(t.end.x, t.end.y, Math.atan2(t.end.y - t.start.y, t.end.x - t.start.x), 16, 0.4, onBoard(c));
    }
  }

  /**
   * Draws a backing stroke with two parallel tracks over it, then two chips. The element's own
   * colour isn't read. Since `onBoard` replaces alpha, the preview's `alpha` is multiplied into
   * each opacity: 0.75 at 0.85 becomes about 0.64.
   */
  private skidMark(s: SceneLineElement, alpha: number): void {
    const w = s.strokeWidth;
    this.segment(s.start, s.end, onBoard(ScenePalette.chipTextDark, 0.75 * alpha), w + 2, true);
    // 1.5708 is a quarter turn, so `b` is at right angles to the mark. For a mark running straight
    // right, nx is about 0 and ny about 4, which puts the tracks 4 px below and above the centre
    // line, 8 px apart.
    const b = Math.atan2(s.end.y - s.start.y, s.end.x - s.start.x) + 1.5708;
    const nx = 4 * Math.cos(b);
    const ny = 4 * Math.sin(b);
    const tyre = onBoard(ScenePalette.chipTextDark, 0.65 * alpha);
    this.ops.push({
      op: 'segments',
      coords: [
        s.start.x + nx,
        s.start.y + ny,
        s.end.x + nx,
        s.end.y + ny,
        s.start.x - nx,
        s.start.y - ny,
        s.end.x - nx,
        s.end.y - ny,
      ],
      color: tyre,
      width: w,
      round: true,
    });
    const mid = midpoint(s);
    const feet = s.lengthMeters() * FEET_PER_METER;
    // The two chips are anchored 20 px apart so that the length sits above the speed estimate.
    this.chip(mid.x + 8, mid.y - 18, `Skid ${fixedDecimals(feet, 1)} ft`, colors.orange, ScenePalette.chipTextDark);
    this.chip(
      mid.x + 8,
      mid.y + 2,
      `Est ${fixedDecimals(estimateSpeedMph(s), 0)} mph`,
      colors.red,
      ScenePalette.chipTextDark,
    );
  }

  // ---- selection ----

  private selectionGlow(x: number, y: number, r: number): void {
    this.disc(x, y, r + 8, selectionCss(0.12));
    this.ring(x, y, r, selectionCss(0.36), 2.5);
  }

  /**
   * Three discs from large to small, so the order matters: r = 9 gives a faint 13 px rim, a solid
   * 9 px disc and a light 6 px centre. `r` must be above 3, or the centre has no radius.
   */
  private interactionHandle(x: number, y: number, r: number): void {
    this.disc(x, y, r + 4, selectionCss(0.18));
    this.disc(x, y, r, selectionCss());
    this.disc(x, y, r - 3, css(ScenePalette.chipTextLight));
  }

  private selectedLine(a: ScenePoint, b: ScenePoint): void {
    // From back to front: end glows, a soft 15 px band, a solid 7 px band, then the handles. The
    // solid band hides a thinner stroke beneath it, and the handles go last so the bands don't run
    // across them.
    this.selectionGlow(a.x, a.y, 18);
    this.selectionGlow(b.x, b.y, 18);
    this.segment(a, b, selectionCss(0.22), 15, true);
    this.segment(a, b, selectionCss(), 7, true);
    this.interactionHandle(a.x, a.y, 9);
    this.interactionHandle(b.x, b.y, 9);
  }

  // ---- points and vehicles ----

  private vehicle(v: SceneVehicleElement, selected: boolean): void {
    const p = v.position;
    if (selected) {
      this.selectionGlow(p.x, p.y, 72);
      // The hit test calls this same function, so the handle is drawn where it can be grabbed. At
      // rotation 0 it is 86 px straight above the centre, outside the 72 px glow ring.
      const h = rotationHandlePoint(p, v.rotationRadians);
      this.segment(p, h, selectionCss(0.75), 2.5, true);
      this.interactionHandle(h.x, h.y, 10);
    }
    this.vehicleFigure(p, v.rotationRadians, v.label);
  }

  /**
   * Draws the body in a rotated frame and the label outside it. Shared by vehicle elements and by
   * markers of kind 'vehicle', which pass rotation 0. The body colour is fixed, not taken from the
   * element.
   */
  private vehicleFigure(p: ScenePoint, rotation: number, label: string): void {
    const dark = onBoard(ScenePalette.chipTextDark);
    const navy = css(colors.navy);
    // Takes a wheel's centre and converts it to the top-left corner that `RectOp` expects. With
    // centres at y = ±30 the wheels span 26 to 34 px from the axis, just outside the body's edge
    // at 26.
    const wheel = (cx: number, cy: number): RectOp => ({
      op: 'rect',
      x: cx - 11,
      y: cy - 4,
      w: 22,
      h: 8,
      radius: 4,
      fill: dark,
      stroke: null,
      width: 0,
    });
    this.ops.push({
      op: 'frame',
      x: p.x,
      y: p.y,
      rotation,
      ops: [
        { op: 'shadow', shape: { kind: 'rect', x: -58, y: -26, w: 116, h: 52, radius: 14 }, opacity: 0.28, sigma: 7 },
        {
          op: 'rect',
          x: -58,
          y: -26,
          w: 116,
          h: 52,
          radius: 14,
          fill: css(colors.vehicleBody),
          stroke: null,
          width: 0,
        },
        {
          op: 'rect',
          x: -35,
          y: -16,
          w: 58,
          h: 32,
          radius: 10,
          fill: css(colors.vehicleCabin),
          stroke: null,
          width: 0,
        },
        {
          op: 'rect',
          x: -58,
          y: -26,
          w: 116,
          h: 52,
          radius: 14,
          fill: null,
          stroke: onBoard(ScenePalette.chipTextLight, 0.88),
          width: 2.5,
        },
        wheel(-34, -30),
        wheel(34, -30),
        wheel(-34, 30),
        wheel(34, 30),
        { op: 'segments', coords: [26, 0, 56, 0], color: navy, width: 3, round: true },
        { op: 'circle', x: 48, y: 0, r: 3, fill: navy, stroke: null, width: 0 },
      ],
    });
    // Pushed after the frame and in canvas coordinates, so the label stays level and within the
    // canvas whichever way the vehicle is turned.
    this.chip(p.x + 44, p.y + 18, label, colors.navy, colors.vehicleChip);
  }

  private evidencePin(pin: SceneMarkerElement, selected: boolean): void {
    const p = pin.position;
    // The pin's position is the top of its pole, with the flag to the right and the pole running
    // 22 px down; the glow is shifted by (6, 8) to sit around the whole figure.
    if (selected) this.selectionGlow(p.x + 6, p.y + 8, 24);
    const amber = css(colors.amber);
    this.ops.push({ op: 'segments', coords: [p.x, p.y, p.x, p.y + 22], color: amber, width: 3, round: false });
    this.ops.push({ op: 'polygon', points: [p.x, p.y, p.x + 18, p.y + 6, p.x, p.y + 12], fill: amber });
    this.chip(p.x + 20, p.y - 10, canvasChipLabel(pin.label), ScenePalette.chipTextDark, colors.amber);
  }

  private annotation(note: SceneMarkerElement, selected: boolean): void {
    const p = note.position;
    if (selected) this.selectionGlow(p.x, p.y, 22);
    // The box is centred on the position: half of 26 by 18 is the 13 and 9 subtracted here. The
    // same offset idea recurs in the marker figures.
    this.ops.push({
      op: 'rect',
      x: p.x - 13,
      y: p.y - 9,
      w: 26,
      h: 18,
      radius: 5,
      fill: css(colors.blue, 0.9),
      stroke: onBoard(ScenePalette.chipTextDark),
      width: 2,
    });
    this.chip(p.x + 20, p.y - 12, canvasChipLabel(note.label), ScenePalette.chipTextDark, colors.blue);
  }

  private marker(m: SceneMarkerElement, selected: boolean): void {
    const p = m.position;
    const kind = kindFor(m);
    // The radius follows the figure's size: a vehicle figure is 116 px long and needs the same 72
    // as a real vehicle, while 40 is used for the other kinds.
    if (selected) this.selectionGlow(p.x, p.y, kind === 'vehicle' ? 72 : 40);
    const c = m.color;
    const fill = onBoard(c);
    // Marks inside the figure stand against its fill; outlines and limbs against the board.
    const navy = css(colors.navy);
    const light = css(ScenePalette.chipTextLight);
    const outline = onBoard(ScenePalette.chipTextLight);
    const limbs = onBoard(colors.navy);
    // Each case draws its figure around `p`, shadow first. The leader and the label chip after the
    // switch are common to all kinds, so a new kind needs just its figure here.
    switch (kind) {
      case 'generic':
        this.shadow({ kind: 'rect', x: p.x - 29, y: p.y - 22, w: 58, h: 44, radius: 12 }, 0.38, 6);
        this.ops.push({
          op: 'rect',
          x: p.x - 29,
          y: p.y - 22,
          w: 58,
          h: 44,
          radius: 12,
          fill,
          stroke: outline,
          width: 4,
        });
        for (const [dx, dy] of [
          [-12, -2],
          [0, -8],
          [12, -2],
          [0, 9],
        ] as const)
          this.disc(p.x + dx, p.y + dy, 5, navy);
        break;
      case 'vehicle':
        this.vehicleFigure(p, 0, m.label);
        break;
      case 'person': {
        this.shadow({ kind: 'circle', x: p.x, y: p.y, r: 28 }, 0.32, 6);
        this.disc(p.x, p.y - 18, 12, fill);
        this.disc(p.x, p.y - 18, 6, light);
        // Four strokes: the trunk, the arms, and two legs that both start at the trunk's lower
        // end, 24 px below the position.
        this.ops.push({
          op: 'segments',
          coords: [
            p.x,
            p.y - 4,
            p.x,
            p.y + 24,
            p.x - 18,
            p.y + 4,
            p.x + 18,
            p.y + 4,
            p.x,
            p.y + 24,
            p.x - 16,
            p.y + 42,
            p.x,
            p.y + 24,
            p.x + 16,
            p.y + 42,
          ],
          color: limbs,
          width: 5,
          round: true,
        });
        break;
      }
      case 'structure':
        this.shadow({ kind: 'rect', x: p.x - 31, y: p.y - 29, w: 62, h: 58, radius: 8 }, 0.32, 6);
        this.ops.push({
          op: 'rect',
          x: p.x - 31,
          y: p.y - 29,
          w: 62,
          h: 58,
          radius: 8,
          fill,
          stroke: outline,
          width: 4,
        });
        this.ops.push({
          op: 'rect',
          x: p.x - 10,
          y: p.y + 2,
          w: 20,
          h: 26,
          radius: 4,
          fill: navy,
          stroke: null,
          width: 0,
        });
        break;
      case 'surface':
        this.shadow({ kind: 'rect', x: p.x - 46, y: p.y - 21, w: 92, h: 42, radius: 18 }, 0.28, 5);
        this.ops.push({
          op: 'rect',
          x: p.x - 46,
          y: p.y - 21,
          w: 92,
          h: 42,
          radius: 18,
          fill: onBoard(c, 0.96),
          stroke: null,
          width: 0,
        });
        // Three 18 px dashes with 11 px gaps, measured without the round caps, which shorten the
        // visible gaps by 3 px.
        this.ops.push({
          op: 'segments',
          coords: [p.x - 34, p.y, p.x - 16, p.y, p.x - 5, p.y, p.x + 13, p.y, p.x + 24, p.y, p.x + 42, p.y],
          color: navy,
          width: 3,
          round: true,
        });
        break;
      case 'impact':
        this.shadow({ kind: 'circle', x: p.x, y: p.y, r: 31 }, 0.32, 6);
        this.ring(p.x, p.y, 30, fill, 6);
        this.ring(p.x, p.y, 14, outline, 4);
        // The cross is cut into four arms from 14 to 36 px out, which leaves the inner ring's
        // middle open.
        this.ops.push({
          op: 'segments',
          coords: [
            p.x - 36,
            p.y,
            p.x - 14,
            p.y,
            p.x + 14,
            p.y,
            p.x + 36,
            p.y,
            p.x,
            p.y - 36,
            p.x,
            p.y - 14,
            p.x,
            p.y + 14,
            p.x,
            p.y + 36,
          ],
          color: limbs,
          width: 4,
          round: true,
        });
        break;
    }
    this.ops.push({
      op: 'segments',
      coords: [p.x + 30, p.y - 10, p.x + 44, p.y - 28],
      color: onBoard(c, 0.85),
      width: 3,
      round: false,
    });
    this.chip(p.x + 42, p.y - 46, canvasChipLabel(m.label), ScenePalette.chipTextLight, c);
  }

  private shadow(shape: ShadowShape, opacity: number, sigma: number): void {
    this.ops.push({ op: 'shadow', shape, opacity, sigma });
  }

  // ---- playback ----

  private shouldHighlightMarker(m: SceneMarkerElement): boolean {
    const phase = this.phase;
    const label = m.label.toLowerCase();
    if (containsAny(phase, ['impact', 'collision', 'contact'])) {
      return containsAny(label, ['impact', 'collision', 'contact', 'zone']);
    }
    if (containsAny(phase, ['pre', 'approach'])) return containsAny(label, ['path', 'cue', 'trajectory', 'approach']);
    if (containsAny(phase, ['post', 'rest', 'after', 'final'])) {
      return containsAny(label, ['vehicle', 'object', 'rest', 'final']);
    }
    return false;
  }

  /**
   * Two rings without a fill, at 48 and 64 px, so they can go over a finished figure without
   * hiding it.
   */
  private phaseHalo(p: ScenePoint): void {
    this.ring(p.x, p.y, 48, selectionCss(0.36), 6);
    this.ring(p.x, p.y, 64, selectionCss(0.5), 2);
  }

  // ---- drag preview ----

  /** Adds the drag preview, when a drag is drawing, and returns every op built so far. */
  preview(): DrawOp[] {
    const { dragStart, dragCurrent, tool } = this.fields;
    if (!dragStart || !dragCurrent) return this.ops;
    // Plain lines are handled before `dragElement`, in a fixed light colour at 54 % and 2 px wide,
    // with no chip.
    if (tool === 'line') {
      this.line(dragStart, dragCurrent, ScenePalette.chipTextLight.withOpacity(0.54), 2);
      return this.ops;
    }
    // The drag becomes a temporary element, so the preview runs through the same methods as stored
    // elements and shows live readings in its chips. The tool can also yield no element, and then
    // nothing is added.
    const element = dragElement(tool, dragStart, dragCurrent);
    if (!element) return this.ops;
    if (tool === 'measure') this.measurement(element, 0.85);
    else if (tool === 'angle') this.angle(element, 0.85);
    else if (tool === 'trajectory' || tool === 'collisionVector') this.trajectory(element, 0.85);
    else if (tool === 'skidMark') this.skidMark(element, 0.85);
    return this.ops;
  }
}

function midpoint(l: SceneLineElement): ScenePoint {
  return { x: (l.start.x + l.end.x) / 2, y: (l.start.y + l.end.y) / 2 };
}

/** The skid chip's speed: √(30 · feet · 0.75), whatever surface the reconstruction uses. */
export function estimateSpeedMph(s: SceneLineElement): number {
  // A 60 ft mark gives √(30 · 60 · 0.75) = √1350, about 36.7 mph. Because of the root, a mark four
  // times as long only doubles the speed.
  const feet = s.lengthMeters() * FEET_PER_METER;
  // Zero or negative lengths answer 0; the root of a negative number would be NaN and end up in
  // the chip's text.
  return feet <= 0 ? 0 : Math.sqrt(30 * feet * 0.75);
}
