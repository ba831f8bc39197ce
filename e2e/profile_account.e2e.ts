/*
 * Drives the account's life cycle through the running app: a cancelled sign-in, a completed one,
 * signing out, and deleting the account in three outcomes. The deletion tests intercept the users
 * endpoint and decide what happens to a DELETE: one has it answered with a failure, another holds
 * it back entirely. Two things in localStorage serve as evidence, the list of favourites and the
 * mark of a pending deletion, read by the two helpers. A seeded favourite is what makes "wiped"
 * and "kept" distinguishable, so it has to be stored before the deletion starts.
 */
import assert from 'node:assert/strict';
import type { Page, Route } from '@playwright/test';
import { test } from './harness';
import {
  openHomeOnPhone,
  openSignedInOnPhone,
  signInWithGoogle as signIn,
  storeFavourite,
  storeReturningUser,
} from './returning_user';
import { settled, until } from './settled';

/**
 * The entry is JSON twice over: an object whose value field is itself a JSON string, so
 * {"value":"[{…}]"} takes two parses to give 1. A missing entry counts as 0, so a wiped device and
 * an emptied list look the same here.
 */
async function favouriteCount(page: Page): Promise<number> {
  return page.evaluate(() => {
    const entry = localStorage.getItem('zefira.app.FavoritesList');
    return entry ? (JSON.parse(JSON.parse(entry).value) as unknown[]).length : 0;
  });
}

test('signs in with a stand-in provider, signs out to onboarding, then deletes the account from settings', async ({
  page,
  open,
  screenshot,
  checkA11y,
}) => {
  await openHomeOnPhone(page, open);

  // A cancelled provider dialog ends on the failure page, whose Done leads back to the buttons.
  await page.getByTestId('navBarItem_myProfile').click();
  await page.getByTestId('profileLoginOutBtn').click();
  await page.getByTestId('signUpWith_google').waitFor();
  await settled(page);
  await checkA11y();
  await screenshot('sign-up-start');
  await page.getByTestId('signUpWith_google').click();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await page.getByTestId('signUpFlow_failed').waitFor();
  // A cancel is no failed sign-in: the general failure page, with its Done.
  await page.getByText('Something Went Wrong').waitFor();
  // count() answers at once without waiting, so it is asked only after the general failure text is
  // on screen; asked earlier, it could pass merely because the page was still empty.
  assert.equal(await page.getByText('Sorry').count(), 0);
  await settled(page);
  await checkA11y();
  await screenshot('sign-up-failed');
  await page.getByTestId('signUpFailedDoneBtn').click();
  await page.getByTestId('signUpFlow_start').waitFor();
  await page.getByTestId('signUpCloseBtn').click();

  await signIn(page);
  await checkA11y();
  await screenshot('sign-up-finish');
  await page.getByTestId('signUpDoneBtn').click();

  const details = page.getByTestId('profileUserDetails');
  await details.waitFor();
  // The dot matches no line break, so the name has to come before the address in one unbroken
  // line. A null text becomes an empty string, which fails the match with a readable message.
  assert.match((await details.textContent()) ?? '', /Alex Tester.*alex\.tester@example\.test/);
  assert.equal(await page.getByTestId('profileLoginOutBtn').textContent(), 'Log Out');
  await settled(page);
  const arc = await page.locator('.zfa-avatar__ring path').getAttribute('d');
  // The path starts at the bottom (40,80), runs clockwise with radius 40 around the centre (40,40)
  // and ends at the top (40,0): exactly the left half of the ring is drawn.
  assert.match(arc ?? '', /^M 40 80 A 40 40 0 0 1 40 0$/);
  await screenshot('profile-tab-signed-in');

  await page.getByTestId('profileLoginOutBtn').click();
  await page.getByTestId('warningDialog').waitFor();
  await settled(page);
  await checkA11y();
  await screenshot('log-out-dialog');
  await page.getByTestId('actionBtnKey').click();
  await page.getByTestId('OnBoardingMainPage').waitFor({ timeout: 15_000 });
  // All of the app's remaining keys are collected, though only one is checked, so that a failure
  // message can list what the sign-out left behind.
  const afterSignOut = await page.evaluate(() =>
    Object.keys(localStorage).filter((key) => key.startsWith('zefira.app.')),
  );
  assert.ok(!afterSignOut.includes('zefira.app.did_show_on_boarding'), `left: ${afterSignOut.join(', ')}`);

  // The same person again, with a favourite, and this time the account goes.
  await storeReturningUser(page);
  await storeFavourite(page);
  // The app is loaded afresh after the seeding, because the sign-out above ended on onboarding and
  // the stored user and favourite have to be there when it starts.
  await open('/');
  await signIn(page);
  await page.getByTestId('signUpDoneBtn').click();
  await page.getByTestId('menuDrawerSettingsBtn').click();
  await page.getByTestId('settingsDeleteAccountBtn').click();
  await page.getByTestId('warningDialog').waitFor();
  await settled(page);
  await checkA11y();
  await screenshot('delete-account-warning');
  await page.getByTestId('deleteAccountWarningDialogYesDeleteBtn').click();
  await page.getByTestId('deleteAccountSuccessAccountCloseBtn').waitFor({ timeout: 15_000 });
  await settled(page);
  await checkA11y();
  await screenshot('delete-account-success');
  await page.getByTestId('deleteAccountSuccessAccountCloseBtn').click();
  await page.getByTestId('OnBoardingMainPage').waitFor({ timeout: 15_000 });
  // The favourite stored before this sign-in makes the zero meaningful: without it the count would
  // be 0 even if nothing had been wiped.
  assert.equal(await favouriteCount(page), 0);
  const pending = await page.evaluate(() => localStorage.getItem('zefira.app.delete_account_on_next_launch'));
  assert.equal(pending, null);
});

