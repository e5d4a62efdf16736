/*
 * Checks the text the scene panel draws for reports built from real anchors, not hand-made ones.
 * Each test passes anchors through the graph adapter and the report engine, draws the panel and
 * compares its lines in document order, so a change in the engine's wording or scores fails here
 * too. What was drawn is removed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SceneAnchor } from '../data/models/scene-anchor.ts';
import { InvestigationReportEngine } from '../investigation/investigation-report-engine.ts';
import { SceneGraphAdapter } from '../investigation/scene-graph-adapter.ts';
import { drawInDocument, removeDrawn } from '../testing/draw-in-document.tsx';
import { SceneIntelligencePanel } from './scene-intelligence-panel.tsx';

afterEach(removeDrawn);

const anchor = (evidenceId: string, x: number, y: number) =>
  new SceneAnchor({ anchorId: '1', caseId: 'C', evidenceId, x, y, label: 'PIN' });

/** The panel's text lines, top to bottom. */
function lines(anchors: SceneAnchor[]): string[] {
  const report = InvestigationReportEngine.generate(SceneGraphAdapter.buildGraph(anchors));
  const panel = drawInDocument(<SceneIntelligencePanel report={report} />);
  // Hypothesis items carry a data-testid and are left out, because their text would repeat the
  // paragraphs inside them run together.
  return [...panel.querySelectorAll('h2, h3, p, li:not([data-testid])')].map((e) => e.textContent ?? '');
}

describe('SceneIntelligencePanel', () => {
  it('without a zone shows both headings and the insufficient-evidence reading without support', () => {
    expect(lines([])).toEqual([
      'Scene Intelligence',
      'Evidence Points: 0',
      'Trajectories',
      'Hypotheses',
      '15% - Insufficient scene evidence for reconstruction.',
      'Missing: Scene markers, Measured distances, Trajectory or impact evidence',
      'Next: Add scene markers, measurements, and media evidence before scenario comparison.',
    ]);
  });

  it('shows the zone and bearings to one decimal, a negative bearing with its sign', () => {
    const shown = lines([anchor('E1', 10, 20.25), anchor('E2', 10, 120.5)]);
    // Both points share x = 10 and the zone's y is midway, (20.25 + 120.5) / 2 = 70.375, shown as
    // 70.4. It lies at greater y than E1 and smaller y than E2, hence 90 and -90.
    expect(shown.slice(0, 6)).toEqual([
      'Scene Intelligence',
      'Evidence Points: 2',
      'Impact Zone: (10.0, 70.4)',
      'Trajectories',
      'E1 to 90.0 degrees',
      'E2 to -90.0 degrees',
    ]);
    expect(shown).toContain('74% - Possible multi-vehicle collision near impact zone.');
  });

  it('lists only the first four supporting ids of a hypothesis', () => {
    // Six points on a circle of radius 100, one radian apart; E and F must not appear in either
    // support line.
    const ring = ['A', 'B', 'C', 'D', 'E', 'F'].map((id, i) => anchor(id, 100 * Math.cos(i), 100 * Math.sin(i)));
    expect(lines(ring).filter((l) => l.startsWith('Support: '))).toEqual([
      'Support: A, B, C, D',
      'Support: A, B, C, D',
    ]);
  });
});
