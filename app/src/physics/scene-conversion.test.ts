/*
 * Sends two strokes through `convertTrajectories` and compares the resulting paths by their
 * coordinates alone. The strokes differ in type, so filtering by kind would drop one and fail the
 * comparison.
 */
import { describe, expect, it } from 'vitest';
import { SceneColor } from '../data/models/scene-color.ts';
import { SceneElementType } from '../data/models/scene-element-type.ts';
import { scenePoint } from '../data/models/scene-json.ts';
import { SceneLineElement } from '../data/models/scene-line-element.ts';
import { SceneConversion } from './scene-conversion.ts';

describe('SceneConversion.convertTrajectories', () => {
  it('keeps each stroke’s ends in order and ignores its look and kind', () => {
    const line = (x1: number, y1: number, x2: number, y2: number, type: SceneElementType) =>
      new SceneLineElement({
        start: scenePoint(x1, y1),
        end: scenePoint(x2, y2),
        color: SceneColor.fromArgb(0xff00ff00),
        strokeWidth: 7,
        type,
      });
    const paths = SceneConversion.convertTrajectories([
      line(10, 20, 410, 20, SceneElementType.trajectory),
      line(5, 5, 5, 5, SceneElementType.skidMark),
    ]);
    // The second stroke starts and ends at (5, 5) and still yields a path, so the result can hold
    // paths of zero length.
    expect(paths.map((p) => [p.start.x, p.start.y, p.end.x, p.end.y])).toEqual([
      [10, 20, 410, 20],
      [5, 5, 5, 5],
    ]);
    // The array itself is frozen: callers cannot add, drop or reorder paths.
    expect(Object.isFrozen(paths)).toBe(true);
    expect(SceneConversion.convertTrajectories([])).toEqual([]);
  });
});
