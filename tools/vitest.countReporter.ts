import { appendFileSync } from "node:fs";
import type { Reporter, TestModule } from "vitest/node";

// Prints the run's outcome as one plain "N passed, N failed" line after vitest's own summary,
// so that whatever reads the log of a CI run can count the tests without parsing vitest's.
// With VITEST_COUNT_FILE set, the counts are also appended there, for .ci/run's grand total.
export default class CountReporter implements Reporter {
  onTestRunEnd(testModules: ReadonlyArray<TestModule>): void {
    let passed = 0;
    let failed = 0;
    let skipped = 0;
    for (const module of testModules) {
      for (const test of module.children.allTests()) {
        const state = test.result().state;
        if (state === "passed") passed++;
        else if (state === "failed") failed++;
        else skipped++;
      }
    }
    if (process.env.VITEST_COUNT_FILE) {
      appendFileSync(process.env.VITEST_COUNT_FILE, `${passed} ${failed} ${skipped}\n`);
    }
    if (passed + failed === 0) return;
    const label = process.env.VITEST_RUN_LABEL ?? "tests";
    console.log(`${label}: ${passed} passed, ${failed} failed, ${skipped} skipped`);
  }
}
