// What the browser tests take from the machine. The browser and the PDF text reader come from
// Debian, never from a browser download: found on PATH (or CHROMIUM_PATH), and installed with
// apt when missing and running as root.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';

function onPath(name: string): string | undefined {
  const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  const path = found.stdout.trim();
  return found.status === 0 && path ? path : undefined;
}

function aptInstall(pkg: string): void {
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  spawnSync('apt-get', ['install', '-y', '-qq', pkg], { stdio: 'inherit', env });
}

const canInstall = (): boolean => process.getuid?.() === 0 && onPath('apt-get') !== undefined;

/** The Chromium executable to drive. */
export function findChromium(): string {
  const configured = process.env['CHROMIUM_PATH'];
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH points at a missing file: ${configured}`);
    return configured;
  }
  const found = onPath('chromium') ?? onPath('chromium-browser');
  if (found) return found;
  if (canInstall()) {
    console.log("Chromium not found: installing Debian's chromium package");
    aptInstall('chromium');
    const installed = onPath('chromium');
    if (installed) return installed;
  }
  throw new Error(
    'Chromium was not found. Install it (Debian/Ubuntu: sudo apt-get install chromium) or set CHROMIUM_PATH to its executable.',
  );
}

/** Makes sure `pdftotext` is there: the PDF tests read their text with it. */
export function ensurePdftotext(): void {
  if (onPath('pdftotext')) return;
  if (canInstall()) {
    console.log("pdftotext not found: installing Debian's poppler-utils package");
    aptInstall('poppler-utils');
    if (onPath('pdftotext')) return;
  }
  throw new Error(
    'pdftotext was not found. Install it (Debian/Ubuntu: sudo apt-get install poppler-utils); the PDF tests read their text with it.',
  );
}

/** A loopback port that nothing listens on now. */
export function freePort(): Promise<number> {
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
