import type { AcademyLesson } from './academy-lesson.ts';

/** How far a list of lessons is done; lessons are counted, not distinct ids. */
export interface LessonProgress {
  readonly done: number;
  readonly total: number;
  /** 0 to 1; 0 for an empty list. */
  readonly ratio: number;
  /** Whole percent, a half going up (1 of 8 is 13). */
  readonly percent: number;
}

export function lessonProgress(lessons: readonly AcademyLesson[], completed: ReadonlySet<string>): LessonProgress {
  const total = lessons.length;
  const done = lessons.filter((lesson) => completed.has(lesson.id)).length;
  const ratio = total === 0 ? 0 : done / total;
  return Object.freeze({ done, total, ratio, percent: Math.floor(ratio * 100 + 0.5) });
}

/** "Progress: 1/3 (33%)", or with another label before the colon. */
export function progressText(progress: LessonProgress, label = 'Progress'): string {
  return `${label}: ${progress.done}/${progress.total} (${progress.percent}%)`;
}
