import { localIsoText } from '../shared/core-clock.ts';
import type { CoreMap } from '../shared/core-value.ts';
import type { TextKeyedMap } from '../shared/typed-readers.ts';

/** One recorded stage of a runtime pass. */
export class IntelligenceTraceStep {
  constructor(
    readonly stage: string,
    /** Epoch milliseconds of recording, read from the core clock. */
    readonly timestamp: number,
    /** The very map handed to the recorder, so the trace shows what the stage saw. */
    readonly data: TextKeyedMap,
  ) {}

  toJson(): CoreMap {
    return { stage: this.stage, timestamp: localIsoText(this.timestamp), data: this.data };
  }
}
