// Writes the browser-test counts for the closing "N passed, M failed" line.
import { writeFileSync } from 'node:fs';
import type { FullResult, Reporter, TestCase, TestResult } from '@playwright/test/reporter';

export default class SummaryReporter implements Reporter {
  private passed = 0;
  private failed = 0;
  private seen = 0;
  private errors = 0;

  onTestEnd(test: TestCase, result: TestResult) {
    // A failed attempt with retries left is not counted: with 2 retries, failures at retry 0 and 1
    // return here and only retry 2 counts.
    if (result.retry < test.retries && result.status !== 'passed' && result.status !== 'skipped') return;
    this.seen++;
    if (result.status === 'passed') this.passed++;
    else if (result.status !== 'skipped') this.failed++;
  }

  onError() {
    this.errors++;
  }

  onEnd(result: FullResult) {
    let failed = this.failed + this.errors;
    // A run in which no test finished must not look like a success.
    if (this.seen === 0) failed++;
    // Covers a run that timed out or was interrupted without a counted failure.
    if (result.status !== 'passed' && failed === 0) failed++;
    const out = process.env.SUMMARY_FILE;
    if (out) writeFileSync(out, JSON.stringify({ passed: this.passed, failed }));
  }
}
