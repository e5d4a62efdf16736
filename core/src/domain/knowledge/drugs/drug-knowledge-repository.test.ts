/*
 * Checks that drug lookup ignores case and outer spaces but otherwise needs the full name, and
 * samples the stored values so that a slip in the table's columns shows up.
 */
import { describe, expect, it } from 'vitest';
import { DrugKnowledgeRepository } from './drug-knowledge-repository.ts';

describe('DrugKnowledgeRepository', () => {
  // "5-ht3" occurs in the mechanism of ondansetron but is no drug's name, so it shows that the
  // search reads names only.
  it.each([
    ['  Warfarin ', 'warfarin', 'Vitamin K antagonist anticoagulant'],
    ['IBUPROFEN', 'ibuprofen', 'NSAID'],
    ['Potassium Supplements', 'potassium supplements', 'Potassium replacement increases serum potassium'],
    ['5-ht3', undefined, undefined],
    ['general_medication_profile', undefined, undefined],
    ['', undefined, undefined],
  ])('find(%j) gives %s', (name, key, mechanism) => {
    const row = DrugKnowledgeRepository.find(name);
    expect(row?.name).toBe(key);
    expect(row?.mechanism).toBe(mechanism);
  });

  it('holds 23 drugs with their half-lives in hours', () => {
    expect(DrugKnowledgeRepository.all()).toHaveLength(23);
    // toMatchObject compares just the listed fields, so the name and mechanism are left out here.
    expect(DrugKnowledgeRepository.find('amiodarone')).toMatchObject({
      halfLife: 58,
      qtRisk: 'High',
      renalAdjustment: 'None',
    });
    expect(DrugKnowledgeRepository.find('aspirin')?.halfLife).toBe(0.3);
    expect(DrugKnowledgeRepository.normalize('  Naproxen\t')).toBe('naproxen');
  });
});
