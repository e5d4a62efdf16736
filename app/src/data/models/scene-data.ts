import { textOr } from '../../util/text-form.ts';
import { SceneAnchor, type SceneAnchorJson } from './scene-anchor.ts';
import { SceneCanvasSnapshot, type SceneCanvasSnapshotJson } from './scene-canvas-snapshot.ts';
import { newestFirst, SceneDetectionDraft, type SceneDetectionDraftJson } from './scene-detection-draft.ts';
import { objectEntry, readObjectList } from './scene-json.ts';

export interface SceneDataJson {
  anchors: SceneAnchorJson[];
  notes: string;
  sourceEvidenceId: string | null;
  detectionDraft: SceneDetectionDraftJson | null;
  detectionDrafts: SceneDetectionDraftJson[];
  canvasSnapshot: SceneCanvasSnapshotJson | null;
}

export interface SceneDataFields {
  anchors?: readonly SceneAnchor[];
  notes?: string;
  sourceEvidenceId?: string | null;
  detectionDraft?: SceneDetectionDraft | null;
  detectionDrafts?: readonly SceneDetectionDraft[];
  canvasSnapshot?: SceneCanvasSnapshot | null;
}

/** Everything the scene diagram keeps for one case. */
export class SceneData {
  /** A copy of the case's anchors, taken at creation and at every canvas save. */
  readonly anchors: readonly SceneAnchor[];
  readonly notes: string;
  /** The source media path of the active draft. */
  readonly sourceEvidenceId: string | null;
  /** The active draft. */
  readonly detectionDraft: SceneDetectionDraft | null;
  /** Every draft of the case, newest first as the case store saves them. */
  readonly detectionDrafts: readonly SceneDetectionDraft[];
  readonly canvasSnapshot: SceneCanvasSnapshot | null;

  constructor(fields: SceneDataFields) {
    this.anchors = Object.freeze([...(fields.anchors ?? [])]);
    this.notes = fields.notes ?? '';
    this.sourceEvidenceId = fields.sourceEvidenceId ?? null;
    this.detectionDraft = fields.detectionDraft ?? null;
    this.detectionDrafts = Object.freeze([...(fields.detectionDrafts ?? [])]);
    this.canvasSnapshot = fields.canvasSnapshot ?? null;
    Object.freeze(this);
  }

  /** A copy with the values given; a missing or null value keeps the current one, notes always stay. */
  copyWith(changes: {
    anchors?: readonly SceneAnchor[] | null;
    canvasSnapshot?: SceneCanvasSnapshot | null;
    detectionDraft?: SceneDetectionDraft | null;
    detectionDrafts?: readonly SceneDetectionDraft[] | null;
    sourceEvidenceId?: string | null;
  }): SceneData {
    return new SceneData({
      anchors: changes.anchors ?? this.anchors,
      notes: this.notes,
      sourceEvidenceId: changes.sourceEvidenceId ?? this.sourceEvidenceId,
      detectionDraft: changes.detectionDraft ?? this.detectionDraft,
      detectionDrafts: changes.detectionDrafts ?? this.detectionDrafts,
      canvasSnapshot: changes.canvasSnapshot ?? this.canvasSnapshot,
    });
  }

  /** The set active draft; without one the newest of the list; without drafts none. */
  get activeDetectionDraft(): SceneDetectionDraft | null {
    if (this.detectionDraft) return this.detectionDraft;
    return newestFirst(this.detectionDrafts)[0] ?? null;
  }

  /** One draft per id (the active draft wins over a list entry of its id), newest first. */
  get allDetectionDrafts(): SceneDetectionDraft[] {
    const byId = new Map<string, SceneDetectionDraft>();
    for (const draft of this.detectionDrafts) byId.set(draft.id, draft);
    if (this.detectionDraft) byId.set(this.detectionDraft.id, this.detectionDraft);
    return newestFirst([...byId.values()]);
  }

  toJson(): SceneDataJson {
    return {
      anchors: this.anchors.map((a) => a.toJson()),
      notes: this.notes,
      sourceEvidenceId: this.sourceEvidenceId,
      detectionDraft: this.detectionDraft?.toJson() ?? null,
      detectionDrafts: this.detectionDrafts.map((d) => d.toJson()),
      canvasSnapshot: this.canvasSnapshot?.toJson() ?? null,
    };
  }

  /**
   * Tolerant of scalars; a list or object of the wrong structure, and a draft the strict
   * draft reader rejects, is a FormatError.
   */
  static fromJson(map: Readonly<Record<string, unknown>>, path = '$'): SceneData {
    const draft = map['detectionDraft'];
    const snapshot = map['canvasSnapshot'];
    return new SceneData({
      anchors: readObjectList(map['anchors'], `${path}.anchors`, (m) => SceneAnchor.fromJson(m)),
      notes: textOr(map['notes'], ''),
      sourceEvidenceId:
        map['sourceEvidenceId'] === undefined || map['sourceEvidenceId'] === null
          ? null
          : textOr(map['sourceEvidenceId'], ''),
      detectionDraft:
        draft === undefined || draft === null
          ? null
          : SceneDetectionDraft.fromJson(objectEntry(draft, `${path}.detectionDraft`), `${path}.detectionDraft`),
      detectionDrafts: readObjectList(map['detectionDrafts'], `${path}.detectionDrafts`, (m, p) =>
        SceneDetectionDraft.fromJson(m, p),
      ),
      canvasSnapshot:
        snapshot === undefined || snapshot === null
          ? null
          : SceneCanvasSnapshot.fromJson(objectEntry(snapshot, `${path}.canvasSnapshot`), `${path}.canvasSnapshot`),
    });
  }
}
