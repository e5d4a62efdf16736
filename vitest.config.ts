/*
 * Runs both projects together, adding the count line to the default report.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    projects: ['core', 'app'],
    reporters: ['default', './scripts/count-reporter.ts'],
  },
});
