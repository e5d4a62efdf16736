import { assets } from '../platform/assets.ts';
import { errorText } from '../util/error-text.ts';
import { FormatError } from '../util/format-error.ts';
import { fmt, isJsonMap, parseAcademyText } from './academy-json-reader.ts';
import type { AcademyLesson } from './academy-lesson.ts';
import type { AcademyModule } from './academy-module.ts';
import type { AcademyTrack } from './academy-track.ts';
import { CrimeAcademy } from './crime-academy.ts';

/** Where the content document is served with the app. */
export const academyAssetPath = 'assets/data/academy/crime_academy.json';

/** How every failure of a load begins; the reason that follows names what went wrong. */
export const academyLoadErrorMessage = 'Failed to load academy content: ';

/**
 * The one failure a load reports, whatever went wrong: a missing asset, text that is not
 * JSON, a field the strict reader refused or an unsupported version. `reason` is that
 * failure's own text, so the user can tell a missing file from a broken one.
 */
export class AcademyLoadError extends Error {
  readonly reason: string;

  constructor(reason: string, options?: ErrorOptions) {
    super(`${academyLoadErrorMessage}${reason}`, options);
    this.name = 'AcademyLoadError';
    this.reason = reason;
  }
}

interface SemVer {
  readonly major: number;
  readonly minor: number;
  readonly patch: number;
}

const minimumVersion = '1.0.0';
const wholeNumber = /^\s*[+-]?\d+\s*$/;

function below(a: SemVer, b: SemVer): boolean {
  if (a.major !== b.major) return a.major < b.major;
  if (a.minor !== b.minor) return a.minor < b.minor;
  return a.patch < b.patch;
}

/** The process-wide slot: set by the first successful load, never cleared but by tests. */
let cached: CrimeAcademy | undefined;

function sortedByOrder<T extends { readonly order: number | undefined }>(items: readonly T[]): T[] {
  // Array sort is stable: equal orders keep their document order. Compared, not subtracted:
  // two orders written past the largest number both read as Infinity, which are equal.
  return [...items].sort((a, b) => {
    const x = a.order ?? 0;
    const y = b.order ?? 0;
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/**
 * Reads the Academy content document once per app run. Any number of repositories may be
 * made; all share the one cache.
 */
export class AcademyRepository {
  /** The ordered academy; fails with the one load error and caches only a success. */
  async load(): Promise<CrimeAcademy> {
    if (cached !== undefined) return cached;
    try {
      const text = await assets().readText(academyAssetPath);
      const root = parseAcademyText(text);
      if (!isJsonMap(root)) throw fmt('Academy JSON root must be Map<String, dynamic>.', 'CrimeAcademy');
      const academy = CrimeAcademy.fromJson(root);
      AcademyRepository.validateSchema(academy.schemaVersion);
      cached = AcademyRepository.applyOrdering(academy);
      return cached;
    } catch (error) {
      throw new AcademyLoadError(errorText(error), { cause: error });
    }
  }

  /** Tests only: the next load reads the asset again. */
  static reset(): void {
    cached = undefined;
  }

  static validateSchema(schemaVersion: string): void {
    const minimum = AcademyRepository.parse(minimumVersion);
    const version = AcademyRepository.parse(schemaVersion);
    if (version.major !== minimum.major) throw new FormatError('Unsupported schema major version: ');
    if (below(version, minimum)) throw new FormatError('Schema version  is below minimum supported .');
  }

  static parse(text: string): SemVer {
    const parts = text.split('.');
    if (parts.length !== 3) throw new FormatError('Invalid schemaVersion format: ');
    if (!parts.every((part) => wholeNumber.test(part))) throw new FormatError('Invalid schemaVersion numbers: ');
    const [major, minor, patch] = parts.map((part) => Number.parseInt(part.trim(), 10)) as [number, number, number];
    return { major, minor, patch };
  }

  /** Tracks, modules and lessons by `order` (none counts as 0); blocks stay as written. */
  static applyOrdering(academy: CrimeAcademy): CrimeAcademy {
    const lessons = (module: AcademyModule) => module.withLessons(sortedByOrder<AcademyLesson>(module.lessons));
    const modules = (track: AcademyTrack) => track.withModules(sortedByOrder(track.modules).map(lessons));
    return academy.withTracks(sortedByOrder(academy.tracks).map(modules));
  }
}
