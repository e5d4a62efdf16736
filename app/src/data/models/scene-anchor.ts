import { readRealNumber } from './scene-json.ts';
import { textOr } from '../../util/text-form.ts';

export interface SceneAnchorJson {
  anchorId: string;
  caseId: string;
  evidenceId: string;
  x: number;
  y: number;
  label: string;
}

/** An evidence pin tied to one evidence item at a canvas position (canvas pixels). */
export class SceneAnchor {
  /** Creation time in epoch milliseconds as decimal text. */
  readonly anchorId: string;
  readonly caseId: string;
  readonly evidenceId: string;
  readonly x: number;
  readonly y: number;
  /** "PIN" and the pin number. */
  readonly label: string;

  constructor(fields: { anchorId: string; caseId: string; evidenceId: string; x: number; y: number; label: string }) {
    this.anchorId = fields.anchorId;
    this.caseId = fields.caseId;
    this.evidenceId = fields.evidenceId;
    this.x = fields.x;
    this.y = fields.y;
    this.label = fields.label;
    Object.freeze(this);
  }

  toJson(): SceneAnchorJson {
    return {
      anchorId: this.anchorId,
      caseId: this.caseId,
      evidenceId: this.evidenceId,
      x: this.x,
      y: this.y,
      label: this.label,
    };
  }

  /** Tolerant: texts by their text form, coordinates as numbers or numeric text, else 0. */
  static fromJson(map: Readonly<Record<string, unknown>>): SceneAnchor {
    return new SceneAnchor({
      anchorId: textOr(map['anchorId'], ''),
      caseId: textOr(map['caseId'], ''),
      evidenceId: textOr(map['evidenceId'], ''),
      x: readRealNumber(map['x']),
      y: readRealNumber(map['y']),
      label: textOr(map['label'], ''),
    });
  }
}
