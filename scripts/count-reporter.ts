/*
 * Tallies the tests of all modules by their final state once the run ends, and writes the totals
 * to standard output.
 */
import type { Reporter, TestModule } from 'vitest/node';

// CI reads one closing line, "N passed, N failed", printed after vitest's own summary.
export default class CountReporter implements Reporter {
  onTestRunEnd(testModules: ReadonlyArray<TestModule>): void {
    let passed = 0;
    let failed = 0;
    let skipped = 0;
    for (const module of testModules) {
      for (const test of module.children.allTests()) {
        const state = test.result().state;
        if (state === 'passed') passed++;
        else if (state === 'failed') failed++;
        else skipped++;
      }
      // A module that fails while loading has no tests to tally; without this it would leave the
      // failed count at 0.
      if (module.state() === 'failed' && [...module.children.allTests()].length === 0) failed++;
    }
    process.stdout.write(`\nunit: ${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}\n`);
  }
}
