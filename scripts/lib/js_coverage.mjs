// How much of the JavaScript a page has loaded has run, from V8's block coverage through the DevTools protocol.

/**
 * @typedef {{ startOffset: number, endOffset: number, count: number }} CoverageRange
 * @typedef {{ ranges: readonly CoverageRange[] }} FunctionCoverage
 * @typedef {{ url: string, length: number, executed: number }} ScriptCoverage
 */

/**
 * The characters of one script that ran. V8's ranges nest: a function's first range spans it, and every range
 * inside another (a block, an inner function) gives the count of the part it covers, so painting the ranges
 * from the outermost in leaves each character with the count of its innermost range.
 * @param {number} length the script's length in characters
 * @param {readonly FunctionCoverage[]} functions
 */
export function executedLength(length, functions) {
  const ranges = functions
    .flatMap((fn) => fn.ranges)
    .sort((a, b) => a.startOffset - b.startOffset || b.endOffset - a.endOffset);
  const ran = new Uint8Array(length);
  for (const range of ranges) ran.fill(range.count > 0 ? 1 : 0, range.startOffset, range.endOffset);
  return ran.reduce((sum, one) => sum + one, 0);
}

/**
 * Opens `url` in `page` with block coverage on and waits for the page to stop at a `debugger` statement; returns
 * what ran until then of each script whose address starts with `origin`, and lets the page go on.
 * @param {import('playwright-core').Page} page a page whose own script reaches a `debugger` statement
 * @param {string} url
 * @param {string} origin
 * @returns {Promise<ScriptCoverage[]>}
 */
export async function coverageUntilPaused(page, url, origin) {
  const session = await page.context().newCDPSession(page);
  try {
    /** @type {Map<string, { url: string, length: number }>} */
    const scripts = new Map();
    session.on('Debugger.scriptParsed', ({ scriptId, url, length = 0 }) => scripts.set(scriptId, { url, length }));
    const paused = new Promise((resolve) => session.once('Debugger.paused', resolve));
    await session.send('Debugger.enable');
    await session.send('Profiler.enable');
    await session.send('Profiler.startPreciseCoverage', { callCount: false, detailed: true });
    await page.goto(url, { waitUntil: 'commit' });
    await withTimeout(paused, 30_000, 'the page never reached its debugger statement');
    const { result } = await session.send('Profiler.takePreciseCoverage');
    await session.send('Debugger.resume');
    return result.flatMap((coverage) => {
      const script = scripts.get(coverage.scriptId);
      if (!script?.url.startsWith(origin)) return [];
      return [{ url: script.url, length: script.length, executed: executedLength(script.length, coverage.functions) }];
    });
  } finally {
    await session.detach().catch(() => undefined);
  }
}

/**
 * @template T
 * @param {Promise<T>} promise
 * @param {number} ms
 * @param {string} message
 * @returns {Promise<T>}
 */
function withTimeout(promise, ms, message) {
  /** @type {ReturnType<typeof setTimeout> | undefined} */
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(message)), ms);
  });
  return /** @type {Promise<T>} */ (Promise.race([promise, timeout])).finally(() => clearTimeout(timer));
}
