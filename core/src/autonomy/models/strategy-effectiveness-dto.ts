import { int } from '../../shared/core-int.ts';
import type { CoreMap, OrderedCoreMap } from '../../shared/core-value.ts';
import { strictInteger, strictMapOfMaps, strictText, type AnyCoreMap } from './strict-map-reader.ts';

const record = 'StrategyEffectivenessDTO';

/** The strategy-effectiveness result as the runtime's output record carries it. */
export class StrategyEffectivenessDTO {
  private constructor(
    readonly strategyCount: number,
    /** Strategy name to its effectiveness statistics, in order of first occurrence. */
    readonly strategyEffectiveness: OrderedCoreMap,
    readonly generatedAt: string,
  ) {}

  static fromMap(map: AnyCoreMap): StrategyEffectivenessDTO {
    return new StrategyEffectivenessDTO(
      strictInteger(map, 'strategyCount', 0, record),
      strictMapOfMaps(map, 'strategyEffectiveness', record),
      strictText(map, 'generatedAt', '', record),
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
