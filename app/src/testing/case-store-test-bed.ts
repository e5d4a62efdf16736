// The state the case store tests start from: an empty preferences store, a clock held at a
// given instant, fresh clock ids and no loaded case store.
import { CaseRepository } from '../data/repository/case-repository.ts';
import { FakeClock, resetClock, setClock } from '../platform/clock.ts';
import { MemoryPreferencesStore, setPreferences } from '../platform/preferences-store.ts';
import { clockIds } from '../util/monotonic-id-source.ts';

/** For `beforeEach`: installs `preferences` and a clock held at `startMs`, and returns that clock. */
export function startCaseStoreTest(
  startMs: number,
  preferences: MemoryPreferencesStore = new MemoryPreferencesStore(),
): FakeClock {
  setPreferences(preferences);
  const clock = new FakeClock(startMs);
  setClock(clock);
  clockIds.reset();
  CaseRepository.reset();
  return clock;
}

/** For `afterEach`: the system clock, an empty store and fresh preferences again. */
export function endCaseStoreTest(): void {
  resetClock();
  CaseRepository.reset();
  setPreferences(new MemoryPreferencesStore());
}
