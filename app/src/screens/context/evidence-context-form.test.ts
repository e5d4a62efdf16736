/*
 * Pins down the pure functions behind the evidence context form, with no screen or save involved.
 * The first group folds toggle steps over a fresh checklist and compares the raw flags with the
 * selected labels, which holds both the exclusion rule and the form order. The second group fixes
 * which keys the next screen's argument map has and in what order, which incoming arguments count
 * as a capture, and how a file name is cut from a path.
 */
import { describe, expect, it } from 'vitest';
import { fileNameOf } from '../../camera/media-kind.ts';
import {
  buildRouteArgs,
  initialObservations,
  readCaptureArgs,
  selectedObservations,
  toggleObservation,
  type ObservationChecks,
} from './evidence-context-form.ts';

/**
 * Reads the raw flags in map order without the "None observed" rule that selectedObservations
 * adds, so the two can be compared.
 */
const checked = (checks: ObservationChecks) => [...checks].filter(([, on]) => on).map(([label]) => label);

/**
 * Folds the steps left to right from a list with nothing checked; toggleObservation hands back a
 * new map, which becomes the input of the next step.
 */
function apply(steps: readonly (readonly [string, boolean])[]): ObservationChecks {
  return steps.reduce((checks, [label, on]) => toggleObservation(checks, label, on), initialObservations());
}

describe('observation toggles', () => {
  it.each([
    [[['Swelling', true]], ['Swelling']],
    [
      [
        ['None observed', true],
        ['Swelling', true],
      ],
      ['Swelling'],
    ],
    [
      [
        ['Swelling', true],
        ['Visible asymmetry', true],
        ['None observed', true],
      ],
      ['None observed'],
    ],
    [
      [
        ['Swelling', true],
        ['None observed', true],
        ['None observed', false],
      ],
      [],
    ],
    [
      [
        ['Swelling', true],
        ['Visible asymmetry', true],
        ['Swelling', false],
      ],
      ['Visible asymmetry'],
    ],
  ] as const)('%j leaves %j checked', (steps, expected) => {
    const checks = apply(steps);
    expect(checked(checks)).toEqual(expected);
    // Equality with the raw flags shows that toggling alone already keeps the exclusion, before
    // selectedObservations applies its own.
    expect(selectedObservations(checks)).toEqual(expected);
  });

  it('keeps the form order whatever the order of checking', () => {
    const checks = apply([
      ['Limited visible movement', true],
      ['Swelling', true],
    ]);
    // Setting a key that a Map already holds keeps its position, so checking the sixth label
    // before the first still lists Swelling first.
    expect(selectedObservations(checks)).toEqual(['Swelling', 'Limited visible movement']);
    expect([...initialObservations().keys()]).toEqual([
      'Swelling',
      'Bruising / discoloration',
      'Visible asymmetry',
      'Abnormal joint position / alignment',
      'Guarding / protective posture',
      'Limited visible movement',
      'None observed',
    ]);
  });

  it('"None observed" alongside others selects only itself', () => {
    // Sets both flags directly, a state toggleObservation would not produce, to reach the fallback
    // in selectedObservations.
    const both = new Map(initialObservations()).set('Swelling', true).set('None observed', true);
    expect(selectedObservations(both)).toEqual(['None observed']);
  });
});

describe('route arguments', () => {
  const flags = {
    visualFlags: ['Possible swelling observed'],
    indicator: 'Lower-limb impact risk indicator',
    confidence: 'Low',
  };
  const base = {
    caseId: 'case-1',
    path: '/media/a.jpg',
    type: 'photo',
    area: 'Knee',
    situation: 'Fall',
    observations: ['Swelling'],
    flags,
    notes: '  slid on ice  ',
    caseTypeOverride: 'mixed',
    draftId: '1766332800000',
  } as const;

  it('holds the twelve keys in order', () => {
    const args = buildRouteArgs(base);
    expect(Object.keys(args)).toEqual([
      'caseId',
      'path',
      'type',
      'area',
      'situation',
      'observations',
      'visualFlags',
      'indicator',
      'confidence',
      'notes',
      'caseTypeOverride',
      'draftId',
    ]);
    expect(args).toMatchObject({
      notes: 'slid on ice',
      visualFlags: ['Possible swelling observed'],
      caseTypeOverride: 'mixed',
    });
  });

  it.each([
    [null, null],
    ['  ', ' '],
  ])('leaves out a case id %j and a draft id %j, and keeps an automatic case type', (caseId, draftId) => {
    const args = buildRouteArgs({ ...base, caseId, draftId, caseTypeOverride: null, notes: '   ' });
    // Blank ids drop their keys, while a null case type keeps its key and blank notes become an
    // empty string: ten keys instead of twelve.
    expect(Object.keys(args)).toEqual([
      'path',
      'type',
      'area',
      'situation',
      'observations',
      'visualFlags',
      'indicator',
      'confidence',
      'notes',
      'caseTypeOverride',
    ]);
    expect([args.caseTypeOverride, args.notes]).toEqual([null, '']);
  });

  it.each([
    [undefined, null],
    [{ path: '/media/a.jpg' }, null],
    [{ type: 'photo' }, null],
    [{ path: 7, type: 'photo' }, null],
    [{ path: '/media/a.jpg', type: 'EvidenceCaptureType.photo' }, null],
    [['/media/a.jpg', 'photo'], null],
    [
      { path: '/media/a.mp4', type: 'video' },
      { path: '/media/a.mp4', type: 'video' },
    ],
  ])('reads %j as %j', (args, expected) => {
    expect(readCaptureArgs(args)).toEqual(expected);
  });

  it.each([
    ['/storage/clip.mp4', 'clip.mp4'],
    ['/media/capture_1.jpg', 'capture_1.jpg'],
    ['plain.jpg', 'plain.jpg'],
  ])('the file name of %s is %s', (path, name) => {
    expect(fileNameOf(path)).toBe(name);
  });
});
