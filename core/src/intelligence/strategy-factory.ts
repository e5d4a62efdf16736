/*
 * Makes a strategy by running its descriptor's factory; nothing is cached here, so each call runs
 * it again.
 */
import type { IntelligenceStrategy } from './intelligence-strategy.ts';
import type { StrategyDescriptor } from './strategy-descriptor.ts';

export class StrategyFactory {
  static create(descriptor: StrategyDescriptor): IntelligenceStrategy {
    return descriptor.factory();
  }
}
