import type { IntelligenceSnapshot } from '@lorvant/core';
import { useEffect, useState } from 'react';
import { LazyValue } from '../app/lazy-value.ts';
import { AppState } from './app-state.ts';

/** The one `AppState`, made the first time a screen reads it. */
export const appStateHolder = new LazyValue(() => new AppState());

/**
 * The shared `AppState` for event handlers and effects (never a render body: the first
 * read makes it, and making it reads the core).
 */
export function readAppState(): AppState {
  return appStateHolder.value;
}

/**
 * The latest snapshot, for a screen that observes `AppState`: the screen redraws on each
 * refresh. The first screen mounted makes the state, in its effect, so a render never
 * reads the core; until then, and while no refresh has succeeded, the snapshot is none.
 */
export function useAppStateSnapshot(): IntelligenceSnapshot | undefined {
  const [snapshot, setSnapshot] = useState<IntelligenceSnapshot | undefined>(() =>
    appStateHolder.isCreated ? appStateHolder.value.snapshot : undefined,
  );
  useEffect(() => {
    const state = appStateHolder.value;
    setSnapshot(state.snapshot);
    return state.addListener(() => setSnapshot(state.snapshot));
  }, []);
  return snapshot;
}
