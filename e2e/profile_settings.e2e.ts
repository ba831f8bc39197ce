/*
 * Changes the settings one by one as a signed-out user and checks them twice, right after the
 * change and after a fresh load. Some starting values are read rather than assumed, so the second
 * half depends on what the first half found, above all the temperature unit. Each change is
 * awaited before the next one, and the reload comes only after the last has shown its result.
 */
import assert from 'node:assert/strict';
import { test } from './harness';
import { openHomeOnPhone } from './returning_user';
import { settled } from './settled';

test('the settings page changes the language, the unit and the alert switches, and all of it survives a reload', async ({
  page,
  open,
  screenshot,
  checkA11y,
}) => {
  // Granted before the app opens, so the browser's own permission prompts do not block the
  // switches; the app's dialogs still have to be answered below.
  await page.context().grantPermissions(['geolocation', 'notifications']);
  await openHomeOnPhone(page, open);
  await page.getByTestId('navBarItem_myProfile').click();
  await page.getByTestId('profileLoginOutBtn').waitFor();
  assert.equal(await page.getByTestId('profileLoginOutBtn').textContent(), 'Log In');
  await settled(page);
  await checkA11y();
  await screenshot('profile-tab-empty');

  await page.getByTestId('menuDrawerSettingsBtn').click();
  await page.getByTestId('settingsPage').waitFor();
  // Nobody is signed in, as the "Log In" label above shows, so there is no account to delete and
  // the control must be missing.
  assert.equal(await page.getByTestId('settingsDeleteAccountBtn').count(), 0);
  await screenshot('settings-page');

  // The interface follows the language at once.
  await page.getByTestId('showAvailableLanguagesBtn').selectOption('de');
  // Either sign of German will do. Both can match at the same time, and first() keeps that from
  // being a strictness error.
  await page
    .getByText('Benachrichtigungen für den aktuellen Standort')
    .or(page.locator('html[lang="de"]'))
    .first()
    .waitFor();
  assert.equal(await page.locator('html').getAttribute('lang'), 'de');
  const germanTitle = await page.locator('.zfa-page__name').textContent();
  assert.notEqual(germanTitle, 'Settings');

  // A locator looks its element up at each use, so this one still works after the reload further
  // down.
  const unit = page.getByTestId('temperatureSwitch');
  // Picks whichever unit is not selected: with °F checked, °C is clicked, and the other way round.
  // Clicking a fixed unit could change nothing and would then prove nothing about storing it.
  const fahrenheitFirst = await unit.getByRole('radio', { name: '°F' }).isChecked();
  await unit.getByText(fahrenheitFirst ? '°C' : '°F').click();

  const tracking = page.getByTestId('backgroundActivitySwitch');
  await tracking.click();
  // Turning tracking on may lead through a number of dialogs. Up to three rounds press the first
  // button of an open dialog, stopping as soon as the switch reads true; the wait after the loop
  // decides whether it ever did.
  for (let step = 0; step < 3 && (await tracking.getAttribute('aria-checked')) !== 'true'; step += 1) {
    await screenshot(`settings-tracking-step-${step}`);
    const allow = page.getByRole('dialog').getByRole('button').first();
    // isVisible() does not wait, so a round without a dialog passes on quietly instead of failing.
    if (await allow.isVisible()) await allow.click();
    await settled(page);
  }
  await page.waitForFunction(
    () => document.querySelector('[data-testid="backgroundActivitySwitch"]')?.getAttribute('aria-checked') === 'true',
  );
  for (const id of ['aqNotificationsSettingsSwitch', 'pollenDailyForecastNotificationsSwitch']) {
    await page.getByTestId(id).click();
    await page.waitForFunction(
      (testId) => document.querySelector(`[data-testid="${testId}"]`)?.getAttribute('aria-checked') === 'true',
      id,
    );
  }
  // This one ends switched off, unlike the three before it, so the reload has to bring back both
  // states and not just a row of trues.
  await page.getByTestId('firesNotificationsSwitch').click();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="firesNotificationsSwitch"]')?.getAttribute('aria-checked') === 'false',
  );
  await checkA11y();
  await screenshot('settings-page-changed');

  await open('/');
  await page.getByTestId('navBarItem_myProfile').click();
  await page.getByTestId('menuDrawerSettingsBtn').click();
  await page.getByTestId('settingsPage').waitFor();
  assert.equal(await page.locator('html').getAttribute('lang'), 'de');
  assert.equal(await page.getByTestId('showAvailableLanguagesBtn').inputValue(), 'de');
  assert.equal(await unit.getByRole('radio', { name: fahrenheitFirst ? '°C' : '°F' }).isChecked(), true);
  // Waits instead of asserting at once, since the switches may take their stored state a little
  // after the page appears.
  for (const [id, on] of [
    ['backgroundActivitySwitch', 'true'],
    ['aqNotificationsSettingsSwitch', 'true'],
    ['pollenDailyForecastNotificationsSwitch', 'true'],
    ['firesNotificationsSwitch', 'false'],
  ] as const) {
    await page.waitForFunction(
      ([testId, value]) => document.querySelector(`[data-testid="${testId}"]`)?.getAttribute('aria-checked') === value,
      [id, on],
    );
  }
  await screenshot('settings-page-after-reload');
});
