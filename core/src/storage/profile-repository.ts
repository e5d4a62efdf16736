import type { UnifiedUserProfile } from '../profile/unified-user-profile.ts';

/** Where the current profile lives between signals. */
export interface ProfileRepository {
  load(): Promise<UnifiedUserProfile>;
  save(profile: UnifiedUserProfile): Promise<void>;
  /** The last saved profile, for readers that cannot wait. */
  readonly current: UnifiedUserProfile;
}