test('a deletion that fails at the services shows the failure, wipes nothing, and the account is still there after a reload', async ({
  page,
  open,
  servicesUrl,
  screenshot,
  checkA11y,
}) => {
  await openSignedInOnPhone(page, open);
  await storeFavourite(page);

  // The DELETE still travels to the services, only with a header asking them to fail with 503;
  // other methods pass unchanged. The original headers are spread in first because the override
  // replaces the whole set, and dropping them would lose whatever else the request carried.
  await page.route(`${servicesUrl}/**/users*`, (route) =>
    route.request().method() === 'DELETE'
      ? route.continue({ headers: { ...route.request().headers(), 'x-zefira-fail': 'status=503' } })
      : route.continue(),
  );
  await page.getByTestId('menuDrawerSettingsBtn').click();
  await page.getByTestId('settingsDeleteAccountBtn').click();
  await page.getByTestId('deleteAccountWarningDialogYesDeleteBtn').click();
  await page.getByTestId('deleteAccountFailedAccountCloseBtn').waitFor({ timeout: 15_000 });
  await settled(page);
  await checkA11y();
  await screenshot('delete-account-failed');
  // Escape closes it as its close control does, and it does not come back.
  await page.keyboard.press('Escape');
  await page.getByTestId('deleteAccountFailedAccountCloseBtn').waitFor({ state: 'detached' });
  // It may not come back within this time.
  await page.waitForTimeout(500);
  assert.equal(await page.getByTestId('deleteAccountFailedAccountCloseBtn').count(), 0);
  await page.getByTestId('settingsDeleteAccountBtn').waitFor();

  const pending = await page.evaluate(() => localStorage.getItem('zefira.app.delete_account_on_next_launch'));
  // Either the key is absent or it holds false. A mark left at true would have the deletion sent
  // again at the next start, as the test below shows.
  assert.ok(pending === null || JSON.parse(pending).value === false, `pending mark: ${pending}`);
  // The fresh load shows that the sign-in and the favourite live on in storage and not just in the
  // page's memory. The route still fails a DELETE at this point.
  await open('/');
  await page.getByTestId('navBarItem_myProfile').click();
  await page.getByTestId('profileUserDetails').waitFor();
  assert.equal(await favouriteCount(page), 1);
});

test('a reload while the deletion waits for the server sends it again at the next start, and only its answer wipes the device', async ({
  page,
  open,
  servicesUrl,
  screenshot,
}) => {
  await openSignedInOnPhone(page, open);
  await storeFavourite(page);

  // The first deletion never gets past the page; the one of the next start is held until the test lets it go.
  const deletions: Route[] = [];
  await page.route(`${servicesUrl}/**/users*`, (route) => {
    if (route.request().method() !== 'DELETE') return route.continue();
    // Neither continued nor answered, the request stays open, which keeps the app waiting for as
    // long as the test needs. The array also counts the attempts.
    deletions.push(route);
  });
  await page.getByTestId('menuDrawerSettingsBtn').click();
  await page.getByTestId('settingsDeleteAccountBtn').click();
  await page.getByTestId('deleteAccountWarningDialogYesDeleteBtn').click();
  await page.getByTestId('zfaProgressIndicatorDialog').waitFor();
  await until(() => deletions.length === 1, 'the first deletion request');
  // The mark is already true while the request is unanswered. It has to be written that early, or
  // a reload at this moment would forget the deletion.
  assert.equal(await pendingMark(page), true);

  // The load drops the first page together with its request. Nothing is pressed afterwards, so the
  // count going from 1 to 2 can only come from the app's own start.
  await open('/');
  await until(() => deletions.length === 2, 'the second deletion request');
  await page.getByTestId('zfaSnackBar').getByText('Finishing the deletion of your account…').waitFor();
  await screenshot('pending-deletion-finishing');
  assert.equal(await favouriteCount(page), 1, 'the device was wiped before the server answered');
  assert.equal(await pendingMark(page), true);

  // Index 1 is the request of the current page; index 0 belongs to the page that was left and is
  // never continued.
  await deletions[1]?.continue();
  await page
    .getByTestId('zfaSnackBar')
    .getByText('Your account was successfully deleted.')
    .waitFor({ timeout: 15_000 });
  await page.getByTestId('OnBoardingMainPage').waitFor({ timeout: 15_000 });
  assert.equal(await favouriteCount(page), 0);
  assert.equal(await pendingMark(page), false);
  await settled(page);
  await screenshot('pending-deletion-done');

  // One more start after the confirmation: the onboarding page is awaited first to give the app
  // time to start, and the count must still be 2.
  await open('/');
  await page.getByTestId('OnBoardingMainPage').waitFor({ timeout: 15_000 });
  assert.equal(deletions.length, 2, 'the deletion was sent again after the server confirmed it');
});

/**
 * This entry is parsed once, since its value is a plain boolean, unlike the favourites. An absent
 * key and a stored false both give false; only a real true counts as pending.
 */
async function pendingMark(page: Page): Promise<boolean> {
  const entry = await page.evaluate(() => localStorage.getItem('zefira.app.delete_account_on_next_launch'));
  return entry !== null && JSON.parse(entry).value === true;
}
