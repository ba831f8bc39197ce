// Counts for the test script's closing line, from the JSON reports of vitest and Playwright.

/**
 * @typedef {{ passed: number, failed: number, problems: string[] }} Counts
 */

/**
 * Unit-test counts. A file that fails to load has no failed test but a failed suite: it counts as
 * one failure; so does a non-zero exit without any failure in the report (e.g. an unhandled error).
 * @param {unknown} report vitest's JSON report, or undefined when there is none
 * @param {number} exitCode
 * @returns {Counts}
 */
export function unitCounts(report, exitCode) {
  if (typeof report !== 'object' || report === null) {
    return { passed: 0, failed: 1, problems: [`unit tests wrote no report (exit code ${exitCode})`] };
  }
  const data = /** @type {{ numPassedTests?: number, numFailedTests?: number, testResults?: unknown[] }} */ (report);
  const problems = [];
  let failed = Number(data.numFailedTests ?? 0);
  for (const file of Array.isArray(data.testResults) ? data.testResults : []) {
    const result = /** @type {{ status?: string, name?: string, assertionResults?: { status?: string }[] }} */ (file);
    const failedTests = (result.assertionResults ?? []).filter((test) => test.status === 'failed').length;
    if (result.status === 'failed' && failedTests === 0) {
      failed += 1;
      problems.push(`test file failed to run: ${result.name ?? 'unknown file'}`);
    }
  }
  if (exitCode !== 0 && failed === 0) {
    failed = 1;
    problems.push(`unit tests exited with code ${exitCode} without a failed test`);
  }
  return { passed: Number(data.numPassedTests ?? 0), failed, problems };
}

/**
 * Browser-test counts from Playwright's JSON report. An error outside the tests (the global set-up
 * failed, no test matched) counts as one failure each.
 * @param {unknown} report
 * @param {number} exitCode
 * @returns {Counts}
 */
export function e2eCounts(report, exitCode) {
  if (typeof report !== 'object' || report === null) {
    return { passed: 0, failed: 1, problems: [`browser tests wrote no report (exit code ${exitCode})`] };
  }
  const data =
    /** @type {{ stats?: { expected?: number, unexpected?: number, flaky?: number }, errors?: { message?: string }[] }} */ (
      report
    );
  const passed = Number(data.stats?.expected ?? 0) + Number(data.stats?.flaky ?? 0);
  const errors = Array.isArray(data.errors) ? data.errors : [];
  let failed = Number(data.stats?.unexpected ?? 0) + errors.length;
  const problems = errors.map((error) => String(error.message ?? 'unknown error').split('\n')[0] ?? '');
  if (exitCode !== 0 && failed === 0) {
    failed = 1;
    problems.push(`browser tests exited with code ${exitCode} without a failed test`);
  }
  return { passed, failed, problems };
}

/**
 * @param {Counts[]} parts
 * @returns {{ line: string, exitCode: number, problems: string[] }}
 */
export function summarise(parts) {
  const passed = parts.reduce((sum, part) => sum + part.passed, 0);
  const failed = parts.reduce((sum, part) => sum + part.failed, 0);
  return {
    line: `${passed} passed, ${failed} failed`,
    exitCode: failed > 0 || passed === 0 ? 1 : 0,
    problems: parts.flatMap((part) => part.problems),
  };
}
