/*
 * Follows account deletion in a real browser, first across two open tabs and then through failed
 * attempts. The tests compare the user id kept in localStorage with the user named in the ID token
 * of each request, which shows on whose behalf the site is acting. Requests are gathered in arrays
 * by listeners or routes set up before the deletion starts, and `until` waits for those arrays to
 * fill. The screens only mark when a step is done; the assertions on ids and tokens carry the
 * proof.
 */
import assert from 'node:assert/strict';
import type { Page, Request, Route } from '@playwright/test';
import { test } from './harness';
import { openSignedInOnPhone, signInWithGoogle, storeReturningUser } from './returning_user';
import { settled } from './settled';

/** The signed-in user the host keeps for every page of the site; null when nobody is signed in. */
async function storedUid(page: Page): Promise<string | null> {
  // The callback runs inside the page, where localStorage is shared by all tabs of the same origin
  // in one browser context.
  const entry = await page.evaluate(() => localStorage.getItem('zefira.host.platform.auth.currentUser'));
  return entry === null ? null : (JSON.parse(entry) as { uid: string }).uid;
}

/** The user a request's ID token names, if it carries one. */
function tokenUser(request: Request): string | null {
  // Captures the segment after the prefix, which is base64url JSON with the user id in `sub`. A
  // request with no such header gives null; the token is only read here, not verified.
  const bearer = /^Bearer zst1\.([^.]+)\./.exec(request.headers().authorization ?? '');
  if (!bearer?.[1]) return null;
  return (JSON.parse(Buffer.from(bearer[1], 'base64url').toString('utf8')) as { sub: string }).sub;
}

/**
 * Returns right after the confirming click, without waiting for the outcome, so each caller waits
 * for its own sign of success or of a sent request.
 */
async function deleteAccountInSettings(page: Page): Promise<void> {
  await page.getByTestId('menuDrawerSettingsBtn').click();
  await page.getByTestId('settingsDeleteAccountBtn').click();
  await page.getByTestId('deleteAccountWarningDialogYesDeleteBtn').click();
}

/** Through the onboarding and the pages after it, to the tabs. */
async function passOnboarding(page: Page): Promise<void> {
  await page.getByTestId('OnBoardingMainPage').waitFor({ timeout: 15_000 });
  await page.getByTestId('onBoardingScreenCheckBoxBtn').check();
  await page.getByTestId('onBoardingFinishBtn').click();
  await page.getByTestId('userPersonalizationQuestionnaireSkipBtn').click();
  const notifications = page.getByTestId('notificationsPermissionRequestPageSkipBtn');
  const tabs = page.getByTestId('navBarItem_home');
  // Either page may come next, so wait for whichever appears. `isVisible` below answers at once
  // without waiting and would miss a notifications page that is still loading.
  await tabs.or(notifications).waitFor({ timeout: 20_000 });
  if (await notifications.isVisible()) await notifications.click();
  await tabs.waitFor({ timeout: 20_000 });
}

