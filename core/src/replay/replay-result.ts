import type { IntelligenceSnapshot } from '../intelligence/intelligence-snapshot.ts';

/** The evaluation of one replayed profile. */
export class ReplayResult {
  constructor(readonly snapshot: IntelligenceSnapshot) {}
}
