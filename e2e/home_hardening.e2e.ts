/*
 * Puts the home tab through slow answers, a failed history and a change made in another tab.
 * `failWhile` marks matching requests on their way out, so the failure comes from the test
 * services and not from the browser. `dragDown` stands for a user pulling to refresh, and
 * `watchedPlaces` reads the stored alert records back from the page. The routes are set before
 * `open('/')`, because the start-up sends the requests they must catch.
 */
import assert from 'node:assert/strict';
import type { Page } from '@playwright/test';
import { test } from './harness';
import { storeReturningUser } from './returning_user';
import { settled } from './settled';

/** Asks the test services to answer the matching requests slowly or with a failure while `directive()` says so. */
async function failWhile(page: Page, pattern: string, directive: () => string | null): Promise<() => number> {
  let count = 0;
  await page.route(pattern, (route) => {
    count++;
    // Asked anew for each request, so a test can switch the failure off midway by changing a
    // variable.
    const fail = directive();
    return fail === null
      ? route.continue()
      : route.continue({ headers: { ...route.request().headers(), 'x-zefira-fail': fail } });
  });
  // Returns a function, not a number, so that the caller reads the count as it stands at that
  // moment.
  return () => count;
}

/** A drag with the main mouse button on the home tab's page, beside the gauge, down by `distance` pixels. */
async function dragDown(page: Page, distance: number): Promise<void> {
  const area = await page.locator('.zfa-home__scroll').boundingBox();
  const gauge = await page.getByTestId('aqGaugeValue').boundingBox();
  assert.ok(area && gauge, 'no home page to drag');
  // 16 pixels in from the left edge, at the height of the gauge's top; the check below makes sure
  // that the point lies on the scrolling page.
  const x = area.x + 16;
  const y = gauge.y;
  assert.ok(
    await page.evaluate(
      ([px, py]) => document.elementFromPoint(px!, py!)?.closest('.zfa-home__scroll') !== null,
      [x, y],
    ),
    'the drag would not start on the page',
  );
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Eight steps send moves in between, as a hand would: 160 pixels become moves of 20.
  await page.mouse.move(x, y + distance, { steps: 8 });
  await page.mouse.up();
}

test('a slow ip-location answer shows the loading gauge, then the reading', async ({
  page,
  open,
  screenshot,
  consoleErrors,
  checkA11y,
}) => {
  await storeReturningUser(page);
  await failWhile(page, '**/ip-location/**', () => 'slow=5000');
  await open('/');

  const loader = page.getByTestId('aqGaugeLoader');
  // The loader must be seen while the answer is still held back; the reading is awaited only after
  // the checks of the loading state.
  await loader.waitFor({ timeout: 10_000 });
  assert.equal(await page.getByTestId('aqGaugeValue').count(), 0);
  assert.equal(await page.getByTestId('aqGaugePlaceholder').getAttribute('aria-busy'), 'true');
  await screenshot('home-slow-ip-location-loading');
  await checkA11y();

  await page.getByTestId('aqGaugeValue').waitFor({ timeout: 20_000 });
  assert.equal(await loader.count(), 0);
  await settled(page);
  await screenshot('home-slow-ip-location-reading');
  assert.deepEqual(consoleErrors(), []);
});

test('after a failed history the weekly comparison comes back with a refresh by a mouse drag', async ({
  page,
  open,
  screenshot,
  checkA11y,
}) => {
  await storeReturningUser(page);
  let historyFails = true;
  const historyRequests = await failWhile(page, '**/data/air-quality/v2/historical/**', () =>
    historyFails ? 'status=503' : null,
  );
  await open('/');
  await page.getByTestId('aqGaugeValue').waitFor({ timeout: 20_000 });
  // With nothing marked busy, loading is over, so the missing comparison below is the result of
  // the failure and not of an early look.
  await page.waitForFunction(() => document.querySelector('[aria-busy="true"]') === null, null, { timeout: 10_000 });
  assert.ok(historyRequests() > 0, 'the history was not asked for');
  assert.equal(await page.getByTestId('aqWeeklyComparison').count(), 0);
  await settled(page);
  await screenshot('home-history-failed');

  // From here the directive gives null, and history requests pass unmarked.
  historyFails = false;
  const before = historyRequests();
  // 40 pixels must not set off a refresh, while the 160 below must; the count taken just before
  // tells the two apart.
  await dragDown(page, 40);
  // Nothing may happen within this time.
  await page.waitForTimeout(1500);
  assert.equal(historyRequests(), before, 'a short drag refreshed');

  await dragDown(page, 160);
  await page.locator('.zfa-home__refresh').waitFor({ timeout: 2_000 });
  await page.getByTestId('aqWeeklyComparison').waitFor({ timeout: 20_000 });
  assert.ok(historyRequests() > before);
  await settled(page);
  await screenshot('home-history-back-after-drag');
  await checkA11y();
});

const OSLO = {
  name: 'Oslo',
  country: 'Norway',
  city: 'Oslo',
  addressDescription: '',
  order: 0,
  metadata: null,
  createdAt: '2026-12-01T10:00:00.000',
  updatedAt: null,
  coordinates: { latitude: 59.9139, longitude: 10.7522 },
};

/** The places the app has asked the fire-alert service to watch for the signed-in user. */
function watchedPlaces(page: Page): Promise<string[]> {
  // Takes the records whose key begins with `["alerts"` and joins their place lists. A store that
  // is not there yet, or a record without the field, adds nothing.
  return page.evaluate(() => {
    const documents = JSON.parse(localStorage.getItem('zefira.host.platform.documents.documents') ?? '{}');
    return Object.entries(documents)
      .filter(([key]) => key.startsWith('["alerts"'))
      .flatMap(
        ([, record]) => (record as { fires_notifications_locations?: string[] }).fires_notifications_locations ?? [],
      );
  });
}

test('a favourite another tab stores reaches this tab, which asks the fire-alert service to watch it', async ({
  page,
  open,
  baseUrl,
  screenshot,
  checkA11y,
}) => {
  await storeReturningUser(page);
  await open('/');
  await page.getByTestId('aqGaugeValue').waitFor({ timeout: 20_000 });
  // Waits until the record has its list, so that the empty result below means no places and not a
  // record still to be written.
  await page.waitForFunction(
    () => localStorage.getItem('zefira.host.platform.documents.documents')?.includes('fires_notifications_locations'),
    null,
    { timeout: 10_000 },
  );
  assert.deepEqual(await watchedPlaces(page), []);

  // The other tab: a page of the same site that writes the store as the app does.
  const otherTab = await page.context().newPage();
  // Browsers send the `storage` event to the other documents of an origin, not to the one that
  // wrote, so the write needs a second tab. A JSON file of the preview gives that tab the same
  // origin without starting the app there.
  try {
    await otherTab.goto(new URL('/host-config.json', baseUrl).toString());
    await otherTab.evaluate((place) => {
      localStorage.setItem(
        'zefira.app.FavoritesList',
        JSON.stringify({ type: 'string', value: JSON.stringify([place]) }),
      );
    }, OSLO);
  } finally {
    await otherTab.close();
  }

  await page.waitForFunction(
    () => localStorage.getItem('zefira.host.platform.documents.documents')?.includes('59.9139'),
    null,
    { timeout: 10_000 },
  );
  // Each place is kept as a JSON string, so the comparison also fixes its key order and the
  // unrounded coordinates.
  assert.deepEqual(await watchedPlaces(page), ['{"lat":59.9139,"lon":10.7522}']);
  await screenshot('home-after-other-tab-change');
  await checkA11y();
});
