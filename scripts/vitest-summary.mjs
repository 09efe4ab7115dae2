// Prints the closing line "N passed, N failed" that CI reads.
export default class SummaryReporter {
  onTestRunEnd(testModules, unhandledErrors) {
    let passed = 0;
    let failed = 0;
    let skipped = 0;
    for (const mod of testModules) {
      for (const test of mod.children.allTests()) {
        const state = test.result().state;
        if (state === 'passed') passed++;
        else if (state === 'failed') failed++;
        else skipped++;
      }
      // A test file that failed before it defined a test has nothing to count above, so it counts
      // as one failure.
      if (mod.state() === 'failed' && mod.children.size === 0) failed++;
    }
    // Errors outside the tests count too: 12 passes and one such error give "12 passed, 1 failed".
    failed += unhandledErrors?.length ?? 0;
    const tail = skipped ? `, ${skipped} skipped` : '';
    process.stdout.write(`\nunit: ${passed} passed, ${failed} failed${tail}\n`);
  }
}
