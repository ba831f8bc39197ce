/*
 * Checks that two pages of one browser context follow each other's settings: every change is made
 * by clicks on the first page and then looked for on the second, which is not reloaded. The index
 * is compared on the two home screens; the language, the unit and the fire switch are compared on
 * the two settings pages, against values read from the second page beforehand.
 */
import assert from 'node:assert/strict';
import { expect, type Page } from '@playwright/test';
import { test } from './harness';
import { openHomeOnPhone } from './returning_user';
import { settled } from './settled';

async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('navBarItem_myProfile').click();
  await page.getByTestId('menuDrawerSettingsBtn').click();
  await page.getByTestId('settingsPage').waitFor();
}

const checked = (page: Page, id: string) => page.getByTestId(id).getAttribute('aria-checked');

test('a setting changed in one tab shows at once in another open tab: the index, the language, the unit and an alert switch', async ({
  page,
  open,
  baseUrl,
  screenshot,
}) => {
  // Permissions belong to the context, so the second page, opened later, has them too.
  await page.context().grantPermissions(['geolocation', 'notifications']);
  await openHomeOnPhone(page, open);
  const second = await page.context().newPage();
  await second.setViewportSize({ width: 390, height: 844 });
  await second.goto(`${baseUrl}/`);
  await second.getByTestId('aqGaugeValue').waitFor({ timeout: 20_000 });

  // The index, picked on the first tab's home.
  const label = await second.getByTestId('aqIndexPickerLabel').textContent();
  await page.getByTestId('aqIndexPicker').click();
  await page.locator('[data-testid^="aqIndexItem_"]:not([data-testid="aqIndexItem_zaqi"])').first().click();
  await page.getByTestId('aqIndexBottomSheet').waitFor({ state: 'detached', timeout: 5_000 });
  const picked = await page.getByTestId('aqIndexPickerLabel').textContent();
  // Without a real change here, the wait on the second tab would pass although nothing had reached
  // it.
  assert.notEqual(picked, label);
  await second.waitForFunction(
    (expected) => document.querySelector('[data-testid="aqIndexPickerLabel"]')?.textContent === expected,
    picked,
    { timeout: 5_000 },
  );

  // The language, the unit and the wildfire alerts, changed on the first tab's settings page while the second
  // shows its own.
  await openSettings(second);
  await openSettings(page);
  // The unit clicked is the one not chosen: with °F checked, °C is clicked and then expected on
  // the second tab, and the other way round.
  const fahrenheitFirst = await second.getByTestId('temperatureSwitch').getByRole('radio', { name: '°F' }).isChecked();
  const firesFirst = await checked(second, 'firesNotificationsSwitch');
  await page
    .getByTestId('temperatureSwitch')
    .getByText(fahrenheitFirst ? '°C' : '°F')
    .click();
  await page.getByTestId('firesNotificationsSwitch').click();
  await page.waitForFunction(
    (before) =>
      document.querySelector('[data-testid="firesNotificationsSwitch"]')?.getAttribute('aria-checked') !== before,
    firesFirst,
  );
  await page.getByTestId('showAvailableLanguagesBtn').selectOption('de');
  await page.locator('html[lang="de"]').waitFor({ state: 'attached' });

  await second.locator('html[lang="de"]').waitFor({ state: 'attached', timeout: 5_000 });
  const timeout = { timeout: 5_000 };
  await expect(
    second.getByTestId('temperatureSwitch').getByRole('radio', { name: fahrenheitFirst ? '°C' : '°F' }),
  ).toBeChecked(timeout);
  // This assertion retries until the attribute differs from the old value, while the language
  // select below is read once, after these waits.
  await expect(second.getByTestId('firesNotificationsSwitch')).not.toHaveAttribute(
    'aria-checked',
    firesFirst ?? '',
    timeout,
  );
  assert.equal(await second.getByTestId('showAvailableLanguagesBtn').inputValue(), 'de');
  await settled(second);
  await screenshot('settings-followed-in-second-tab');
});
