/*
 * Checks how the field readers turn a raw movement map into plain numbers and text. An absent or
 * null key gives the default, a fitting number is read whichever kind it is, and a score of the
 * wrong kind throws. Contraindications stand apart, since a value of another kind is turned into
 * text instead of being refused.
 */
import { describe, expect, it } from 'vitest';
import { int } from '../../../shared/core-int.ts';
import type { CoreMap } from '../../../shared/core-value.ts';
import { MovementRecordFields as F } from './movement-record.ts';

describe('MovementRecordFields', () => {
  it('gives the defaults for absent keys and JSON null', () => {
    for (const record of [
      {},
      {
        difficultyScore: null,
        complexityScore: null,
        riskTier: null,
        progressionTier: null,
        scoringMultiplier: null,
        contraindications: null,
        sportScores: null,
      },
    ] as CoreMap[]) {
      // Difficulty and complexity default to 5, the middle of their 0 to 10 scale; the tiers and
      // the multiplier default to 1.
      expect([
        F.difficultyScore(record),
        F.complexityScore(record),
        F.riskTier(record),
        F.progressionTier(record),
        F.scoringMultiplier(record),
      ]).toEqual([5, 5, 1, 1, 1]);
      expect(F.sportScore(record, 'general')).toBe(0);
      expect(F.contraindicationsText(record)).toBe('');
    }
  });

  it('reads both number kinds', () => {
    // int(3) is the wrapped integer kind and 0.5 a plain number. Both come back as plain numbers,
    // so callers can calculate without checking the kind.
    const record: CoreMap = { difficultyScore: int(3), riskTier: 0.5, sportScores: { running: int(2), general: 0.25 } };
    expect(F.difficultyScore(record)).toBe(3);
    expect(F.riskTier(record)).toBe(0.5);
    expect(F.sportScore(record, 'running')).toBe(2);
    expect(F.sportScore(record, 'general')).toBe(0.25);
    // Here the map is present but lacks the sport, a different path to 0 than the missing map
    // tested above.
    expect(F.sportScore(record, 'golf')).toBe(0);
  });

  it.each([
    ['difficultyScore', { difficultyScore: '3' }, (r: CoreMap) => F.difficultyScore(r)],
    ['riskTier', { riskTier: true }, (r: CoreMap) => F.riskTier(r)],
    ['sportScores as a list', { sportScores: [1] }, (r: CoreMap) => F.sportScore(r, 'general')],
    ['sportScores as text', { sportScores: 'general' }, (r: CoreMap) => F.sportScore(r, 'general')],
    ['a sport score as text', { sportScores: { general: 'high' } }, (r: CoreMap) => F.sportScore(r, 'general')],
  ])('%s of the wrong kind is a type error', (_what, record, read) => {
    expect(() => read(record as CoreMap)).toThrow(TypeError);
  });

  // The number kind stays visible in the text: int(3) has no decimals, while 1.0 keeps its own.
  it.each([
    ['Lower BACK pain', 'Lower BACK pain'],
    [['lower back', 'knee surgery'], '[lower back, knee surgery]'],
    [int(3), '3'],
    [1.0, '1.0'],
  ])('contraindications %j read as text', (value, text) => {
    expect(F.contraindicationsText({ contraindications: value })).toBe(text);
  });
});
