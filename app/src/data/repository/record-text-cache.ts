import type { SceneCanvasSnapshot } from '../models/scene-canvas-snapshot.ts';
import type { SceneData } from '../models/scene-data.ts';
import { orderedObjectText } from '../../util/ordered-json.ts';

interface JsonRecord {
  toJson(): unknown;
}

/**
 * JSON texts of the case store's records, each written once per record object. Records are
 * frozen and every change replaces the object (a scene's unchanged drafts and canvas elements
 * stay the same objects), so a save re-encodes only what changed. The texts equal
 * `JSON.stringify(record.toJson())`.
 */
export class RecordTextCache {
  private readonly texts = new WeakMap<object, string>();

  /**
   * Keeps `text` as the save text of a record just read; the reader made it from an equal
   * record, so it is the text `text` or `sceneText` would give.
   */
  keep(record: object, text: string): void {
    this.texts.set(record, text);
  }

  text(record: JsonRecord): string {
    let text = this.texts.get(record);
    if (text === undefined) {
      text = JSON.stringify(record.toJson());
      this.texts.set(record, text);
    }
    return text;
  }

  private list(records: readonly JsonRecord[]): string {
    return `[${records.map((r) => this.text(r)).join(',')}]`;
  }

  private snapshotText(s: SceneCanvasSnapshot): string {
    let text = this.texts.get(s);
    if (text === undefined) {
      text = orderedObjectText([
        ['template', JSON.stringify(s.template)],
        ['markers', this.list(s.markers)],
        ['evidencePins', this.list(s.evidencePins)],
        ['annotations', this.list(s.annotations)],
        ['vehicles', this.list(s.vehicles)],
        ['lines', this.list(s.lines)],
        ['measurements', this.list(s.measurements)],
        ['angles', this.list(s.angles)],
        ['trajectories', this.list(s.trajectories)],
        ['skidMarks', this.list(s.skidMarks)],
      ]);
      this.texts.set(s, text);
    }
    return text;
  }

  sceneText(scene: SceneData): string {
    let text = this.texts.get(scene);
    if (text === undefined) {
      text = orderedObjectText([
        ['anchors', this.list(scene.anchors)],
        ['notes', JSON.stringify(scene.notes)],
        ['sourceEvidenceId', JSON.stringify(scene.sourceEvidenceId)],
        ['detectionDraft', scene.detectionDraft ? this.text(scene.detectionDraft) : 'null'],
        ['detectionDrafts', this.list(scene.detectionDrafts)],
        ['canvasSnapshot', scene.canvasSnapshot ? this.snapshotText(scene.canvasSnapshot) : 'null'],
      ]);
      this.texts.set(scene, text);
    }
    return text;
  }
}
