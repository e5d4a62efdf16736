import { defineProject } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineProject({
  plugins: [react()],
  test: {
    name: 'app',
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}'],
    // Screen tests draw whole pages in jsdom and run real core passes; on a busy machine one
    // can take several seconds without anything being wrong.
    testTimeout: 30_000,
  },
});