async function until(condition: () => boolean, what: string): Promise<void> {
  // Checks every 100 ms and gives up after about 15 seconds. It serves conditions on arrays in the
  // test process, which Playwright's locators cannot wait for.
  for (let tries = 0; !condition(); tries += 1) {
    if (tries > 150) assert.fail(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

test('a second open tab follows a deletion at once: nothing it sends afterwards is under the deleted user, who never comes back', async ({
  page,
  open,
  baseUrl,
  servicesUrl,
  screenshot,
}) => {
  await openSignedInOnPhone(page, open);
  const deleted = await storedUid(page);
  // Without a real id here, the later comparisons with `deleted` would prove nothing.
  assert.ok(deleted);

  // A page of the same context shares the stored user, so this tab opens already signed in.
  const second = await page.context().newPage();
  await second.setViewportSize({ width: 390, height: 844 });
  await second.goto(`${baseUrl}/`);
  await second.getByTestId('aqGaugeValue').waitFor({ timeout: 20_000 });
  await second.getByTestId('navBarItem_myProfile').click();
  await second.getByTestId('profileUserDetails').waitFor();

  const sentAfter: { path: string; user: string | null }[] = [];
  let isDeleted = false;
  second.on('request', (request) => {
    // The flag keeps out requests sent before the deletion was confirmed, which may rightly carry
    // the old user.
    if (isDeleted && request.url().startsWith(servicesUrl)) {
      sentAfter.push({ path: new URL(request.url()).pathname, user: tokenUser(request) });
    }
  });
  await deleteAccountInSettings(page);
  await page.getByTestId('deleteAccountSuccessAccountCloseBtn').waitFor({ timeout: 15_000 });
  // Set once the success dialog shows but before it is closed, so whatever the second tab sends
  // from here on is recorded.
  isDeleted = true;
  await page.getByTestId('deleteAccountSuccessAccountCloseBtn').click();
  await page.getByTestId('OnBoardingMainPage').waitFor({ timeout: 15_000 });

  // The second tab is on the onboarding too, signed out; going through it makes a new user.
  await passOnboarding(second);
  await second.getByTestId('navBarItem_myProfile').click();
  assert.equal(await second.getByTestId('profileLoginOutBtn').textContent(), 'Log In');
  await settled(second);
  await screenshot('second-tab-after-deletion');
  // Waits for a request the new user is bound to cause. Otherwise the filter below could pass
  // simply because nothing had been sent yet.
  await until(() => sentAfter.some((sent) => sent.path.endsWith('/consents')), 'the consents of the new user');
  const underTheDeleted = sentAfter.filter((sent) => sent.user === deleted);
  assert.deepEqual(underTheDeleted, [], 'the second tab sent requests as the deleted user');
  const consentsBy = sentAfter.find((sent) => sent.path.endsWith('/consents'))?.user;
  assert.ok(consentsBy && consentsBy !== deleted);
  assert.notEqual(await storedUid(second), deleted);

  // The same provider account signs in as a new user.
  await second.close();
  await storeReturningUser(page);
  await open('/');
  await signInWithGoogle(page);
  const again = await storedUid(page);
  assert.ok(again && again !== deleted, 'the deleted user came back with its provider account');
});

test('a sign-out with a deletion left pending sends it first; when it fails, the sign-out waits and the next start sends it', async ({
  page,
  open,
  servicesUrl,
  screenshot,
  checkA11y,
}) => {
  await openSignedInOnPhone(page, open);
  const deleted = await storedUid(page);

  // The first deletion is held past a reload; the next two answer 503; the last one goes through.
  const deletions: { route: Route; user: string | null }[] = [];
  // The route outlives page loads, so `deletions` counts the attempts of the whole test. Call 1
  // matches no branch and stays unanswered, calls 2 and 3 get the header that makes the services
  // fail, and call 4 passes unchanged.
  await page.route(`${servicesUrl}/**/users*`, (route) => {
    if (route.request().method() !== 'DELETE') return route.continue();
    deletions.push({ route, user: tokenUser(route.request()) });
    if (deletions.length === 2 || deletions.length === 3) {
      return route.continue({ headers: { ...route.request().headers(), 'x-zefira-fail': 'status=503' } });
    }
    if (deletions.length > 3) return route.continue();
  });
  await deleteAccountInSettings(page);
  await until(() => deletions.length === 1, 'the deletion');
  // Starts listening before the page is opened, because the retry may be answered while `open` is
  // still running.
  const refusedAtStart = page.waitForResponse((response) => response.request().method() === 'DELETE');
  await open('/');
  assert.equal((await refusedAtStart).status(), 503);
  assert.equal(deletions.length, 2);

  await page.getByTestId('navBarItem_myProfile').click();
  await page.getByTestId('profileLoginOutBtn').click();
  await page.getByTestId('actionBtnKey').click();
  await page.getByTestId('logOutFailedMessage').waitFor({ timeout: 15_000 });
  assert.equal(deletions.length, 3, 'the sign-out did not send the pending deletion first');
  // The user must still be stored: the pending deletion can only be sent with that user's token.
  assert.equal(await storedUid(page), deleted, 'signed out with the deletion unsent');
  await settled(page);
  await checkA11y();
  await screenshot('sign-out-with-pending-deletion-failed');

  await open('/');
  await page.getByTestId('OnBoardingMainPage').waitFor({ timeout: 15_000 });
  assert.equal(deletions.length, 4);
  // Every attempt, including those after a fresh start, has to carry the token of the user being
  // deleted.
  assert.deepEqual(
    deletions.map((deletion) => deletion.user),
    [deleted, deleted, deleted, deleted],
  );
  assert.equal(await storedUid(page), null);
});
