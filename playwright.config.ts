// Browser tests: Debian's Chromium, headless, against the built app (npm run build first),
// which vite preview serves on a loopback port. How to write one: app/e2e/test.ts.
import { existsSync } from 'node:fs';
import { defineConfig } from '@playwright/test';
import { ensurePdftotext, findChromium, freePort } from './app/e2e/machine.ts';

if (!existsSync(new URL('./app/dist/index.html', import.meta.url))) {
  throw new Error('app/dist is missing: run npm run build first');
}

// The config is read again by every worker: the port and the browser found by the first
// read are handed on through the environment, so that all of them agree.
process.env['LORVANT_E2E_PORT'] ??= String(await freePort());
process.env['CHROMIUM_PATH'] = findChromium();
ensurePdftotext();
const port = Number(process.env['LORVANT_E2E_PORT']);
const baseURL = `http://127.0.0.1:${port}/`;

export default defineConfig({
  testDir: 'app/e2e',
  testMatch: '**/*.e2e.ts',
  // A folder per run: a run clears its folder when it starts (see tidy-reporter.ts).
  outputDir: `test-results/${port}`,
  fullyParallel: true,
  forbidOnly: !!process.env['CI'],
  workers: process.env['E2E_WORKERS'] ?? '50%',
  retries: 0,
  // Tests check behaviour, not speed (benchmarks do that): a busy machine must not fail them.
  timeout: 120_000,
  expect: { timeout: 30_000, toPass: { timeout: 30_000 } },
  reporter: [['list'], ['./app/e2e/tidy-reporter.ts'], ['./app/e2e/count-reporter.ts']],
  use: {
    baseURL,
    browserName: 'chromium',
    headless: true,
    viewport: { width: 412, height: 915 },
    serviceWorkers: 'block',
    acceptDownloads: true,
    permissions: ['camera'],
    actionTimeout: 30_000,
    navigationTimeout: 30_000,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: process.env['CHROMIUM_PATH'],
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
    },
  },
  webServer: {
    // vite preview of app/dist in a process of its own, stopped by its PID; see the script.
    command: `exec "${process.execPath}" --import tsx app/e2e/preview-server.ts ${port}`,
    url: baseURL,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
    gracefulShutdown: { signal: 'SIGTERM', timeout: 5_000 },
  },
});
