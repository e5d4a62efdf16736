import { int } from '../../shared/core-int.ts';
import type { CoreMap, OrderedCoreMap } from '../../shared/core-value.ts';
import { typedInteger, typedMapOfMaps, typedText, type TextKeyedMap } from '../../shared/typed-readers.ts';

const record = 'LearningMemorySummaryDTO';

/** The learning-memory summary as the runtime's output record carries it. */
export class LearningMemorySummaryDTO {
  private constructor(
    readonly strategyCount: number,
    /** Strategy name to its learning statistics, in order of first occurrence. */
    readonly strategies: OrderedCoreMap,
    readonly generatedAt: string,
  ) {}

  static fromMap(map: TextKeyedMap): LearningMemorySummaryDTO {
    return new LearningMemorySummaryDTO(
      typedInteger(map, 'strategyCount', 0, record),
      typedMapOfMaps(map, 'strategies', record),
      typedText(map, 'generatedAt', '', record),
    );
  }

  toJson(): CoreMap {
    return { strategyCount: int(this.strategyCount), strategies: this.strategies, generatedAt: this.generatedAt };
  }
}
