import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { SERVICE_TEXTS } from '../services/src/texts';
import { en } from '../services/src/texts/en';
import { e2eTest, test } from './harness';
import { storeReturningUser } from './returning_user';

const ROOT = resolve(import.meta.dirname, '..');
const jsonTexts = (...path: string[]) =>
  Object.values(JSON.parse(readFileSync(join(ROOT, ...path), 'utf8')) as Record<string, unknown>).filter(
    (value): value is string => typeof value === 'string',
  );

const literally = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** The text as whole words: not inside a longer word, in any letter case. */
const asWords = (text: string) => new RegExp(`(?<![\\p{L}\\p{N}])${literally(text)}(?![\\p{L}\\p{N}])`, 'iu');

/**
 * The services' English texts that a page in this language must not show: those its own table writes
 * otherwise, leaving out words the language's own texts use too ("Ash" in the Malay "Pokok Ash").
 */
function englishOfServices(code: string): RegExp[] {
  const table = SERVICE_TEXTS[code] as Record<string, string>;
  const own = [
    ...Object.values(table),
    ...jsonTexts('app', 'generated', 'intl', `messages_${code}.json`),
    ...jsonTexts('public', 'lib', 'resources', 'locale', `${code}.json`),
  ];
  return Object.entries(en)
    .filter(([key, text]) => table[key] !== text && !/\{\w+\}/.test(text))
    .map(([, text]) => asWords(text))
    .filter((words) => !own.some((mine) => words.test(mine)));
}

/** The lines of the page that hold an English text of the services. */
async function englishOnPage(page: Page, code: string): Promise<string[]> {
  const english = englishOfServices(code);
  const lines = (await page.locator('body').innerText()).split('\n').map((line) => line.trim());
  return lines.filter((line) => line !== '' && english.some((words) => words.test(line)));
}

/** Waits until the page's transitions have ended, so that axe and the screenshots see what stays. */
async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().length === 0, undefined, { timeout: 5_000 });
}

/**
 * Opens every tab, a pollutant's details and the pollen calendar, and gives the English texts of the
 * services found on each, with the plant names of the pollen breakdown and of the calendar.
 */
async function tourTheTabs(
  page: Page,
  open: (path?: string) => Promise<void>,
  screenshot: (name: string) => Promise<string>,
  code: string,
  checkedAs: string,
) {
  const found: Record<string, string[]> = {};
  const look = async (screen: string, { still = true } = {}) => {
    if (still) await settle(page);
    await screenshot(`service-languages-${code}-${screen}`);
    found[screen] = await englishOnPage(page, checkedAs);
  };
  await page.setViewportSize({ width: 390, height: 844 });
  await storeReturningUser(page);
  await open('/');
  await page.getByTestId('aqGaugeValue').waitFor({ timeout: 20_000 });
  await look('home');

  await page.getByTestId('navBarItem_airQuality').click();
  await page.getByTestId('zaqiCard').waitFor({ timeout: 20_000 });
  await page.getByTestId('healthTipText').waitFor({ timeout: 20_000 });
  await look('air-quality');
  await page.getByTestId('healthTip_children').click();
  found['health-tip'] = await englishOnPage(page, checkedAs);
  await page.locator('.zfa-pollutant').first().click();
  await page.getByTestId('singlePollutantPopup').waitFor();
  await look('pollutant');
  await page.getByTestId('defaultPopupCloseBtn').click();

  await page.getByTestId('navBarItem_pollen').click();
  await page.getByTestId('pollenTabContent').waitFor({ timeout: 20_000 });
  await page.getByTestId('pollenPlantName').first().waitFor({ timeout: 20_000 });
  await look('pollen');
  const breakdown = await page.getByTestId('pollenPlantName').allTextContents();
  await page.getByTestId('pollenCalendarSeeMoreBtn').click();
  const calendarPage = page.getByTestId('pollenCalendarPage');
  await calendarPage.getByTestId('pollenCalendarRow').first().waitFor();
  await look('pollen-calendar');
  const calendar = await calendarPage.locator('[data-testid="pollenCalendarRow"] h4').allTextContents();
  await page.getByTestId('pollenCalendarBackBtn').click();
  await page.getByTestId('pollenTabContent').waitFor();

  // The map opens on the layer of the tab seen last: pollen here.
  await page.getByTestId('navBarItem_map').click();
  await page.getByTestId('pollenContentCard').getByText(/\S/).first().waitFor({ timeout: 30_000 });
  await look('map', { still: false }); // the map's loading runs on, behind the profile too

  await page.getByTestId('navBarItem_myProfile').click();
  await page.getByTestId('menuDrawerSettingsBtn').waitFor();
  await look('profile', { still: false });
  return { found, breakdown, calendar };
}

const languages = [
  ['de', 'de-DE'],
  ['es', 'es-ES'],
  ['fr', 'fr-FR'],
  ['it', 'it-IT'],
  ['nl', 'nl-NL'],
  ['ru', 'ru-RU'],
  ['ja', 'ja-JP'],
  ['ko', 'ko-KR'],
  ['hi', 'hi-IN'],
  ['ms', 'ms-MY'],
] as const;

for (const [code, locale] of languages) {
  e2eTest.describe(`the services in a ${locale} browser`, () => {
    e2eTest.use({ locale });

    test(`${code}: every tab and the pollen calendar show the services' texts in the language, plants named alike`, async ({
      page,
      open,
      screenshot,
      consoleErrors,
    }) => {
      const { found, breakdown, calendar } = await tourTheTabs(page, open, screenshot, code, code);
      assert.deepEqual(
        Object.entries(found).filter(([, lines]) => lines.length > 0),
        [],
      );
      assert.ok(calendar.length > 0, 'the calendar lists plants');
      const breakdownNames = new Set(breakdown.map((name) => name.trim()));
      assert.deepEqual(
        calendar.filter((name) => !breakdownNames.has(name.trim())),
        [],
        `the calendar names ${calendar.join(', ')}; the breakdown ${breakdown.join(', ')}`,
      );
      assert.deepEqual(consoleErrors(), []);
    });
  });
}

e2eTest.describe('the services in an en-US browser', () => {
  e2eTest.use({ locale: 'en-US' });

  test('the check finds the services’ English texts on every screen where another language has its own', async ({
    page,
    open,
    screenshot,
  }) => {
    const { found, breakdown, calendar } = await tourTheTabs(page, open, screenshot, 'en', 'de');
    for (const screen of ['home', 'air-quality', 'health-tip', 'pollutant', 'pollen', 'pollen-calendar', 'map']) {
      assert.ok((found[screen] ?? []).length > 0, `nothing English found on ${screen}`);
    }
    assert.ok(found.pollen?.some((line) => line.includes(en['plant.alder'])));
    assert.ok(calendar.every((name) => breakdown.includes(name)));
  });
});
