import assert from 'node:assert/strict';
import { test } from './harness';
import { openHomeOnPhone } from './returning_user';

test('without the location permission, tracking opens one permission alert whose Enable asks for it', async ({
  page,
  open,
  screenshot,
  checkA11y,
}) => {
  const hostRequests: string[] = [];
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
  await page.waitForTimeout(800);
  assert.equal(await alert.count(), 1, (await alert.allTextContents()).join(' | '));
  await checkA11y();
  await screenshot('settings-tracking-permission-alert');

  await page.context().grantPermissions(['geolocation', 'notifications']);
  await alert.getByRole('button', { name: 'Enable' }).click();
  await page.waitForFunction(() => !document.querySelector('[role="dialog"]'));
  await page.waitForFunction(() => localStorage.getItem('zefira.app.DidAlreadyAskBackgroundLocationPermissions'));
  await page.waitForTimeout(1000);
  console.log('HOST', hostRequests.join(','));
  assert.ok(hostRequests.includes('request_location_permission'), hostRequests.join(', '));
  await screenshot('settings-tracking-after-enable');
});
