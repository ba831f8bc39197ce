/*
 * Drives the search bar from typing to picking a place, and checks that the bar, the gauge, the
 * favourites and the requests to the services follow. Each test begins with startAsReturningUser,
 * which waits for the device's place and gives its name. Requests are watched from before the step
 * that causes them, since past ones are not reported again. The expected air index is not written
 * down here: gaugeShowsIndexOf asks the service for it and compares the gauge with the answer.
 */
import assert from 'node:assert/strict';
import type { Page, Request } from 'playwright-core';
import { test } from './harness';
import { openHomeOnPhone } from './returning_user';
import { settled, until } from './settled';

/**
 * This and the paths below are matched against the end of a request's path, so what the services'
 * address puts in front does not matter.
 */
const AUTOSUGGEST = '/place-search/places/v1/autosuggest';
const CURRENT_CONDITIONS = '/data/air-quality/v2/current-conditions';
/**
 * What has to be asked for anew when another place is picked; the first test wants a request with
 * the new coordinates for each of them.
 */
const PLACE_BOUND = [
  CURRENT_CONDITIONS,
  '/data/air-quality/v2/forecast/hourly',
  '/data/air-quality/v2/historical/hourly',
  '/data/weather/v1/current-conditions',
  '/data/pollen/v2/forecast/daily',
];
const BERLIN = { lat: 52.5244, lon: 13.4105 };

/** Every request to the services, with the moment it left. */
function recordRequests(page: Page): { url: URL; at: number }[] {
  // Grows for as long as the page lives. A caller notes its length before a step and slices from
  // there to see what the step caused.
  const seen: { url: URL; at: number }[] = [];
  // The time is taken in the test's own process, so it can be compared with a Date.now() of the
  // test.
  page.on('request', (request: Request) => seen.push({ url: new URL(request.url()), at: Date.now() }));
  return seen;
}

/**
 * Each coordinate may differ by less than 0.01 degrees. For Berlin a latitude of 52.52 passes,
 * being 0.0044 off, and 52.5 fails at 0.0244. A missing parameter counts as 0, which is far from
 * the points used here.
 */
function isNear(url: URL, point: { lat: number; lon: number }): boolean {
  return (
    Math.abs(Number(url.searchParams.get('lat')) - point.lat) < 0.01 &&
    Math.abs(Number(url.searchParams.get('lon')) - point.lon) < 0.01
  );
}

/**
 * Gives the text of the bar for the device's place, so that a test can later tell that this place
 * has come back.
 */
async function startAsReturningUser(page: Page, open: (path?: string) => Promise<void>): Promise<string> {
  await openHomeOnPhone(page, open);
  const bar = page.getByTestId('locationSearchBar').locator('.zfa-search-bar__text');
  // The bar exists before it names a place, so waiting for the element would not do: its text must
  // be neither empty nor the prompt. The undefined fills the argument slot; without it the options
  // would be passed to the function and the timeout lost.
  await page.waitForFunction(
    () => {
      const text = document.querySelector('[data-testid="locationSearchBar"] .zfa-search-bar__text')?.textContent;
      return !!text && text !== 'Search for location';
    },
    undefined,
    { timeout: 10_000 },
  );
  return (await bar.textContent()) ?? '';
}

async function rowTitles(page: Page): Promise<string[]> {
  return page.locator('.zfa-place-suggestion__title').allTextContents();
}

/** Waits until the home gauge shows the index that the current-conditions address answers; gives that index. */
async function gaugeShowsIndexOf(page: Page, conditionsUrl: string): Promise<number | undefined> {
  // Fetches the address a second time from within the page. The comparison holds only as long as
  // the service gives the same index to both requests.
  const answer = await page.evaluate(
    async (url) => (await (await fetch(url)).json()) as { data?: { indexes?: { zaqi?: { aqi: number } } } },
    conditionsUrl,
  );
  const value = answer.data?.indexes?.zaqi?.aqi;
  // The gauge is compared as text. If the answer carries no index, the wait looks for the word
  // "undefined" and normally runs into its timeout.
  await page.waitForFunction(
    (expected) => document.querySelector('[data-testid="aqGaugeValue"] [aria-hidden="true"]')?.textContent === expected,
    String(value),
    { timeout: 5_000 },
  );
  return value;
}

async function openSearch(page: Page) {
  await page.locator('.zfa-search-bar__open').click();
  const field = page.getByTestId('locationSearchBarField');
  await field.waitFor();
  return field;
}

async function pickBerlin(page: Page) {
  const field = await openSearch(page);
  // Four letters are the fewest that bring suggestions; the first test shows that three do not.
  await field.pressSequentially('Berl');
  // The test id ends in the region and country of the suggestion, not in its title; once picked,
  // the bar reads "Berlin, Germany".
  const berlin = page.getByTestId('locationSearchBarSuggestion_State of Berlin, Germany');
  await berlin.waitFor({ timeout: 5_000 });
  // Returns without waiting for the new place, so callers wait for the bar or the star themselves.
  await berlin.click();
}

