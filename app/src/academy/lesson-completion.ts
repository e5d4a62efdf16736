import { PerformanceTimelineRepository } from '../data/repository/performance-timeline-repository.ts';
import { readAppState } from '../state/app-state-provider.ts';
import { errorText } from '../util/error-text.ts';
import { showMessage } from '../widgets/message-bar.tsx';
import type { AcademyLesson } from './academy-lesson.ts';
import { AcademyProgressStore } from './academy-progress-store.ts';
import { TrainingSignalGateway } from './training-signal-gateway.ts';

/** The route the completion's snapshots are filed under; it is not a page of the app. */
export const lessonSnapshotRoute = '/academy/lesson';

/** What the lesson page lends the sequence: whether it is still on screen, and its dialog. */
export interface LessonCompletionView {
  isShown(): boolean;
  openDialog(): void;
}

/**
 * Records a finished lesson. The lesson is stored before the core hears of it, so a core
 * that refuses the signal never costs the user the completion; a failed write stops
 * everything, so the core never counts a lesson the app forgot. Never rejects: every
 * outcome ends in a message.
 */
export async function completeLesson(
  lesson: AcademyLesson,
  trackId: string,
  moduleId: string,
  view: LessonCompletionView,
): Promise<void> {
  try {
    await AcademyProgressStore.markComplete(lesson.id);
  } catch (error) {
    showMessage(`Lesson could not be saved: ${errorText(error)}`);
    return;
  }
  const failures: unknown[] = [];
  try {
    await TrainingSignalGateway.lessonCompleted(lesson.type);
  } catch (error) {
    failures.push(error);
  }
  try {
    PerformanceTimelineRepository.addTrainingCompletion(lesson.id, lesson.type, moduleId, lesson.title, trackId);
    PerformanceTimelineRepository.snapshotNow(lessonSnapshotRoute);
  } catch (error) {
    failures.push(error);
  }
  // The dialog is not awaited: the app snapshot and the message follow while it is open.
  if (view.isShown()) view.openDialog();
  try {
    readAppState().refreshSnapshot(lessonSnapshotRoute);
  } catch (error) {
    failures.push(error);
  }
  showMessage(
    failures.length === 0
      ? 'Lesson recorded. Intelligence updated.'
      : `Lesson recorded. Intelligence update failed: ${errorText(failures[0])}`,
  );
}
