// The game's per-draw work. The Vezu Vozuzar home works out all of its figures, the
// recommended next scenario and the filtered, grouped list on every draw; with a result
// stored for every one of the 50 scenarios that must stay under 1 ms (median). The scene
// diagram ranks the catalog against its draft on every reconstruction run: one call must
// stay under 0.2 ms.
import { performance } from 'node:perf_hooks';
import { CoreInt, orderedMap, VezuVozuzarScenarioCatalog } from '../core/src/index.ts';
import { SceneDetectionDraft } from '../app/src/data/models/scene-detection-draft.ts';
import { SceneDraftEntity } from '../app/src/data/models/scene-draft-entity.ts';
import { SceneDraftPath } from '../app/src/data/models/scene-draft-path.ts';
import { SceneDraftPoint } from '../app/src/data/models/scene-draft-point.ts';
import { OstrelNextActionEngine } from '../app/src/modules/vezuvozuzar/ostrel-next-action-engine.ts';
import { homeDifficultyRank, ostrelProgress } from '../app/src/modules/vezuvozuzar/ostrel-progress.ts';
import { OstrelResultMetadata } from '../app/src/modules/vezuvozuzar/ostrel-result-metadata.ts';
import {
  filteredScenarios,
  groupedScenarios,
  noFilters,
} from '../app/src/modules/vezuvozuzar/vezu-vozuzar-catalog-view.ts';
import { vezuVozuzarDomainLabel } from '../app/src/modules/vezuvozuzar/vezu-vozuzar-domain-label.ts';
import { emptyScoreBook, withResult } from '../app/src/modules/vezuvozuzar/vezu-vozuzar-score-book.ts';
import { SceneDiagramOstrelBridge } from '../app/src/services/scene-diagram-ostrel-bridge.ts';

const homeBudgetMs = 1;
const bridgeBudgetMs = 0.2;
const warmUp = 200;
/**
 * An odd count gives the median a true middle sample: index 1000 of 2001, with 1000 samples on
 * either side.
 */
const repeats = 2001;

/**
 * Sorts a copy, so the caller's array keeps its order. The numeric comparator matters, as the
 * default sort compares numbers as text. An even count gives the upper of the two middle values,
 * and the list must not be empty.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/**
 * Runs the work untimed first, so that the engine can compile the hot code before sampling starts.
 * Each sample covers one synchronous call; a returned promise would not be awaited.
 */
function time(run: () => unknown): number {
  for (let i = 0; i < warmUp; i++) run();
  const times: number[] = [];
  for (let i = 0; i < repeats; i++) {
    const t = performance.now();
    run();
    times.push(performance.now() - t);
  }
  return median(times);
}

const catalog = VezuVozuzarScenarioCatalog.scenarios;

// A result for every scenario, mixed scores and completion times, as the store would hold them.
let book = emptyScoreBook;
// Each pass feeds the book returned by withResult into the next, so the results build up.
// Completion days cycle through 1 to 27: index 26 gives day 27 and index 27 starts again at day
// 01, which keeps every date valid.
catalog.forEach((s, i) => {
  // Scores rotate by index: 0 gets the scenario's maximum, 1 gets 1, 2 gets -1, then 3 the maximum
  // again.
  const score = i % 3 === 0 ? s.maxScore : i % 3 === 1 ? 1 : -1;
  book = withResult(
    book,
    s.caseId,
    OstrelResultMetadata.fromResult(
      orderedMap([
        ['score', new CoreInt(score)],
        ['maxScore', new CoreInt(s.maxScore)],
        ['scoreBand', i % 3 === 0 ? 'Mastered' : 'Needs review'],
        ['correctAnswers', new CoreInt(i % 3 === 0 ? s.steps.length : 1)],
        ['stepCount', new CoreInt(s.steps.length)],
        ['completedAt', `2026-12-${String(1 + (i % 27)).padStart(2, '0')}T10:00:00.000`],
      ]),
    ),
  );
});
const filters = { ...noFilters, search: 'evidence' };

/**
 * One draw's worth of derivations. Progress comes first because the next-action engine takes its
 * counts and rates from it. The completed ids are all the book's keys, so a scenario with a score
 * of -1 counts there too.
 */
function homeDraw(): unknown {
  const progress = ostrelProgress(book, catalog);
  const next = OstrelNextActionEngine.derive({
    completedCount: progress.completedCount,
    completedDomainCounts: progress.completedDomainCounts,
    completedIds: new Set(book.scores.keys()),
    completionRate: progress.completionRate,
    decisionQualityPct: progress.decisionQualityPct,
    difficultyRank: homeDifficultyRank,
    domainLabel: vezuVozuzarDomainLabel,
    scenarios: catalog,
  });
  // Filtering runs before grouping, so only scenarios that match the search get grouped.
  const groups = groupedScenarios(filteredScenarios(catalog, book.scores, filters), book.scores);
  return [progress, next, groups];
}

/**
 * Shared by all the entities and by both ends of the path, so the skid mark has zero length.
 */
const p = new SceneDraftPoint(100, 200);
/**
 * The index parity alternates the entity types, giving three persons (0, 2, 4) and three vehicles
 * (1, 3, 5). The draft is built once, outside the timed call, so its construction doesn't count
 * towards the bridge's time.
 */
const draft = new SceneDetectionDraft({
  id: '1',
  sourceEvidencePath: '/media/photo.jpg',
  caseType: 'mixed',
  confidence: 0.48,
  entities: Array.from(
    { length: 6 },
    (_, i) =>
      new SceneDraftEntity({
        id: `e${i}`,
        type: i % 2 ? 'vehicle' : 'person',
        label: 'x',
        position: p,
        confidence: 0.6,
      }),
  ),
  paths: [new SceneDraftPath({ id: 'p0', type: 'skidMark', label: 'skid', start: p, end: p, confidence: 0.5 })],
  warnings: ['Low light', 'Partial frame'],
  createdAt: new Date(2026, 11, 27),
});

const homeMs = time(homeDraw);
const bridgeMs = time(() => SceneDiagramOstrelBridge.recommend(draft));
console.log(`home derivations, 50 stored results: ${homeMs.toFixed(4)} ms median (budget ${homeBudgetMs} ms)`);
console.log(`scene bridge, one call: ${bridgeMs.toFixed(4)} ms median (budget ${bridgeBudgetMs} ms)`);
// Both figures are printed before this check, so a failing run still shows them. A median equal to
// its budget passes; either one above it ends the process with exit code 1, which a calling script
// can detect.
if (homeMs > homeBudgetMs || bridgeMs > bridgeBudgetMs) {
  console.log('over budget');
  process.exit(1);
}