test('a typed place is found, picked and shown everywhere; the current location comes back', async ({
  page,
  open,
  screenshot,
  checkA11y,
  consoleErrors,
}) => {
  const requests = recordRequests(page);
  const devicePlace = await startAsReturningUser(page, open);
  await screenshot('location-search-closed');

  const field = await openSearch(page);
  assert.equal(await field.getAttribute('placeholder'), 'Search for location');
  assert.deepEqual(await rowTitles(page), ['Use current location']);

  await field.pressSequentially('Ber');
  // Nothing may be asked for within this time.
  await page.waitForTimeout(600);
  assert.deepEqual(await rowTitles(page), ['Use current location'], 'three letters ask for no suggestions');
  // The rows alone would not give away a request whose answer is still on its way, so the requests
  // are counted too.
  assert.equal(requests.filter(({ url }) => url.pathname.endsWith(AUTOSUGGEST)).length, 0);

  // Taken before the key goes out: a busy machine can return from press() after the debounce has run.
  const typedAt = Date.now();
  await field.press('l');
  const berlin = page.getByTestId('locationSearchBarSuggestion_State of Berlin, Germany');
  await berlin.waitFor({ timeout: 2_000 });
  // Counts from the start of the test, so a single entry also means that "Ber" never led to a
  // request of its own.
  const asked = requests.filter(({ url }) => url.pathname.endsWith(AUTOSUGGEST));
  assert.equal(asked.length, 1, 'one request for the still text');
  assert.equal(asked[0]!.url.searchParams.get('q'), 'Berl');
  // Only the lower limit is checked here; the upper one is the two-second wait for the suggestion
  // above.
  assert.ok(
    asked[0]!.at - typedAt >= 150,
    `asked ${asked[0]!.at - typedAt} ms after the last key, before the debounce`,
  );
  const titles = await rowTitles(page);
  assert.equal(titles[0], 'Use current location');
  // The row for the current location and at most five suggestions.
  assert.ok(titles.length <= 6, `${titles.length} rows`);
  await settled(page);
  await checkA11y();
  await screenshot('location-search-suggestions');

  // Marks the end of the requests made so far, so that those of the start-up do not count as
  // answers to the pick.
  const before = requests.length;
  await berlin.click();
  await page.getByTestId('locationSearchBarField').waitFor({ state: 'detached' });
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="locationSearchBar"] .zfa-search-bar__text')?.textContent ===
      'Berlin, Germany',
    undefined,
    { timeout: 5_000 },
  );
  const askedForBerlin = (path: string) =>
    requests.slice(before).some(({ url }) => url.pathname.endsWith(path) && isNear(url, BERLIN));
  // The requests leave at their own pace after the pick, so this polls until each path has been
  // asked for near Berlin.
  await until(() => PLACE_BOUND.every(askedForBerlin), 'not every place-bound request asked for Berlin');
  const afterPick = requests.slice(before).filter(({ url }) => PLACE_BOUND.some((path) => url.pathname.endsWith(path)));
  for (const path of PLACE_BOUND) {
    assert.ok(
      afterPick.some(({ url }) => url.pathname.endsWith(path) && isNear(url, BERLIN)),
      `no request of ${path} for Berlin`,
    );
  }
  const value = await gaugeShowsIndexOf(
    page,
    afterPick.find(({ url }) => url.pathname.endsWith(CURRENT_CONDITIONS))!.url.toString(),
  );
  await screenshot('location-search-berlin');

  await page.getByTestId('navBarItem_airQuality').click();
  // The index found for the gauge is used again, so both tabs must show the same number for the
  // place.
  await page.waitForFunction(
    (expected) => document.querySelector('[data-testid="zaqiCardValue"]')?.textContent === expected,
    String(value),
    { timeout: 10_000 },
  );
  await page.getByTestId('navBarItem_home').click();

  await openSearch(page);
  // The row titled "Use current location" carries this test id.
  await page.getByTestId('locationSearchBarSuggestion_Unknown location').click();
  await page.waitForFunction(
    (expected) =>
      document.querySelector('[data-testid="locationSearchBar"] .zfa-search-bar__text')?.textContent === expected,
    devicePlace,
    { timeout: 10_000 },
  );
  assert.deepEqual(consoleErrors(), []);
});

