import { defineProject } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineProject({
  plugins: [react()],
  test: {
    name: 'app',
    environment: 'jsdom',
    // Tests check behaviour, not speed (benchmarks do that): a busy machine must not fail them.
    testTimeout: 30_000,
    include: ['src/**/*.test.{ts,tsx}'],
  },
});
