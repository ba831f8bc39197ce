/*
 * Checks that a fire's sheet and the map's fire tiles follow the language chosen in the app, not
 * the browser's. The test opens the same fire twice, in English and, after a change in the
 * settings, in German, and compares the sheet with what the services return for that language. A
 * request listener gathers the selected place and the language of each fire tile; it must be
 * attached before the home tab loads, and its tile list is emptied between the two rounds.
 */
import assert from 'node:assert/strict';
import type { Page } from '@playwright/test';
import { e2eTest, test } from './harness';
import { firesOnScreen } from './map_fires';
import { openHomeOnPhone } from './returning_user';

/** Taps the first fire in view and gives its name and authority as the sheet shows them. */
async function tapAFire(page: Page, servicesUrl: string, place: { lat: number; lon: number }, lang: string) {
  await page.getByTestId('navBarItem_map').click();
  await page.getByTestId('aqContentCardValue').waitFor({ timeout: 30_000 });
  await page.locator('[data-fires-visible="true"]').waitFor({ timeout: 30_000 });
  // Both rounds take the first fire of the list, so the test relies on the services giving the
  // same order in either language; it compares the EventIds to be sure.
  const [first] = await firesOnScreen(page, servicesUrl, place, lang);
  assert.ok(first, 'the services have a fire in view of the default place');
  await page.mouse.click(first.x, first.y);
  const sheet = page.getByTestId('fireDetailsSheet');
  await sheet.waitFor();
  // Waiting for the name in the requested language also makes sure the sheet is filled before the
  // authority is read.
  await sheet.getByText(first.fire.SourceEventName).waitFor({ timeout: 10_000 });
  const authority = page.getByTestId('fireDetail_local_authority_information').getByRole('button');
  return { fire: first.fire, authority: await authority.innerText() };
}

e2eTest.describe('the fire sheet in an en-US browser', () => {
  e2eTest.use({ locale: 'en-US' });

  test('names the fire in the app’s language, and again after the language changes', async ({
    page,
    open,
    screenshot,
    servicesUrl,
    consoleErrors,
    checkA11y,
  }) => {
    e2eTest.setTimeout(180_000);
    const places: { lat: number; lon: number }[] = [];
    const fireTiles: string[] = [];
    // The length check matters because `every` is true for an empty list. A tile requested without
    // a language is recorded as '' and fails the comparison.
    const tilesIn = (lang: string) => fireTiles.length > 0 && fireTiles.every((named) => named === lang);
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.includes('/fire/polygons/')) fireTiles.push(url.searchParams.get('lang') ?? '');
      if (!url.pathname.endsWith('/current-conditions')) return;
      places.push({ lat: Number(url.searchParams.get('lat')), lon: Number(url.searchParams.get('lon')) });
    });
    await openHomeOnPhone(page, open);
    const place = places.at(-1);
    assert.ok(place, 'the home tab asked for the data of the selected place');

    const english = await tapAFire(page, servicesUrl, place, 'en');
    assert.equal(english.authority, english.fire.SourceDetailURLName);
    await page.getByTestId('fireDetailsSheet').getByRole('button', { name: 'Close' }).click();
    assert.ok(tilesIn('en'), `fire tiles in ${fireTiles}`);

    await page.getByTestId('navBarItem_myProfile').click();
    await page.getByTestId('menuDrawerSettingsBtn').click();
    await page.getByTestId('settingsPage').waitFor();
    await page.getByTestId('showAvailableLanguagesBtn').selectOption('de');
    await page.locator('html[lang="de"]').waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('settingsPage').waitFor({ state: 'detached' });
    // Emptied in place, as the listener and `tilesIn` hold this same array. It happens after the
    // page's language has changed, so that the English tiles do not count against the German
    // round.
    fireTiles.length = 0;

    const german = await tapAFire(page, servicesUrl, place, 'de');
    assert.equal(german.fire.EventId, english.fire.EventId, 'the same fire in both languages');
    assert.notEqual(german.fire.SourceEventName, english.fire.SourceEventName);
    assert.equal(german.authority, german.fire.SourceDetailURLName);
    // The German name has already been found; this makes sure the English one is not shown beside
    // it.
    await page.getByTestId('fireDetailsSheet').getByText(english.fire.SourceEventName).waitFor({ state: 'detached' });
    assert.ok(tilesIn('de'), `fire tiles in ${fireTiles}`);
    await checkA11y();
    await screenshot('fire-sheet-de-in-en-browser');
    assert.deepEqual(consoleErrors(), []);
  });
});
