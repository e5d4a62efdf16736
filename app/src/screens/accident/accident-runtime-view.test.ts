/*
 * Pins the texts that the runtime section shows for a core output: title, body, factors and four
 * contract rows. Small hand-made trees go through the same view function as the screen's data,
 * each aimed at one fallback or cut-off. One test runs a real pass, to show that the keys used by
 * hand also occur in real output.
 */
import { CoreInt, type CoreValue } from '@lorvant/core';
import { describe, expect, it } from 'vitest';
import { CoreOutputView } from '../../intelligence/core-output-view.ts';
import { realOutputRecordForTests } from '../../testing/core-pass-for-tests.ts';
import { accidentRuntimeView, preparingText, readableEnumName } from './accident-runtime-view.ts';

/**
 * Lets a test name only the keys it cares about; what it leaves out falls back as in the empty
 * case.
 */
const viewOf = (tree: Record<string, CoreValue>) => accidentRuntimeView(CoreOutputView.of(tree));

describe('accidentRuntimeView', () => {
  it('without a pass shows every fallback', () => {
    expect(accidentRuntimeView(CoreOutputView.empty)).toEqual({
      title: 'Core Explanation',
      body: preparingText,
      factors: [],
      contract: [
        { label: 'Final Confidence', value: 'none' },
        { label: 'Decision Value', value: preparingText },
        { label: 'Financial Impact', value: preparingText },
        { label: 'Criminology Domain', value: preparingText },
      ],
    });
  });

  // A plain 1.0 is a share and reads 100%, while a CoreInt of 1 is a count and reads 1. Beyond 1,
  // as with 1.5, the figure keeps two decimals.
  it.each([
    [0.823, '82%'],
    [1.0, '100%'],
    [1.5, '1.50'],
    [new CoreInt(1), '1'],
    ['high', 'high'],
  ])('shows a final confidence of %j as %s', (value, text) => {
    expect(viewOf({ finalConfidence: value }).contract[0]!.value).toBe(text);
  });

  // The limit of three works twice: "x" is the fourth entry and falls away, and so does "d" inside
  // the ranking list.
  it('compacts a section to its first three entries in the core order', () => {
    const view = viewOf({
      decisionValue: {
        decisionValueScore: 0.5,
        decisionPressureScore: 2.25,
        optimalActionRanking: ['a', 'b', 'c', 'd'],
        x: 1,
      },
    });
    expect(view.contract[1]!.value).toBe(
      'decisionValueScore: 50% | decisionPressureScore: 2.25 | optimalActionRanking: a, b, c',
    );
  });

  // A blank title does not win over a headline, and the chosen text is trimmed; the number 3 is no
  // title.
  it.each([
    ['an explanation title', { explanation: { headline: ' Scene verdict ', title: '  ' } }, 'Scene verdict'],
    ['no title key', { explanation: { headline: 3 } }, 'Core Explanation'],
  ])('takes the title from %s', (_, tree, title) => {
    expect(viewOf(tree as Record<string, CoreValue>).title).toBe(title);
  });

  // Blank texts are passed over at each stage, and within the summary "message" goes before
  // "text". An empty map prints as "none".
  it.each([
    ['the explanation first', { explanation: { text: 'E' }, summary: { text: 'S' } }, 'E'],
    ['the summary map next', { explanation: { text: ' ' }, summary: { message: 'M', text: 'S' } }, 'M'],
    [
      'the final intelligence last',
      { summary: { text: '' }, finalIntelligence: { summary: 'F', risk: {} } },
      'summary: F | risk: none',
    ],
  ])('takes the body from %s', (_, tree, body) => {
    expect(viewOf(tree as Record<string, CoreValue>).body).toBe(body);
  });

  // Only a list ends the search, even an empty one; a map or a text under an earlier key lets the
  // next key be tried.
  it.each([
    ['an empty factors list ends the search', { factors: [], drivers: ['d'] }, []],
    ['a factors map is passed over', { factors: { a: 1 }, drivers: ['speed', 'energy'] }, ['speed', 'energy']],
    ['a text is passed over', { factors: 'x', reasons: [0.5, new CoreInt(2)] }, ['50%', '2']],
    ['blank and none items are dropped', { signals: ['', '  ', null, 'kept'] }, ['kept']],
    ['eight factors show six', { factors: ['1', '2', '3', '4', '5', '6', '7', '8'] }, ['1', '2', '3', '4', '5', '6']],
  ])('lists factors: %s', (_, explanation, factors) => {
    expect(viewOf({ explanation }).factors).toEqual(factors);
  });

  it('on a real pass reads the summary text, no factors, and three entries per contract row', async () => {
    const record = await realOutputRecordForTests();
    const tree = CoreOutputView.fromRecord(record);
    const view = accidentRuntimeView(tree);
    expect(view.title).toBe('Core Explanation');
    const summaryText = tree.summary.value('text');
    // Exact only when the pass yields a summary text; otherwise any string is accepted.
    expect(view.body).toBe(
      typeof summaryText === 'string' && summaryText.trim() !== '' ? summaryText.trim() : expect.any(String),
    );
    expect(view.factors).toEqual([]);
    expect(view.contract[1]!.value.startsWith('decisionValueScore: ')).toBe(true);
    expect(view.contract[2]!.value.startsWith('costImpact: ')).toBe(true);
    expect(view.contract[3]!.value.startsWith('domain: ')).toBe(true);
    // Skips the first row, which holds a single figure and not a section.
    for (const row of view.contract.slice(1)) expect(row.value.split(' | ')).toHaveLength(3);
  });
});

// Each inner capital starts a new word: "lowReadiness" splits before the R, then the first letter
// is raised.
describe('readableEnumName', () => {
  it.each([
    ['stable', 'Stable'],
    ['critical', 'Critical'],
    ['lowReadiness', 'Low Readiness'],
  ])('writes %s as %s', (name, text) => {
    expect(readableEnumName(name)).toBe(text);
  });
});
