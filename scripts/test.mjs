// Runs the unit tests and the browser tests; the last line is "N passed, N failed".
import { mkdir, readFile, rm } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { run } from './lib/processes.mjs';
import { e2eCounts, summarise, unitCounts } from './lib/test_summary.mjs';

const ROOT = resolve(import.meta.dirname, '..');
const UNIT_REPORT = join(ROOT, 'test-results', 'unit.json');
const E2E_RESULTS = join(ROOT, 'e2e-artifacts', 'e2e-results.json');

/** @param {string} path */
async function readJson(path) {
  try {
    return JSON.parse(await readFile(path, 'utf8'));
  } catch {
    return undefined;
  }
}

await mkdir(join(ROOT, 'test-results'), { recursive: true });
await rm(UNIT_REPORT, { force: true });
// A results file left by an earlier run must not count for this one.
await rm(E2E_RESULTS, { force: true });

const unitExit = await run(join(ROOT, 'node_modules', '.bin', 'vitest'), [
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${UNIT_REPORT}`,
]);
const unit = unitCounts(await readJson(UNIT_REPORT), unitExit);

// The browser tests need chromium: install it when it is missing (their global set-up reports it if that fails).
await run('bash', [join(ROOT, 'scripts', 'ensure_chromium.sh')]);
const e2eExit = await run(join(ROOT, 'node_modules', '.bin', 'playwright'), ['test']);
const e2e = e2eCounts(await readJson(E2E_RESULTS), e2eExit);

const summary = summarise([unit, e2e]);
for (const problem of summary.problems) console.log(`Problem: ${problem}`);
console.log(summary.line);
process.exit(summary.exitCode);
