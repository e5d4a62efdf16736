/*
 * Covers the reconstruction trend display from its helpers up to the drawn panel: chip colours,
 * the points of the line, the filled severity segments, then the panel and the graph. The panel
 * tests make their snapshots by running the trend engine on made-up scene events, so they depend
 * on the engine's wording and levels as well. Colours and fills are read from data attributes, not
 * from computed styles.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PerformanceEvent } from '../../data/models/performance-event.ts';
import { ReconstructionTrendEngine } from '../../services/reconstruction-trend-engine.ts';
import { drawInDocument, removeDrawn } from '../../testing/draw-in-document.tsx';
import { ReconstructionIntelligencePanel } from './reconstruction-intelligence-panel.tsx';
import { ReconstructionTrendGraph } from './reconstruction-trend-graph.tsx';
import { severitySegments, trendChipTone } from './trend-look.ts';
import { trendPoints } from './trend-painter.ts';

afterEach(removeDrawn);

/**
 * Written out here and not imported from the look module, so a tone changed there shows up as a
 * failure.
 */
const red = '#D32F2F';
const green = '#2E7D32';
const grey = '#90A4AE';
const orange = '#FF9800';

describe('trendChipTone', () => {
  // Matching is exact, case included: "Escalating" is red while "escalating" is orange. Orange is
  // what is expected for the texts outside the red, green and grey groups, even "De-escalating".
  it.each([
    ['Escalating', red],
    ['Accelerating Risk', red],
    ['Improving', green],
    ['Cooling', green],
    ['Stable', grey],
    ['Centered Near Baseline', grey],
    ['De-escalating', orange],
    ['Worsening', orange],
    ['Shifted Above Baseline', orange],
    ['Shifted Below Baseline', orange],
    ['Volatile Pattern', orange],
    ['Building', orange],
    ['Mixed', orange],
    ['No Reconstruction Data', orange],
    ['escalating', orange],
  ])('colours %j %s', (text, color) => {
    expect(trendChipTone(text).color).toBe(color);
  });
});

describe('trendPoints', () => {
  // The points spread evenly from 0 to the full width, and y runs down from the top of an area 120
  // high, with level 4 at the top and 0 at the bottom. Level 3 therefore lies at 120 - 120 * 3 / 4
  // = 30, and three values on 300 px stand 150 apart. A single value or none gives no points.
  it.each([
    [
      [1, 2, 3],
      300,
      [
        [0, 90],
        [150, 60],
        [300, 30],
      ],
    ],
    [
      [0, 4],
      200,
      [
        [0, 120],
        [200, 0],
      ],
    ],
    [[2], 300, []],
    [[], 300, []],
  ])('places %j on a %d px wide area', (series, width, points) => {
    expect(trendPoints(series, width).map((p) => [p.x, p.y])).toEqual(points);
  });
});

describe('severitySegments', () => {
  // The result has four entries whatever the level, filled from the left: level 2 gives two
  // filled, then two empty.
  it.each([
    [0, [false, false, false, false]],
    [2, [true, true, false, false]],
    [4, [true, true, true, true]],
  ])('for level %i fills %j', (level, filled) => {
    expect(severitySegments(level)).toEqual(filled);
  });
});

/**
 * The minute sets both the id and the time, so events in one log need different minutes. The
 * severity goes in as the last tag, and "high" also raises riskDelta from 2 to 12.
 */
function scene(severity: string, minute: number): PerformanceEvent {
  return new PerformanceEvent({
    id: `s${minute}`,
    timestamp: new Date(2026, 0, 5, 10, minute),
    type: 'evidence',
    title: 'Scene Reconstruction Updated',
    description: '',
    tags: ['scene', 'reconstruction', severity],
    route: '/sceneDiagram',
    riskDelta: severity === 'high' ? 12 : 2,
    priorityAdjusted: true,
  });
}

describe('ReconstructionIntelligencePanel', () => {
  it('shows the chips in their colours, the line, the filled segments, the summary and signals', () => {
    // The newer event, at minute 2, comes first and is the high one, so the engine sees a rise
    // from low to high. The series is passed separately and runs the other way, oldest first,
    // hence [1, 3].
    const snapshot = ReconstructionTrendEngine.analyze([scene('high', 2), scene('low', 1)]);
    const panel = drawInDocument(<ReconstructionIntelligencePanel snapshot={snapshot} series={[1, 3]} />);
    const chips = [...panel.querySelectorAll('[data-testid="trend-chip"]')];
    expect(chips.map((c) => [c.textContent, c.getAttribute('data-color')])).toEqual([
      ['Trend: Escalating', red],
      ['Drift: Shifted Above Baseline', orange],
      ['Momentum: Accelerating Risk', red],
    ]);
    expect(panel.querySelector('polyline')).not.toBeNull();
    // High severity fills three of the four segments, in line with the 3 that ends the series.
    expect(
      [...panel.querySelectorAll('[data-testid="severity-segment"]')].map((s) => s.getAttribute('data-filled')),
    ).toEqual(['true', 'true', 'true', 'false']);
    expect(panel.textContent).toContain(snapshot.summary);
    expect([...panel.querySelectorAll('[aria-label="Trend signals"] li')].map((li) => li.textContent)).toEqual([
      'High-severity reconstruction is active.',
      'Severity increased from the previous reconstruction.',
      'Risk delta is elevated based on the latest reconstruction.',
    ]);
  });

  it('on an empty log says there is no trend data and shows no signal list', () => {
    const panel = drawInDocument(
      <ReconstructionIntelligencePanel snapshot={ReconstructionTrendEngine.analyze([])} series={[]} />,
    );
    expect(panel.textContent).toContain('No trend data available.');
    // The missing svg shows that the text stands in place of the graph, not beside an empty one.
    expect(panel.querySelector('svg')).toBeNull();
    expect(panel.querySelector('[aria-label="Trend signals"]')).toBeNull();
    expect(panel.querySelectorAll('[data-filled="true"]')).toHaveLength(0);
  });

  it('draws a single value as an empty graph with no line', () => {
    const graph = drawInDocument(<ReconstructionTrendGraph series={[3]} />);
    // Unlike an empty series, one value still gives the svg; only the line is missing, as it takes
    // two points to draw one.
    expect(graph.querySelector('svg')).not.toBeNull();
    expect(graph.querySelector('polyline')).toBeNull();
  });
});
