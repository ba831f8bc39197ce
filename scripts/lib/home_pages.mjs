// The pages the home benchmarks open: the app as a returning user, whose gauge marks "shown" when it has its
// number, and a bare page that fetches the same answer and writes the number.
import { markTime } from './page_marks.mjs';
import { storeReturningUserBeforeStart } from './returning_user_state.mjs';

export const VIEWPORT = { width: 412, height: 915 };

/** The floor: fetch the current conditions of the default place and write the number. */
export const BASELINE_HTML = `<!doctype html>
<html lang="en"><head><meta charset="UTF-8"><link rel="icon" href="data:,"><title>baseline</title></head>
<body><p id="value"></p><script type="module">
const config = await (await fetch('/host-config.json')).json();
const url = config.baseUrls.dataApi + '/air-quality/v2/current-conditions?key=' + config.serviceKeys.ZefiraApi +
  '&features=zefira_aqi,local_aqi&metadata=extended_aqi&lat=37.7739&lon=-122.4312&all_aqi=true';
const answer = await (await fetch(url)).json();
const hour = answer.data && answer.data.indexes ? answer.data : answer;
document.getElementById('value').textContent = String(hour.indexes.zaqi.aqi);
performance.mark('shown');
</script></body></html>
`;

/**
 * Marks the moment the gauge first shows its number.
 * @param {boolean} pauseWhenShown stop there for a debugger, as the coverage run does
 */
function watchGauge(pauseWhenShown) {
  const done = () => {
    const value = document.querySelector('[data-testid="aqGaugeValue"] .zfa-visually-hidden');
    if (value?.textContent) {
      performance.mark('shown');
      // biome-ignore lint/suspicious/noDebugger: the coverage run counts what ran until here
      if (pauseWhenShown) debugger;
      return true;
    }
    return false;
  };
  new MutationObserver((_, observer) => {
    if (done()) observer.disconnect();
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

/**
 * A fresh context whose pages start as the returning user's and mark when the gauge shows.
 * @param {import('playwright-core').Browser} browser
 * @param {{ locale?: string, pauseWhenShown?: boolean, signedIn?: { uid: string, session: string } }} [options]
 *   locale: the browser's language, e.g. "de-DE"; signedIn: the user the host keeps signed in
 */
export async function appContext(browser, { locale, pauseWhenShown = false, signedIn } = {}) {
  const context = await browser.newContext({ viewport: VIEWPORT, locale });
  await storeReturningUserBeforeStart(context, signedIn);
  await context.addInitScript(watchGauge, pauseWhenShown);
  return context;
}

/**
 * Opens `url` and waits for the "shown" mark: its time from the navigation's start.
 * @param {import('playwright-core').Page} page
 * @param {string} url
 */
export async function openUntilShown(page, url) {
  await page.goto(url, { waitUntil: 'commit' });
  return markTime(page, 'shown', 60_000);
}

/**
 * The median of the ratios of app and baseline samples taken in pairs, one right after the other, so that a slow
 * phase of the machine weighs on both halves of a pair alike.
 * @param {readonly number[]} app
 * @param {readonly number[]} baseline
 * @param {(values: readonly number[]) => number} median
 */
export function pairedRatio(app, baseline, median) {
  return median(app.map((value, index) => value / (baseline[index] ?? Number.NaN)));
}
