/*
 * Checks the three outcomes of comparing regimes, namely initial, hold and a named change, and the
 * timestamp. The clock source is shared by the whole module, so it is put back after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { coreClock } from '../../shared/core-clock.ts';
import { RegimeTransitionEngine, type RegimeSnapshot } from './regime-transition-engine.ts';

/**
 * The cast is enough because the engine reads nothing of a snapshot but its trend's regime.
 */
const inRegime = (regime: string): RegimeSnapshot => ({ trend: { regime } }) as RegimeSnapshot;

describe('RegimeTransitionEngine', () => {
  afterEach(() => coreClock.reset());

  it('stamps the local time of the call last', () => {
    // Months count from 0 in Date, so 11 is December. The date is built from local parts and the
    // text is local too, so the case does not depend on the machine's time zone.
    coreClock.setSource(() => new Date(2026, 11, 21, 9, 30, 5, 42).getTime());
    const result = RegimeTransitionEngine.evaluate(inRegime('mixed'), inRegime('mixed'));
    expect(Object.keys(result).at(-1)).toBe('generatedAt');
    expect(result.generatedAt).toBe('2026-12-21T09:30:05.042');
  });

  it('reports the first regime as initial', () => {
    const result = RegimeTransitionEngine.evaluate(inRegime('stable'), null);
    expect(Object.keys(result)).toEqual(['hasTransition', 'from', 'to', 'transitionType', 'generatedAt']);
    expect(result).toMatchObject({ hasTransition: false, from: null, to: 'stable', transitionType: 'initial' });
  });

  // The change type runs from the earlier regime to the later one, while evaluate takes the
  // current snapshot first.
  it.each([
    ['stable', 'stable', false, 'hold'],
    ['stable', 'volatile', true, 'stable->volatile'],
    ['declining', 'improving', true, 'declining->improving'],
  ])('%s then %s', (before, now, changed, type) => {
    const result = RegimeTransitionEngine.evaluate(inRegime(now), inRegime(before));
    expect(result).toMatchObject({ hasTransition: changed, from: before, to: now, transitionType: type });
  });
});
