// Time of one forensic PDF export in Node: the technical appendix (the longest reading) of a
// case with 50 evidence items, after 1,000 signals have filled the core's output record,
// from the report to PDF bytes with the embedded font. Includes the snapshot read, the
// runtime pass, the gradings, the layout and the rendering; must stay under 2 s. The byte
// sizes show that the document grows with the runtime record, not with the evidence.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { GlobalProfile, KinesiologyRepository } from '../core/src/index.ts';
import { createPdfWriter } from '../app/src/export/pdf-writer.ts';
import type { CaseReport } from '../app/src/models/case-report.ts';
import { SceneEvidence } from '../app/src/models/scene-evidence.ts';
import { EvidenceReportConfidenceEngine } from '../app/src/services/evidence-report-confidence-engine.ts';
import { ForensicPdfService } from '../app/src/services/forensic-pdf-service.ts';
import { ReportQualityChecker } from '../app/src/services/report-quality-checker.ts';
import { emptySceneReport } from '../app/src/testing/case-report-fixture.ts';
import { loadMovements, median } from './core-runtime.bench.ts';

/**
 * Only the command-line block at the end reads this limit. The exported function returns its
 * figures without judging them, so another caller has to apply a limit of its own.
 */
const budgetMs = 2000;
const repeats = 7;
/**
 * Exports run and thrown away before each of the four cases, so one-time costs such as code
 * compilation stay out of the median.
 */
const warmUp = 2;

/**
 * Node's own module resolution, starting from this module, finds the font package, so the bench
 * works from any working directory. The package.json path gives the package root, and the fonts
 * lie in its ttf folder.
 */
const fontDir = join(dirname(createRequire(import.meta.url).resolve('dejavu-fonts-ttf/package.json')), 'ttf');
const writer = createPdfWriter(() =>
  Promise.resolve({
    regular: new Uint8Array(readFileSync(join(fontDir, 'DejaVuSans.ttf'))),
    bold: new Uint8Array(readFileSync(join(fontDir, 'DejaVuSans-Bold.ttf'))),
  }),
);

/** A case whose evidence is 50 custody-tracked items pinned on the canvas. */
function caseReport(items: number): CaseReport {
  // The item count reaches the pin count and the custody sentence and nothing else. The 50-item
  // and 1-item reports therefore differ in those two fields alone, which makes their times and
  // sizes comparable.
  return emptySceneReport({
    caseId: '1766800000000',
    title: 'Harbour Road collision',
    evidence: new SceneEvidence({
      evidencePinCount: items,
      skidMarkCount: 4,
      trajectoryCount: 2,
      indicators: ['Skid marks detected (braking evidence)', 'Physical evidence points placed'],
    }),
    evidenceCustodySummary: `${items} evidence items are linked to this case; ${items} carry custody metadata.`,
    teamMembers: ['R. Osei', 'M. Lind', 'J. Park'],
  });
}

/**
 * The byte count comes back through the closure: the exportPdf callback sets it while generate
 * runs, and it would stay 0 if the callback were never called.
 */
async function exportOnce(report: CaseReport): Promise<{ ms: number; bytes: number }> {
  let bytes = 0;
  const started = performance.now();
  await ForensicPdfService.generate(report, 'technical', {
    // Passed as a function, so the instance is looked up when the service asks for it and not held
    // across a reset.
    core: () => GlobalProfile.instance,
    checkers: {
      quality: (r) => ReportQualityChecker.evaluate(r),
      confidence: (r) => EvidenceReportConfidenceEngine.evaluate(r),
    },
    now: () => new Date(),
    // Takes the place of real delivery: it writes the PDF in memory, notes its length and reports
    // a download, so saving a file is not part of the time.
    exportPdf: async (doc, fileName) => {
      const written = await writer.write(doc);
      bytes = written.bytes.byteLength;
      return { fileName, delivery: 'downloaded', unprintable: written.unprintable };
    },
  });
  return { ms: performance.now() - started, bytes };
}

async function timeExports(report: CaseReport): Promise<{ ms: number; bytes: number }> {
  for (let i = 0; i < warmUp; i++) await exportOnce(report);
  const runs: { ms: number; bytes: number }[] = [];
  for (let i = 0; i < repeats; i++) runs.push(await exportOnce(report));
  // The two medians are taken separately, so the time and the size may come from different runs.
  return { ms: median(runs.map((r) => r.ms)), bytes: median(runs.map((r) => r.bytes)) };
}

/**
 * The order matters because the core is shared state. Both fresh-core cases must be timed before
 * the signals go in, since nothing but a reset takes them out again. The resets at the end keep
 * this bench's signals from reaching a later one in the same process.
 */
export async function runForensicPdfBench(): Promise<{ label: string; ms: number; bytes: number }[]> {
  loadMovements();
  GlobalProfile.reset();
  const emptyCore = await timeExports(caseReport(50));
  const oneItem = await timeExports(caseReport(1));
  // The three values take turns: i = 0, 1, 2 give 2.8, 4.7, 7.7, and i = 3 gives 2.8 again. Each
  // call is awaited before the next, so the signals go in one by one, outside the timed exports.
  for (let i = 0; i < 1000; i++) {
    await GlobalProfile.instance.submitDomainDelta('reconstruction.scenario', [2.8, 4.7, 7.7][i % 3]!);
  }
  const filled = await timeExports(caseReport(50));
  const filledOneItem = await timeExports(caseReport(1));
  GlobalProfile.reset();
  KinesiologyRepository.reset();
  return [
    { label: 'technical PDF, 50 evidence items, fresh core', ...emptyCore },
    { label: 'technical PDF, 1 evidence item, fresh core', ...oneItem },
    { label: 'technical PDF, 50 evidence items, after 1,000 signals', ...filled },
    { label: 'technical PDF, 1 evidence item, after 1,000 signals', ...filledOneItem },
  ];
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const results = await runForensicPdfBench();
  console.log(`forensic PDF export, report to bytes (median of ${repeats})`);
  for (const { label, ms, bytes } of results) console.log(`  ${label}: ${ms.toFixed(1)} ms, ${bytes} bytes`);
  // Each figure is already a median of seven runs, so this is the slowest case's typical time, not
  // the slowest single export.
  const slowest = Math.max(...results.map((r) => r.ms));
  console.log(
    slowest < budgetMs ? `ok: every export under ${budgetMs} ms` : `SLOW: ${slowest.toFixed(1)} ms for one export`,
  );
}
