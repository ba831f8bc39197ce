import assert from 'node:assert/strict';
import { expect, type Page } from '@playwright/test';
import { e2eTest, test } from './harness';
import { foreignOnPage, LANGUAGE_CODES, recordServiceTexts } from './page_texts';
import { openHomeOnPhone } from './returning_user';

/** Each tab with what shows once its content is there. */
const TABS = [
  ['home', 'aqGaugeValue'],
  ['airQuality', 'zaqiCard'],
  ['pollen', 'pollenTabContent'],
  ['map', 'mapTab'],
  ['myProfile', 'profileLoginOutBtn'],
] as const;

/**
 * Fails when the page shows an interface text of another language than `code`; the texts of the services'
 * answers are theirs to translate.
 */
async function expectOnly(page: Page, code: string, where: string, serviceTexts: ReadonlySet<string>): Promise<void> {
  const found = await foreignOnPage(page, code, LANGUAGE_CODES, serviceTexts);
  assert.deepEqual(found, [], `${where} in ${code}: ${found.join(' | ')}`);
}

async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('navBarItem_myProfile').click();
  await page.getByTestId('menuDrawerSettingsBtn').click();
  await page.getByTestId('settingsPage').waitFor();
}

test('a language chosen in the settings applies to every tab, however often and in whatever order', async ({
  page,
  open,
  screenshot,
  servicesUrl,
}) => {
  e2eTest.setTimeout(180_000);
  const serviceTexts = recordServiceTexts(page, servicesUrl);
  await openHomeOnPhone(page, open);
  for (const code of ['de', 'en', 'fr', 'de']) {
    await openSettings(page);
    await page.getByTestId('showAvailableLanguagesBtn').selectOption(code);
    await page.locator(`html[lang="${code}"]`).waitFor();
    // The texts of the language follow at once, in the same frame as the page's language or soon after.
    await expect(() => expectOnly(page, code, 'the settings page', serviceTexts)).toPass({ timeout: 5_000 });
    await screenshot(`language-switch-${code}-settings`);
    await page.keyboard.press('Escape');
    await page.getByTestId('settingsPage').waitFor({ state: 'detached' });
    for (const [tab, content] of TABS) {
      await page.getByTestId(`navBarItem_${tab}`).click();
      await page.getByTestId(content).first().waitFor({ timeout: 30_000 });
      await expect(() => expectOnly(page, code, `the ${tab} tab`, serviceTexts)).toPass({ timeout: 5_000 });
    }
    await screenshot(`language-switch-${code}-profile`);
  }
});
