import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { e2eTest, test } from './harness';
import { storeReturningUser } from './returning_user';

const ROOT = resolve(import.meta.dirname, '..');
const readJson = (...path: string[]) =>
  JSON.parse(readFileSync(join(ROOT, ...path), 'utf8')) as Record<string, unknown>;
const texts = (json: Record<string, unknown>) =>
  Object.entries(json).filter(
    (entry): entry is [string, string] => !entry[0].startsWith('@') && typeof entry[1] === 'string',
  );

/** The interface's own English texts, by key: the message catalogue and the string table. */
const englishTexts = [
  ...texts(readJson('app', 'generated', 'intl', 'messages_en.json')),
  ...texts(readJson('public', 'lib', 'resources', 'locale', 'en.json')),
];

/** The English texts a page in this language must not show: those the language writes otherwise. */
function englishOnly(code: string): Map<string, string> {
  const own = new Set([
    ...texts(readJson('app', 'generated', 'intl', `messages_${code}.json`)).map(([, text]) => text),
    ...texts(readJson('public', 'lib', 'resources', 'locale', `${code}.json`)).map(([, text]) => text),
  ]);
  return new Map(
    englishTexts.filter(([, text]) => !own.has(text) && text.trim() !== '').map(([key, text]) => [text, key]),
  );
}

/** Every text a person meets on the page: the visible text of each element and the names given to controls. */
async function shownTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      if (text) found.push(text);
    }
    for (const element of document.body.querySelectorAll('[aria-label], [title], [alt], [placeholder]')) {
      for (const name of ['aria-label', 'title', 'alt', 'placeholder']) {
        const value = element.getAttribute(name)?.trim();
        if (value) found.push(value);
      }
    }
    return found;
  });
}

/** The texts on the page that are English texts of the interface, or string-table keys shown as they are. */
async function englishOnPage(page: Page, code: string): Promise<string[]> {
  const english = englishOnly(code);
  const shown = await shownTexts(page);
  return shown.flatMap((text) => {
    const parts = [text, ...text.split(/:\s+/)].map((part) => part.trim());
    return parts.some((part) => english.has(part) || /^[a-z]+(_[a-z0-9]+)+$/.test(part)) ? [text] : [];
  });
}

const languages = [
  ['de', 'de-DE', 'Start', 'Luftqualität'],
  ['es', 'es-ES', 'Inicio', 'Calidad del aire'],
  ['fr', 'fr-FR', 'Accueil', "Qualité de l'air"],
  ['it', 'it-IT', 'Home', "Qualità dell'aria"],
  ['nl', 'nl-NL', 'Home', 'Luchtkwaliteit'],
] as const;

for (const [code, locale, homeLabel, airQualityLabel] of languages) {
  e2eTest.describe(`in a ${locale} browser`, () => {
    e2eTest.use({ locale });

    test(`${code}: the home tab and the air-quality tab show no English text`, async ({ page, open, screenshot }) => {
      await storeReturningUser(page);
      await open('/');
      await page.getByTestId('aqGaugeValue').waitFor({ timeout: 20_000 });
      assert.equal(await page.locator('html').getAttribute('lang'), code);
      assert.equal(await page.getByTestId('navBarItem_home').textContent(), homeLabel);
      assert.equal(await page.getByTestId('navBarItem_airQuality').textContent(), airQualityLabel);
      await page.setViewportSize({ width: 390, height: 844 });
      await screenshot(`languages-${code}-home`);
      assert.deepEqual(await englishOnPage(page, code), []);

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
    });
  });
}

e2eTest.describe('in an en-US browser', () => {
  e2eTest.use({ locale: 'en-US' });

  test('the check finds the English texts that another language writes otherwise', async ({ page, open }) => {
    await storeReturningUser(page);
    await open('/');
    await page.getByTestId('aqGaugeValue').waitFor({ timeout: 20_000 });
    const found = await englishOnPage(page, 'de');
    assert.ok(found.includes('Home') && found.includes('Air Quality'), found.join(' | '));
  });
});
