// Each run writes under a folder of its own (test-results/<port>), so that two runs in one
// checkout never delete each other's traces. A run that kept nothing, no trace of a failing
// test, leaves no folder behind.
import { readdirSync, rmSync } from 'node:fs';
import type { FullConfig, Reporter } from '@playwright/test/reporter';

export default class TidyReporter implements Reporter {
  private outputDirs: string[] = [];

  onBegin(config: FullConfig): void {
    this.outputDirs = config.projects.map((project) => project.outputDir);
  }

  async onExit(): Promise<void> {
    for (const dir of this.outputDirs) {
      let entries: string[];
      try {
        entries = readdirSync(dir);
      } catch {
        continue;
      }
      if (entries.every((name) => name === '.last-run.json')) rmSync(dir, { recursive: true, force: true });
    }
  }
}
