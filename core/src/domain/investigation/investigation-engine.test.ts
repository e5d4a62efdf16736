/*
 * Checks the two analyses that read a scene graph: the pairwise distances between nodes and the
 * rule-based hypotheses drawn from their types. Each case builds a small graph by hand, so the
 * expected results can be worked out on paper.
 */
import { describe, expect, it } from 'vitest';
import { EvidenceGraphEngine } from './evidence-graph-engine.ts';
import { InvestigationEngine } from './investigation-engine.ts';
import { SceneGraph } from './scene-graph.ts';
import { SceneNode } from './scene-node.ts';

describe('EvidenceGraphEngine', () => {
  // The points form a 3-4-5 triangle, so the distances are whole: e1 to e2 is √(30² + 40²) = 50,
  // and the other two sides are 40 and 30.
  it('relates every pair once, in order, by straight-line distance', () => {
    const graph = new SceneGraph([
      new SceneNode('e1', 'impact', 0, 0),
      new SceneNode('e2', 'skid', 30, 40),
      new SceneNode('e3', 'debris', 0, 40),
    ]);
    const relations = EvidenceGraphEngine.analyze(graph).evidenceRelations.map((r) => r.toJson());
    expect(relations).toEqual([
      { a: 'e1', b: 'e2', distance: 50 },
      { a: 'e1', b: 'e3', distance: 40 },
      { a: 'e2', b: 'e3', distance: 30 },
    ]);
  });

  // Zero and one node cover the case without pairs; five nodes give 5 · 4 / 2 = 10.
  it.each([0, 1, 2, 5])('%i nodes give n(n − 1)/2 relations', (n) => {
    const nodes = Array.from({ length: n }, (_, i) => new SceneNode(`e${i}`, 'mark', i, 0));
    expect(EvidenceGraphEngine.analyze(new SceneGraph(nodes)).evidenceRelations).toHaveLength((n * (n - 1)) / 2);
  });
});

describe('InvestigationEngine', () => {
  // Types match by substring in any letter case. "Skid after IMPACT" fires both rules, and
  // rear_end comes first because its rule is tested first, whatever the word order.
  it.each([
    ['Impact point', ['rear_end']],
    ['SKID mark', ['braking_event']],
    ['tire track', ['braking_event']],
    ['brake light', ['braking_event']],
    ['Skid after IMPACT', ['rear_end', 'braking_event']],
    ['debris', []],
  ])('a node of type "%s" gives %j', (type, ids) => {
    const hypotheses = new InvestigationEngine(new SceneGraph([new SceneNode('n1', type, 0, 0)])).evaluate();
    expect(hypotheses.map((h) => h.id)).toEqual(ids);
    for (const h of hypotheses) expect(h.supportingEvidence).toEqual(['n1']);
  });

  it("lists each node's hypotheses without merging, and none for an empty graph", () => {
    const graph = new SceneGraph([new SceneNode('a', 'impact', 0, 0), new SceneNode('b', 'impact', 1, 1)]);
    const hypotheses = new InvestigationEngine(graph).evaluate();
    expect(hypotheses.map((h) => h.toJson())).toEqual([
      { id: 'rear_end', description: 'Possible rear-end collision event', confidence: 0.6, supportingEvidence: ['a'] },
      { id: 'rear_end', description: 'Possible rear-end collision event', confidence: 0.6, supportingEvidence: ['b'] },
    ]);
    // toEqual on objects ignores key order, so the order of the serialised keys is pinned
    // separately.
    expect(Object.keys(hypotheses[0]!.toJson())).toEqual(['id', 'description', 'confidence', 'supportingEvidence']);
    expect(new InvestigationEngine(new SceneGraph([])).evaluate()).toEqual([]);
  });
});
