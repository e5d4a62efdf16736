// One PDF of a case whose name is a single unbroken word of 10,000, 20,000 and 100,000
// characters, from the document to PDF bytes with the embedded font, in Node. The
// reference is the same length of text with a space after every eighth character, written
// in the same run: a long word must cost about what the same text with spaces costs, so the
// time grows with the length, not with its square.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { pdfDocument, pdfGap, pdfLine } from '../app/src/export/pdf-document.ts';
import { createPdfWriter } from '../app/src/export/pdf-writer.ts';
import { median } from './core-runtime.bench.ts';

const lengths = process.argv
  .slice(2)
  .map(Number)
  .filter((n) => n > 0);
const repeats = 3;

const fontDir = join(dirname(createRequire(import.meta.url).resolve('dejavu-fonts-ttf/package.json')), 'ttf');
const writer = createPdfWriter(() =>
  Promise.resolve({
    regular: new Uint8Array(readFileSync(join(fontDir, 'DejaVuSans.ttf'))),
    bold: new Uint8Array(readFileSync(join(fontDir, 'DejaVuSans-Bold.ttf'))),
  }),
);

/** `length` characters of a case name; with `spaced`, a space after every eighth. */
function caseName(length: number, spaced: boolean): string {
  const letters = 'HarbourRoadCollision';
  let out = '';
  for (let i = 0; out.length < length; i++) out += spaced && i % 9 === 8 ? ' ' : letters[i % letters.length];
  return out;
}

async function writeOnce(name: string): Promise<number> {
  const started = performance.now();
  await writer.write(
    pdfDocument([
      pdfLine('LORVANT INVESTIGATOR REPORT', { bold: true, size: 22 }),
      pdfGap(10),
      pdfLine(`Case: ${name}`),
      pdfLine('Generated: 2026-12-27 09:00:00.000'),
    ]),
  );
  return performance.now() - started;
}

async function timeWrites(name: string): Promise<number> {
  await writeOnce(name);
  const times: number[] = [];
  for (let i = 0; i < repeats; i++) times.push(await writeOnce(name));
  return median(times);
}

export async function runLongWordPdfBench(
  sizes: readonly number[] = [10_000, 20_000, 100_000],
): Promise<{ length: number; word: number; spaced: number }[]> {
  const results: { length: number; word: number; spaced: number }[] = [];
  for (const length of sizes) {
    const spaced = await timeWrites(caseName(length, true));
    const word = await timeWrites(caseName(length, false));
    results.push({ length, word, spaced });
  }
  return results;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const results = await runLongWordPdfBench(lengths.length > 0 ? lengths : undefined);
  console.log(`PDF with a long unbroken case name, document to bytes in Node (median of ${repeats})`);
  for (const { length, word, spaced } of results) {
    console.log(
      `  ${length.toLocaleString('en-US')} characters: one word ${word.toFixed(0)} ms, ` +
        `with spaces ${spaced.toFixed(0)} ms, ratio ${(word / spaced).toFixed(2)}`,
    );
  }
  const first = results[0];
  const last = results[results.length - 1];
  if (first && last && last !== first) {
    const growth = last.word / first.word / (last.length / first.length);
    console.log(`  one word: time per character at ${last.length} vs ${first.length} characters x${growth.toFixed(2)}`);
  }
}
