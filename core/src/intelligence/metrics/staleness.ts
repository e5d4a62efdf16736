import type { UnifiedUserProfile } from '../../profile/unified-user-profile.ts';
import { minutesBetween } from '../../shared/core-clock.ts';
import { unitClamp } from '../../shared/number-helpers.ts';

/**
 * The mean age of the domain states in hours, from each `lastUpdated` to `referenceMs` in whole
 * minutes (truncated toward zero), over `horizonHours` and clamped; 1 when there are no
 * domains. A state updated after the reference has a negative age and lowers the mean.
 */
export function meanStaleness(profile: UnifiedUserProfile, referenceMs: number, horizonHours: number): number {
  if (profile.domains.size === 0) return 1;
  let hours = 0;
  for (const state of profile.domains.values()) hours += minutesBetween(state.lastUpdated, referenceMs) / 60;
  return unitClamp(hours / profile.domains.size / horizonHours);
}
