/*
 * Tests the debrief PDF from a played run through to the message shown after an export. The first
 * group plays real scenarios, turns the finished run into PDF values and then into blocks, and
 * compares the text, styles and gaps. The second group replaces the PDF exporter and the message
 * bar with mocks, so it can inspect what is handed over and how each outcome is reported without
 * writing or sharing a file.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PdfBlock } from '../../export/pdf-document.ts';
import { debriefFileName, debriefPdfArgs } from './ostrel-debrief-pdf-args.ts';
import { debriefMargin, debriefPdfDocument } from './ostrel-debrief-pdf.ts';
import { debriefOf } from './vezu-vozuzar-debrief.ts';
import { choose, startRun, type VezuVozuzarRun } from './vezu-vozuzar-run.ts';

/**
 * Vitest moves `vi.mock` calls above the imports, so a mock that a factory refers to has to be
 * created in `vi.hoisted`; an ordinary const would not be initialised yet when the factory runs.
 */
const exportPdf = vi.hoisted(() => vi.fn());
vi.mock('../../export/pdf-export.ts', () => ({ exportPdf }));
const showMessage = vi.hoisted(() => vi.fn());
vi.mock('../../widgets/message-bar.tsx', () => ({ showMessage }));

/**
 * Loaded after the mocks are set up, so the export code gets the mocked exporter and message bar.
 * The notice wording is not mocked, which is why the last test can compare whole messages.
 */
const { exportDebriefPdf, OstrelDebriefPdfService } = await import('./ostrel-debrief-export.ts');

/**
 * Each pick is applied to the run returned by the previous one, with the step index read from that
 * run, so the picks answer the steps in order.
 */
const play = (caseId: string, picks: readonly number[]): VezuVozuzarRun =>
  picks.reduce((run, pick) => choose(run, run.stepIndex, pick), startRun(caseId));
/**
 * The timestamp is a fixed string, so the layout does not depend on the clock.
 */
const docOf = (run: VezuVozuzarRun) => debriefPdfDocument(debriefPdfArgs(debriefOf(run)), '2026-12-27T01:30:00.000');
/**
 * Drops the gaps and keeps the text in document order, so positions in this list are not positions
 * in `blocks`.
 */
const lines = (blocks: readonly PdfBlock[]) => blocks.flatMap((b) => (b.kind === 'text' ? [b.text] : []));

