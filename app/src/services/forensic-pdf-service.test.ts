/*
 * Drives the PDF export with a scripted core and a recording exporter, so call order, document
 * text and file name can be checked without writing a file. The harness logs the clock and export
 * calls, and the scripted core logs the snapshot read and the pass, into one array when both are
 * given it. Failures at the snapshot, the pass and the exporter show which ones reject the export
 * and which fall back to fixed lines. The last case uses a real core and checks patterns instead
 * of fixed values.
 */
import { GlobalProfile } from '@lorvant/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PdfDocument } from '../export/pdf-document.ts';
import { noUnprintable } from '../export/pdf-document.ts';
import type { PdfExportOutcome } from '../export/pdf-export.ts';
import { emptySceneReport } from '../testing/case-report-fixture.ts';
import { freshCoreForTests } from '../testing/core-pass-for-tests.ts';
import { snapshotForTests } from '../testing/intelligence-snapshot-for-tests.ts';
import { ForensicPdfService, type ForensicCore, type ForensicPdfDependencies } from './forensic-pdf-service.ts';
import { EvidenceReportConfidenceEngine } from './evidence-report-confidence-engine.ts';
import { ReportQualityChecker } from './report-quality-checker.ts';

/**
 * Blocks of other kinds are skipped, so an index here counts text blocks, not document blocks.
 */
const texts = (doc: PdfDocument): string[] => doc.blocks.flatMap((b) => (b.kind === 'text' ? [b.text] : []));
const preparing = 'Runtime details are preparing for this report.';

/**
 * The checkers are the real ones; clock and exporter are replaced. Pass the same events array to
 * scriptedCore to get one combined order.
 */
function harness(core: ForensicCore, delivery: PdfExportOutcome['delivery'] = 'downloaded', events: string[] = []) {
  const exported: { doc: PdfDocument; fileName: string }[] = [];
  const deps: ForensicPdfDependencies = {
    core: () => core,
    checkers: {
      quality: (r) => ReportQualityChecker.evaluate(r),
      confidence: (r) => EvidenceReportConfidenceEngine.evaluate(r),
    },
    now: () => {
      events.push('now');
      // Months count from 0, so 11 is December. The date is built in local time, and the header is
      // expected to show the same local digits.
      return new Date(2026, 11, 27, 1, 30, 0, 5);
    },
    exportPdf: (doc, fileName) => {
      events.push('export');
      exported.push({ doc, fileName });
      return Promise.resolve({ fileName, delivery, unprintable: noUnprintable });
    },
  };
  return { deps, events, exported };
}

/**
 * The snapshot is a getter so that the moment of reading is logged. The finally entry is added
 * once the pass settles, after a rejection too.
 */
function scriptedCore(events: string[], pass: () => Promise<{ toJson(): unknown }>): ForensicCore {
  return {
    get intelligence() {
      events.push('snapshot');
      return snapshotForTests();
    },
    runtimeDto: () => {
      events.push('pass');
      return pass().finally(() => events.push('pass done'));
    },
  };
}

afterEach(() => GlobalProfile.reset());

