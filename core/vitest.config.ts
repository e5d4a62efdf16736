import { defineProject } from 'vitest/config';

export default defineProject({
  test: {
    name: 'core',
    environment: 'node',
    // Tests check behaviour, not speed (benchmarks do that): a busy machine must not fail them.
    testTimeout: 30_000,
    include: ['src/**/*.test.ts'],
  },
});