test('the star adds and removes the selected place, and a favourite survives a reload', async ({
  page,
  open,
  screenshot,
}) => {
  await startAsReturningUser(page, open);
  await pickBerlin(page);
  const star = page.getByTestId('locationSearchbarFavoriteBtn');
  // The star speaks for the selected place, and its attribute is read once without waiting, so the
  // bar has to show Berlin first.
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="locationSearchBar"] .zfa-search-bar__text')?.textContent ===
      'Berlin, Germany',
  );
  assert.equal(await star.getAttribute('aria-pressed'), 'false');
  await page.getByTestId('locationSearchBarFavoriteUnSelectedImage').waitFor();

  await star.click();
  const snack = page.getByTestId('zfaSnackBar');
  await snack.waitFor();
  assert.equal(await snack.textContent(), 'Berlin added to favorites');
  // The image is waited for before the attribute is read, so the attribute is not checked too
  // early.
  await page.getByTestId('locationSearchBarFavoriteSelectedImage').waitFor();
  assert.equal(await star.getAttribute('aria-pressed'), 'true');
  await screenshot('location-search-favourite-added');

  // A new start shows the device place again; Berlin is still a favourite when it is chosen once more.
  await startAsReturningUser(page, open);
  // The device's place is no favourite, so the star is empty again until Berlin is picked.
  await page.getByTestId('locationSearchBarFavoriteUnSelectedImage').waitFor();
  await pickBerlin(page);
  // The star has not been touched since the new start, so a filled one can only come from the
  // stored favourite.
  await page.getByTestId('locationSearchBarFavoriteSelectedImage').waitFor({ timeout: 10_000 });

  await page.getByTestId('locationSearchbarFavoriteBtn').click();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="zfaSnackBar"]')?.textContent === 'Berlin removed from favorites',
  );
  await page.getByTestId('locationSearchBarFavoriteUnSelectedImage').waitFor();
});

test('the keyboard opens the bar, moves through the suggestions, picks one and closes the bar', async ({
  page,
  open,
}) => {
  await startAsReturningUser(page, open);
  const opener = page.locator('.zfa-search-bar__open');
  await opener.focus();
  await page.keyboard.press('Enter');
  const field = page.getByTestId('locationSearchBarField');
  await field.waitFor();
  assert.ok(await field.evaluate((element) => element === document.activeElement), 'the field has the focus');

  await page.keyboard.press('Escape');
  await field.waitFor({ state: 'detached' });
  assert.ok(await opener.evaluate((element) => element === document.activeElement), 'the focus is back on the bar');

  // The focus is still on the bar from the step before, so Enter opens it without another focus
  // call.
  await page.keyboard.press('Enter');
  await field.waitFor();
  // The keys go to whatever has the focus, so this works only because opening the bar puts it in
  // the field.
  await page.keyboard.type('Pari');
  await page.getByTestId('locationSearchBarSuggestion_Île-de-France, France').waitFor({ timeout: 5_000 });
  // The arrow moves the real focus out of the field and onto the rows: first the current location,
  // then the first suggestion.
  await page.keyboard.press('ArrowDown');
  assert.equal(
    await page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
    'locationSearchBarSuggestion_Unknown location',
  );
  await page.keyboard.press('ArrowDown');
  assert.equal(
    await page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
    'locationSearchBarSuggestion_Île-de-France, France',
  );
  await page.keyboard.press('Enter');
  await field.waitFor({ state: 'detached' });
  await page.waitForFunction(
    () =>
      document
        .querySelector('[data-testid="locationSearchBar"] .zfa-search-bar__text')
        ?.textContent?.startsWith('Paris'),
    undefined,
    { timeout: 5_000 },
  );
});

test('the browser back closes the open bar first, then reaches the page', async ({ page, open }) => {
  await startAsReturningUser(page, open);
  const field = await openSearch(page);
  await field.pressSequentially('Lond');
  // The browser's back button: a step within the page's own history, no new document to wait for.
  await page.evaluate(() => history.back());
  await field.waitFor({ state: 'detached' });
  // The gauge is still there, so going back took away the bar and not the page.
  await page.getByTestId('aqGaugeValue').waitFor();
  await openSearch(page);
  assert.equal(await page.getByTestId('locationSearchBarField').inputValue(), '', 'the query is gone');
  await page.keyboard.press('Escape');
  await page.getByTestId('locationSearchBarField').waitFor({ state: 'detached' });
});

test('a small town of the world data is found by its first letters and its air shown on the home tab', async ({
  page,
  open,
  screenshot,
  checkA11y,
  consoleErrors,
}) => {
  await startAsReturningUser(page, open);
  const field = await openSearch(page);
  await field.pressSequentially('Zerm');
  const zermatt = page.getByTestId('locationSearchBarSuggestion_Valais, Switzerland');
  await zermatt.waitFor({ timeout: 5_000 });
  // Row 0 is the current location, so the first suggestion stands at index 1.
  assert.equal((await rowTitles(page))[1], 'Zermatt');
  await settled(page);
  await checkA11y();
  await screenshot('location-search-zermatt-offered');

  const zermattPoint = { lat: 46.02, lon: 7.7486 };
  // The wait is set up before the click and awaited only further down. Created after the click it
  // could miss the request; awaited here it would hold up the click it depends on.
  const conditions = page.waitForRequest((request) => {
    const url = new URL(request.url());
    // The coordinates keep a request for the device's place from being taken for the one the pick
    // causes.
    return url.pathname.endsWith(CURRENT_CONDITIONS) && isNear(url, zermattPoint);
  });
  await zermatt.click();
  await field.waitFor({ state: 'detached' });
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="locationSearchBar"] .zfa-search-bar__text')?.textContent ===
      'Zermatt, Switzerland',
    undefined,
    { timeout: 5_000 },
  );
  await gaugeShowsIndexOf(page, (await conditions).url());
  await screenshot('location-search-zermatt-home');
  assert.deepEqual(consoleErrors(), []);
});
