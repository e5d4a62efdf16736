/** One numbered step of a reconstruction's playback. */
export class PlaybackFrame {
  /** Position in the timeline, from 0. */
  readonly index: number;
  readonly phase: string;
  readonly description: string;
  /** The event's severity. */
  readonly level: string;
  readonly confidence: number;
  /** 0 to 1 along the timeline. */
  readonly progress: number;

  constructor(fields: {
    index: number;
    phase: string;
    description: string;
    level: string;
    confidence: number;
    progress: number;
  }) {
    this.index = fields.index;
    this.phase = fields.phase;
    this.description = fields.description;
    this.level = fields.level;
    this.confidence = fields.confidence;
    this.progress = fields.progress;
    Object.freeze(this);
  }
}
