// Ends every run with one plain "N passed, N failed" line, so whoever reads only
// the last line of the output (CI included) sees the verdict of the whole run.
// It is written at exit because the default reporter prints its own summary last.
export default class SummaryReporter {
  onTestRunEnd(testModules, unhandledErrors = []) {
    let passed = 0;
    let failed = unhandledErrors.length;
    let skipped = 0;
    for (const mod of testModules) {
      for (const test of mod.children.allTests()) {
        const state = test.result().state;
        if (state === 'passed') passed++;
        else if (state === 'failed') failed++;
        else skipped++;
      }
      // A file that failed to load has no tests to count but must not pass silently.
      if (mod.state() === 'failed' && mod.errors().length > 0) failed++;
    }
    process.once('exit', () => {
      process.stdout.write(`\nvitest: ${passed} passed, ${failed} failed, ${skipped} skipped\n`);
    });
  }
}
