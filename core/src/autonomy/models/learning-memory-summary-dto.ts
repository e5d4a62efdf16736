import { int } from '../../shared/core-int.ts';
import type { CoreMap, OrderedCoreMap } from '../../shared/core-value.ts';
import { strictInteger, strictMapOfMaps, strictText, type AnyCoreMap } from './strict-map-reader.ts';

const record = 'LearningMemorySummaryDTO';

/** The learning-memory summary as the runtime's output record carries it. */
export class LearningMemorySummaryDTO {
  private constructor(
    readonly strategyCount: number,
    /** Strategy name to its learning statistics, in order of first occurrence. */
    readonly strategies: OrderedCoreMap,
    readonly generatedAt: string,
  ) {}

  static fromMap(map: AnyCoreMap): LearningMemorySummaryDTO {
    return new LearningMemorySummaryDTO(
      strictInteger(map, 'strategyCount', 0, record),
      strictMapOfMaps(map, 'strategies', record),
      strictText(map, 'generatedAt', '', record),
    );
  }

  toJson(): CoreMap {
    return { strategyCount: int(this.strategyCount), strategies: this.strategies, generatedAt: this.generatedAt };
  }
}
