import { copyTextKeyedMap, type TextKeyedMap } from '../shared/typed-readers.ts';

/**
 * The system metrics of a pass, which also hold the seven domain maps, as the output record
 * carries them under "systemMetrics".
 */
export class SystemMetricsDTO {
  private constructor(readonly systemMetrics: TextKeyedMap) {}

  /** The whole map becomes the record's own copy. */
  static fromMap(map: TextKeyedMap): SystemMetricsDTO {
    return new SystemMetricsDTO(copyTextKeyedMap(map));
  }
}
