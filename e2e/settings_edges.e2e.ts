/*
 * Takes the settings through their exceptional paths: a missing location permission, writes that
 * the storage refuses, changes made in another open tab, and a browser where even reaching
 * localStorage throws. The tests alter the browser itself (permissions, Storage.prototype,
 * visibilityState, the localStorage getter) and then wait for the outcome on screen or in the
 * stored values. When the alteration happens matters: after the load where the app first needs a
 * working storage, before it where the start itself is tested.
 */
import assert from 'node:assert/strict';
import type { Page } from '@playwright/test';
import { test } from './harness';
import { openHomeOnPhone } from './returning_user';
import { until } from './settled';

test('without the location permission, tracking opens one permission alert whose Enable asks for it', async ({
  page,
  open,
  screenshot,
  checkA11y,
}) => {
  const hostRequests: string[] = [];
  // Listening starts before the app opens, so that no host message is missed. A line "[host] host
  // ← request_location_permission" adds "request_location_permission"; lines of another form are
  // ignored.
  page.on('console', (message) => {
    const match = /^\[host\] host ← (\w+)/.exec(message.text());
    if (match?.[1]) hostRequests.push(match[1]);
  });
  await openHomeOnPhone(page, open);
  await page.getByTestId('navBarItem_myProfile').click();
  await page.getByTestId('menuDrawerSettingsBtn').click();
  await page.getByTestId('settingsPage').waitFor();
  await page.getByTestId('backgroundActivitySwitch').click();
  const alert = page.getByRole('dialog');
  await alert.getByText('Missing permissions').waitFor();
  // No second alert may open within this time.
  await page.waitForTimeout(800);
  assert.equal(await alert.count(), 1, (await alert.allTextContents()).join(' | '));
  await checkA11y();
  await screenshot('settings-tracking-permission-alert');

  // Granted between the alert and the click, so that the browser answers Enable's request without
  // a prompt of its own.
  await page.context().grantPermissions(['geolocation', 'notifications']);
  await alert.getByRole('button', { name: 'Enable' }).click();
  await page.waitForFunction(() => !document.querySelector('[role="dialog"]'));
  await page.waitForFunction(() => localStorage.getItem('zefira.app.DidAlreadyAskBackgroundLocationPermissions'));
  // The message is joined when this call is made, so on a timeout it lists the requests recorded
  // up to here, not those that came during the wait.
  await until(() => hostRequests.includes('request_location_permission'), hostRequests.join(', '));
  await screenshot('settings-tracking-after-enable');
});

/** Opens the settings page from the profile tab. */
async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('navBarItem_myProfile').click();
  await page.getByTestId('menuDrawerSettingsBtn').click();
  await page.getByTestId('settingsPage').waitFor();
}

test('a unit or a language the full storage refuses goes back on screen with a message, and stays after a reload', async ({
  page,
  open,
  screenshot,
  checkA11y,
}) => {
  await openHomeOnPhone(page, open);
  await openSettings(page);
  const unit = page.getByTestId('temperatureSwitch');
  const celsius = unit.getByRole('radio', { name: '°C' });
  // The unit has to be a known one before writing is refused. The wait makes sure that the write
  // has landed; the stored value is JSON, hence the quotes inside the string.
  if (!(await celsius.isChecked())) {
    await unit.getByText('°C').click();
    await page.waitForFunction(() => localStorage.getItem('zefira.host.degreesUnits') === '"celsius"');
  }
  // Replacing the method on the prototype makes writes to both localStorage and sessionStorage
  // throw while reads go on working. It lasts as long as this document.
  await page.evaluate(() => {
    Storage.prototype.setItem = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });

  await unit.getByText('°F').click();
  const snackBar = page.getByTestId('zfaSnackBar');
  await snackBar.getByText('This setting could not be saved and is back as it was.').waitFor();
  // isChecked looks once and does not wait for a value, so it comes after the message.
  assert.equal(await celsius.isChecked(), true);
  await checkA11y();
  await screenshot('settings-unit-refused');

  await page.getByTestId('showAvailableLanguagesBtn').selectOption('de');
  // selectOption itself puts "de" into the select, so this waits for the app to set it back to
  // "en".
  await page.waitForFunction(
    () => (document.querySelector('[data-testid="showAvailableLanguagesBtn"]') as HTMLSelectElement).value === 'en',
  );
  await snackBar.getByText('This setting could not be saved and is back as it was.').waitFor();
  assert.equal(await page.locator('html').getAttribute('lang'), 'en');

  // Loading again brings back the browser's own setItem and makes the app read its stored
  // settings, so the old values below show that neither refused change was kept.
  await open('/');
  await openSettings(page);
  assert.equal(await celsius.isChecked(), true);
  assert.equal(await page.getByTestId('showAvailableLanguagesBtn').inputValue(), 'en');
});

