import { int } from '../../shared/core-int.ts';
import type { CoreMap, OrderedCoreMap } from '../../shared/core-value.ts';
import { typedInteger, typedMapOfMaps, typedText, type TextKeyedMap } from '../../shared/typed-readers.ts';

const record = 'StrategyEffectivenessDTO';

/** The strategy-effectiveness result as the runtime's output record carries it. */
export class StrategyEffectivenessDTO {
  private constructor(
    readonly strategyCount: number,
    /** Strategy name to its effectiveness statistics, in order of first occurrence. */
    readonly strategyEffectiveness: OrderedCoreMap,
    readonly generatedAt: string,
  ) {}

  static fromMap(map: TextKeyedMap): StrategyEffectivenessDTO {
    return new StrategyEffectivenessDTO(
      typedInteger(map, 'strategyCount', 0, record),
      typedMapOfMaps(map, 'strategyEffectiveness', record),
      typedText(map, 'generatedAt', '', record),
    );
  }

  toJson(): CoreMap {
    return {
      strategyCount: int(this.strategyCount),
      strategyEffectiveness: this.strategyEffectiveness,
      generatedAt: this.generatedAt,
    };
  }
}
