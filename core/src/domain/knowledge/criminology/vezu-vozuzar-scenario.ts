import type { VezuVozuzarStep } from './vezu-vozuzar-step.ts';

/** One training scenario of the catalog; every instance is constant data. */
export class VezuVozuzarScenario {
  /** "scene_" and lower-case snake_case words; the play route's and the result map's id. */
  readonly caseId: string;
  /** Unique in the catalog; the debrief's file name is made from it. */
  readonly title: string;
  readonly subtitle: string;
  /**
   * Stored exactly as written: the three-step scenarios use a capital initial, the two-step
   * ones lower case, and the screens rank the words by their own rules.
   */
  readonly difficulty: string;
  /** Lower-case snake_case; screens show it through their label rule. */
  readonly domain: string;
  readonly steps: readonly VezuVozuzarStep[];

  constructor(
    caseId: string,
    title: string,
    subtitle: string,
    difficulty: string,
    domain: string,
    steps: readonly VezuVozuzarStep[],
  ) {
    this.caseId = caseId;
    this.title = title;
    this.subtitle = subtitle;
    this.difficulty = difficulty;
    this.domain = domain;
    this.steps = Object.freeze([...steps]);
    Object.freeze(this);
  }

  /**
   * The best reachable score: the sum of each step's best option points, where a step whose
   * options are all negative (or that has none) adds 0 rather than its least bad value.
   */
  get maxScore(): number {
    let total = 0;
    for (const step of this.steps) {
      let best = 0;
      for (const option of step.options) if (option.points > best) best = option.points;
      total += best;
    }
    return total;
  }
}
