/** What a media path holds, judged by its file ending alone. */
export type MediaKind = 'image' | 'video';

const imageEndings = ['.jpg', '.jpeg', '.png', '.webp'];
const videoEndings = ['.mp4', '.mov', '.m4v', '.avi', '.mkv', '.webm', '.3gp'];

export function isImagePath(path: string): boolean {
  const lower = path.toLowerCase();
  return imageEndings.some((ending) => lower.endsWith(ending));
}

export function isVideoPath(path: string): boolean {
  const lower = path.toLowerCase();
  return videoEndings.some((ending) => lower.endsWith(ending));
}

/** The image test comes first; a path with neither kind of ending gives null. */
export function mediaKindOf(path: string): MediaKind | null {
  if (isImagePath(path)) return 'image';
  if (isVideoPath(path)) return 'video';
  return null;
}

/** The part of a path after its last "/". */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
