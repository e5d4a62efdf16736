/*
 * Tests AppState first as a plain object, then as the shared one that screens reach through the
 * holder and the hook. The core profile, the timeline repository and the holder are global, so
 * they're reset around the tests. Failures are simulated by replacing the profile's intelligence
 * getter, which each snapshot reads. The hook is tested by mounting a small component and reading
 * its text.
 */
import { GlobalProfile, type IntelligenceSnapshot } from '@lorvant/core';
import { act, StrictMode, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PerformanceTimelineRepository } from '../data/repository/performance-timeline-repository.ts';
import { AppState } from './app-state.ts';
import { appStateHolder, readAppState, useAppStateSnapshot } from './app-state-provider.ts';

// React reads this flag to know that act is in use; without it, act warns that the environment
// isn't set up for it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

beforeEach(() => {
  GlobalProfile.reset();
  PerformanceTimelineRepository.reset();
  // A state left from an earlier test would skip its bootstrap, and the emptied repository would
  // then lack the first snapshot.
  appStateHolder.reset();
});

afterEach(() => {
  // Takes the getter spies off again, so a simulated core failure can't reach the next test.
  vi.restoreAllMocks();
  appStateHolder.reset();
});

/**
 * The timeline is filtered by tag, so other kinds of entries can't disturb the route checks.
 */
const snapshotEntries = () => PerformanceTimelineRepository.getTimeline().filter((e) => e.hasTag('snapshot'));

describe('AppState', () => {
  it('takes the bootstrap snapshot when made', () => {
    const state = new AppState();
    expect(state.snapshot).toBeDefined();
    expect(PerformanceTimelineRepository.getSnapshots()).toHaveLength(1);
    expect(snapshotEntries().map((e) => e.route)).toEqual(['/system/bootstrap']);
    // Identity, not equality: the state holds the very object stored in the session.
    expect(state.snapshot).toBe(PerformanceTimelineRepository.getSnapshots()[0]?.intelligence);
  });

  it('is made with no snapshot, and raises nothing, when the core read fails', () => {
    // The spy must be in place before the constructor runs, since that already takes a snapshot.
    vi.spyOn(GlobalProfile.instance, 'intelligence', 'get').mockImplementation((): IntelligenceSnapshot => {
      throw new Error('core read failed');
    });
    // Declared outside the closure so the state can still be examined after the not.toThrow check.
    let state: AppState | undefined;
    expect(() => (state = new AppState())).not.toThrow();
    expect(state?.snapshot).toBeUndefined();
    expect(PerformanceTimelineRepository.getSnapshots()).toEqual([]);
  });

  it('stores each refresh and notifies each time', () => {
    const state = new AppState();
    const heard: (IntelligenceSnapshot | undefined)[] = [];
    // The listener reads the state while it's being notified, so this also proves that the new
    // snapshot is set before observers are called.
    state.addListener(() => heard.push(state.snapshot));
    state.refreshSnapshot('/hub/camera');
    state.refreshSnapshot('/hub/accident');
    const sessions = PerformanceTimelineRepository.getSnapshots();
    // One from the bootstrap and two from the refreshes; the listener, added later, hears only the
    // last two.
    expect(sessions).toHaveLength(3);
    expect(heard).toEqual([sessions[1]?.intelligence, sessions[2]?.intelligence]);
    expect(state.snapshot).toBe(sessions[2]?.intelligence);
    // Readiness of an untouched profile does not move.
    expect(sessions[2]?.deltaFromPrevious).toBe(0);
    // The timeline lists the newest entry first, whereas getSnapshots lists the oldest first.
    expect(snapshotEntries().map((e) => e.route)).toEqual(['/hub/accident', '/hub/camera', '/system/bootstrap']);
  });

  it('keeps its snapshot and stays quiet when a later refresh fails, and passes the failure on', () => {
    const state = new AppState();
    const before = state.snapshot;
    const listener = vi.fn();
    state.addListener(listener);
    // Set after construction, so the bootstrap succeeds and there is a snapshot to keep.
    vi.spyOn(GlobalProfile.instance, 'intelligence', 'get').mockImplementation((): IntelligenceSnapshot => {
      throw new Error('core read failed');
    });
    // Unlike the bootstrap, a direct refresh doesn't swallow the error.
    expect(() => state.refreshSnapshot('/hub/motion')).toThrow('core read failed');
    expect(state.snapshot).toBe(before);
    expect(listener).not.toHaveBeenCalled();
  });

  it('stops calling a removed listener', () => {
    const state = new AppState();
    const listener = vi.fn();
    const remove = state.addListener(listener);
    remove();
    state.refreshSnapshot('/x');
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('the shared AppState', () => {
  it('is one object, made on the first read', () => {
    // Asking isCreated doesn't make the state, so the repository is still empty on the next line.
    expect(appStateHolder.isCreated).toBe(false);
    expect(PerformanceTimelineRepository.getSnapshots()).toHaveLength(0);
    const first = readAppState();
    expect(readAppState()).toBe(first);
    expect(PerformanceTimelineRepository.getSnapshots()).toHaveLength(1);
  });

  // The text tells a missing snapshot apart from one whose readiness is 0.
  function Probe(): ReactElement {
    const snapshot = useAppStateSnapshot();
    return <p>{snapshot === undefined ? 'none' : `readiness ${snapshot.readinessScore}`}</p>;
  }

  // Rendering inside act flushes effects and the redraws they cause, so the text already shows the
  // state made in the hook's effect.
  function mount(element: ReactElement) {
    const container = document.createElement('div');
    document.body.append(container);
    const root = createRoot(container);
    act(() => root.render(element));
    return {
      text: () => container.textContent,
      unmount: () => {
        // Unmounting runs the hook's cleanup, which removes its listener from the shared state.
        act(() => root.unmount());
        container.remove();
      },
    };
  }

  it('is made by the first observing screen, once even under StrictMode, and never during a render', () => {
    // This spy only counts; the real getter still answers.
    const reads = vi.spyOn(GlobalProfile.instance, 'intelligence', 'get');
    const view = mount(
      <StrictMode>
        <Probe />
        <Probe />
      </StrictMode>,
    );
    // StrictMode runs effects twice in development and there are two probes, yet they share one
    // state and so one bootstrap read.
    expect(reads).toHaveBeenCalledTimes(1);
    expect(PerformanceTimelineRepository.getSnapshots()).toHaveLength(1);
    expect(view.text()).toBe('readiness 0readiness 0');
    view.unmount();
  });

  it('redraws its observers on each refresh', () => {
    const view = mount(<Probe />);
    const base = readAppState().snapshot!;
    // Set after mounting, so the single replaced answer goes to the refresh below and not to the
    // bootstrap.
    vi.spyOn(GlobalProfile.instance, 'intelligence', 'get').mockReturnValueOnce(base.copyWith({ readinessScore: 0.5 }));
    // The refresh sets React state through the listener, so it needs act for the redraw to be done
    // before the text is read.
    act(() => readAppState().refreshSnapshot('/hub/accident'));
    expect(view.text()).toBe('readiness 0.5');
    view.unmount();
  });

  it('shows none while no refresh has succeeded', () => {
    vi.spyOn(GlobalProfile.instance, 'intelligence', 'get').mockImplementation((): IntelligenceSnapshot => {
      throw new Error('core read failed');
    });
    // The constructor catches the failure, so mounting works and the hook passes on undefined.
    const view = mount(<Probe />);
    expect(view.text()).toBe('none');
    view.unmount();
  });
});
