import type { CaseRepository } from '../../data/repository/case-repository.ts';
import { routeArgMap } from '../../routes/route-args.ts';

/** What the source evidence card shows of the capture the screen was opened with. */
export interface SourceEvidence {
  /** The file name: the path after its last "/". */
  readonly media: string;
  /** "Type: Photo", "Area: ...", ... each only when its argument came with a value of its kind. */
  readonly lines: readonly string[];
}

/** The screen's reading of its route argument; anything but a text-keyed map reads as none. */
export interface AccidentRouteArgs {
  /** The map itself, handed on unchanged to the scene diagram. */
  readonly map: Readonly<Record<string, unknown>> | undefined;
  /** Only when "path" is a text. */
  readonly source: SourceEvidence | null;
  /** "caseId" when it is a text, the empty text included; undefined otherwise. */
  readonly caseId: string | undefined;
}

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** Each key is checked by its kind: a value of another kind shows no line and breaks nothing. */
export function readAccidentRouteArgs(args: unknown): AccidentRouteArgs {
  const map = routeArgMap(args);
  const path = text(map?.['path']);
  let source: SourceEvidence | null = null;
  if (map !== undefined && path !== undefined) {
    const lines: string[] = [];
    const type = map['type'];
    if (type !== undefined && type !== null) lines.push(`Type: ${type === 'photo' ? 'Photo' : 'Video'}`);
    const area = text(map['area']);
    if (area !== undefined) lines.push(`Area: ${area}`);
    const situation = text(map['situation']);
    if (situation !== undefined) lines.push(`Situation: ${situation}`);
    const observations = map['observations'];
    if (Array.isArray(observations) && observations.every((item) => typeof item === 'string'))
      lines.push(`Observations: ${observations.join(', ')}`);
    source = { media: path.slice(path.lastIndexOf('/') + 1), lines };
  }
  return { map, source, caseId: text(map?.['caseId']) };
}

/**
 * The case an analysis files under: the route's "caseId" whenever it came (an empty one
 * files nothing), else the active case, else the newest, else none.
 */
export function effectiveCaseId(
  args: AccidentRouteArgs,
  cases: Pick<CaseRepository, 'activeCase' | 'getLatestCase'>,
): string | null {
  if (args.caseId !== undefined) return args.caseId;
  return cases.activeCase?.caseId ?? cases.getLatestCase()?.caseId ?? null;
}
