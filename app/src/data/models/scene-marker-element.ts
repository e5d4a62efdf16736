/*
 * Models a labelled point element on the scene canvas and converts it to and from JSON. Type and
 * category are separate: the type says which kind of element it is, the category what it stands
 * for. When stored data has no recognisable category, reading derives one from the type, so the
 * type has to be known first.
 */
import { SceneColor } from './scene-color.ts';
import { readSceneElementType, SceneElementType } from './scene-element-type.ts';
import { colorToJson, pointToJson, readColor, readPoint, type ScenePoint } from './scene-json.ts';
import { readSceneMarkerCategory, SceneMarkerCategory } from './scene-marker-category.ts';
import { textOr } from '../../util/text-form.ts';

export interface SceneMarkerElementJson {
  position: { dx: number; dy: number };
  label: string;
  color: number;
  type: SceneElementType;
  category: SceneMarkerCategory;
}

/** What a stored point element without a readable category stands for, by its type. */
export function fallbackCategoryFor(type: SceneElementType): SceneMarkerCategory {
  // Covers more types than point elements normally carry, since the type comes from stored data
  // and may be any known element type.
  switch (type) {
    case SceneElementType.evidencePin:
      return SceneMarkerCategory.evidence;
    case SceneElementType.vehicle:
      return SceneMarkerCategory.vehicle;
    case SceneElementType.measurement:
      return SceneMarkerCategory.measurementPoint;
    // Both directional types share one result: trajectory and collisionVector each give
    // directionOfTravel.
    case SceneElementType.trajectory:
    case SceneElementType.collisionVector:
      return SceneMarkerCategory.directionOfTravel;
    case SceneElementType.skidMark:
      return SceneMarkerCategory.skidMark;
    // Reached by marker, annotation, line and angle, none of which points to a particular
    // category.
    default:
      return SceneMarkerCategory.unknownObject;
  }
}

/** A point element: a marker, an evidence pin or a note. */
export class SceneMarkerElement {
  readonly position: ScenePoint;
  readonly label: string;
  readonly color: SceneColor;
  /** `marker`, `evidencePin` or `annotation`, matching the list that holds it. */
  readonly type: SceneElementType;
  readonly category: SceneMarkerCategory;

  constructor(fields: {
    position: ScenePoint;
    label: string;
    color: SceneColor;
    type: SceneElementType;
    category?: SceneMarkerCategory;
  }) {
    this.position = fields.position;
    this.label = fields.label;
    this.color = fields.color;
    this.type = fields.type;
    // This default ignores the type: an evidencePin constructed without a category becomes
    // unknownObject, whereas one read from JSON without a category becomes evidence.
    this.category = fields.category ?? SceneMarkerCategory.unknownObject;
    Object.freeze(this);
  }

  toJson(): SceneMarkerElementJson {
    return {
      position: pointToJson(this.position),
      label: this.label,
      color: colorToJson(this.color),
      type: this.type,
      category: this.category,
    };
  }

  static fromJson(map: Readonly<Record<string, unknown>>, path = '$'): SceneMarkerElement {
    // The type is read first: the category's fallback depends on it.
    const type = readSceneElementType(map['type'], SceneElementType.marker);
    // The only field here whose reader takes the path, because a position that is no object raises
    // a FormatError; a missing one reads as (0, 0).
    const position = readPoint(map['position'], `${path}.position`);
    const label = textOr(map['label'], '');
    const color = readColor(map['color']);
    // A recognised stored category wins over the type. With type 'vehicle', the category 'witness'
    // stays witness, while a missing or misspelt one becomes vehicle.
    const category = readSceneMarkerCategory(map['category'], fallbackCategoryFor(type));
    return new SceneMarkerElement({ position, label, color, type, category });
  }
}