describe('ForensicPdfService.generate', () => {
  it('reads the snapshot before the pass, stamps the time after it, and shares under the mode’s name', async () => {
    const events: string[] = [];
    const record = { toJson: () => ({ finalConfidence: 0.8 }) };
    const h = harness(
      scriptedCore(events, () => Promise.resolve(record)),
      'downloaded',
      events,
    );
    // The spaces and the capital check that the mode is normalised for both the title and the file
    // name.
    const outcome = await ForensicPdfService.generate(emptySceneReport(), ' Courtroom ', h.deps);
    // Reading the snapshot after the pass, or taking the time before it ends, would change this
    // order.
    expect(events).toEqual(['snapshot', 'pass', 'pass done', 'now', 'export']);
    expect(outcome).toEqual({
      fileName: 'lorvant_courtroom_report.pdf',
      delivery: 'downloaded',
      unprintable: noUnprintable,
    });
    const lines = texts(h.exported[0]!.doc);
    expect(lines.slice(0, 3)).toEqual([
      'LORVANT COURTROOM SUMMARY REPORT',
      'Generated: 2026-12-27 01:30:00.005',
      'Report Mode: Courtroom Summary',
    ]);
  });

  // Both cases fail inside the service's try, which covers the awaited pass as well as the
  // conversion of its record, so neither reaches the caller.
  it.each([
    ['a failed pass', () => Promise.reject(new Error('Core 12 contract violation: decision is empty.'))],
    [
      'a record that cannot be converted',
      () =>
        Promise.resolve({
          toJson: () => {
            throw new Error('bad record');
          },
        }),
    ],
  ])('after %s still shares the document, with the fallback lines', async (_case, pass) => {
    const h = harness(scriptedCore([], pass));
    await ForensicPdfService.generate(emptySceneReport(), 'investigator', h.deps);
    const lines = texts(h.exported[0]!.doc);
    expect(lines).toContain('Core Final Confidence: none');
    expect(lines.filter((l) => l === preparing)).toHaveLength(4);
  });

  // Leaving the mode undefined triggers the default parameter, while 'summary' is passed on as
  // given and must still end at the investigator document.
  it('gives the investigator document by default and for an unknown mode', async () => {
    for (const mode of [undefined, 'summary']) {
      const h = harness(scriptedCore([], () => Promise.resolve({ toJson: () => ({}) })));
      await ForensicPdfService.generate(emptySceneReport(), mode, h.deps);
      expect(h.exported[0]!.fileName).toBe('lorvant_investigator_report.pdf');
      expect(texts(h.exported[0]!.doc)[0]).toBe('LORVANT INVESTIGATOR REPORT');
    }
  });

  // The getter throws outside the service's try. Because generate is async, the caller sees a
  // rejected promise rather than a synchronous throw.
  it('fails with the snapshot read’s error, before any pass or export', async () => {
    const pass = vi.fn(() => Promise.resolve({ toJson: () => ({}) }));
    const core: ForensicCore = {
      get intelligence(): never {
        throw new Error('snapshot failed');
      },
      runtimeDto: pass,
    };
    const h = harness(core);
    await expect(ForensicPdfService.generate(emptySceneReport(), 'investigator', h.deps)).rejects.toThrow(
      'snapshot failed',
    );
    expect(pass).not.toHaveBeenCalled();
    expect(h.exported).toEqual([]);
  });

  // Cancelling is an outcome, not an error: the promise resolves, and a caller has to look at
  // delivery to notice it.
  it('passes an export failure on, and resolves a cancelled share with its outcome', async () => {
    const core = scriptedCore([], () => Promise.resolve({ toJson: () => ({}) }));
    const failing = harness(core);
    const deps = { ...failing.deps, exportPdf: () => Promise.reject(new Error('PDF font could not be loaded')) };
    await expect(ForensicPdfService.generate(emptySceneReport(), 'training', deps)).rejects.toThrow(
      'PDF font could not be loaded',
    );
    const cancelled = harness(core, 'cancelled');
    await expect(ForensicPdfService.generate(emptySceneReport(), 'training', cancelled.deps)).resolves.toMatchObject({
      delivery: 'cancelled',
    });
  });

  it('renders a real core pass into the technical appendix', async () => {
    const core = freshCoreForTests();
    const h = harness(core);
    await ForensicPdfService.generate(emptySceneReport(), 'technical', h.deps);
    const lines = texts(h.exported[0]!.doc);
    const at = lines.indexOf('SYSTEM INTELLIGENCE SUMMARY');
    expect(lines[at + 1]).toMatch(/^status: \S/);
    expect(lines.filter((l) => l === preparing).length).toBeLessThan(5);
    // The value depends on the pass, so either a whole percentage or a number with two decimals is
    // accepted.
    expect(lines.find((l) => l.startsWith('Final Confidence: '))).toMatch(/^Final Confidence: (\d+%|-?\d+\.\d\d)$/);
  });
});
