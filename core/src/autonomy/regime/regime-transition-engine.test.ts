import { describe, expect, it } from 'vitest';
import { RegimeTransitionEngine, type RegimeSnapshot } from './regime-transition-engine.ts';

const inRegime = (regime: string): RegimeSnapshot => ({ trend: { regime } }) as RegimeSnapshot;

describe('RegimeTransitionEngine', () => {
  it('reports the first regime as initial', () => {
    const result = RegimeTransitionEngine.evaluate(inRegime('stable'), null);
    expect(Object.keys(result)).toEqual(['hasTransition', 'from', 'to', 'transitionType', 'generatedAt']);
    expect(result).toMatchObject({ hasTransition: false, from: null, to: 'stable', transitionType: 'initial' });
  });

  it.each([
    ['stable', 'stable', false, 'hold'],
    ['stable', 'volatile', true, 'stable->volatile'],
    ['declining', 'improving', true, 'declining->improving'],
  ])('%s then %s', (before, now, changed, type) => {
    const result = RegimeTransitionEngine.evaluate(inRegime(now), inRegime(before));
    expect(result).toMatchObject({ hasTransition: changed, from: before, to: now, transitionType: type });
  });
});
