import type { ScenePoint } from '../../data/models/scene-json.ts';
import type { SceneLists, SceneCollection } from './scene-lists.ts';
import { SceneSelection } from './scene-selection.ts';

/** How far a tap may be from a vehicle's centre and still grab it, canvas px. */
export const VEHICLE_REACH = 42;
const POINT_REACH = 28;
const LINE_REACH = 18;
/** The rotation handle sits this far from a vehicle's centre, a quarter turn back from its front. */
export const ROTATION_HANDLE_DISTANCE = 86;
const HANDLE_REACH = 16;

type Reach = readonly [SceneCollection, number, 'point' | 'segment'];

/** The hit-test order: a vehicle beats a marker under it; plain lines are the last choice. */
const reachOrder: readonly Reach[] = [
  ['vehicles', VEHICLE_REACH, 'point'],
  ['markers', POINT_REACH, 'point'],
  ['evidencePins', POINT_REACH, 'point'],
  ['annotations', POINT_REACH, 'point'],
  ['measurements', LINE_REACH, 'segment'],
  ['angles', LINE_REACH, 'segment'],
  ['trajectories', LINE_REACH, 'segment'],
  ['skidMarks', LINE_REACH, 'segment'],
  ['lines', LINE_REACH, 'segment'],
];

export function distanceToSegment(p: ScenePoint, start: ScenePoint, end: ScenePoint): number {
  const dx = end.x - start.x;
  const dy = end.y - start.y;
  const dd = dx * dx + dy * dy;
  if (dd === 0) return Math.hypot(p.x - start.x, p.y - start.y);
  const t = Math.min(1, Math.max(0, ((p.x - start.x) * dx + (p.y - start.y) * dy) / dd));
  return Math.hypot(p.x - (start.x + t * dx), p.y - (start.y + t * dy));
}

/** The topmost element within reach of `p`, kinds tried in the fixed order; null when none. */
export function hitTestSelection(s: SceneLists, p: ScenePoint): SceneSelection | null {
  for (const [collection, reach, shape] of reachOrder) {
    const list = s[collection];
    for (let i = list.length - 1; i >= 0; i--) {
      const e = list[i]!;
      if (shape === 'point') {
        const q = (e as { position: ScenePoint }).position;
        // Cheap box reject before the square root.
        if (Math.abs(q.x - p.x) > reach || Math.abs(q.y - p.y) > reach) continue;
        if (Math.hypot(q.x - p.x, q.y - p.y) <= reach) return new SceneSelection(collection, i);
      } else {
        const { start, end } = e as { start: ScenePoint; end: ScenePoint };
        if (
          p.x < Math.min(start.x, end.x) - reach ||
          p.x > Math.max(start.x, end.x) + reach ||
          p.y < Math.min(start.y, end.y) - reach ||
          p.y > Math.max(start.y, end.y) + reach
        )
          continue;
        if (distanceToSegment(p, start, end) <= reach) return new SceneSelection(collection, i);
      }
    }
  }
  return null;
}

/** Where a vehicle's rotation handle is drawn and grabbed. */
export function rotationHandlePoint(position: ScenePoint, rotation: number): ScenePoint {
  const a = rotation - Math.PI / 2;
  return {
    x: position.x + ROTATION_HANDLE_DISTANCE * Math.cos(a),
    y: position.y + ROTATION_HANDLE_DISTANCE * Math.sin(a),
  };
}

/** The topmost vehicle whose handle is within reach of `p`, selected or not; null when none. */
export function hitRotationHandle(s: SceneLists, p: ScenePoint): number | null {
  for (let i = s.vehicles.length - 1; i >= 0; i--) {
    const v = s.vehicles[i]!;
    const h = rotationHandlePoint(v.position, v.rotationRadians);
    if (Math.hypot(h.x - p.x, h.y - p.y) <= HANDLE_REACH) return i;
  }
  return null;
}