describe('the debrief PDF', () => {
  it('lays out a perfect traffic stop on A4 with 2 cm margins', () => {
    const doc = docOf(play('scene_traffic_stop', [1, 1, 1]));
    expect(doc.pageSize).toEqual({ width: 595.28, height: 841.89 });
    expect(doc.margins).toEqual([debriefMargin, debriefMargin, debriefMargin, debriefMargin]);
    // The comparison above uses the constant on both sides and would pass for any value; this pins
    // it to 2 cm in points, 2 / 2.54 * 72 = 56.69.
    expect(debriefMargin).toBe(56.69);
    const text = lines(doc.blocks);
    expect(text.slice(0, 2)).toEqual(['LORVANT OSTREL AI DEBRIEF', 'Generated: 2026-12-27T01:30:00.000']);
    for (const line of [
      'Score: 6 / 6',
      'Score Band: Mastered',
      'Correct Decisions: 3 / 3',
      'Decision Quality: Expert decision quality for this scenario.',
      'Evidence Discipline: No harmful evidence decisions were recorded in this run.',
    ])
      expect(text).toContain(line);
    expect(text.filter((t) => t.startsWith('Score Delta: '))).toEqual([
      'Score Delta: +2',
      'Score Delta: +2',
      'Score Delta: +2',
    ]);
  });

  it('styles the header, the sections and the decision blocks, with their gaps', () => {
    const blocks = docOf(play('scene_hotel_lobby_bag_swap', [0, 1])).blocks;
    expect(blocks[0]).toEqual({ kind: 'text', text: 'LORVANT OSTREL AI DEBRIEF', bold: true, size: 22 });
    // Size 14 is what marks a section heading here. The second `kind` check only narrows the type
    // for the compiler, as `filter` does not carry it over.
    const sections = blocks.filter((b) => b.kind === 'text' && b.size === 14).map((b) => b.kind === 'text' && b.text);
    expect(sections).toEqual([
      'Scenario',
      'Result Summary',
      'Skill Profile Snapshot',
      'What You Did Well',
      'What Evidence You Missed',
      'Core 11.1 Case Reasoning Trace',
      'Recommended Next Action',
      'Decision Feedback',
      'Review Note',
    ]);
    // Every section follows a gap of 12; the decision blocks close with a gap of 8.
    blocks.forEach((b, i) => {
      // `i - 1` is always a valid index, because block 0 is the size 22 title.
      if (b.kind === 'text' && b.size === 14) expect(blocks[i - 1]).toEqual({ kind: 'gap', points: 12 });
    });
    // If the heading were missing, `findIndex` would give -1 and the slice would not match the
    // five blocks, so the test would still fail.
    const first = blocks.findIndex((b) => b.kind === 'text' && b.text === 'Step 1: Left-Behind Bag');
    expect(blocks.slice(first, first + 5)).toEqual([
      { kind: 'text', text: 'Step 1: Left-Behind Bag', bold: true },
      {
        kind: 'text',
        text: 'Choice: Let the guest look through the bag in case anything of hers is inside.',
        bold: false,
      },
      { kind: 'text', text: 'Score Delta: -1', bold: false },
      {
        kind: 'text',
        text: 'Feedback: Handling by the guest adds her traces and spoils any chance of clean prints or DNA.',
        bold: false,
      },
      { kind: 'gap', points: 8 },
    ]);
  });

  // The first row lands in the band from 0.5 up to 0.75, the second below 0.5. The number that
  // opens the discipline sentence is the run's weakened count, 1 and then 2.
  it.each([
    // [picks on a three-step scenario, quality, discipline]
    [
      [1, 0, 1],
      'Developing decision quality. Review each feedback note before moving on.',
      '1 evidence discipline risk(s) were recorded. Review custody, timing, source reliability, and competing explanations.',
    ],
    [
      [0, 0, 1],
      'Early decision quality. Retry the case and focus on evidence-supported choices.',
      '2 evidence discipline risk(s) were recorded. Review custody, timing, source reliability, and competing explanations.',
    ],
  ] as const)('words decision quality and discipline by the rate (%j)', (picks, quality, discipline) => {
    const text = lines(docOf(play('scene_field_injury', picks)).blocks);
    expect(text).toContain(`Decision Quality: ${quality}`);
    expect(text).toContain(`Evidence Discipline: ${discipline}`);
  });

  // The decisions are overridden on the finished PDF values, so an empty list and a 0-point choice
  // can be laid out without a scenario that produces them.
  it('says so when there are no decisions, and prints a 0-point decision without a sign', () => {
    const d = debriefOf(play('scene_traffic_stop', [1, 1, 1]));
    const none = debriefPdfDocument({ ...debriefPdfArgs(d), decisions: [] }, 'x');
    expect(lines(none.blocks)).toContain('No decision feedback was recorded.');
    const zero = debriefPdfDocument(
      { ...debriefPdfArgs(d), decisions: [{ step: 1, title: 'T', choice: 'C', feedback: 'F', delta: 0 }] },
      'x',
    );
    expect(lines(zero.blocks)).toContain('Score Delta: 0');
  });

  // The third title is trimmed and lower-cased to "-- edge: case!!", becomes "_edge_case_", and
  // loses its end underscores. Accented letters and "ß" are outside a-z, so they turn into
  // separators instead of being transliterated. A title with nothing left takes the fallback slug,
  // which is why "ostrel_debrief_debrief" appears in the last two names.
  it.each([
    ['Night Traffic Stop - Vehicle Evasion', 'lorvant_ostrel_night_traffic_stop_vehicle_evasion_debrief.pdf'],
    ['Archived Hit-and-Run Fragmented Video', 'lorvant_ostrel_archived_hit_and_run_fragmented_video_debrief.pdf'],
    ['  -- Edge: Case!! ', 'lorvant_ostrel_edge_case_debrief.pdf'],
    ['Ünïcode Straße', 'lorvant_ostrel_n_code_stra_e_debrief.pdf'],
    ['!!! ---', 'lorvant_ostrel_ostrel_debrief_debrief.pdf'],
    ['', 'lorvant_ostrel_ostrel_debrief_debrief.pdf'],
  ])('names the file for %j', (title, name) => {
    expect(debriefFileName(title)).toBe(name);
  });
});

describe('exporting the debrief', () => {
  // Shared by the tests below, which only read it.
  const d = debriefOf(play('scene_traffic_stop', [1, 1, 1]));

  it('exports under the scenario file name with the values fixed at the tap', async () => {
    exportPdf.mockResolvedValueOnce({
      fileName: 'f',
      delivery: 'downloaded',
      unprintable: { count: 0, characters: [] },
    });
    // Months count from 0 in `Date`, so 11 is December. The date is built from local parts and
    // printed as local time, so the expected text holds in every time zone.
    await OstrelDebriefPdfService.shareDebrief(debriefPdfArgs(d), () => new Date(2026, 11, 27, 1, 2, 3));
    const [doc, name] = exportPdf.mock.lastCall as [{ blocks: PdfBlock[] }, string];
    expect(name).toBe('lorvant_ostrel_night_traffic_stop_vehicle_evasion_debrief.pdf');
    expect(lines(doc.blocks)[1]).toBe('Generated: 2026-12-27T01:02:03.000');
  });

  // The outcomes are functions, so the rejected promise is created only when the export calls the
  // mock. Created in the table, it would reject before anything handled it.
  it.each([
    ['a failed write', () => Promise.reject(new Error('font missing')), 'PDF export failed: font missing'],
    [
      'a cancelled share',
      () => Promise.resolve({ fileName: 'f', delivery: 'cancelled', unprintable: { count: 0, characters: [] } }),
      'PDF share cancelled.',
    ],
  ])('reports %s in the message bar', async (_label, outcome, message) => {
    // The mock is shared by both rows; without clearing it, a call from an earlier row would still
    // be on record.
    showMessage.mockClear();
    exportPdf.mockImplementationOnce(outcome);
    exportDebriefPdf(d);
    // `exportDebriefPdf` returns nothing to await, so the check is repeated until the promise
    // behind it has settled and the message has arrived.
    await vi.waitFor(() => expect(showMessage).toHaveBeenCalledWith(message));
  });
});
