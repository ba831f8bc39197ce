import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { type E2eSession, test } from './harness';

const CONSENT_KEY = 'zefira.app.is_user_consent';
const CONSENT_GIVEN = JSON.stringify({ type: 'bool', value: true });
/** The browser's own line for a failed response; which response failed is checked separately. */
const RESOURCE_FAILURE = /^Failed to load resource: the server responded with a status of \d+/;
/**
 * Known: before anybody is signed in (first run), the repositories ask the user API for the map's tile
 * keys and get 401. Any other failed response fails the test.
 */
const KNOWN_UNSIGNED_REQUEST = /\/user\/api\/v1\/air-quality\/indexes\/extra-data/;

/**
 * Refuses the first anonymous sign-in of the tab; after a reload the stand-in works again. Plain text, so
 * that no compiler helper ends up in the page.
 */
const REFUSE_FIRST_SIGN_IN = `
if (!sessionStorage.getItem('signInRefused')) {
  sessionStorage.setItem('signInRefused', '1');
  let installed;
  Object.defineProperty(window, '__zefiraHost', {
    configurable: true,
    get: () => installed,
    set: (api) => {
      api.platform.authentication.signInAnonymously = () => Promise.reject(new Error('sign-in refused'));
      installed = api;
    },
  });
}`;

/** Waits until the start-up has ended one way or the other; returns how. */
async function startUpOutcome(page: Page): Promise<string> {
  const root = page.locator('#root[data-start-up]');
  await root.waitFor({ state: 'attached', timeout: 20_000 });
  return (await root.getAttribute('data-start-up')) ?? '';
}

async function signedInUser(page: Page): Promise<{ isAnonymous: boolean } | null> {
  return page.evaluate(() => {
    const host = (window as unknown as { __zefiraHost: { platform: { authentication: { currentUser: unknown } } } })
      .__zefiraHost;
    const user = host.platform.authentication.currentUser as { isAnonymous: boolean } | null;
    return user ? { isAnonymous: user.isAnonymous } : null;
  });
}

/** After the first start has ended, stores the consent and opens `path` again; returns how that start ended. */
async function reopenWithConsent({ page, open }: E2eSession, path = '/'): Promise<string> {
  await startUpOutcome(page);
  await page.evaluate(
    ([key, value]) => localStorage.setItem(key as string, value as string),
    [CONSENT_KEY, CONSENT_GIVEN],
  );
  await open(path);
  return startUpOutcome(page);
}

/** Failed responses from now on, as "status url". */
function failedResponses(page: Page): string[] {
  const failed: string[] = [];
  page.on('response', (response) => {
    if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
  });
  return failed;
}

/** After late start-up work has had its time, the console holds no error of the application. */
async function settledWithoutErrors(session: E2eSession, failed: readonly string[], allowUnsigned: boolean) {
  // No error may come within this time.
  await session.page.waitForTimeout(1500);
  assert.deepEqual(
    session.consoleErrors().filter((text) => !RESOURCE_FAILURE.test(text)),
    [],
  );
  const unexpected = failed.filter((entry) => !(allowUnsigned && KNOWN_UNSIGNED_REQUEST.test(entry)));
  assert.deepEqual(unexpected, []);
}

test('from a clean state the start-up completes with the main shell and signs nobody in', async (session) => {
  const { page, open, screenshot } = session;
  const failed = failedResponses(page);
  await open('/');
  assert.equal(await startUpOutcome(page), 'complete');
  assert.equal(await page.locator('#root').getAttribute('data-shell'), 'AppRootWidget');
  assert.equal(await signedInUser(page), null);
  await settledWithoutErrors(session, failed, true);
  await screenshot('start-up-clean');
});

test('with consent stored the start-up signs in anonymously, and a returning start completes cleanly', async (session) => {
  const { page, open } = session;
  assert.equal(await reopenWithConsent(session), 'complete');
  assert.deepEqual(await signedInUser(page), { isAnonymous: true });

  const failed = failedResponses(page);
  const errorsBefore = session.consoleErrors().length;
  await open('/');
  assert.equal(await startUpOutcome(page), 'complete');
  assert.equal(await page.locator('#root').getAttribute('data-shell'), 'AppRootWidget');
  assert.deepEqual(await signedInUser(page), { isAnonymous: true });
  assert.equal(await page.evaluate((key) => localStorage.getItem(key), CONSENT_KEY), CONSENT_GIVEN);
  // No error may come within this time.
  await page.waitForTimeout(1500);
  assert.deepEqual(session.consoleErrors().slice(errorsBefore), []);
  assert.deepEqual(failed, []);
});

test('with consent stored a widget-configuration launch starts the widget-configuration shell', async (session) => {
  assert.equal(await reopenWithConsent(session, '/?launch=APP_WIDGET_CONFIG'), 'complete');
  assert.equal(await session.page.locator('#root').getAttribute('data-shell'), 'WidgetScreenApp');
  await session.page.getByTestId('widgetScreenApp').waitFor({ state: 'visible', timeout: 5000 });
});

test('a failing start-up step shows a message whose button tries again', async (session) => {
  const { page, screenshot } = session;
  await page.addInitScript({ content: REFUSE_FIRST_SIGN_IN });
  assert.equal(await reopenWithConsent(session), 'failed');
  const message = page.getByRole('alert');
  assert.match(await message.innerText(), /could not start/);
  await screenshot('start-up-failed');

  await Promise.all([page.waitForEvent('load'), message.getByRole('button', { name: 'Try again' }).click()]);
  assert.equal(await startUpOutcome(page), 'complete');
  assert.deepEqual(await signedInUser(page), { isAnonymous: true });
});
