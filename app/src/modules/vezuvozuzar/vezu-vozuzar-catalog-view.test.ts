/*
 * Checks the filtering, ordering and grouping of the home list against the scenario catalog of the
 * core library, so the expected counts and titles hold only for that catalog's 50 scenarios.
 * Grouping cases pass the ordered output of filteredScenarios on to groupedScenarios with the same
 * set of ids, because grouping keeps the order it is given and sorts only the groups.
 */
import { VezuVozuzarScenarioCatalog } from '@lorvant/core';
import { describe, expect, it } from 'vitest';
import {
  filteredScenarios,
  groupedScenarios,
  noFilters,
  type VezuVozuzarFilters,
} from './vezu-vozuzar-catalog-view.ts';

const catalog = VezuVozuzarScenarioCatalog.scenarios;
const none = new Set<string>();
const titles = (ids: ReadonlySet<string>, f: Partial<VezuVozuzarFilters> = {}) =>
  filteredScenarios(catalog, ids, { ...noFilters, ...f }).map((s) => s.title);

describe('the home list', () => {
  it('opens on Access Control Review, its four advanced scenarios by title', () => {
    const groups = groupedScenarios(filteredScenarios(catalog, none, noFilters), none);
    expect(groups).toHaveLength(22);
    expect(groups[0]!.label).toBe('Access Control Review');
    expect(groups[0]!.scenarios.map((s) => s.title)).toEqual([
      'Office Access Badge Dispute',
      'Parking Garage Gate Damage',
      'Small Business After-Hours Access',
      'Storage Facility Gate Code Misuse',
    ]);
  });

  it('orders Accident Reconstruction by the home rank: Advanced, Expert, then Core and Intro by title', () => {
    const group = groupedScenarios(filteredScenarios(catalog, none, noFilters), none).find(
      (g) => g.label === 'Accident Reconstruction',
    )!;
    // By title alone "Archived" would come before "Intersection"; the left-turn case leads because
    // rank is compared before title.
    expect(group.scenarios.map((s) => s.title)).toEqual([
      'Intersection - Left-Turn Dispute',
      'Archived Hit-and-Run Fragmented Video',
      'Bike Lane Sideswipe - Partial Video',
      'Parking Lot Fender - Low-Speed Impact',
      'Sidewalk Collision - Conflicting Witnesses',
    ]);
  });

  it('moves a completed scenario behind the open ones of its group and counts it', () => {
    const done = new Set(['scene_intersection_left_turn']);
    const group = groupedScenarios(filteredScenarios(catalog, done, noFilters), done).find(
      (g) => g.label === 'Accident Reconstruction',
    )!;
    // This scenario heads the group while it is open, so its last place shows that completion
    // outweighs rank.
    expect(group.scenarios.at(-1)!.caseId).toBe('scene_intersection_left_turn');
    expect(group.completed).toBe(1);
  });

  // Difficulty is matched exactly, so the two spellings split into 15 and 5, while the search
  // ignores case and outer blanks. Read as a pattern, ".*" would keep all 50 instead of none.
  it.each([
    ['the difficulty "advanced"', { difficulty: 'advanced' }, 15],
    ['the difficulty "Advanced"', { difficulty: 'Advanced' }, 5],
    ['the words evidence review in capitals with blanks around', { search: '  EVIDENCE REVIEW ' }, 20],
    ['a domain', { domain: 'access_control_review' }, 4],
    ['"Completed" with nothing stored', { completion: 'Completed' }, 0],
    ['"Not completed" with nothing stored', { completion: 'Not completed' }, 50],
    ['a search that matches only a subtitle', { search: 'doorbell camera' }, 1],
    ['pattern characters taken literally', { search: '.*' }, 0],
  ] as const)('%s keeps %i', (_label, filters, count) => {
    expect(titles(none, filters)).toHaveLength(count);
  });

  it('applies the completion filter to stored ids', () => {
    // The second id matches no catalog scenario, so it is ignored: 50 less one completed leaves
    // 49.
    const done = new Set(['scene_traffic_stop', 'scene_retired']);
    expect(titles(done, { completion: 'Completed' })).toEqual(['Night Traffic Stop - Vehicle Evasion']);
    expect(titles(done, { completion: 'Not completed' })).toHaveLength(49);
  });
});
