/*
 * Describes one step of a plan and keeps its priority whole on the way in and on the way out. The
 * constructor truncates the number and toJson wraps it as a core integer, so the rest of the code
 * can use a plain number.
 */
import { int } from '../../shared/core-int.ts';
import type { CoreMap } from '../../shared/core-value.ts';

export interface ExecutionStepFields {
  /** "step_1", "step_2", ... in execution order. */
  readonly id: string;
  readonly action: string;
  readonly target: string;
  /** A whole number; written as a core integer. */
  readonly priority: number;
  readonly gate: string;
  readonly fallback: string;
}

/** One step of an execution plan. */
export class ExecutionStep implements ExecutionStepFields {
  readonly id: string;
  readonly action: string;
  readonly target: string;
  readonly priority: number;
  readonly gate: string;
  readonly fallback: string;

  constructor(fields: ExecutionStepFields) {
    this.id = fields.id;
    this.action = fields.action;
    this.target = fields.target;
    // Truncates toward zero, so 2.9 becomes 2 and -2.9 becomes -2. Since copyWith goes through
    // this constructor, changed priorities are cut the same way.
    this.priority = Math.trunc(fields.priority);
    this.gate = fields.gate;
    this.fallback = fields.fallback;
  }

  copyWith(changes: Partial<ExecutionStepFields>): ExecutionStep {
    return new ExecutionStep({ ...this, ...changes });
  }

  toJson(): CoreMap {
    return {
      id: this.id,
      action: this.action,
      target: this.target,
      priority: int(this.priority),
      gate: this.gate,
      fallback: this.fallback,
    };
  }
}
