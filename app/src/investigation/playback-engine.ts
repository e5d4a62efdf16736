import { PlaybackFrame } from './playback-frame.ts';
import type { TimelineEvent } from './timeline-event.ts';

/** Numbers a timeline's events as playback frames spread evenly from 0 to 1. */
export class PlaybackEngine {
  private constructor() {}

  static build(timeline: readonly TimelineEvent[]): readonly PlaybackFrame[] {
    const last = timeline.length - 1;
    return Object.freeze(
      timeline.map(
        (event, index) =>
          new PlaybackFrame({
            index,
            phase: event.phase,
            description: event.description,
            level: event.severity,
            confidence: event.confidence,
            // A lone event is the whole sequence, so it stands at the end.
            progress: last === 0 ? 1.0 : index / last,
          }),
      ),
    );
  }
}
