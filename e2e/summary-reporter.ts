/*
 * Tallies test results as they come in and writes the totals when the run ends.
 */
import type { FullResult, Reporter, TestCase, TestResult } from '@playwright/test/reporter';

// Prints the closing line "N passed, N failed" that CI reads.
export default class SummaryReporter implements Reporter {
  private passed = 0;
  private failed = 0;
  private skipped = 0;

  onTestEnd(test: TestCase, result: TestResult): void {
    // A failed attempt with retries left is not counted: with 2 retries, attempts 0 and 1 are
    // passed over and attempt 2 decides.
    if (result.retry < test.retries && result.status !== 'passed') return;
    if (result.status === 'passed') this.passed++;
    else if (result.status === 'skipped') this.skipped++;
    else this.failed++;
  }

  onEnd(_result: FullResult): void {
    const tail = this.skipped ? `, ${this.skipped} skipped` : '';
    process.stdout.write(`\nbrowser: ${this.passed} passed, ${this.failed} failed${tail}\n`);
  }
}
