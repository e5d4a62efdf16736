import { isImagePath, isVideoPath } from '../../camera/media-kind.ts';
import { EvidenceCapture } from '../../data/models/evidence-capture.ts';
import { isEvidenceCaptureType, type EvidenceCaptureType } from '../../data/models/evidence-capture-type.ts';
import { sceneDraftCaseTypes, type SceneDraftCaseType } from '../../data/models/scene-draft-case-type.ts';
import type { SceneDetectionDraft } from '../../data/models/scene-detection-draft.ts';
import { MediaStore, mediaStore } from '../../platform/media-store.ts';
import { SceneDetectionDraftBuilder } from '../../services/scene-detection-draft-builder.ts';
import { mlObjectDetectionSourceTag } from '../../services/scene-ml-object-detection-service.ts';
import { textForm } from '../../util/text-form.ts';

export type RouteArgs = Readonly<Record<string, unknown>>;

/** The last piece of a path, with backslashes read as separators; empty when it ends with "/". */
export function fileNameFromPath(path: string): string {
  return path.replaceAll('\\', '/').split('/').pop() ?? '';
}

/** The app's image endings, and ".heic": a phone's own photo format may come in by path. */
export function looksLikeImage(path: string): boolean {
  return isImagePath(path) || path.toLowerCase().endsWith('.heic');
}

/** The app's one video test, so the camera's own recordings (".webm") count as videos. */
export function looksLikeVideo(path: string): boolean {
  return isVideoPath(path);
}

/**
 * Whether the route's media file can be shown: only paths of the app's own media store are
 * looked at, so a crafted path never reaches a file read; any other path counts as missing.
 */
export function mediaFileExists(path: string): boolean {
  if (!MediaStore.isMediaPath(path)) return false;
  try {
    return mediaStore().exists(path);
  } catch {
    return false;
  }
}

/** The route's "caseId"; ids of the app's own reserved keys ("__lorvant_…") count as absent. */
export function routeCaseId(args: RouteArgs | undefined): string | undefined {
  const value = args?.['caseId'];
  if (typeof value !== 'string' || value.startsWith('__lorvant_')) return undefined;
  return value;
}

export function routePath(args: RouteArgs | undefined): string | null {
  const value = args?.['path'];
  return typeof value === 'string' ? value : null;
}

export function routeCaptureType(args: RouteArgs | undefined): EvidenceCaptureType | null {
  const value = args?.['type'];
  return isEvidenceCaptureType(value) ? value : null;
}

/** A list of texts as it is; any other list with each element as text; anything else empty. */
export function stringListFromArgs(value: unknown): readonly string[] {
  if (!Array.isArray(value)) return [];
  return value.map((v: unknown) => (typeof v === 'string' ? v : textForm(v)));
}

const trimmedOr = (value: unknown, fallback: string): string => {
  if (value === undefined || value === null) return fallback;
  const text = textForm(value).trim();
  return text === '' ? fallback : text;
};

const isCaseType = (value: unknown): value is SceneDraftCaseType =>
  typeof value === 'string' && (sceneDraftCaseTypes as readonly string[]).includes(value);

/**
 * Builds the draft a route describes when no saved draft exists, keeping the last one while
 * the arguments stay the same, so rebuilding the screen keeps the draft's id and time.
 */
export class RouteFallbackDraftCache {
  private key: string | null = null;
  private draft: SceneDetectionDraft | null = null;

  draftFor(args: RouteArgs | undefined): SceneDetectionDraft | null {
    const path = routePath(args);
    if (!args || path === null || path.trim() === '') return null;
    const type: EvidenceCaptureType = routeCaptureType(args) ?? (looksLikeVideo(path) ? 'video' : 'photo');
    const observations = stringListFromArgs(args['observations']);
    const visualFlags = stringListFromArgs(args['visualFlags']);
    const area = trimmedOr(args['area'], 'Unsure');
    const situation = trimmedOr(args['situation'], 'Unknown');
    const indicator = trimmedOr(args['indicator'], 'Route evidence source');
    const confidence = trimmedOr(args['confidence'], 'Low');
    const notes = trimmedOr(args['notes'], '');
    const override = isCaseType(args['caseTypeOverride']) ? args['caseTypeOverride'] : null;
    const key = [
      path,
      type,
      area,
      situation,
      indicator,
      confidence,
      notes,
      override ?? 'auto',
      observations.join('|'),
      visualFlags.join('|'),
    ].join('::');
    if (key === this.key && this.draft) return this.draft;
    const capture = new EvidenceCapture({
      type,
      path,
      area,
      situation,
      observations,
      notes,
      visualFlags,
      indicator,
      confidence,
    });
    this.draft = SceneDetectionDraftBuilder.fromEvidenceCapture(capture, override);
    this.key = key;
    return this.draft;
  }
}

/** Photo object mode: a photo capture, or a draft that came from a photo or its detected objects. */
export function isPhotoObjectMode(captureType: EvidenceCaptureType | null, draft: SceneDetectionDraft | null): boolean {
  if (captureType === 'photo') return true;
  if (!draft) return false;
  if (looksLikeImage(draft.sourceEvidencePath)) return true;
  return draft.entities.some((e) => {
    const source = e.metadata['source'];
    const text = source === undefined || source === null ? '' : textForm(source);
    return text === 'photo_context_fallback' || text === mlObjectDetectionSourceTag;
  });
}
