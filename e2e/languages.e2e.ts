/*
 * Runs the same walk through the app once for each language in the table, in a browser with that
 * locale, and fails when English interface texts show or the language's own texts are cut short.
 * Each stop takes a screenshot before its checks, so a picture exists when one fails. A last test
 * in an English browser proves that the search for English texts does find them.
 */
import assert from 'node:assert/strict';
import type { Page } from '@playwright/test';
import { e2eTest, test } from './harness';
import { clippedTexts, foreignOnPage, languageTexts } from './page_texts';
import { storeReturningUser } from './returning_user';

/** The texts on the page that are English texts of the interface, or string-table keys shown as they are. */
const englishOnPage = (page: Page, code: string) => foreignOnPage(page, code, ['en']);

/**
 * Language code, browser locale, then the labels of the home and air-quality tabs. Italian and
 * Dutch also say "Home", so for them only the second label tells the language apart from English.
 */
const languages = [
  ['de', 'de-DE', 'Start', 'Luftqualität'],
  ['es', 'es-ES', 'Inicio', 'Calidad del aire'],
  ['fr', 'fr-FR', 'Accueil', "Qualité de l'air"],
  ['it', 'it-IT', 'Home', "Qualità dell'aria"],
  ['nl', 'nl-NL', 'Home', 'Luchtkwaliteit'],
  ['ko', 'ko-KR', '홈', '대기질'],
  ['ja', 'ja-JP', 'ホーム', '大気質'],
  ['hi', 'hi-IN', 'होम', 'वायु गुणवत्ता'],
  ['ms', 'ms-MY', 'Utama', 'Kualiti Udara'],
  ['ru', 'ru-RU', 'Главная', 'Качество воздуха'],
] as const;

/**
 * The interface's texts in this language cut short on the page; place names and
 * other data may be cut to one line on purpose.
 */
async function clippedOwnTexts(page: Page, code: string): Promise<string[]> {
  // Both sides are compared in lower case. Texts under three characters are left out, because they
  // would turn up inside many place names and mark those as the interface's; the Korean "홈" is one
  // that drops out.
  const own = languageTexts(code)
    .map((text) => text.toLowerCase())
    .filter((text) => text.length >= 3);
  // Containing an own text is enough, so a label that is joined with a value on the same line is
  // still caught.
  return (await clippedTexts(page))
    .map(({ text }) => text)
    .filter((text) => own.some((mine) => text.toLowerCase().includes(mine)));
}

for (const [code, locale, homeLabel, airQualityLabel] of languages) {
  e2eTest.describe(`in a ${locale} browser`, () => {
    // The locale applies to a whole group, so each language gets a describe of its own.
    e2eTest.use({ locale });

    test(`${code}: the home tab, the air-quality tab and the settings show no English text and fit`, async ({
      page,
      open,
      screenshot,
    }) => {
      await storeReturningUser(page);
      await open('/');
      await page.getByTestId('aqGaugeValue').waitFor({ timeout: 20_000 });
      assert.equal(await page.locator('html').getAttribute('lang'), code);
      assert.equal(await page.getByTestId('navBarItem_home').textContent(), homeLabel);
      assert.equal(await page.getByTestId('navBarItem_airQuality').textContent(), airQualityLabel);
      // From here on the texts are measured at phone width, where long words have the least room.
      await page.setViewportSize({ width: 390, height: 844 });
      await screenshot(`languages-${code}-home`);
      assert.deepEqual(await englishOnPage(page, code), []);
      assert.deepEqual(await clippedOwnTexts(page, code), []);

      await page.getByTestId('aqGaugeExplanationBtn').focus();
      await page.keyboard.press('Enter');
      await page.getByTestId('defaultPopupCloseBtn').waitFor();
      await screenshot(`languages-${code}-week-comparison`);
      assert.deepEqual(await englishOnPage(page, code), []);
      await page.keyboard.press('Escape');

      await page.getByTestId('navBarItem_airQuality').click();
      await page.getByTestId('zaqiCard').waitFor({ timeout: 20_000 });
      await page.getByTestId('weatherSection').waitFor({ timeout: 20_000 });
      await screenshot(`languages-${code}-air-quality`);
      assert.deepEqual(await englishOnPage(page, code), []);
      assert.deepEqual(await clippedOwnTexts(page, code), []);
      // Only brings the pollutants into view for the picture; the checks of this tab are already
      // done.
      await page.locator('.zfa-pollutant').first().scrollIntoViewIfNeeded();
      await screenshot(`languages-${code}-pollutants`);

      await page.getByTestId('navBarItem_myProfile').click();
      await page.getByTestId('menuDrawerSettingsBtn').click();
      await page.getByTestId('settingsPage').waitFor();
      await screenshot(`languages-${code}-settings`);
      assert.deepEqual(await englishOnPage(page, code), []);
      assert.deepEqual(await clippedOwnTexts(page, code), []);
    });
  });
}

e2eTest.describe('in an en-US browser', () => {
  e2eTest.use({ locale: 'en-US' });

  // The empty lists expected above would also come from a search that finds nothing at all. This
  // test rules that out with a page known to be in English.
  test('the check finds the English texts that another language writes otherwise', async ({ page, open }) => {
    await storeReturningUser(page);
    await open('/');
    await page.getByTestId('aqGaugeValue').waitFor({ timeout: 20_000 });
    // Asked as if the page should be German: there the two labels read "Start" and "Luftqualität",
    // so "Home" and "Air Quality" must be reported.
    const found = await englishOnPage(page, 'de');
    assert.ok(found.includes('Home') && found.includes('Air Quality'), found.join(' | '));
  });
});
