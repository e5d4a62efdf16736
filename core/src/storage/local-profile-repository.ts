/*
 * Holds one profile reference, which save replaces and which load and current hand back without
 * copying, so a saved profile and the one read later are the same object.
 */
import type { UnifiedUserProfile } from '../profile/unified-user-profile.ts';
import type { ProfileRepository } from './profile-repository.ts';

/** Keeps the profile in memory for the life of the process. */
export class LocalProfileRepository implements ProfileRepository {
  private _profile: UnifiedUserProfile;

  constructor(profile: UnifiedUserProfile) {
    this._profile = profile;
  }

  get current(): UnifiedUserProfile {
    return this._profile;
  }

  async load(): Promise<UnifiedUserProfile> {
    return this._profile;
  }

  async save(profile: UnifiedUserProfile): Promise<void> {
    this._profile = profile;
  }
}
