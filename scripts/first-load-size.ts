// Size check of the first load: the scripts the start page loads before the hub is drawn
// (the entry, every chunk it imports statically, the code that draws, which the entry
// imports on its own while the stores load, and every script the page names), gzipped.
// Screens loaded with their route are not counted. Fails above the budget.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const budgetKiB = 250;
const dist = join(dirname(fileURLToPath(import.meta.url)), '..', 'app', 'dist');

interface ManifestChunk {
  readonly file: string;
  readonly isEntry?: boolean;
  readonly imports?: readonly string[];
  readonly dynamicImports?: readonly string[];
}

/**
 * The chunk files the entry pulls in before the hub is drawn: its static imports, and the
 * chunks the entry module itself imports at run time, each with their static imports.
 */
export function startScripts(
  manifest: Readonly<Record<string, ManifestChunk>>,
  pageScripts: readonly string[],
): string[] {
  const files = new Set<string>(pageScripts);
  const seen = new Set<string>();
  const visit = (key: string): void => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) throw new Error(`the build manifest names a missing chunk: ${key}`);
    files.add(chunk.file);
    for (const next of chunk.imports ?? []) visit(next);
  };
  for (const [key, chunk] of Object.entries(manifest)) {
    if (!chunk.isEntry) continue;
    visit(key);
    for (const next of chunk.dynamicImports ?? []) visit(next);
  }
  return [...files].filter((file) => file.endsWith('.js')).sort();
}

/** Script and module-preload addresses the page itself names, relative to the build folder. */
export function pageScripts(html: string): string[] {
  const found: string[] = [];
  for (const match of html.matchAll(
    /<script\b[^>]*\bsrc="([^"]+)"|<link\b[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g,
  )) {
    const address = match[1] ?? match[2];
    if (address && !/^[a-z]+:/i.test(address)) found.push(address.replace(/^\.?\//, ''));
  }
  return found;
}

function main(): number {
  const manifestPath = join(dist, '.vite', 'manifest.json');
  if (!existsSync(manifestPath)) {
    console.error('first load: app/dist/.vite/manifest.json is missing; build the app first');
    return 1;
  }
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as Record<string, ManifestChunk>;
  const files = startScripts(manifest, pageScripts(readFileSync(join(dist, 'index.html'), 'utf8')));
  let total = 0;
  for (const file of files) {
    const bytes = gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
    total += bytes;
    console.log(`  ${(bytes / 1024).toFixed(1).padStart(7)} KiB  ${file}`);
  }
  const kib = total / 1024;
  console.log(`first load: ${kib.toFixed(1)} KiB gzipped in ${files.length} scripts (budget ${budgetKiB} KiB)`);
  if (kib > budgetKiB) {
    console.error(`first load: over budget by ${(kib - budgetKiB).toFixed(1)} KiB`);
    return 1;
  }
  return 0;
}

if (import.meta.url === `file://${process.argv[1]}`) process.exit(main());
