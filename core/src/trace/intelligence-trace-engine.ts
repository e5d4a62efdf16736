import { coreClock } from '../shared/core-clock.ts';
import type { TextKeyedMap } from '../shared/typed-readers.ts';
import { IntelligenceTrace } from './intelligence-trace.ts';
import { IntelligenceTraceStep } from './intelligence-trace-step.ts';

const noData: TextKeyedMap = Object.freeze({});

/**
 * The process-wide log of the current runtime pass. The pass clears it when it starts and
 * records its stages; readers take snapshots, which later records and clears leave alone.
 */
export class IntelligenceTraceEngine {
  private static readonly buffer: IntelligenceTraceStep[] = [];

  static record(stage: string, data?: TextKeyedMap): void {
    IntelligenceTraceEngine.buffer.push(new IntelligenceTraceStep(stage, coreClock.nowMs(), data ?? noData));
  }

  /** The steps recorded so far, in a list of its own; the step records are shared. */
  static snapshot(): IntelligenceTrace {
    return new IntelligenceTrace(IntelligenceTraceEngine.buffer);
  }

  static clear(): void {
    IntelligenceTraceEngine.buffer.length = 0;
  }

  /** For tests: the buffer as at process start. */
  static reset(): void {
    IntelligenceTraceEngine.clear();
  }
}
