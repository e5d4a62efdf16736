import { defineProject } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineProject({
  plugins: [react()],
  test: {
    name: 'app',
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}'],
    // Screen tests that run a core pass in jsdom take about a second alone, several under a
    // fully loaded machine; the default 5 s made them fail on load, not on behaviour.
    testTimeout: 20_000,
  },
});
