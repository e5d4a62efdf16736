// Browser tests: builds nothing itself (the caller builds first), serves app/dist with
// vite preview on a free loopback port, and runs every *.e2e.ts file in headless Chromium.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium, type Browser } from 'playwright-core';
import { registry, setCurrentFile, type BrowserTest } from './harness.ts';

/**
 * Tests are searched for under `here`, the build is expected in `appDir`, and the vite binary
 * comes from the `node_modules` of `rootDir`. Reported file names are relative to `rootDir` too.
 */
const here = dirname(fileURLToPath(import.meta.url));
const appDir = join(here, '..');
const rootDir = join(appDir, '..');

/**
 * `command -v` is a shell builtin, hence the `sh`. The name goes into the command line as it is,
 * so pass plain command names only.
 */
function onPath(name: string): string | undefined {
  const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  const path = found.stdout.trim();
  return found.status === 0 && path ? path : undefined;
}

function findChromium(): string {
  // A configured path takes precedence, and a wrong one throws instead of falling back to another
  // browser, so a run cannot quietly use a different Chromium.
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH points at a missing file: ${configured}`);
    return configured;
  }
  const found = onPath('chromium') ?? onPath('chromium-browser');
  if (found) return found;
  // `getuid` does not exist on Windows, so the optional call makes this branch false there.
  // Without root or apt the function goes straight to the error with the manual instructions.
  if (process.getuid?.() === 0 && onPath('apt-get')) {
    console.log("Chromium not found: installing Debian's chromium package");
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    const install = spawnSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env });
    const installed = onPath('chromium');
    // The installer's exit status alone is not enough: the executable must also be found on the
    // path, since that path is what the caller launches.
    if (install.status === 0 && installed) return installed;
  }
  throw new Error(
    'Chromium was not found. Install it (Debian/Ubuntu: sudo apt-get install chromium) or set CHROMIUM_PATH to its executable.',
  );
}

/** Debian's package of the PDF text reader, installed when missing (root with apt only). */
function ensurePdftotext(): void {
  if (onPath('pdftotext')) return;
  if (process.getuid?.() === 0 && onPath('apt-get')) {
    console.log("pdftotext not found: installing Debian's poppler-utils package");
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    spawnSync('apt-get', ['install', '-y', '-qq', 'poppler-utils'], { stdio: 'inherit', env });
    if (onPath('pdftotext')) return;
  }
  throw new Error(
    'pdftotext was not found. Install it (Debian/Ubuntu: sudo apt-get install poppler-utils); the PDF tests read their text with it.',
  );
}

function freePort(): Promise<number> {
  // Listening on port 0 lets the system pick an unused port. The promise resolves only once the
  // probe server has closed, otherwise vite could not bind to the same port.
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

async function waitForServer(url: string, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    // Checked on every round, so a server that has died, for instance because its port was taken,
    // fails the run at once rather than after the full 30 seconds.
    if (child.exitCode !== null) throw new Error('vite preview exited before serving');
    try {
      const response = await fetch(url);
      if (response.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`vite preview did not answer at ${url}`);
}

function testFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true })
    .flatMap((entry) => {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) return testFiles(path);
      return entry.name.endsWith('.e2e.ts') ? [path] : [];
    })
    .sort();
}

/**
 * Returns undefined for a pass and the failure text otherwise. Errors thrown by the test become a
 * return value, so one failing test does not stop the worker that runs it.
 */
async function runOne(browser: Browser, test: BrowserTest, baseUrl: string): Promise<string | undefined> {
  // Each test gets its own context and so starts with empty storage. Service workers are blocked
  // unless the test's options ask for them, which keeps a cached copy from answering requests.
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    serviceWorkers: test.options.serviceWorkers ?? 'block',
    acceptDownloads: true,
    permissions: ['camera'],
  });
  context.setDefaultTimeout(30_000);
  const page = await context.newPage();
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  try {
    await test.run({ page, context, baseUrl });
    // An uncaught error in the page fails a test whose assertions all held. If the test itself
    // threw, that error is reported and the collected page errors are not.
    if (pageErrors.length > 0) return `uncaught page error: ${pageErrors.join('; ')}`;
    return undefined;
  } catch (error) {
    return error instanceof Error ? (error.stack ?? error.message) : String(error);
  } finally {
    await context.close();
  }
}

async function main(): Promise<number> {
  const filter = process.argv[2];
  if (!existsSync(join(appDir, 'dist', 'index.html'))) throw new Error('app/dist is missing: run npm run build first');
  // Files are imported one after another because `setCurrentFile` names a single current file: it
  // must be set before the import, and parallel imports would mix up which file a test belongs to.
  for (const file of testFiles(here)) {
    setCurrentFile(relative(rootDir, file));
    await import(pathToFileURL(file).href);
  }
  // The filter is a plain substring of the file or the test name. Without one everything runs; one
  // that matches nothing ends in exit code 1.
  const tests = registry.filter((t) => !filter || t.file.includes(filter) || t.name.includes(filter));

  const executablePath = findChromium();
  ensurePdftotext();
  const port = await freePort();
  // With `--strictPort` vite exits when the port is taken. Otherwise it would move to the next one
  // while the tests kept asking at `baseUrl`.
  const vite = spawn(
    join(rootDir, 'node_modules', '.bin', 'vite'),
    ['preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort'],
    {
      cwd: appDir,
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  const baseUrl = `http://127.0.0.1:${port}/`;
  let passed = 0;
  let failed = 0;
  let browser: Browser | undefined;
  try {
    await waitForServer(baseUrl, vite);
    // The two fake media flags supply a synthetic camera and accept the permission prompt, so
    // camera screens work on a machine that has no camera.
    browser = await chromium.launch({
      executablePath,
      headless: true,
      args: [
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
    // Numbers are clamped to 1 through 4: unset gives 4, 2 stays 2, 8 becomes 4 and 0 becomes 1.
    const workers = Math.max(1, Math.min(4, Number(process.env.E2E_WORKERS ?? 4)));
    let next = 0;
    // TypeScript drops the narrowing of a `let` inside a callback, so the workers use this
    // constant.
    const b = browser;
    await Promise.all(
      Array.from({ length: workers }, async () => {
        // The workers share `next`. No await stands between the check and the increment, so two
        // workers cannot take the same test, and a slow test holds up only its own worker.
        while (next < tests.length) {
          const test = tests[next++]!;
          const started = Date.now();
          const failure = await runOne(b, test, baseUrl);
          const ms = Date.now() - started;
          if (failure === undefined) {
            passed++;
            console.log(`  ok   ${test.file} > ${test.name} (${ms} ms)`);
          } else {
            failed++;
            console.log(`  FAIL ${test.file} > ${test.name} (${ms} ms)\n${failure.replace(/^/gm, '       ')}`);
          }
        }
      }),
    );
  } finally {
    // The browser is still undefined if the server never answered, but vite has to be stopped in
    // that case too.
    await browser?.close();
    vite.kill('SIGTERM');
  }
  console.log(`\ne2e: ${passed} passed, ${failed} failed`);
  return failed === 0 && tests.length > 0 ? 0 : 1;
}

// Reached with an error when the setup fails, such as a missing build or browser. It prints a
// summary in the usual form, so output and exit code both show a failure.
main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    console.log('\ne2e: 0 passed, 1 failed');
    process.exit(1);
  },
);
