import { copyTextKeyedMap, type TextKeyedMap } from '../shared/typed-readers.ts';

/** The autonomy summary of a pass as the output record carries it, under "summary". */
export class SummaryDTO {
  private constructor(readonly summary: TextKeyedMap) {}

  /** The whole map becomes the record's own copy. */
  static fromMap(map: TextKeyedMap): SummaryDTO {
    return new SummaryDTO(copyTextKeyedMap(map));
  }
}
