// @vitest-environment node
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { readFontAdvance } from './font-advance.ts';
import { pdfDocument, pdfGap, pdfLine, replacementMark } from './pdf-document.ts';
import type { WorkerPort } from '../platform/worker-call.ts';
import { appFontLoader, createPdfWriter, type PdfFontFiles, type PdfWorkRequest } from './pdf-writer.ts';

/**
 * Resolving the package's own package.json finds its folder wherever the package manager put it;
 * the font files lie in ttf below that.
 */
const fontDir = join(dirname(createRequire(import.meta.url).resolve('dejavu-fonts-ttf/package.json')), 'ttf');
/**
 * Reads the files anew on each call, so a test that changes or transfers its bytes cannot affect
 * another.
 */
const fontFiles = (): PdfFontFiles => ({
  regular: new Uint8Array(readFileSync(join(fontDir, 'DejaVuSans.ttf'))),
  bold: new Uint8Array(readFileSync(join(fontDir, 'DejaVuSans-Bold.ttf'))),
});
/**
 * `command -v` is built into the shell, hence the call through sh. Without the tool, the tests
 * that read text back out of a PDF are skipped, not failed.
 */
const hasPdftotext = spawnSync('sh', ['-c', 'command -v pdftotext']).status === 0;

describe('createPdfWriter', () => {
  it.runIf(hasPdftotext)(
    'writes a PDF whose text keeps symbols and shows a mark for what the font lacks',
    async () => {
      const writer = createPdfWriter(() => Promise.resolve(fontFiles()));
      const { bytes, unprintable } = await writer.write(
        pdfDocument([
          pdfLine('LORVANT TEST REPORT', { bold: true, size: 22 }),
          pdfGap(10),
          pdfLine('Heading → 270° ± 5 × 2'),
          pdfLine('Case 中'),
        ]),
      );
      // The first five bytes are the signature a PDF file opens with.
      expect(new TextDecoder().decode(bytes.slice(0, 5))).toBe('%PDF-');
      expect(unprintable).toEqual({ count: 1, characters: ['中'] });
      const file = join(mkdtempSync(join(tmpdir(), 'lorvant-pdf-')), 'test.pdf');
      writeFileSync(file, bytes);
      const text = execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' });
      expect(text).toContain('LORVANT TEST REPORT');
      expect(text).toContain('Heading → 270° ± 5 × 2');
      // The mark must be drawn and also be readable as text in the finished file, not just be
      // present in the definition.
      expect(text).toContain(`Case ${replacementMark}`);
    },
    20_000,
  );

  it.runIf(hasPdftotext)(
    'lays out a word many lines long whole: only line ends are added, each where the line is full',
    async () => {
      // No break opportunity anywhere in it: letters only, wide and narrow, Latin and Cyrillic.
      const word = 'WiЖéq'.repeat(1200);
      // The blank after the colon restarts the breaker's count, so the first piece of the word is
      // already a full line wide and cannot share a line with "Case:".
      const { bytes } = await createPdfWriter(() => Promise.resolve(fontFiles())).write(
        pdfDocument([pdfLine(`Case: ${word}`), pdfLine('closed')]),
      );
      const file = join(mkdtempSync(join(tmpdir(), 'lorvant-pdf-')), 'long.pdf');
      writeFileSync(file, bytes);
      const lines = execFileSync('pdftotext', [file, '-'], { encoding: 'utf8' })
        .split('\n')
        .map((line) => line.trim())
        .filter((line) => line !== '');
      // Dropping all whitespace removes the line ends again, so a lost, doubled or reordered
      // character shows up. Comparing to a boolean keeps a failure from printing two strings
      // thousands of characters long.
      expect(lines.join('').replace(/\s/g, '') === `Case:${word}closed`).toBe(true);
      // Lines as full as the measure allows: one character more would not fit any of them.
      const advance = readFontAdvance(fontFiles().regular);
      const width = (text: string) => [...text].reduce((w, ch) => w + advance(ch.codePointAt(0)!) * 11, 0);
      // Leaves out the line with "Case:", the word's last piece, which may be short, and the line
      // "closed".
      const body = lines.slice(1, -2);
      // Keeps the loop below from passing on an empty or nearly empty list.
      expect(body.length).toBeGreaterThan(50);
      for (const line of body) {
        // The A4 width less both default margins: 595.28 − 40 − 40 = 515.28 points, with text at
        // the default 11 points.
        expect(width(line)).toBeLessThanOrEqual(515.28);
        // The breaker stops at 0.999 of the width, about 514.76 points. A line with room for
        // another W below that was ended too early.
        expect(width(line + 'W')).toBeGreaterThan(515.28 * 0.999);
      }
    },
    20_000,
  );

  it('loads the font once, and again after a failed load', async () => {
    const load = vi
      .fn<() => Promise<PdfFontFiles>>()
      .mockRejectedValueOnce(new Error('PDF font could not be loaded: vendor/fonts/DejaVuSans.ttf (HTTP 404)'))
      .mockResolvedValue(fontFiles());
    const writer = createPdfWriter(load);
    const doc = pdfDocument([pdfLine('one')]);
    await expect(writer.write(doc)).rejects.toThrow('HTTP 404');
    await writer.write(doc);
    await writer.write(doc);
    // Three writes, two loads: the rejected load is not kept, so the second write tries again, and
    // the third reuses what the second one loaded.
    expect(load).toHaveBeenCalledTimes(2);
  }, 20_000);

  it('fails with the reason when the font bytes are not a font', async () => {
    // Loading succeeds here; the error arises when the sixteen bytes are read as a font, and it
    // must still reach the caller of write.
    const writer = createPdfWriter(() => Promise.resolve({ regular: new Uint8Array(16), bold: new Uint8Array(16) }));
    await expect(writer.write(pdfDocument([pdfLine('x')]))).rejects.toThrow('Not a TrueType font');
  });
});

