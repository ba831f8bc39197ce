/*
 * Runs the app with a storage that can be read but refuses each setItem, at two moments. As an
 * init script the refusal is there before the app starts, and a new user must still get through
 * onboarding to the tabs. Through evaluate it begins on a loaded home page, and a refused choice
 * must go back to what it was, with a message.
 */
import assert from 'node:assert/strict';
import { test } from './harness';
import { openHomeOnPhone } from './returning_user';

/** A full origin, or private mode without quota: reading works, every write throws. Runs in the page. */
function refuseEveryWrite(): void {
  // Playwright sends this function to the page as source text, so it may use only what the page
  // has; a constant or an import of this module would not be defined there.
  Storage.prototype.setItem = () => {
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  };
}

const NOT_KEPT =
  'Your browser does not let Zefira store data: your settings and favourites will not be kept after you close this page.';

test('a new user whose every storage write is refused finishes onboarding to the tabs, told that nothing will be kept', async ({
  page,
  open,
  screenshot,
  checkA11y,
  consoleErrors,
}) => {
  await page.addInitScript(refuseEveryWrite);
  await page.setViewportSize({ width: 390, height: 844 });
  await open('/');
  const notice = page.getByTestId('zfaSnackBar').getByText(NOT_KEPT);
  await notice.waitFor({ timeout: 20_000 });
  await page.getByTestId('OnBoardingMainPage').waitFor();
  await checkA11y();
  await screenshot('storage-refused-onboarding');

  await page.getByTestId('onBoardingScreenCheckBoxBtn').check();
  await page.getByTestId('onBoardingFinishBtn').click();
  await page.getByTestId('userProfileQuestionnairePage').waitFor({ timeout: 20_000 });
  await page.getByTestId('userPersonalizationQuestionnaireSkipBtn').click();
  await page.getByTestId('aqGaugeValue').waitFor({ timeout: 20_000 });
  // count does not wait, so these two checks come after the gauge has appeared.
  assert.equal(await page.getByTestId('OnBoardingMainPage').count(), 0);
  assert.equal(await page.getByTestId('OnBoardingFailedPage').count(), 0);
  await screenshot('storage-refused-home');
  assert.deepEqual(
    consoleErrors().filter((line) => !/status of 401/.test(line)),
    [],
  );
});

const NOT_SAVED = 'This setting could not be saved and is back as it was.';

test('an index or a fire-alert switch the full storage refuses goes back with a message', async ({
  page,
  open,
  screenshot,
  checkA11y,
}) => {
  await openHomeOnPhone(page, open);
  const label = page.getByTestId('aqIndexPickerLabel');
  const before = await label.textContent();
  // Refused only now, because the returning user's own data has to be stored first.
  await page.evaluate(refuseEveryWrite);
  const snackBar = page.getByTestId('zfaSnackBar');

  await page.getByTestId('aqIndexPicker').click();
  const sheet = page.getByTestId('aqIndexBottomSheet');
  // An unchecked radio is picked so that the click asks for a real change.
  await sheet.getByRole('radio', { checked: false }).first().click();
  await snackBar.getByText(NOT_SAVED).waitFor({ timeout: 5_000 });
  await sheet.waitFor({ state: 'detached', timeout: 5_000 });
  assert.equal(await label.textContent(), before);
  await screenshot('index-refused');
  await page.getByTestId('aqIndexPicker').click();
  // Reading still works, so the reopened sheet can be compared with the stored index. With nothing
  // stored, '{}' gives undefined, which equals no attribute value, and the check fails.
  assert.equal(
    await sheet.getByRole('radio', { checked: true }).getAttribute('value'),
    await page.evaluate(() => JSON.parse(localStorage.getItem('zefira.app.AqKey') ?? '{}').value),
  );
  await page.getByTestId('aqIndexBottomSheetCloseBtn').click();
  // The switch below is refused with the same text, so the first message must be gone or it would
  // satisfy the next wait.
  await snackBar.waitFor({ state: 'detached', timeout: 10_000 });

  await page.getByTestId('navBarItem_myProfile').click();
  await page.getByTestId('menuDrawerSettingsBtn').click();
  const fires = page.getByTestId('firesNotificationsSwitch');
  const wasOn = await fires.getAttribute('aria-checked');
  await fires.click();
  await snackBar.getByText(NOT_SAVED).waitFor({ timeout: 5_000 });
  assert.equal(await fires.getAttribute('aria-checked'), wasOn);
  await checkA11y();
  await screenshot('fire-alerts-refused');
});
