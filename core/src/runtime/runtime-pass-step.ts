import type { IntelligenceSnapshot } from '../intelligence/intelligence-snapshot.ts';
import type { UnifiedUserProfile } from '../profile/unified-user-profile.ts';

/**
 * The whole runtime pass that follows every snapshot refresh: the domain, reasoning and
 * autonomy engines over the profile and the stored snapshot pair (oldest first). A signal
 * submission waits for it, and its failure fails the submission before the determinism check.
 * Until the pass is installed on `GlobalProfile`, a refresh runs no pass.
 */
export interface RuntimePassStep {
  run(profile: UnifiedUserProfile, history: readonly IntelligenceSnapshot[]): Promise<void>;
}
