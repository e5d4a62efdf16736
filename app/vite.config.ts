import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

export default defineConfig({
  base: './',
  // Pages are addressed by the hash, so the server needs no page fallback; an unknown path
  // answers 404 and a missing asset is reported as missing.
  appType: 'mpa',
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
        globPatterns: ['**/*.{js,css,html,svg,png,jpg,json,bin,wasm,ttf}'],
        navigateFallback: 'index.html',
      },
    }),
  ],
  build: { target: 'es2022', chunkSizeWarningLimit: 4096 },
});
