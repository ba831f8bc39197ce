// Waiting for a page's performance mark without taking its main thread: a polling wait runs a check in the page
// each frame, and its first call evaluates the driver's selector script there, which on a throttled CPU holds
// back the very start it times.

/**
 * The time of the first mark named `name`, from the page's navigation, once the page has made it.
 * @param {import('playwright-core').Page} page
 * @param {string} name
 * @param {number} timeoutMs
 */
export function markTime(page, name, timeoutMs) {
  return page.evaluate(
    ({ name, timeoutMs }) =>
      new Promise((resolve, reject) => {
        const timer = setTimeout(() => {
          observer.disconnect();
          reject(new Error(`No "${name}" mark within ${timeoutMs} ms`));
        }, timeoutMs);
        const observer = new PerformanceObserver((list) => {
          const mark = list.getEntriesByName(name)[0];
          if (!mark) return;
          clearTimeout(timer);
          observer.disconnect();
          resolve(mark.startTime);
        });
        // Buffered: a mark made before this runs is delivered too.
        observer.observe({ type: 'mark', buffered: true });
      }),
    { name, timeoutMs },
  );
}
