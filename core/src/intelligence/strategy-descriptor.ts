import type { IntelligenceStrategy } from './intelligence-strategy.ts';

/** A registered strategy: its id and a factory that makes a fresh instance. */
export class StrategyDescriptor {
  constructor(
    readonly id: string,
    readonly factory: () => IntelligenceStrategy,
  ) {}
}
