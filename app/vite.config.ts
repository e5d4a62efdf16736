import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

// The version shown on the About screen is the app package's; the build number is the
// builder's LORVANT_BUILD_NUMBER, else the count of commits, so each release build counts up.
const appVersion = (JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string })
  .version;
function buildNumber(): string {
  const given = process.env['LORVANT_BUILD_NUMBER']?.trim();
  if (given) return given;
  try {
    return (
      execFileSync('git', ['rev-list', '--count', 'HEAD'], {
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'ignore'],
      }).trim() || '1'
    );
  } catch {
    return '1';
  }
}

export default defineConfig({
  base: './',
  // Pages are addressed by the hash, so the server needs no page fallback; an unknown path
  // answers 404 and a missing asset is reported as missing.
  appType: 'mpa',
  define: {
    __LORVANT_APP_VERSION__: JSON.stringify(appVersion),
    __LORVANT_BUILD_NUMBER__: JSON.stringify(buildNumber()),
  },
  plugins: [
    react(),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: 'auto',
      manifest: {
        name: 'Lorvant',
        short_name: 'Lorvant',
        description: 'Crime scene and road accident investigation training and support.',
        theme_color: '#0B1C2C',
        background_color: '#0B1C2C',
        display: 'standalone',
        start_url: './',
        icons: [{ src: 'icon.svg', sizes: 'any', type: 'image/svg+xml' }],
      },
      workbox: {
        maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
        globPatterns: ['**/*.{js,css,html,svg,png,jpg,json,bin,wasm,ttf,woff2}'],
        navigateFallback: 'index.html',
      },
    }),
  ],
  // Workers load the detector and the PDF library by dynamic import, which needs module workers.
  worker: { format: 'es' },
  // The manifest tells the first-load size check which chunks the start page loads.
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 4096,
    manifest: true,
    // Font files stay files: inlined into the style sheet, every subset would load on every start.
    assetsInlineLimit: (file) => (/\.woff2?$/.test(file) ? false : undefined),
  },
});
