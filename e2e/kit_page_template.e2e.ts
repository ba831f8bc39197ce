/*
 * Checks the kit's page template and its dialogs on a preview page that is pushed over the home
 * tab in development. Both tests start with openPreview. The first walks the template from content
 * through loading to failure and back to content, then closes it; the second opens the warning and
 * the progress dialog from the preview's buttons and follows the focus.
 */
import assert from 'node:assert/strict';
import type { Page } from '@playwright/test';
import { pushNamedRoute, runInDevelopment } from './development';
import { checkDialogByKeyboardAndPointer, focusedTestId } from './dialog_checks';
import { test } from './harness';
import { openHomeOnPhone } from './returning_user';

/** The kit's preview page over the home tab of the returning user, in development, at phone size. */
async function openPreview(page: Page, open: (path?: string) => Promise<void>): Promise<void> {
  await runInDevelopment(page);
  await openHomeOnPhone(page, open);
  // The home tab stays underneath, which is why the first test finds the gauge again once the
  // preview is closed.
  await pushNamedRoute(page, '/kit_preview');
  await page.getByTestId('kitPreviewPage').waitFor();
}

test('the page template shows its content, its loading state and a failure that asks again', async ({
  page,
  open,
  screenshot,
  checkA11y,
}) => {
  await openPreview(page, open);
  const preview = page.getByTestId('kitPreviewPage');

  await page.getByRole('heading', { level: 1, name: 'kit preview' }).waitFor();
  await checkA11y();
  await screenshot('kit-page-template-content');

  await page.getByTestId('kitActionBtn').click();
  // These three reads do not wait for a state to come about: right after the click the page must
  // already be busy and both buttons gone. A wait here could let the loading state pass unnoticed.
  assert.equal(await preview.getAttribute('aria-busy'), 'true');
  assert.equal(await page.getByTestId('kitActionBtn').count(), 0);
  assert.equal(await page.getByTestId('kitBackBtn').count(), 0);
  await screenshot('kit-page-template-loading');
  await checkA11y();

  // Nothing is pressed in between; the loading ends in the failure by itself.
  await page.getByRole('heading', { level: 1, name: 'Something Went Wrong' }).waitFor();
  await page.getByText('Please try again in a few minutes').waitFor();
  await checkA11y();
  await screenshot('kit-page-template-failure');

  // The failure shows its retry under the same test id as the content's action, and Enter on it
  // leads back to the content.
  await page.getByTestId('kitActionBtn').focus();
  await page.keyboard.press('Enter');
  await page.getByRole('heading', { level: 1, name: 'kit preview' }).waitFor();

  await page.getByTestId('kitBackBtn').click();
  await preview.waitFor({ state: 'detached' });
  await page.getByTestId('aqGaugeValue').waitFor();
});

test('a warning dialog and the progress dialog hold the focus, and close by keyboard and pointer as they should', async ({
  page,
  open,
  screenshot,
  checkA11y,
  consoleErrors,
}) => {
  await openPreview(page, open);
  const warning = page.getByRole('dialog', { name: 'Delete Account?' });
  const opener = page.getByTestId('kitWarningBtn');

  await checkDialogByKeyboardAndPointer({
    page,
    opener,
    dialog: warning,
    firstFocus: 'cancelBtnKey',
    closeControl: 'cancelBtnKey',
    checkA11y,
    screenshot,
    screenshotName: 'kit-warning-dialog-phone',
  });
  // Tab goes from the cancel button to the action and back.
  await opener.focus();
  await page.keyboard.press('Enter');
  await page.keyboard.press('Tab');
  assert.equal(await focusedTestId(page), 'actionBtnKey');
  await page.keyboard.press('Tab');
  // The second Tab has to wrap round inside the dialog; had the focus escaped to the page behind,
  // another test id would stand here.
  assert.equal(await focusedTestId(page), 'cancelBtnKey');
  await page.keyboard.press('Escape');
  await warning.waitFor({ state: 'detached' });

  // The progress dialog refuses Escape and the back button, and leaves when its work ends.
  await page.getByTestId('kitProgressBtn').click();
  const progress = page.getByTestId('zfaProgressIndicatorDialog');
  await progress.waitFor();
  await page.keyboard.press('Escape');
  // count answers at once, so this sees whether the dialog is still there just after Escape.
  assert.equal(await progress.count(), 1);
  await screenshot('kit-progress-dialog-phone');
  // No key or click leads to this: the dialog goes by itself, so the screenshot has to be taken
  // before this wait.
  await progress.waitFor({ state: 'detached' });
  // The focus returns to the button that opened the dialog.
  assert.equal(await focusedTestId(page), 'kitProgressBtn');
  assert.deepEqual(consoleErrors(), []);
});
