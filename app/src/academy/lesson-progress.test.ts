/*
 * Checks counting, rounding and wording together: each row builds lessons from bare ids, runs
 * lessonProgress against a set of completed ids, and reads the result through progressText.
 */
import { describe, expect, it } from 'vitest';
import { AcademyLesson } from './academy-lesson.ts';
import { lessonProgress, progressText } from './lesson-progress.ts';

const lessons = (...ids: string[]) =>
  ids.map((id) => new AcademyLesson({ id, type: 'reading', title: id, objective: id, blocks: [] }));

describe('lessonProgress', () => {
  // Done is counted by walking the lessons, so a completed id that no lesson has ("elsewhere")
  // cannot push 2/2 higher, and one completed "dup" counts for both lessons with that id, giving
  // 2/3.
  it.each<[string[], string[], string, number]>([
    [[], [], 'Progress: 0/0 (0%)', 0],
    [['a', 'b', 'c'], ['a'], 'Progress: 1/3 (33%)', 1 / 3],
    [['a', 'b', 'c'], ['a', 'c'], 'Progress: 2/3 (67%)', 2 / 3],
    [['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'], ['h'], 'Progress: 1/8 (13%)', 1 / 8],
    [['a', 'b'], ['a', 'b', 'elsewhere'], 'Progress: 2/2 (100%)', 1],
    [['dup', 'dup', 'x'], ['dup'], 'Progress: 2/3 (67%)', 2 / 3],
  ])('%j with %j done reads %j', (ids, done, text, ratio) => {
    const progress = lessonProgress(lessons(...ids), new Set(done));
    expect(progressText(progress)).toBe(text);
    expect(progress.ratio).toBeCloseTo(ratio, 12);
  });

  it('names the track figure with its own label', () => {
    expect(progressText(lessonProgress(lessons('a', 'b'), new Set(['b'])), 'Track Progress')).toBe(
      'Track Progress: 1/2 (50%)',
    );
  });
});
