// Writes the unit-test counts for the closing "N passed, M failed" line.
import { writeFileSync } from 'node:fs';
import type { Reporter, TestModule } from 'vitest/node';

export default class SummaryReporter implements Reporter {
  onTestRunEnd(testModules: ReadonlyArray<TestModule>, unhandledErrors: ReadonlyArray<unknown>) {
    let passed = 0;
    let failed = 0;
    for (const m of testModules) {
      let tests = 0;
      for (const t of m.children.allTests()) {
        tests++;
        const s = t.result().state;
        if (s === 'passed') passed++;
        else if (s === 'failed') failed++;
      }
      // a file that fails to load, or holds no test, counts as a failure
      if (tests === 0) {
        failed++;
        console.error(`no tests ran in ${m.moduleId} (${m.state()})`);
      }
    }
    for (const e of unhandledErrors) console.error('unhandled error:', e);
    failed += unhandledErrors.length;
    if (testModules.length === 0) failed++;
    const out = process.env.SUMMARY_FILE;
    if (out) writeFileSync(out, JSON.stringify({ passed, failed }));
  }
}
