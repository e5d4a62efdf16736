import { callWorker, inWorkerElseOnPage, type WorkerStarter } from '../platform/worker-call.ts';
import { readFontAdvance } from './font-advance.ts';
import { readFontCoverage } from './font-coverage.ts';
import {
  pdfDefinition,
  writerDefaults,
  type PdfDefinition,
  type PdfDocument,
  type PdfFontCoverage,
  type PdfFontMetrics,
  type UnprintableCharacters,
} from './pdf-document.ts';

/** The embedded font's two weights, as TrueType bytes. */
export interface PdfFontFiles {
  readonly regular: Uint8Array;
  readonly bold: Uint8Array;
}

export type PdfFontLoader = () => Promise<PdfFontFiles>;

export interface WrittenPdf {
  readonly bytes: Uint8Array;
  /** Characters printed as the replacement mark because the font cannot draw them. */
  readonly unprintable: UnprintableCharacters;
}

/** Renders a document to PDF bytes. */
export interface PdfWriter {
  write(doc: PdfDocument): Promise<WrittenPdf>;
}

/**
 * The part of the PDF library this writer calls. The library's browser and Node builds share
 * this surface; its own typings describe each build separately, so it is named here once.
 */
interface PdfLibrary {
  setFonts(fonts: Record<string, { normal: Uint8Array; bold: Uint8Array }>): void;
  setUrlAccessPolicy(policy: (url: string) => boolean): void;
  setLocalAccessPolicy?: (policy: (path: string) => boolean) => void;
  createPdf(definition: PdfDefinition): { getBuffer(): Promise<Uint8Array> };
}

async function loadLibrary(): Promise<PdfLibrary> {
  // Loaded on the first export only: the library is large and most sessions never print.
  const module: unknown = await import('pdfmake');
  const library = (module as { default?: unknown }).default ?? module;
  return library as PdfLibrary;
}

interface LoadedFonts {
  readonly files: PdfFontFiles;
  readonly coverage: PdfFontCoverage;
  readonly metrics: PdfFontMetrics;
}

/** What the PDF worker is handed: the document and the embedded font's bytes. */
export interface PdfWorkRequest {
  readonly doc: PdfDocument;
  readonly fonts: PdfFontFiles;
}

/**
 * A writer over the PDF library with the given font. Fonts are handed to the library as
 * bytes, so it never reads a file or URL itself: every URL and local path is refused.
 *
 * With `startWorker`, each document is laid out and rendered in a worker of its own, with the
 * same font bytes, so a long report does not hold up the page; where no worker can do it,
 * the page does, with the same result.
 */
export function createPdfWriter(loadFonts: PdfFontLoader, startWorker: WorkerStarter | null = null): PdfWriter {
  let files: Promise<PdfFontFiles> | undefined;
  let fonts: Promise<LoadedFonts> | undefined;
  let library: Promise<PdfLibrary> | undefined;

  const loadedFiles = (): Promise<PdfFontFiles> => {
    files ??= loadFonts();
    // A failed load is not kept: the next export tries again.
    files.catch(() => (files = undefined));
    return files;
  };
  const loadedFonts = (): Promise<LoadedFonts> => {
    fonts ??= loadedFiles().then((files) => {
      const regular = readFontCoverage(files.regular);
      const bold = readFontCoverage(files.bold);
      const metrics = { regular: readFontAdvance(files.regular), bold: readFontAdvance(files.bold) };
      return { files, coverage: { regular, bold }, metrics };
    });
    fonts.catch(() => (fonts = undefined));
    return fonts;
  };
  const loadedLibrary = (): Promise<PdfLibrary> => {
    library ??= loadLibrary().then((lib) => {
      lib.setUrlAccessPolicy(() => false);
      lib.setLocalAccessPolicy?.(() => false);
      return lib;
    });
    library.catch(() => (library = undefined));
    return library;
  };

  const writeHere = async (doc: PdfDocument): Promise<WrittenPdf> => {
    const [lib, font] = await Promise.all([loadedLibrary(), loadedFonts()]);
    const { definition, unprintable } = pdfDefinition(doc, font.coverage, font.metrics);
    lib.setFonts({ [writerDefaults.font]: { normal: font.files.regular, bold: font.files.bold } });
    // The library fills in defaults on the object it is given; hand it a copy.
    const buffer = await lib.createPdf(structuredClone(definition)).getBuffer();
    return { bytes: new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength), unprintable };
  };

  return {
    async write(doc) {
      if (startWorker === null) return writeHere(doc);
      // A font that cannot be had fails the export here, before any worker starts.
      const request: PdfWorkRequest = { doc, fonts: await loadedFiles() };
      return inWorkerElseOnPage(
        'PDF rendering',
        () => callWorker<WrittenPdf>(startWorker, request),
        () => writeHere(doc),
      );
    },
  };
}

/** Where the build puts the embedded font (copied out of its package by the vendor script). */
export const pdfFontPaths = Object.freeze({
  regular: 'vendor/fonts/DejaVuSans.ttf',
  bold: 'vendor/fonts/DejaVuSans-Bold.ttf',
});

/** Loads the font from the app's own origin (and so from the offline cache); nothing else. */
export function appFontLoader(base: string = document.baseURI, fetchFn: typeof fetch = fetch): PdfFontLoader {
  const read = async (path: string): Promise<Uint8Array> => {
    const url = new URL(path, base);
    if (url.origin !== new URL(base).origin) throw new Error(`PDF font must come from the app: ${url.href}`);
    let response: Response;
    try {
      response = await fetchFn(url.href);
    } catch (error) {
      throw new Error(
        `PDF font could not be loaded: ${path} (${error instanceof Error ? error.message : String(error)})`,
        { cause: error },
      );
    }
    if (!response.ok) throw new Error(`PDF font could not be loaded: ${path} (HTTP ${response.status})`);
    return new Uint8Array(await response.arrayBuffer());
  };
  return async () => {
    const [regular, bold] = await Promise.all([read(pdfFontPaths.regular), read(pdfFontPaths.bold)]);
    return { regular, bold };
  };
}
