import { copyTextKeyedMap, type TextKeyedMap } from '../shared/typed-readers.ts';

/** The autonomy explanation of a pass as the output record carries it, under "explanation". */
export class ExplanationDTO {
  private constructor(readonly explanation: TextKeyedMap) {}

  /** The whole map becomes the record's own copy. */
  static fromMap(map: TextKeyedMap): ExplanationDTO {
    return new ExplanationDTO(copyTextKeyedMap(map));
  }
}
