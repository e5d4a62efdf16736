import type { UnifiedUserProfile } from '../profile/unified-user-profile.ts';
import type { CoreIntelligenceConfig } from './core-intelligence-config.ts';
import type { IntelligenceSnapshot } from './intelligence-snapshot.ts';

/** One way of turning a profile into a snapshot; found through the strategy registry. */
export interface IntelligenceStrategy {
  evaluate(profile: UnifiedUserProfile, config: CoreIntelligenceConfig): IntelligenceSnapshot;
}
