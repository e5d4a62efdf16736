import { optInteger, optString, optStringList, reqListMap, reqString, type JsonMap } from './academy-json-reader.ts';
import { ContentBlock } from './content-block.ts';

export interface AcademyLessonFields {
  readonly id: string;
  /** "lab", "exercise" or another kind; the kind sets the weight of the lesson's core signal. */
  readonly type: string;
  readonly title: string;
  readonly objective: string;
  readonly order?: number | undefined;
  readonly blocks: readonly ContentBlock[];
}

/** One lesson: what it teaches and its blocks in document order. */
export class AcademyLesson {
  readonly id: string;
  readonly type: string;
  readonly title: string;
  readonly objective: string;
  readonly order: number | undefined;
  readonly blocks: readonly ContentBlock[];

  constructor(fields: AcademyLessonFields) {
    this.id = fields.id;
    this.type = fields.type;
    this.title = fields.title;
    this.objective = fields.objective;
    this.order = fields.order;
    this.blocks = Object.freeze([...fields.blocks]);
    Object.freeze(this);
  }

  /**
   * The document may also give a difficulty, minutes and tags; their kinds are checked like
   * the rest, though the lesson does not keep them.
   */
  static fromJson(map: JsonMap): AcademyLesson {
    const id = reqString(map, 'id', 'AcademyLesson');
    const type = reqString(map, 'type', 'AcademyLesson');
    const title = reqString(map, 'title', 'AcademyLesson');
    const objective = reqString(map, 'objective', 'AcademyLesson');
    const order = optInteger(map, 'order', 'AcademyLesson');
    optString(map, 'difficulty', 'AcademyLesson');
    optInteger(map, 'estimatedMinutes', 'AcademyLesson');
    optStringList(map, 'tags');
    const blocks = reqListMap(map, 'blocks', 'AcademyLesson.blocks').map((block) => ContentBlock.fromJson(block));
    return new AcademyLesson({ id, type, title, objective, order, blocks });
  }
}
