import { BaseSequencer } from "vitest/node";
import type { TestSpecification } from "vitest/node";

// Browser files run side by side, so the run lasts at least as long as its slowest file and
// ends soonest when the slowest start first. Vitest orders by the durations it saw last time,
// but a fresh clone (CI) has none and it orders by file size, which says little here: these
// files sweep every screen, at three sizes or with every policy case, and take longest.
const SLOWEST = ["e2e/routeSweep.test.ts", "e2e/securityPolicy.test.ts"];

export default class SlowFirstSequencer extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const rank = (file: TestSpecification) => {
      const index = SLOWEST.findIndex((name) => file.moduleId.endsWith("/" + name));
      return index < 0 ? SLOWEST.length : index;
    };
    // A stable sort: the rest keep Vitest's order.
    return (await super.sort(files)).sort((a, b) => rank(a) - rank(b));
  }
}
