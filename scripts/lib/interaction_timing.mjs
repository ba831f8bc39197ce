// Interaction times measured in the page: from a click to the first frame painted after the change it causes.

export const INTERACTION_METHOD =
  "in the page: from the click event's timeStamp to a user-blocking task posted from the first animation frame " +
  "after a MutationObserver sees the change, i.e. once that frame is painted; beside it the Event Timing API's longest " +
  'duration of the same interaction (reported from 16 ms, in steps of 8 ms)';

/**
 * @typedef {{ ms: number, eventTimingMs: number | null }} ClickTiming
 */

/**
 * Runs in the page: waits for the next click and for `ready` to match after it.
 * @param {string} ready a CSS selector that matches once the click has had its effect
 * @returns {{ timing: Promise<ClickTiming> }} wrapped, so that arming does not wait for the click
 */
function armClickTiming(ready) {
  // Runs in the page, so it takes nothing from this module.
  const giveUpMs = 10_000;
  // A change already on screen would time nothing.
  if (document.querySelector(ready)) throw new Error(`${ready} matches before the click`);
  /**
   * Resolves once the next frame has been painted: a task posted from its animation frame runs after it. The task
   * is user-blocking, so that it runs ahead of the tasks already queued (the effects a render schedules for after
   * its paint); a message, where the scheduler is missing, waits behind them.
   */
  const painted = () =>
    new Promise((resolve) => requestAnimationFrame(resolve)).then(
      () =>
        new Promise((resolve) => {
          /** @type {Scheduler | undefined} */
          const scheduler = Reflect.get(globalThis, 'scheduler');
          if (scheduler?.postTask) {
            scheduler.postTask(() => resolve(undefined), { priority: 'user-blocking' });
            return;
          }
          const channel = new MessageChannel();
          channel.port1.onmessage = resolve;
          channel.port2.postMessage(null);
        }),
    );
  /** @type {PerformanceEventTiming[]} */
  const events = [];
  /** @type {(value?: unknown) => void} */
  let onClickReported = () => undefined;
  const clickReported = new Promise((resolve) => {
    onClickReported = resolve;
  });
  const eventObserver = new PerformanceObserver((list) => {
    const entries = /** @type {PerformanceEventTiming[]} */ (list.getEntries());
    events.push(...entries);
    if (entries.some((entry) => entry.name === 'click')) onClickReported();
  });
  eventObserver.observe(/** @type {PerformanceObserverInit} */ ({ type: 'event', durationThreshold: 16 }));
  /** @type {Promise<ClickTiming>} */
  const timing = new Promise((resolve, reject) => {
    /** @type {number | undefined} */
    let clickedAt;
    /** @type {ReturnType<typeof setTimeout> | undefined} */
    let giveUp;
    const changes = new MutationObserver(() => check());
    const check = () => {
      if (clickedAt === undefined || !document.querySelector(ready)) return;
      changes.disconnect();
      clearTimeout(giveUp);
      const start = clickedAt;
      void painted().then(async () => {
        const ms = performance.now() - start;
        // Event Timing reports an interaction some frames after it is presented, and not at all under 16 ms.
        await Promise.race([clickReported, new Promise((resolve) => setTimeout(resolve, 1000))]);
        events.push(.../** @type {PerformanceEventTiming[]} */ (eventObserver.takeRecords()));
        eventObserver.disconnect();
        const durations = events.filter((entry) => entry.interactionId > 0).map((entry) => entry.duration);
        resolve({ ms, eventTimingMs: durations.length > 0 ? Math.max(...durations) : null });
      });
    };
    changes.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
    addEventListener(
      'click',
      (event) => {
        clickedAt = event.timeStamp;
        giveUp = setTimeout(() => {
          changes.disconnect();
          eventObserver.disconnect();
          reject(new Error(`${ready} did not match within ${giveUpMs} ms of the click`));
        }, giveUpMs);
        check();
      },
      { capture: true, once: true },
    );
  });
  return { timing };
}

/**
 * Clicks `target` and returns the time to the first frame painted once `ready` (a CSS selector) matches.
 * @param {import('playwright-core').Page} page
 * @param {import('playwright-core').Locator} target
 * @param {string} ready
 * @returns {Promise<ClickTiming>}
 */
export async function timeClick(page, target, ready) {
  const armed = await page.evaluateHandle(armClickTiming, ready);
  try {
    await target.click();
    return await armed.evaluate((clicked) => clicked.timing);
  } finally {
    await armed.dispose();
  }
}

/**
 * Slows the page's CPU by `rate` (1 is full speed) until the page closes.
 * @param {import('playwright-core').Page} page
 * @param {number} rate
 */
export async function throttleCpu(page, rate) {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}
