/*
 * Pins the exact text that the console's value helpers produce, first for hand-made values and
 * then for a real pass of the core. The consoleFormat table sends each value through the shared
 * formatValue as well, so the places where the two forms differ are fixed side by side. Smaller
 * tables cover percentages, the search for a first text and the trajectory rows. The last block
 * reads a real record through CoreOutputView, which ties the keys the console asks for to what the
 * core emits.
 */
import { int, type CoreValue } from '@lorvant/core';
import { describe, expect, it } from 'vitest';
import { CoreIntelligencePresentation } from '../../intelligence/core-intelligence-presentation.ts';
import { CoreOutputView } from '../../intelligence/core-output-view.ts';
import { CoreSection } from '../../intelligence/core-section.ts';
import { realOutputRecordForTests } from '../../testing/core-pass-for-tests.ts';
import { consoleFirstText, consoleFormat, consolePercent, consoleTrajectoryValue } from './core-console-values.ts';

describe('consoleFormat beside formatValue', () => {
  const list7 = [int(1), int(2), int(3), int(4), int(5), int(6), int(7)];
  // A plain number is a real and int() makes an integer, and that type decides the form: the real
  // 1 lies in 0..1 and reads 100%, while int(1) prints its digit. 1.25 is above the range and
  // takes two decimals. -0.0001 is below it, and its rounded zero carries no minus sign.
  it.each<[string, CoreValue | undefined, string, string]>([
    ['absent', undefined, 'none', 'Not available'],
    ['null', null, 'none', 'Not available'],
    ['the real 1.0', 1, '100%', '100%'],
    ['the integer 1', int(1), '1', '1'],
    ['the real 0.734', 0.734, '73%', '73%'],
    ['the real 1.25', 1.25, '1.25', '1.25'],
    ['the integer 125', int(125), '125', '125'],
    ['a tiny negative real', -0.0001, '0.00', '0.00'],
    ['true', true, 'yes', 'Yes'],
    ['padded text', ' x ', ' x ', 'x'],
    ['blank text', '  ', 'none', 'Not available'],
    ['an empty list', [], 'none', 'None'],
    ['a list of seven', list7, '1, 2, 3, 4, 5', '1; 2; 3; 4; 5'],
    ['an empty map', {}, 'none', 'No details available'],
    [
      'a map of five',
      { a: 0.5, b: int(2), c: true, d: 'x', e: 2 },
      'A: 50%; B: 2; C: Yes; D: x',
      'A: 50%; B: 2; C: Yes; D: x',
    ],
  ])('%s', (_name, value, console, shared) => {
    expect(consoleFormat(value)).toBe(console);
    expect(CoreIntelligencePresentation.formatValue(value)).toBe(shared);
  });

  it('reads a section like its map, and an empty section as none', () => {
    expect(consoleFormat(CoreSection.of({ decisionValueScore: 0.4 }))).toBe('Decision Value Score: 40%');
    expect(consoleFormat(CoreSection.empty)).toBe('none');
  });
});

describe('consolePercent', () => {
  // Neither end is clamped. 0.125 is 12.5 percent and its half goes up to 13%, while -0.001 rounds
  // to a zero without a sign.
  it.each([
    [1.2, '120%'],
    [-0.05, '-5%'],
    [0.125, '13%'],
    [-0.001, '0%'],
  ])('%s gives %s', (x, text) => expect(consolePercent(x)).toBe(text));
});

describe('consoleFirstText', () => {
  const keys = ['decision', 'text', 'action', 'recommendation'];
  // Inside a map the helper's own nested keys apply, not the caller's list: intent is passed over
  // in favour of action, and reasoning is found two maps down although the caller did not name it.
  it.each<[string, Record<string, CoreValue>, string]>([
    ['a text under the first key, trimmed', { decision: '  go  ' }, 'go'],
    ['a blank text is passed over', { decision: ' ', text: 'next' }, 'next'],
    ['a map is searched by the nested keys', { decision: { intent: 'hold', action: 'Call backup' } }, 'Call backup'],
    ['deeper maps too', { decision: { summary: { reasoning: 'deep' } } }, 'deep'],
    ['a map without text moves on', { decision: { intent: 'hold' }, action: 'act' }, 'act'],
    ['numbers and lists are skipped', { decision: 0.5, text: ['a'] }, ''],
    [
      'the core decision map holds none of the keys',
      {
        decision: {
          decisionValue: {},
          finalConfidence: 0.7,
          intent: 'maintain_course',
          priority: 'moderate',
          reason: 'r',
        },
      },
      '',
    ],
  ])('%s', (_name, map, text) => expect(consoleFirstText(CoreSection.of(map), keys)).toBe(text));

  it('reads the nested map in Map form too', () => {
    // A nested Map has to be recognised just like a plain object, or its text would be skipped and
    // the result would be empty.
    const section = CoreSection.of({ decision: new Map<string, CoreValue>([['text', 'from a Map']]) });
    expect(consoleFirstText(section, keys)).toBe('from a Map');
  });
});

describe('consoleTrajectoryValue', () => {
  // regressionRisk is present but null, so it reads none; confidence and window are missing, so
  // they read N/A.
  const trajectory = CoreSection.of({ projectedReadiness: 0.61, regressionRisk: null, generatedAt: 't' });
  it.each([
    ['projectedReadiness', '61%'],
    ['regressionRisk', 'none'],
    ['confidence', 'N/A'],
    ['window', 'N/A'],
  ])('%s reads %s', (key, text) => expect(consoleTrajectoryValue(trajectory, key)).toBe(text));
});

describe('the console over a real pass of the current core', () => {
  it('finds no reasoning or decision text, and no trajectory confidence or window', async () => {
    const view = CoreOutputView.fromRecord(await realOutputRecordForTests());
    expect(consoleFirstText(view.explanation, ['reasoning', 'summary', 'explanation', 'text'])).toBe('');
    expect(consoleFirstText(view.finalIntelligence, ['decision', 'text', 'action', 'recommendation'])).toBe('');
    // Only presence is checked for these two, since their figures depend on the pass.
    expect(consoleTrajectoryValue(view.trajectory, 'projectedReadiness')).not.toBe('N/A');
    expect(consoleTrajectoryValue(view.trajectory, 'regressionRisk')).not.toBe('N/A');
    expect(consoleTrajectoryValue(view.trajectory, 'confidence')).toBe('N/A');
    expect(consoleTrajectoryValue(view.trajectory, 'window')).toBe('N/A');
  });
});
