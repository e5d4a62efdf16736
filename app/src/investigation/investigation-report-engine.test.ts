/*
 * Tests how a scene's evidence anchors become an investigation report. Most cases go the whole
 * way: anchors become graph nodes, a zone is detected from them, one bearing per node is taken
 * toward that zone, and the bearings and zone together are scored into hypotheses. The second
 * suite hands bearings and a zone straight to the scoring step, so the two can disagree in number.
 * Expected scores are written as literals rather than computed, so a change to the scoring shows
 * up here as a failed figure.
 */
import { describe, expect, it } from 'vitest';
import { SceneAnchor } from '../data/models/scene-anchor.ts';
import { HypothesisEngine } from './hypothesis-engine.ts';
import { ImpactZone } from './impact-zone-detector.ts';
import { InvestigationReportEngine } from './investigation-report-engine.ts';
import { SceneGraphAdapter } from './scene-graph-adapter.ts';
import { TrajectoryVector } from './trajectory-engine.ts';

/**
 * All anchors share one anchor id, case and label. The graph adapter reads just the evidence id
 * and the coordinates, so the repeated values have no effect on a report.
 */
const anchor = (evidenceId: string, x: number, y: number) =>
  new SceneAnchor({ anchorId: '1', caseId: 'C', evidenceId, x, y, label: 'PIN 1' });

const reportOf = (anchors: SceneAnchor[]) => InvestigationReportEngine.generate(SceneGraphAdapter.buildGraph(anchors));

/** n anchors on a circle, ids E1..En. */
const ring = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    anchor(`E${i + 1}`, 500 + 100 * Math.cos((2 * Math.PI * i) / n), 400 + 100 * Math.sin((2 * Math.PI * i) / n)),
  );

/**
 * Hypotheses are matched by their full text, so rewording a statement in the engine means changing
 * it here too.
 */
const multi = 'Possible multi-vehicle collision near impact zone.';
const converging = 'Converging trajectories may indicate a shared impact sequence rather than independent events.';

describe('InvestigationReportEngine.generate', () => {
  // Without a zone the bearing step is skipped and the scoring gets an empty zone at the origin,
  // which is how a hypothesis still comes out.
  it('with no anchors has no zone or bearings and one insufficient-evidence hypothesis at 15', () => {
    const report = reportOf([]);
    expect(report.nodeCount).toBe(0);
    expect(report.zone).toBeNull();
    expect(report.vectors).toEqual([]);
    expect(report.hypotheses.map((h) => [h.statement, h.confidence, h.supportingEvidenceIds])).toEqual([
      ['Insufficient scene evidence for reconstruction.', 15, []],
    ]);
    expect(report.hypotheses[0]!.missingEvidence).toEqual([
      'Scene markers',
      'Measured distances',
      'Trajectory or impact evidence',
    ]);
  });

  // A blank evidence id still yields a node, a zone and a bearing; it is just not cited as
  // support.
  it.each([
    ['E7', ['E7']],
    ['   ', []],
    ['', []],
  ])('with one anchor %j makes a zone on it, bearing 0 and the single-vehicle hypothesis at 45', (id, support) => {
    const report = reportOf([anchor(id, 300, 200)]);
    expect(report.zone).toEqual(new ImpactZone(300, 200, 1));
    expect(report.vectors.map((v) => v.bearingDegrees)).toEqual([0]);
    expect(report.hypotheses.map((h) => [h.statement, h.confidence, h.supportingEvidenceIds])).toEqual([
      ['Single vehicle incident with impact at detected zone.', 45, support],
    ]);
  });

  // The zone lies at (50, 0). From A the offset is (50, 0), which is 0 degrees; from B it is (-50,
  // 0), which is 180.
  it('with two anchors points each toward their midpoint, the multi-vehicle reading first', () => {
    const report = reportOf([anchor('A', 0, 0), anchor('B', 100, 0)]);
    expect(report.zone).toEqual(new ImpactZone(50, 0, 2));
    expect(report.vectors.map((v) => [v.evidenceId, v.bearingDegrees])).toEqual([
      ['A', 0],
      ['B', 180],
    ]);
    expect(report.hypotheses.map((h) => [h.statement, h.confidence])).toEqual([
      [multi, 74],
      [converging, 60],
    ]);
  });

  // The point at y 0 looks down to the zone at y 50, giving 90, and the point at y 100 looks up,
  // giving -90.
  it('bearings grow clockwise on the canvas, whose y runs down', () => {
    const report = reportOf([anchor('above', 0, 0), anchor('below', 0, 100)]);
    expect(report.vectors.map((v) => v.bearingDegrees)).toEqual([90, -90]);
  });

  // The first score climbs by 8 an anchor (74, 82, 90) and stops at 95 where the next step would
  // be 98. The second climbs by 6 from 60 and also stops at 95, where eight anchors would give 96.
  // That last row is a tie, so it also fixes which statement leads when scores are equal.
  it.each([
    [3, 82, 66],
    [4, 90, 72],
    [5, 95, 78],
    [6, 95, 84],
    [8, 95, 95],
  ])('with %i anchors scores the two hypotheses %i and %i, multi-vehicle first', (n, first, second) => {
    const report = reportOf(ring(n));
    expect(report.hypotheses.map((h) => [h.statement, h.confidence])).toEqual([
      [multi, first],
      [converging, second],
    ]);
  });

  it('lists every id for the multi-vehicle reading but only the first four for the converging one', () => {
    const [all, firstFour] = reportOf(ring(6)).hypotheses;
    expect(all!.supportingEvidenceIds).toEqual(['E1', 'E2', 'E3', 'E4', 'E5', 'E6']);
    expect(firstFour!.supportingEvidenceIds).toEqual(['E1', 'E2', 'E3', 'E4']);
  });

  it('leaves blank ids out of the support and keeps repeated ones', () => {
    const report = reportOf([anchor('A', 0, 0), anchor(' ', 10, 0), anchor('A', 20, 0), anchor('B', 30, 0)]);
    expect(report.hypotheses[0]!.supportingEvidenceIds).toEqual(['A', 'A', 'B']);
  });
});

describe('HypothesisEngine.generate', () => {
  // A single bearing gives one hypothesis. Its score depends on whether the zone covers more than
  // one point, not on how many more: two and five both give 62.
  it.each([
    [1, 45],
    [2, 62],
    [5, 62],
  ])('for one bearing and a zone over %i points scores %i', (nodeCount, confidence) => {
    const hypotheses = HypothesisEngine.generate([new TrajectoryVector('X', 12)], new ImpactZone(0, 0, nodeCount));
    expect(hypotheses.map((h) => h.confidence)).toEqual([confidence]);
  });

  // Two bearings keep the multi-vehicle score at 74, as with two anchors, while a zone over ten
  // points lifts the converging score from 60 to 95 and reverses the order.
  it('scores the converging reading by the zone, so a zone over more points can put it first', () => {
    const vectors = [new TrajectoryVector('A', 0), new TrajectoryVector('B', 180)];
    const [top, next] = HypothesisEngine.generate(vectors, new ImpactZone(0, 0, 10));
    expect([top!.statement, top!.confidence, next!.confidence]).toEqual([converging, 95, 74]);
  });
});
