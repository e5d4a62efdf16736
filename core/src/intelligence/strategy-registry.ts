import { DefaultIntelligenceStrategy } from './default-intelligence-strategy.ts';
import type { IntelligenceStrategy } from './intelligence-strategy.ts';
import { StrategyDescriptor } from './strategy-descriptor.ts';
import { StrategyFactory } from './strategy-factory.ts';

/** The process-wide strategies by id. */
export class StrategyRegistry {
  private static _registry = new Map<string, StrategyDescriptor>();

  static ensureDefaultsRegistered(): void {
    if (!StrategyRegistry._registry.has('default_v1')) {
      StrategyRegistry.register(new StrategyDescriptor('default_v1', () => new DefaultIntelligenceStrategy()));
    }
  }

  /** Replaces any descriptor of the same id. */
  static register(descriptor: StrategyDescriptor): void {
    StrategyRegistry._registry.set(descriptor.id, descriptor);
  }

  /** A fresh instance of the strategy, or undefined when no strategy has that id. */
  static tryResolve(id: string): IntelligenceStrategy | undefined {
    const descriptor = StrategyRegistry._registry.get(id);
    return descriptor === undefined ? undefined : StrategyFactory.create(descriptor);
  }

  /** Tests only: forget every registration. */
  static reset(): void {
    StrategyRegistry._registry = new Map();
  }
}
