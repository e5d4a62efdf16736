/*
 * Checks that core output can be read without guarding each access. CoreSection.of turns one value
 * into ordered entries, and CoreOutputView offers a whole output as such sections beside single
 * values like finalConfidence. Input of the wrong kind must give an empty section or view, not an
 * error. The last case reads a record from the core pass helper, so it also notices when the
 * core's own keys or their order change.
 */
import { CoreInt, int, type CoreValue } from '@lorvant/core';
import { describe, expect, it } from 'vitest';
import { realOutputRecordForTests } from '../testing/core-pass-for-tests.ts';
import { CoreOutputView } from './core-output-view.ts';
import { CoreSection } from './core-section.ts';

describe('CoreSection.of', () => {
  // Only a map with entries gives a filled section. The list case holds a map, which must not be
  // picked out of it.
  it.each([
    ['missing', undefined],
    ['null', null],
    ['a real', 0.5],
    ['an integer', int(2)],
    ['a text', 'map'],
    ['a list', [{ a: 1 }]],
    ['an empty map', {}],
    ['an empty Map', new Map()],
  ])('reads %s as the empty section', (_name, value) => {
    expect(CoreSection.of(value).isEmpty).toBe(true);
  });

  it('reads both map forms in their own order', () => {
    const plain = CoreSection.of({ b: int(1), a: 0.5 });
    // These keys look like integers, so a plain object would put 1999 first; the Map form has to
    // keep 2024 in front.
    const ordered = CoreSection.of(
      new Map<string, CoreValue>([
        ['2024', int(1)],
        ['1999', 0.5],
      ]),
    );
    expect(plain.entries).toEqual([
      ['b', int(1)],
      ['a', 0.5],
    ]);
    expect(ordered.entries.map(([k]) => k)).toEqual(['2024', '1999']);
    expect(ordered.value('1999')).toBe(0.5);
  });

  it('turns keys of other kinds into their text form', () => {
    const section = CoreSection.of(
      new Map<unknown, CoreValue>([
        [int(3), 'three'],
        [1.5, 'half'],
        [true, 'yes'],
      ]),
    );
    expect(section.entries.map(([k]) => k)).toEqual(['3', '1.5', 'true']);
  });

  // Both read as no value, yet null means the key was there. Callers that care need has() or a
  // check for undefined.
  it('tells a key holding null from a missing key', () => {
    const section = CoreSection.of({ present: null });
    expect(section.has('present')).toBe(true);
    expect(section.value('present')).toBeNull();
    expect(section.has('missing')).toBe(false);
    expect(section.value('missing')).toBeUndefined();
  });
});

describe('CoreOutputView', () => {
  it('reads each section leniently and once', () => {
    // A text, a null and an absent key all end as empty sections below.
    const view = CoreOutputView.of({
      finalConfidence: 0.734,
      trajectory: new Map<string, CoreValue>([['projectedReadiness', 0.6]]),
      explanation: 'not a map',
      decisionValue: null,
    });
    expect(view.finalConfidence).toBe(0.734);
    expect(view.trajectory.value('projectedReadiness')).toBe(0.6);
    // toBe compares identity: the property and section() must return the same object, not two
    // equal readings.
    expect(view.trajectory).toBe(view.section('trajectory'));
    expect(view.explanation.isEmpty).toBe(true);
    expect(view.decisionValue.isEmpty).toBe(true);
    expect(view.summary.isEmpty).toBe(true);
    expect(view.summaryValue).toBeUndefined();
  });

  it('keeps an integer apart from a real of equal value', () => {
    const view = CoreOutputView.of({ finalConfidence: int(1), criminologyDomain: { scenarioCount: int(1), share: 1 } });
    expect(view.finalConfidence).toBeInstanceOf(CoreInt);
    expect(view.criminologyDomain.value('scenarioCount')).toEqual(int(1));
    expect(view.criminologyDomain.value('share')).toBe(1);
  });

  // The throwing conversion must be absorbed by fromRecord, and a list counts as no output at all.
  it.each([
    ['no record', undefined],
    [
      'a record whose conversion throws',
      {
        toJson: () => {
          throw new Error('broken');
        },
      },
    ],
    ['a record that converts to a list', { toJson: () => [1, 2] }],
  ])('is empty for %s', (_name, record) => {
    const view = CoreOutputView.fromRecord(record);
    expect(view.isEmpty).toBe(true);
    expect(view.finalConfidence).toBeUndefined();
    expect(view.finalIntelligence.isEmpty).toBe(true);
  });

  it('reads a real pass: sections in the core order, the confidence a real', async () => {
    const view = CoreOutputView.fromRecord(await realOutputRecordForTests());
    // A core integer would be a CoreInt object, so "number" shows that the confidence is a real.
    expect(typeof view.finalConfidence).toBe('number');
    expect(view.finalIntelligence.first(3).map(([k]) => k)).toEqual(['summary', 'narratives', 'health']);
    expect(view.criminologyDomain.first(3).map(([k]) => k)).toEqual(['domain', 'scenarioCount', 'sceneNodeCount']);
    expect(view.criminologyDomain.value('scenarioCount')).toBeInstanceOf(CoreInt);
    expect(view.summary.has('text')).toBe(true);
  });
});
