// Reading the runners' JSON reports into honest counts: a suite that failed to load, a missing
// report or a runner that failed without a failing test each count as one failure.
import { existsSync, readFileSync } from 'node:fs';

/** Counts of one runner. */
export function countReport(file, exitCode, label) {
  const counts = { passed: 0, failed: 0, skipped: 0, notes: [] };
  if (!existsSync(file)) {
    counts.failed = 1;
    counts.notes.push(`${label}: no report at ${file}`);
    return counts;
  }
  let report;
  try {
    report = JSON.parse(readFileSync(file, 'utf8'));
  } catch (e) {
    counts.failed = 1;
    counts.notes.push(`${label}: unreadable report (${e.message})`);
    return counts;
  }
  counts.passed = report.numPassedTests ?? 0;
  counts.failed = report.numFailedTests ?? 0;
  counts.skipped = (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0);
  for (const suite of report.testResults ?? []) {
    if (suite.status === 'failed' && (suite.assertionResults ?? []).length === 0) {
      counts.failed += 1;
      counts.notes.push(`${label}: ${suite.name} failed to load`);
    }
  }
  if (exitCode !== 0 && counts.failed === 0) {
    counts.failed = 1;
    counts.notes.push(`${label}: the runner exited with code ${exitCode}`);
  }
  return counts;
}

/** One check that passes or fails as a whole by its exit code, such as the linter. */
export function countCheck(exitCode, label) {
  if (exitCode === 0) return { passed: 1, failed: 0, skipped: 0, notes: [] };
  return { passed: 0, failed: 1, skipped: 0, notes: [`${label}: exited with code ${exitCode}`] };
}

/** A counted failure for a runner that could not run at all. */
export function notRun(label, reason) {
  return { passed: 0, failed: 1, skipped: 0, notes: [`${label}: not run (${reason})`] };
}

/** Prints one runner's counts in a line of its own (never the form of the final line). */
export function printCounts(label, c) {
  for (const note of c.notes) console.log(`  note: ${note}`);
  console.log(`${label} totals: passed ${c.passed}, failed ${c.failed}${c.skipped ? `, skipped ${c.skipped}` : ''}`);
}

/** The one final line, summed over the runners. */
export function finalLine(all) {
  const sum = (k) => all.reduce((s, c) => s + c[k], 0);
  const skipped = sum('skipped');
  return `${sum('passed')} passed, ${sum('failed')} failed${skipped ? `, ${skipped} skipped` : ''}`;
}
