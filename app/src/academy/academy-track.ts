/*
 * Turns one track object of the Academy document into an immutable value that holds its modules.
 * Reading runs downwards: fromJson checks the track's own fields, then hands each module map to
 * AcademyModule. Nothing is sorted here; the repository reorders afterwards through withModules,
 * which builds a new track because an existing one is frozen.
 */
import { optInteger, optStringList, reqListMap, reqString, type JsonMap } from './academy-json-reader.ts';
import type { AcademyLesson } from './academy-lesson.ts';
import { AcademyModule } from './academy-module.ts';

export interface AcademyTrackFields {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  readonly order?: number | undefined;
  readonly tags?: readonly string[] | undefined;
  readonly modules: readonly AcademyModule[];
}

/** A course of modules on one subject. */
export class AcademyTrack {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  readonly order: number | undefined;
  readonly tags: readonly string[] | undefined;
  readonly modules: readonly AcademyModule[];

  constructor(fields: AcademyTrackFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.description = fields.description;
    this.order = fields.order;
    // A missing list stays undefined, so it remains distinct from an empty one.
    this.tags = fields.tags === undefined ? undefined : Object.freeze([...fields.tags]);
    this.modules = Object.freeze([...fields.modules]);
    Object.freeze(this);
  }

  withModules(modules: readonly AcademyModule[]): AcademyTrack {
    // The spread copies the instance's own fields; the lessons getter lives on the prototype, so
    // it is left out and is computed afresh from the new modules.
    return new AcademyTrack({ ...this, modules });
  }

  /** Every lesson of every module, module by module. */
  get lessons(): readonly AcademyLesson[] {
    return this.modules.flatMap((module) => module.lessons);
  }

  static fromJson(map: JsonMap): AcademyTrack {
    const id = reqString(map, 'id', 'AcademyTrack');
    const title = reqString(map, 'title', 'AcademyTrack');
    const description = reqString(map, 'description', 'AcademyTrack');
    const order = optInteger(map, 'order', 'AcademyTrack');
    const tags = optStringList(map, 'tags');
    const modules = reqListMap(map, 'modules', 'AcademyTrack.modules').map((module) => AcademyModule.fromJson(module));
    return new AcademyTrack({ id, title, description, order, tags, modules });
  }
}
