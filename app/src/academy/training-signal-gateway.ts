import { GlobalProfile } from '@lorvant/core';

/** Sends the core one signal per completed lesson, weighted by the lesson's kind. */
export class TrainingSignalGateway {
  private constructor() {}

  /** The match is exact and case-sensitive: "Lab" weighs as any other kind. */
  static weightOf(lessonType: string): number {
    if (lessonType === 'lab') return 0.04;
    if (lessonType === 'exercise') return 0.02;
    return 0.01;
  }

  /**
   * Completes once the core has applied the signal, run its pass and passed its replay
   * check; fails with the core's failure.
   */
  static async lessonCompleted(lessonType: string): Promise<void> {
    await GlobalProfile.instance.submitDomainDelta('academy.lesson', TrainingSignalGateway.weightOf(lessonType));
  }
}
