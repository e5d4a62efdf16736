/*
 * Checks how case notes become the displayed list, which case the tactical screens pick, and the
 * shape of the built-in scenarios. The first two groups run against the CaseRepository singleton,
 * which is set up before each test and torn down after it, with a clock the tests move by hand.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CaseRepository } from '../../data/repository/case-repository.ts';
import { endCaseStoreTest, startCaseStoreTest } from '../../testing/case-store-test-bed.ts';
import { loadCaseNotes, resolveTacticalCaseId, seedNote } from './tactical-notes.ts';
import { tacticalScenarios } from './tactical-scenario.ts';

/**
 * Months count from zero, so 11 is December; the time is 17:00 in the local zone.
 */
const T0 = new Date(2026, 11, 21, 17, 0, 0, 0).getTime();
let clock: ReturnType<typeof startCaseStoreTest>;
beforeEach(() => {
  clock = startCaseStoreTest(T0);
});
afterEach(endCaseStoreTest);

const repo = () => CaseRepository.instance;

describe('loadCaseNotes', () => {
  it.each([
    ['lines with a blank one between, padded', 'Intake done\n\n  Check lights  ', ['Intake done', 'Check lights']],
    ['empty notes', '', [seedNote]],
    ['white space only', ' \n \t ', [seedNote]],
    ['the line a new case starts with', 'Investigator: Ana', ['Investigator: Ana']],
  ])('reads %s', (_name, notes, list) => {
    repo().createCase('c1', 'Ana', 'Case');
    repo().updateNotes('c1', notes);
    expect(loadCaseNotes(repo(), 'c1')).toEqual(list);
  });

  it('gives the seed note for no case, or an id no case has', () => {
    // A null id skips the repository lookup, while an unknown id goes through it and finds no
    // notes. Both end at the seed note.
    expect(loadCaseNotes(repo(), null)).toEqual([seedNote]);
    expect(loadCaseNotes(repo(), 'missing')).toEqual([seedNote]);
  });
});

describe('resolveTacticalCaseId', () => {
  it('takes the active case, else the newest, else none', () => {
    expect(resolveTacticalCaseId(repo())).toBeNull();
    repo().createCase('old', 'A', 'Old');
    // One second apart, 'new' is clearly the later case, so getting 'old' below shows that the
    // active case wins over the newest.
    clock.advance(1000);
    repo().createCase('new', 'A', 'New');
    repo().setActiveCase('old');
    expect(resolveTacticalCaseId(repo())).toBe('old');
  });
});

describe('tacticalScenarios', () => {
  it('holds three scenarios of three objectives and three decisions each', () => {
    expect(tacticalScenarios.map((s) => s.id)).toEqual([
      'traffic_stop_night',
      'field_injury_response',
      'witness_conflict',
    ]);
    for (const s of tacticalScenarios) {
      expect([s.objectives.length, s.keyDecisions.length, s.debriefPrompts.length]).toEqual([3, 3, 3]);
    }
  });
});
