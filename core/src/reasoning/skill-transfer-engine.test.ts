/*
 * Checks how graph edges become transfers between domains: which edges count, how parallel edges
 * merge, and how the strength is damped and limited. Small graphs are built from fixture nodes and
 * edges, analyzed, and compared as rendered text, which also pins key order and the split between
 * integers and reals. The clock is held at one instant because the result carries the time of its
 * creation.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { coreClock, localIsoText } from '../shared/core-clock.ts';
import { int } from '../shared/core-int.ts';
import { valueText } from '../shared/core-value.ts';
import { SkillTransferEngine } from './skill-transfer-engine.ts';
import { edge, fixedInstant, graphOf, node } from './reasoning-fixtures.test-support.ts';

const motion = node('m', 'domain_score', { domain: 'motion' });
const mind = node('n', 'domain_score', { domain: 'mind' });

describe('SkillTransferEngine', () => {
  // The expected texts contain this same instant, so a running clock would make generatedAt differ
  // from them.
  beforeEach(() => coreClock.setSource(() => fixedInstant));
  afterEach(() => coreClock.reset());

  it('joins the edges of one domain pair into one transfer, damped by one more than its count', () => {
    // Three parallel edges weigh 1 + 1 + 2 = 4; divided by the count plus one, 4 / (3 + 1) gives
    // the expected 1.0.
    const result = SkillTransferEngine.analyze(
      graphOf([motion, mind], [edge('m', 'n', 1.0), edge('m', 'n', 1.0), edge('m', 'n', 2.0)]),
    );
    expect(Object.keys(result)).toEqual(['transferCount', 'transfers', 'generatedAt']);
    expect(valueText(result)).toBe(
      `{transferCount: 1, transfers: {motion->mind: {sourceDomain: motion, targetDomain: mind, interactionCount: 3, transferStrength: 1.0}}, generatedAt: ${localIsoText(fixedInstant)}}`,
    );
  });

  // With a single edge the divisor is 2, so a weight of 20 gives 10 and is capped at 5.0, -3 gives
  // -1.5 and is raised to 0.0, and 1 gives 0.5. The row with integer 3 and text "3" still yields a
  // transfer, because domains are compared by their JSON text while the key is made from plain
  // text.
  it.each([
    [
      'a heavy edge is capped at 5.0',
      [motion, mind],
      [edge('m', 'n', 20)],
      '{motion->mind: {sourceDomain: motion, targetDomain: mind, interactionCount: 1, transferStrength: 5.0}}',
    ],
    [
      'a negative weight floors at 0.0',
      [motion, mind],
      [edge('m', 'n', -3)],
      '{motion->mind: {sourceDomain: motion, targetDomain: mind, interactionCount: 1, transferStrength: 0.0}}',
    ],
    [
      'an edge inside one domain adds nothing',
      [motion, node('m2', 'x', { domain: 'motion' })],
      [edge('m', 'm2', 3)],
      '{}',
    ],
    ['an edge to an id that names no node adds nothing', [motion], [edge('m', 'ghost', 3)], '{}'],
    ['an edge from an id that names no node adds nothing', [mind], [edge('ghost', 'n', 3)], '{}'],
    [
      'a null domain falls back to the target, a node with neither to its type',
      [node('a', 'signal', { domain: null, target: 'recovery' }), node('b', 'trend', { target: null })],
      [edge('a', 'b', 1)],
      '{recovery->trend: {sourceDomain: recovery, targetDomain: trend, interactionCount: 1, transferStrength: 0.5}}',
    ],
    [
      'the first node of a shared id decides its domain',
      [node('m', 'x', { domain: 'motion' }), node('m', 'y', { domain: 'mind' }), mind],
      [edge('m', 'n', 1)],
      '{motion->mind: {sourceDomain: motion, targetDomain: mind, interactionCount: 1, transferStrength: 0.5}}',
    ],
    [
      'a non-text domain is keyed by its text but kept as read',
      [node('a', 's', { domain: int(3) }), node('b', 's', { domain: '3' })],
      [edge('a', 'b', 1)],
      '{3->3: {sourceDomain: 3, targetDomain: 3, interactionCount: 1, transferStrength: 0.5}}',
    ],
  ])('%s', (_, nodes, edges, transfers) => {
    expect(valueText(SkillTransferEngine.analyze(graphOf(nodes, edges))['transfers'])).toBe(transfers);
  });

  it('keeps pairs in order of first appearance and each direction apart', () => {
    const recovery = node('r', 'domain_score', { domain: 'recovery' });
    // The second n to r edge joins the first pair, so four edges give three transfers; r to n has
    // its own key and stays apart.
    const result = SkillTransferEngine.analyze(
      graphOf([motion, mind, recovery], [edge('n', 'r'), edge('m', 'n'), edge('r', 'n'), edge('n', 'r')]),
    );
    const transfers = result['transfers'] as ReadonlyMap<string, unknown>;
    expect([...transfers.keys()]).toEqual(['mind->recovery', 'motion->mind', 'recovery->mind']);
    expect(valueText(result['transferCount'])).toBe('3');
  });

  it('gives no transfer for a graph without edges', () => {
    expect(valueText(SkillTransferEngine.analyze(graphOf([motion, mind], [])))).toBe(
      `{transferCount: 0, transfers: {}, generatedAt: ${localIsoText(fixedInstant)}}`,
    );
  });
});
