/*
 * Reads the movements JSON from the public folder on disk and puts it through the loader that
 * start-up uses, with a memory reader in place of a fetch. The records are then read back from
 * KinesiologyRepository through the core's field readers, so a wrong kind or a value off its scale
 * in the asset fails here.
 */
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  KinesiologyRepository,
  MovementRecordFields as F,
  mapGet,
  SportBiomechanicsKnowledgeBase,
} from '@lorvant/core';
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryAssetReader } from '../platform/assets.ts';
import { loadCoreKinesiologyKnowledge, movementsAssetPath } from './start-up.ts';

/**
 * Resolved from the test's own folder, so the result does not depend on where the runner was
 * started.
 */
const here = dirname(fileURLToPath(import.meta.url));
const shipped = readFileSync(resolve(here, '../../public', movementsAssetPath), 'utf8');

// The loader returns early when the repository is loaded, so without this the second test would
// run on the first one's records.
afterEach(() => KinesiologyRepository.reset());

describe('the shipped movements asset', () => {
  it('loads, and every record reads without a type error within its scales', async () => {
    await loadCoreKinesiologyKnowledge(new MemoryAssetReader({ [movementsAssetPath]: shipped }));
    const movements = KinesiologyRepository.getAllMovements();
    expect(movements.length).toBeGreaterThanOrEqual(12);
    const ids = new Set<unknown>();
    for (const record of movements) {
      ids.add(mapGet(record, 'id'));
      expect(typeof mapGet(record, 'name')).toBe('string');
      for (const score of [F.difficultyScore(record), F.complexityScore(record)])
        expect(score).toSatisfy((x: number) => x >= 0 && x <= 10);
      expect(F.riskTier(record)).toBeGreaterThanOrEqual(0);
      expect(F.progressionTier(record)).toBeGreaterThanOrEqual(1);
      expect(F.scoringMultiplier(record)).toBeGreaterThan(0);
      // The contexts the runtime pass asks for, and every sport profile, read as numbers.
      for (const sport of ['performance', 'general_training', ...SportBiomechanicsKnowledgeBase.sports()]) {
        expect(F.sportScore(record, sport)).toSatisfy((x: number) => x >= 0 && x <= 1);
      }
      expect(typeof F.contraindicationsText(record)).toBe('string');
    }
    // The set drops repeats: 12 records with one id used twice would give 11 here.
    expect(ids.size).toBe(movements.length);
  });

  it('offers low-risk movements for a corrective plan and some that a back injury rules out', async () => {
    await loadCoreKinesiologyKnowledge(new MemoryAssetReader({ [movementsAssetPath]: shipped }));
    const movements = KinesiologyRepository.getAllMovements();
    // Both limits must hold for the same record: risk tier 2 with difficulty 5 counts, tier 2 with
    // difficulty 6 does not.
    expect(movements.filter((m) => F.riskTier(m) <= 2 && F.difficultyScore(m) <= 5).length).toBeGreaterThanOrEqual(3);
    expect(movements.some((m) => F.contraindicationsText(m).toLowerCase().includes('back'))).toBe(true);
  });
});
