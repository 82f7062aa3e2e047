import type { FullResult, Reporter, Suite } from '@playwright/test/reporter';

/**
 * Ends the run with the plain line "N passed, N failed" (", N skipped" when some were), which
 * the CI reads. Tests that never ran because the run itself failed (set-up, interruption) count as
 * failed, so a broken run can never read as an empty success.
 */
export default class ClosingLine implements Reporter {
  private root: Suite | null = null;

  onBegin(_config: unknown, suite: Suite): void {
    this.root = suite;
  }

  onEnd(result: FullResult): void {
    let passed = 0;
    let failed = 0;
    let skipped = 0;
    for (const test of this.root?.allTests() ?? []) {
      const outcome = test.outcome();
      if (outcome === 'expected' || outcome === 'flaky') passed++;
      else if (outcome === 'unexpected') failed++;
      else if (test.results.length === 0 && result.status !== 'passed') failed++;
      else skipped++;
    }
    if (result.status !== 'passed' && failed === 0) failed = 1;
    console.log(`\n${passed} passed, ${failed} failed${skipped > 0 ? `, ${skipped} skipped` : ''}`);
  }

  printsToStdio(): boolean {
    return false;
  }
}
