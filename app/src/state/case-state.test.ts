/*
 * Checks that CaseState passes its calls to the case store, by writing through one and reading
 * through the other. Both are shared instances, so each test starts with fresh in-memory
 * preferences and resets of both.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CaseRepository } from '../data/repository/case-repository.ts';
import { MemoryPreferencesStore, setPreferences } from '../platform/preferences-store.ts';
import { CaseState } from './case-state.ts';

beforeEach(() => {
  setPreferences(new MemoryPreferencesStore());
  CaseRepository.reset();
  // CaseState holds on to the store it was made with, so without this it would keep using the one
  // from before the reset.
  CaseState.reset();
});

afterEach(() => CaseState.reset());

describe('CaseState', () => {
  it('forwards to the case store it took when made', () => {
    const state = CaseState.instance;
    expect(CaseState.instance).toBe(state);
    state.createCase('c1', 'Ada Ward', 'Crossing');
    state.createCase('c2', 'Ben Ode', 'Junction');
    // Sorted, so the test doesn't depend on the order in which the store lists cases.
    expect(state.cases.map((c) => c.caseId).sort()).toEqual(['c1', 'c2']);
    // Creating a case makes it active, so the second one is active here.
    expect(state.activeCase?.caseId).toBe('c2');
    state.setActiveCase('c1');
    expect(CaseRepository.instance.activeCase?.caseId).toBe('c1');
  });

  it("never changes a case's team members", () => {
    CaseState.instance.createCase('c1', 'Ada Ward', 'Crossing');
    CaseState.instance.updateCaseOperations('c1', 'Traffic unit', 'Field active', false, 'Local case file current');
    const file = CaseRepository.instance.getCase('c1');
    expect(file).toMatchObject({
      agencyProfile: 'Traffic unit',
      fieldStatus: 'Field active',
      offlineReady: false,
      syncStatus: 'Local case file current',
    });
    // The investigator given at creation is the only member, and the update leaves that list
    // alone.
    expect(file?.teamMembers).toEqual(['Ada Ward']);
  });
});
