/*
 * Checks the two in-memory repositories against one shared set of rules, then the map forms of the
 * two record types. The shared part covers the size limit, the isolation of loaded lists and the
 * timing of the work. The map form part pins key names and key order, so a reordered toJson fails
 * here even when its values are right.
 */
import { describe, expect, it } from 'vitest';
import { InMemoryLearningMemoryRepository } from './in-memory-learning-memory-repository.ts';
import { InMemoryStrategyMemoryRepository } from './in-memory-strategy-memory-repository.ts';
import { learningRecord, outcomeRecord } from './memory-fixtures.ts';

// Each row gives a title, a factory for an empty repository and a maker of numbered records, so a
// test builds its own repository and shares no state with the others. The casts to never are
// needed because the rows take different record types.
describe.each([
  [
    'strategy memory',
    () => new InMemoryStrategyMemoryRepository(),
    (i: number) => outcomeRecord({ strategy: `s${i}` }),
  ],
  [
    'learning memory',
    () => new InMemoryLearningMemoryRepository(),
    (i: number) => learningRecord({ strategy: `s${i}` }),
  ],
] as const)('%s', (_name, create, make) => {
  it('keeps the newest 500, oldest first', async () => {
    const repository = create();
    // One append more than the limit: s1 must drop out, which leaves s2 at index 0 and s501 at
    // index 499.
    for (let i = 1; i <= 501; i++) await repository.append(make(i) as never);
    const all = await repository.loadAll();
    expect(all).toHaveLength(500);
    expect(all[0]?.strategy).toBe('s2');
    expect(all[499]?.strategy).toBe('s501');
  });

  it('hands out a frozen copy that later appends do not change', async () => {
    const repository = create();
    await repository.append(make(1) as never);
    const before = await repository.loadAll();
    await repository.append(make(2) as never);
    expect(before).toHaveLength(1);
    expect(Object.isFrozen(before)).toBe(true);
    // Pushing to a frozen array throws a TypeError. The cast gets past the readonly type so that
    // the runtime guard itself is tested.
    expect(() => (before as unknown[]).push(make(3))).toThrow(TypeError);
    expect(Object.isFrozen(before[0])).toBe(true);
    expect(await repository.loadAll()).toHaveLength(2);
  });

  // Callers may start an append without awaiting it and load straight after. The record must
  // therefore be stored before append returns its promise.
  it('does its work within the call', () => {
    const repository = create();
    void repository.append(make(1) as never);
    let loaded: readonly unknown[] = [];
    // This callback is queued before the one on the next line, so it runs first if loadAll returns
    // a promise that is already resolved. Work put off by further promise steps would leave the
    // list empty at the check.
    void repository.loadAll().then((all) => (loaded = all));
    return Promise.resolve().then(() => expect(loaded).toHaveLength(1));
  });
});

describe('memory record map forms', () => {
  it('writes the 22 outcome keys in order with the time as local text', () => {
    // The fixture's default is null, so a real name is set to show that the value reaches the map
    // form.
    const json = outcomeRecord({ fallbackStrategy: 'stability_recovery' }).toJson();
    expect(Object.keys(json)).toEqual([
      'strategy',
      'decisionIntent',
      'policyMode',
      'outcomeStatus',
      'readinessDelta',
      'stabilityDelta',
      'driftDelta',
      'equilibriumDelta',
      'predictedGrowth',
      'actualGrowth',
      'growthAccuracy',
      'predictedRisk',
      'actualRisk',
      'riskAccuracy',
      'predictedConfidence',
      'actualConfidence',
      'confidenceCalibrationError',
      'scenarioAlignment',
      'strategyAccuracy',
      'outcomeQuality',
      'fallbackStrategy',
      'timestamp',
    ]);
    // The 5 milliseconds are padded to three digits, and the text carries no zone suffix.
    expect(json.timestamp).toBe('2026-12-21T09:30:00.005');
    expect(json.fallbackStrategy).toBe('stability_recovery');
  });

  it('writes the 11 learning keys in order, the weights as held', () => {
    const record = learningRecord();
    const json = record.toJson();
    expect(Object.keys(json)).toEqual([
      'strategy',
      'decisionIntent',
      'learningStrength',
      'weightAdjustments',
      'outcomeStatus',
      'outcomeQuality',
      'strategyAccuracy',
      'scenarioAlignment',
      'confidenceCalibrationError',
      'equilibriumDelta',
      'timestamp',
    ]);
    // Compares identity, not content: toJson hands out the very object the record holds, without a
    // copy.
    expect(json.weightAdjustments).toBe(record.weightAdjustments);
  });
});