describe('createPdfWriter with a worker', () => {
  /** A worker that renders the request as the real worker does, in this process. */
  function renderingWorker(requests: unknown[]): WorkerPort {
    // The handlers start as null and are filled in by the code that uses the port. The reply looks
    // up onmessage when the PDF is ready, so it finds whichever handler is set by then.
    const worker: WorkerPort = {
      onmessage: null,
      onerror: null,
      onmessageerror: null,
      postMessage(message) {
        requests.push(message);
        const { doc, fonts } = message as PdfWorkRequest;
        // Answers in the form the caller expects, an ok flag with the value beside it. The inner
        // writer gets no worker starter, just the fonts from the message.
        void createPdfWriter(() => Promise.resolve(fonts))
          .write(doc)
          .then((value) => worker.onmessage?.(new MessageEvent('message', { data: { ok: true, value } })));
      },
      terminate: () => {},
    };
    return worker;
  }

  it('hands the worker the document and the font bytes, and returns its PDF', async () => {
    const requests: unknown[] = [];
    const files = fontFiles();
    const writer = createPdfWriter(
      () => Promise.resolve(files),
      () => renderingWorker(requests),
    );
    const doc = pdfDocument([pdfLine('Case 中')]);
    const { bytes, unprintable } = await writer.write(doc);
    // One request carries all the worker needs: the document and both weights, so it has no font
    // to fetch itself.
    expect(requests).toEqual([{ doc, fonts: files }]);
    expect(new TextDecoder().decode(bytes.slice(0, 5))).toBe('%PDF-');
    expect(unprintable).toEqual({ count: 1, characters: ['中'] });
  }, 20_000);

  it('renders on the page, with the same unprintable count, when no worker starts', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const writer = createPdfWriter(
      () => Promise.resolve(fontFiles()),
      () => {
        // Throws while the worker is being started, before any message could be sent, which leads
        // to rendering on the page.
        throw new Error('no workers');
      },
    );
    const { bytes, unprintable } = await writer.write(pdfDocument([pdfLine('Case 中')]));
    expect(new TextDecoder().decode(bytes.slice(0, 5))).toBe('%PDF-');
    expect(unprintable).toEqual({ count: 1, characters: ['中'] });
    // The fallback still yields a full result, so the single warning is what tells it apart from a
    // normal run.
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  }, 20_000);

  it('fails on a font that cannot be loaded without starting a worker', async () => {
    const start = vi.fn<() => WorkerPort>();
    const writer = createPdfWriter(() => Promise.reject(new Error('PDF font could not be loaded (HTTP 404)')), start);
    await expect(writer.write(pdfDocument([pdfLine('x')]))).rejects.toThrow('HTTP 404');
    // The fonts are loaded before the worker is started, so a failed load leaves no worker behind
    // to end.
    expect(start).not.toHaveBeenCalled();
  });
});

describe('appFontLoader', () => {
  const addressOf = (url: string | URL | Request) => (url instanceof Request ? url.url : url.toString());
  // A body of one byte labels the response, 1 for regular and 2 for bold.
  const ok = (body: number) => new Response(new Uint8Array([body]), { status: 200 });

  it('fetches both weights from the app’s own vendor folder', async () => {
    const fetchFn = vi.fn((url: string | URL | Request) =>
      Promise.resolve(ok(addressOf(url).includes('Bold') ? 2 : 1)),
    );
    const files = await appFontLoader('https://lorvant.test/app/index.html', fetchFn)();
    // The folder is resolved against the page address, so index.html drops out and the app's own
    // subfolder stays. Regular is requested first.
    expect(fetchFn.mock.calls.map((c) => addressOf(c[0]))).toEqual([
      'https://lorvant.test/app/vendor/fonts/DejaVuSans.ttf',
      'https://lorvant.test/app/vendor/fonts/DejaVuSans-Bold.ttf',
    ]);
    // Swapped weights would give 2, 1 here.
    expect([...files.regular, ...files.bold]).toEqual([1, 2]);
  });

  it.each([
    [
      'a missing file',
      () => Promise.resolve(new Response('', { status: 404 })),
      'vendor/fonts/DejaVuSans.ttf (HTTP 404)',
    ],
    [
      'no network',
      () => Promise.reject(new TypeError('Failed to fetch')),
      'could not be loaded: vendor/fonts/DejaVuSans.ttf (Failed to fetch)',
    ],
  ])('reports %s', async (_case, fetchFn, message) => {
    // A string given to toThrow matches any part of the message. Both rows expect the relative
    // path of the file, followed by the HTTP status or the network error's own text.
    await expect(appFontLoader('https://lorvant.test/', fetchFn)()).rejects.toThrow(message);
  });
});
