// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { e2eCounts, summarise, unitCounts } from './test_summary.mjs';

/**
 * One entry of vitest's `testResults`. `file('failed', [])` is a failed file without a failed
 * test, the case `unitCounts` has to add itself.
 */
const file = (status: string, tests: string[]) => ({
  status,
  name: `/x/${status}.test.ts`,
  assertionResults: tests.map((test) => ({ status: test })),
});

describe('test summary', () => {
  // After the report come the exit code and the expected passed and failed counts. In 'a failed
  // test' the failed file holds a failed test that `numFailedTests` already counts, so the total
  // stays 1 instead of becoming 2.
  it.each([
    ['all passing', { numPassedTests: 3, numFailedTests: 0, testResults: [file('passed', ['passed'])] }, 0, 3, 0],
    [
      'a failed test',
      { numPassedTests: 2, numFailedTests: 1, testResults: [file('failed', ['passed', 'failed'])] },
      1,
      2,
      1,
    ],
    ['a file that fails to load', { numPassedTests: 2, numFailedTests: 0, testResults: [file('failed', [])] }, 1, 2, 1],
    ['a non-zero exit with nothing failed', { numPassedTests: 2, numFailedTests: 0, testResults: [] }, 1, 2, 1],
    ['no report at all', undefined, 1, 0, 1],
  ])('counts unit tests with %s', (_name, report, exitCode, passed, failed) => {
    expect(unitCounts(report, exitCode)).toMatchObject({ passed, failed });
  });

  const report = (expected: number, unexpected: number, errors: string[] = []) => ({
    stats: { expected, unexpected, flaky: 0, skipped: 0 },
    errors: errors.map((message) => ({ message })),
  });
  // Errors are added to `unexpected`: the failed set-up gives 0 + 1 = 1, and its exit code then
  // adds nothing. The crash has no failure in its report, so there the exit code alone makes the
  // 1.
  it.each([
    ['passing', report(2, 0), 0, 2, 0],
    ['a failed test', report(2, 1), 1, 2, 1],
    ['a failed global set-up', report(0, 0, ['Error: chromium not found\n  at …']), 1, 0, 1],
    ['no test matched', report(0, 0, ['Error: No tests found.']), 1, 0, 1],
    ['no report file', undefined, 1, 0, 1],
    ['a crash after passing tests', report(1, 0), 1, 1, 1],
  ])('counts browser tests with %s', (_name, results, exitCode, passed, failed) => {
    expect(e2eCounts(results, exitCode)).toMatchObject({ passed, failed });
  });

  // The last row has no failure but also no passed test, and must still exit with 1, or a run that
  // tested nothing would look like a success.
  it.each([
    [
      [
        { passed: 3, failed: 0, problems: [] },
        { passed: 1, failed: 0, problems: [] },
      ],
      '4 passed, 0 failed',
      0,
    ],
    [
      [
        { passed: 3, failed: 1, problems: ['x'] },
        { passed: 1, failed: 0, problems: [] },
      ],
      '4 passed, 1 failed',
      1,
    ],
    [[{ passed: 0, failed: 0, problems: [] }], '0 passed, 0 failed', 1],
  ])('closes with the totals and fails on any failure or when nothing ran %#', (parts, line, exitCode) => {
    expect(summarise(parts)).toMatchObject({ line, exitCode });
  });
});
