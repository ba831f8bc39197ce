/*
 * Starts the app in a browser that reports German as its language and checks that the page's
 * language and the accessible names of its controls follow. The home tab is checked first, then
 * the explanation and the report page that its buttons open, both reached by keyboard.
 */
import assert from 'node:assert/strict';
import { test } from './harness';
import { storeReturningUser } from './returning_user';
import { settled } from './settled';

test('in a German browser the home tab and what it opens name their controls in German', async ({
  page,
  open,
  screenshot,
}) => {
  // A plain script: the test's compiled functions may carry helpers that the page does not have.
  await page.addInitScript({
    content:
      "Object.defineProperty(navigator, 'languages', { value: ['de-DE', 'de'] });" +
      "Object.defineProperty(navigator, 'language', { value: 'de-DE' });",
  });
  // The init script above runs only in documents created after it was added, so it has to be
  // registered before open loads the application.
  await storeReturningUser(page);
  await open('/');
  await page.getByTestId('aqGaugeValue').waitFor({ timeout: 20_000 });
  assert.equal(await page.locator('html').getAttribute('lang'), 'de');
  assert.equal(
    await page.getByTestId('aqReportEntryBtnInHomeTab').getAttribute('aria-label'),
    'Abweichende Luftqualität melden',
  );

  await page.getByTestId('aqGaugeExplanationBtn').focus();
  await page.keyboard.press('Enter');
  assert.equal(await page.getByTestId('defaultPopupCloseBtn').getAttribute('aria-label'), 'Zurück');
  await settled(page);
  await screenshot('home-explanation-de');
  await page.keyboard.press('Escape');

  await page.getByTestId('aqReportEntryBtnInHomeTab').focus();
  await page.keyboard.press('Enter');
  await page.getByTestId('aqReportPage').waitFor();
  // A second control with the same German word: this one belongs to the report page, not to the
  // pop-up.
  assert.equal(await page.getByTestId('aqReportBackBtn').getAttribute('aria-label'), 'Zurück');
});
