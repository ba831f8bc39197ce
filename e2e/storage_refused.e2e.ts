import assert from 'node:assert/strict';
import { test } from './harness';

const NOT_KEPT =
  'Your browser does not let Zefira store data: your settings and favourites will not be kept after you close this page.';

test('a new user whose every storage write is refused finishes onboarding to the tabs, told that nothing will be kept', async ({
  page,
  open,
  screenshot,
  checkA11y,
  consoleErrors,
}) => {
  // A full origin, or private mode without quota: reading works, every write throws.
  await page.addInitScript(() => {
    Storage.prototype.setItem = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });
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
  assert.equal(await page.getByTestId('OnBoardingMainPage').count(), 0);
  assert.equal(await page.getByTestId('OnBoardingFailedPage').count(), 0);
  await screenshot('storage-refused-home');
  assert.deepEqual(
    consoleErrors().filter((line) => !/status of 401/.test(line)),
    [],
  );
});