test('a language chosen in one tab reaches the other open tab at once, and the unit when that tab comes to the front', async ({
  page,
  open,
}) => {
  await openHomeOnPhone(page, open);
  await openSettings(page);
  const other = await page.context().newPage();
  await other.setViewportSize({ width: 390, height: 844 });
  await other.goto(page.url());
  await other.getByTestId('aqGaugeValue').waitFor({ timeout: 20_000 });
  assert.equal(await other.locator('html').getAttribute('lang'), 'en');

  await page.getByTestId('showAvailableLanguagesBtn').selectOption('de');
  // Nothing is done to the other tab before this wait, so the new language can only have come from
  // the first one.
  await other.waitForFunction(() => document.documentElement.lang === 'de');
  await other.getByTestId('navBarItem_myProfile').click();
  await other.getByTestId('menuDrawerSettingsBtn').click();
  assert.equal(await other.getByTestId('showAvailableLanguagesBtn').inputValue(), 'de');

  // The unit, which the host keeps, is read again when the other tab comes back to the front.
  const unitIn = (tab: Page) => tab.getByTestId('temperatureSwitch').getByRole('radio', { name: '°F' });
  const wasFahrenheit = await unitIn(other).isChecked();
  await page
    .getByTestId('temperatureSwitch')
    .getByText(wasFahrenheit ? '°C' : '°F')
    .click();
  // The new unit must be stored before the other tab is told that it is visible, or that tab could
  // read the old one again. If it showed °C, °F is clicked and "fahrenheit" is awaited here.
  await page.waitForFunction(
    (unit) => localStorage.getItem('zefira.host.degreesUnits') === JSON.stringify(unit),
    wasFahrenheit ? 'celsius' : 'fahrenheit',
  );
  // The tab's visibility is played by hand: an own property on document hides the built-in getter,
  // and configurable lets the second round define it again. Going through hidden first gives the
  // app a whole leave and return.
  await other.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
  // Index 1 is taken as the °F radio, so this depends on °C coming first in the switch. If °F was
  // not checked before, it must be now.
  await other.waitForFunction(
    (checked) =>
      document.querySelectorAll<HTMLInputElement>('[data-testid="temperatureSwitch"] input')[1]?.checked === checked,
    !wasFahrenheit,
  );
  await other.close();
});

test('with the browser storage blocked the app starts on memory and says once that nothing will be kept', async ({
  page,
  open,
  screenshot,
  consoleErrors,
}) => {
  // An init script runs before the page's own scripts, so the app's first access already fails.
  // Here the property itself throws, so reading is refused as well as writing.
  await page.addInitScript(() => {
    Object.defineProperty(window, 'localStorage', {
      get() {
        throw new DOMException('Access is denied for this document.', 'SecurityError');
      },
    });
  });
  await page.setViewportSize({ width: 390, height: 844 });
  await open('/');
  const notice = page
    .getByTestId('zfaSnackBar')
    .getByText(
      'Your browser does not let Zefira store data: your settings and favourites will not be kept after you close this page.',
    );
  await notice.waitFor({ timeout: 20_000 });
  await page.getByTestId('OnBoardingMainPage').waitFor();
  await screenshot('storage-blocked-notice');
  await notice.waitFor({ state: 'detached', timeout: 10_000 });
  // It may not come back within this time.
  await page.waitForTimeout(1000);
  assert.equal(await notice.count(), 0);
  // Console lines about a 401 response are left out; any other error fails the test.
  assert.deepEqual(
    consoleErrors().filter((line) => !/status of 401/.test(line)),
    [],
  );
});
