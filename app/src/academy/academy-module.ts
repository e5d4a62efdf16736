/*
 * Holds one module of the academy content as a frozen record and builds it from its JSON object.
 * The strict reader checks each field, the lessons are built in turn by their own class, and the
 * constructor freezes the result. Changes are made by building a new record, never in place.
 */
import { optInteger, reqListMap, reqString, type JsonMap } from './academy-json-reader.ts';
import { AcademyLesson } from './academy-lesson.ts';

export interface AcademyModuleFields {
  readonly id: string;
  readonly title: string;
  readonly summary: string;
  readonly order?: number | undefined;
  readonly estimatedMinutes?: number | undefined;
  readonly lessons: readonly AcademyLesson[];
}

/** A group of lessons within a track. */
export class AcademyModule {
  readonly id: string;
  readonly title: string;
  readonly summary: string;
  readonly order: number | undefined;
  readonly estimatedMinutes: number | undefined;
  readonly lessons: readonly AcademyLesson[];

  constructor(fields: AcademyModuleFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.summary = fields.summary;
    this.order = fields.order;
    this.estimatedMinutes = fields.estimatedMinutes;
    // The list is copied before freezing, so the caller's own array stays usable and later changes
    // to it do not show here.
    this.lessons = Object.freeze([...fields.lessons]);
    Object.freeze(this);
  }

  withLessons(lessons: readonly AcademyLesson[]): AcademyModule {
    // Spreading `this` copies its fields; `lessons` comes last and so replaces the old list.
    return new AcademyModule({ ...this, lessons });
  }

  static fromJson(map: JsonMap): AcademyModule {
    // The reading order decides which fault is reported: the first bad field throws and the rest
    // go unread.
    const id = reqString(map, 'id', 'AcademyModule');
    const title = reqString(map, 'title', 'AcademyModule');
    const summary = reqString(map, 'summary', 'AcademyModule');
    const order = optInteger(map, 'order', 'AcademyModule');
    const estimatedMinutes = optInteger(map, 'estimatedMinutes', 'AcademyModule');
    const lessons = reqListMap(map, 'lessons', 'AcademyModule.lessons').map((lesson) => AcademyLesson.fromJson(lesson));
    return new AcademyModule({ id, title, summary, order, estimatedMinutes, lessons });
  }
}
