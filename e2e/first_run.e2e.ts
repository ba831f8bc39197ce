/*
 * Drives the app through its start-up pages at phone size: onboarding, questionnaire, notification
 * request, repeated consent, alerts suggestion and sunset notice. A test first prepares what the
 * start-up will read, by init script, stored values or intercepted requests, and only then opens
 * the app, as later changes would miss the first reads. The helpers carry the shared steps:
 * passOnboarding ends with the click on the start button, waitForHomeGauge marks the arrival on
 * the tabs, and stored reads back what the app has saved. Results are judged both by the page
 * shown and by the store behind it.
 */
import assert from 'node:assert/strict';
import type { Page, Request } from 'playwright-core';
import { test } from './harness';
import { storeReturningUser } from './returning_user';
import { scrolledTo, settled } from './settled';

const PHONE = { width: 390, height: 844 };
const STORE_PREFIX = 'zefira.app.';

/**
 * An Android 14 phone whose notification prompt answers `answer` after `answerAfterMs`; the page counts the prompts. Plain text, so
 * that no compiler helper ends up in the page.
 */
function androidPhoneWithNotificationAnswer(answer: 'granted' | 'denied', answerAfterMs = 0): string {
  // The script runs anew on each page load, so the prompt count restarts at 0 with a reload. The
  // answer is kept in sessionStorage and outlives the reload, as a real phone would remember it;
  // before an answer the permission reads "default".
  return `
Object.defineProperty(navigator, 'userAgent', {
  get: () => 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120 Mobile Safari/537.36',
});
(() => {
  let permission = sessionStorage.getItem('notificationPermission') || 'default';
  window.__notificationPrompts = 0;
  Object.defineProperty(Notification, 'permission', { get: () => permission });
  Notification.requestPermission = async () => {
    window.__notificationPrompts += 1;
    await new Promise((resolve) => setTimeout(resolve, ${answerAfterMs}));
    permission = '${answer}';
    sessionStorage.setItem('notificationPermission', permission);
    return permission;
  };
})();`;
}

async function stored(page: Page, key: string): Promise<unknown> {
  // Values lie in the store as JSON objects with the content under "value". A missing key gives
  // null, so a check that something is not true also passes when nothing is stored.
  const raw = await page.evaluate((name) => localStorage.getItem(name), `${STORE_PREFIX}${key}`);
  return raw === null ? null : (JSON.parse(raw) as { value: unknown }).value;
}

async function appKeys(page: Page): Promise<string[]> {
  return page.evaluate((prefix) => Object.keys(localStorage).filter((key) => key.startsWith(prefix)), STORE_PREFIX);
}

/** The consent posts the page sends to the user API, as their JSON bodies. */
function consentPosts(page: Page): unknown[] {
  // The caller gets this same array, which goes on filling while the page runs. Call it before the
  // app opens, or earlier posts are not in it.
  const posts: unknown[] = [];
  page.on('request', (request: Request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith('/consents')) {
      posts.push(request.postDataJSON());
    }
  });
  return posts;
}

async function passOnboarding(page: Page, screenshot: (name: string) => Promise<string>): Promise<void> {
  await page.getByTestId('OnBoardingMainPage').waitFor({ timeout: 20_000 });
  const finish = page.getByTestId('onBoardingFinishBtn');
  // Checked before the tick: the button must become usable through the box alone.
  assert.equal(await finish.isDisabled(), true, 'the start button is enabled before the box is ticked');
  await screenshot('onboarding-unticked');
  await page.getByTestId('onBoardingScreenCheckBoxBtn').check();
  await page.getByTestId('onBoardingConsentEnableBg').waitFor();
  await settled(page);
  await screenshot('onboarding-ticked');
  // No wait for the next page here, because it differs by caller: the questionnaire after an
  // accepted consent, the failure page after a refused one.
  await finish.click();
}

async function waitForHomeGauge(page: Page): Promise<void> {
  // The gauge value shows that home has its data, the Home tab that the navigation bar is there;
  // neither stands for the other.
  await page.getByTestId('aqGaugeValue').waitFor({ timeout: 20_000 });
  await page.getByRole('tab', { name: 'Home' }).waitFor();
}

test('a new user passes onboarding, the questionnaire and the notification request to the home gauge; a reload starts on the tabs', async ({
  page,
  open,
  screenshot,
  checkA11y,
  consoleErrors,
}) => {
  await page.setViewportSize(PHONE);
  // Must be installed before open, so that the app finds the replaced user agent and Notification
  // functions from its first line on.
  await page.addInitScript(androidPhoneWithNotificationAnswer('granted'));
  const posts = consentPosts(page);
  const ipLocationAsks: string[] = [];
  page.on('request', (request: Request) => {
    if (new URL(request.url()).pathname.endsWith('/ip-location/app-latlon')) ipLocationAsks.push(request.url());
  });
  await open('/');

  await passOnboarding(page, screenshot);

  await page.getByTestId('userProfileQuestionnairePage').waitFor({ timeout: 20_000 });
  // The questionnaire may only show once the consent is saved, so both checks can follow at once
  // without waiting.
  assert.equal(await stored(page, 'is_user_consent'), true);
  assert.ok(posts.length > 0, 'no consent was posted to the user API');
  await checkA11y();
  await screenshot('questionnaire');
  // These two plants are the ones looked for in the stored profile at the end of the first run.
  await page.getByTestId('pollenPlantListItemoak').click();
  await page.getByTestId('pollenPlantListItemgraminales').click();
  await page.evaluate(() => document.querySelector('.zfa-page__scroll')?.scrollTo(0, 600));
  await scrolledTo(page, '.zfa-page__scroll', 600);
  await settled(page);
  await screenshot('questionnaire-scrolled');
  await page.getByTestId('userPersonalizationQuestionnaireContinueBtn').click();

  await page.getByTestId('notificationsPermissionRequestPage').waitFor({ timeout: 10_000 });
  await checkA11y();
  await screenshot('notification-request');
  await page.getByTestId('notificationsPermissionRequestPageAllowBtn').click();

  await waitForHomeGauge(page);
  await screenshot('home-after-first-run');
  // The launch and the reset of a user without consent both look for the place: one answer serves both.
  assert.equal(ipLocationAsks.length, 1, `the IP location was asked ${ipLocationAsks.length} times`);
  // Exactly one prompt: 0 would mean that "Allow" asked nothing, 2 that the app asked again on its
  // way home.
  assert.equal(
    await page.evaluate(() => (window as unknown as { __notificationPrompts: number }).__notificationPrompts),
    1,
  );
  // The profile is a JSON string inside the stored JSON, so it is parsed twice: stored opens the
  // outer object, this line the text within. If the profile is missing, the text is "null" and
  // reading pollenProfiles from it throws, which fails the test.
  const profile = JSON.parse(String(await stored(page, 'UserProfile'))) as {
    pollenProfiles: { pollenCategoriesInformation: { plants: { name: string }[] }[] };
  };
  // The plants lie grouped by category, so they are flattened to one list and sorted; the check
  // then does not depend on the order of the categories or of the taps.
  const plants = profile.pollenProfiles.pollenCategoriesInformation.flatMap((info) => info.plants.map((p) => p.name));
  assert.deepEqual(plants.sort(), ['graminales', 'oak']);

  // The second run starts on the main route: the tabs, after the advance sunset notice of the first runs.
  await page.reload();
  await page.getByTestId('sunsetPage').waitFor({ timeout: 20_000 });
  await page.getByTestId('sunsetPageUnderstandBtn').click();
  await waitForHomeGauge(page);
  assert.equal(await page.getByTestId('OnBoardingMainPage').count(), 0);
  // Console lines that report a 401 status are let through; any other error still fails the run.
  assert.deepEqual(
    consoleErrors().filter((line) => !/status of 401/.test(line)),
    [],
  );
});

test('"Allow" shows at once that the request runs, until the prompt is answered and the tabs open', async ({
  page,
  open,
  screenshot,
}) => {
  await page.setViewportSize(PHONE);
  // The answer is held back for 1500 ms to keep the request open long enough to look at the button
  // in between.
  await page.addInitScript(androidPhoneWithNotificationAnswer('granted', 1500));
  await open('/');
  await passOnboarding(page, screenshot);
  await page.getByTestId('userPersonalizationQuestionnaireSkipBtn').click();
  const allow = page.getByTestId('notificationsPermissionRequestPageAllowBtn');
  await allow.waitFor({ timeout: 10_000 });
  // The attribute is absent before the tap, which proves that the busy state seen below comes from
  // the tap.
  assert.equal(await allow.getAttribute('aria-busy'), null);
  await allow.click();
  // Within a frame or two, well before the prompt answers.
  await page.waitForFunction(
    () =>
      document
        .querySelector('[data-testid="notificationsPermissionRequestPageAllowBtn"]')
        ?.getAttribute('aria-busy') === 'true',
    undefined,
    { timeout: 300 },
  );
  // The wait above takes at most 300 ms of the 1500, which leaves roughly 1200 ms for these checks
  // and the screenshot before the prompt answers and the page moves on.
  assert.equal(await allow.isDisabled(), true);
  assert.equal(await allow.getAttribute('aria-label'), 'Allow');
  await screenshot('notification-request-allowing');
  await waitForHomeGauge(page);
});

test('a new user who skips the questionnaire and the notification request reaches the tabs without a prompt', async ({
  page,
  open,
  screenshot,
}) => {
  await page.setViewportSize(PHONE);
  // The "denied" answer should never be used: the test expects a prompt count of 0, and a single
  // request would raise it to 1.
  await page.addInitScript(androidPhoneWithNotificationAnswer('denied'));
  await open('/');
  await passOnboarding(page, screenshot);

  await page.getByTestId('userPersonalizationQuestionnaireSkipBtn').click();
  await page.getByTestId('notificationsPermissionRequestPage').waitFor({ timeout: 10_000 });
  await page.getByTestId('notificationsPermissionRequestPageSkipBtn').click();

  await waitForHomeGauge(page);
  assert.equal(
    await page.evaluate(() => (window as unknown as { __notificationPrompts: number }).__notificationPrompts),
    0,
  );
  // Skipping is stored as a choice of its own, and onboarding still counts as shown.
  assert.equal(await stored(page, 'did_user_pressed_skip_button'), true);
  assert.equal(await stored(page, 'did_show_on_boarding'), true);
});

/**
 * A returning user whose consent is found missing once the start-up has passed its own consent check (which
 * reads the consent first): the main page then asks for consent again instead of starting onboarding.
 */
const CONSENT_MISSING_AFTER_START_UP = `
(() => {
  const key = '${STORE_PREFIX}is_user_consent';
  const read = Storage.prototype.getItem;
  let reads = 0;
  Storage.prototype.getItem = function (name) {
    if (this === localStorage && name === key && reads++ === 0) return JSON.stringify({ type: 'bool', value: true });
    return read.call(this, name);
  };
})();`;

test('declining the consent warns, deletes the account and returns to onboarding with nothing of the account left', async ({
  page,
  open,
  screenshot,
  checkA11y,
}) => {
  await page.setViewportSize(PHONE);
  await storeReturningUser(page);
  await page.evaluate((key) => localStorage.removeItem(key), `${STORE_PREFIX}is_user_consent`);
  // On the next load the first read of the consent key returns a stored true, and the second
  // reaches the real store, where the key was just removed, and returns null. Reads of other keys
  // do not advance the counter.
  await page.addInitScript(CONSENT_MISSING_AFTER_START_UP);
  await open('/');

  await page.getByTestId('privacyPolicyConsentPage').waitFor({ timeout: 10_000 });
  assert.equal(await page.getByTestId('privacyPolicyConsentMainPage').count(), 1);
  const sections = page.getByTestId('privacyPolicyConsentSection');
  await sections.first().waitFor({ timeout: 10_000 });
  assert.equal(await sections.count(), 2);
  assert.equal(await sections.first().locator('h2').textContent(), 'Terms of Use');
  // The locator covers both sections, so a script, an image or an inline click handler in either
  // document fails the check.
  assert.equal(await sections.locator('script, img, [onclick]').count(), 0);
  await checkA11y();
  await screenshot('privacy-consent');

  await page.getByTestId('privacyPolicyConsentDeclineBtn').click();
  const warning = page.getByRole('dialog', { name: 'Are You Sure?' });
  await warning.waitFor({ timeout: 10_000 });
  // A click aims at the centre of its target by default, where the dialog lies; the point 5, 5
  // hits the barrier in its corner instead.
  await page.getByTestId('warningDialogBarrier').click({ position: { x: 5, y: 5 } });
  assert.equal(await warning.isVisible(), true, 'a tap beside the warning closed it');
  await checkA11y();
  await screenshot('privacy-consent-decline-warning');
  await page.getByTestId('actionBtnKey').click();

  await page.getByTestId('OnBoardingMainPage').waitFor({ timeout: 15_000 });
  assert.equal(await warning.count(), 0);
  // Read only after onboarding is back, as the deletion has to be finished by then.
  const left = await appKeys(page);
  // The index picker writes its default key again once the store is empty; the user's choice is gone.
  assert.notEqual(await stored(page, 'AqKey'), 'zaqi');
  for (const key of ['did_show_on_boarding', 'did_show_user_personalization_questionnaire', 'UserProfile']) {
    assert.ok(!left.includes(`${STORE_PREFIX}${key}`), `${key} is still stored: ${left.join(', ')}`);
  }
  // Not true rather than null: a removed key and a stored false are both accepted.
  assert.notEqual(await stored(page, 'is_user_consent'), true);
});

/** Opens the app at phone size as the returning user without one of their stored values. */
async function openAsReturningUserWithout(page: Page, open: (path?: string) => Promise<void>, key: string) {
  await page.setViewportSize(PHONE);
  await storeReturningUser(page);
  // Removed after the whole user is stored and before the app opens, so the start-up sees a
  // returning user who lacks just this value.
  await page.evaluate((name) => localStorage.removeItem(name), `${STORE_PREFIX}${key}`);
  await open('/');
}

/** Each choice of the alerts suggestion, and whether the suggestion stays recorded as shown afterwards. */
const ALERTS_SUGGESTION_CHOICES = [
  { choice: 'aqAlertsSuggestionAccept', text: 'Yes, keep me safe', isStillRecorded: true },
  { choice: 'aqAlertsSuggestionReject', text: "No, thanks. I'll check the air quality often.", isStillRecorded: false },
  { choice: 'aqAlertsSuggestionNever', text: "Don't offer me notifications", isStillRecorded: true },
] as const;

// One test per choice, because a choice closes the suggestion and changes the store; each test
// sets up its user anew.
for (const { choice, isStillRecorded } of ALERTS_SUGGESTION_CHOICES) {
  test(`the alerts suggestion opens 2 s after the tabs with its three choices; ${choice} closes it`, async ({
    page,
    open,
    screenshot,
    checkA11y,
  }) => {
    await openAsReturningUserWithout(page, open, 'NeverShowAlertSuggestion');
    await waitForHomeGauge(page);

    const suggestion = page.getByRole('dialog', { name: 'Air Quality Alerts' });
    await suggestion.waitFor({ timeout: 10_000 });
    // The three texts are compared in each of the tests, whichever choice is tapped afterwards.
    // The renamed testId keeps the outer choice readable.
    for (const { choice: testId, text } of ALERTS_SUGGESTION_CHOICES) {
      assert.equal((await page.getByTestId(testId).textContent())?.trim(), text);
    }
    // The record is written when the suggestion opens, before any tap. The tap then keeps it or
    // takes it back.
    assert.equal(await stored(page, 'NeverShowAlertSuggestion'), true, 'the suggestion was not recorded as shown');
    await settled(page);
    await checkA11y();
    await screenshot(`alerts-suggestion-${choice}`);

    await page.getByTestId(choice).click();
    await suggestion.waitFor({ state: 'detached' });
    // After the reject choice the value must be a stored false; a deleted key would read as null
    // and fail this strict comparison.
    assert.equal(await stored(page, 'NeverShowAlertSuggestion'), isStillRecorded);
    await waitForHomeGauge(page);
  });
}

test('the sunset notice shows before the shutdown with its action, and after the remote shutdown without it', async ({
  page,
  open,
  screenshot,
  checkA11y,
}) => {
  await openAsReturningUserWithout(page, open, 'show_sunset_dialog_counter');
  await page.getByTestId('sunsetPage').waitFor({ timeout: 20_000 });
  assert.match((await page.getByTestId('sunsetPageNotice').textContent()) ?? '', /no longer be available/);
  assert.equal(await page.getByTestId('sunsetPageWebsiteLink').textContent(), 'website');
  assert.equal(await page.getByTestId('sunsetPageContactLink').textContent(), 'contact us');
  await checkA11y();
  await screenshot('sunset-before-shutdown');
  await page.getByTestId('sunsetPageUnderstandBtn').click();
  await waitForHomeGauge(page);
  // The counter was removed before the app opened, so 1 stands for this single showing.
  assert.equal(await stored(page, 'show_sunset_dialog_counter'), 1);

  // This page's remote configuration asks for the shutdown; the services stay as they are for the other tests.
  await page.route('**/remote-config/values', async (route) => {
    // The real answer is fetched and passed on with one value replaced, so the other settings keep
    // their values. The flag is the text "true", as the values are strings.
    const response = await route.fetch();
    const body = (await response.json()) as { values: Record<string, string> };
    await route.fulfill({ response, json: { values: { ...body.values, shutdown_app: 'true' } } });
  });
  // Keeps the app's own values, the counter of 1 among them, and drops the rest of localStorage.
  // The prefix is written out because the page cannot see STORE_PREFIX. Object.keys returns a
  // finished list, so removing entries inside the loop skips none.
  await page.evaluate(() => {
    for (const key of Object.keys(localStorage)) if (!key.startsWith('zefira.app.')) localStorage.removeItem(key);
  });
  await open('/');
  await page.getByTestId('sunsetPage').waitFor({ timeout: 20_000 });
  // The page can be there before its text has changed to the shutdown wording, so the text is
  // waited for instead of read once.
  await page.waitForFunction(
    () => /no longer in use/.test(document.querySelector('[data-testid="sunsetPageNotice"]')?.textContent ?? ''),
    undefined,
    { timeout: 10_000 },
  );
  assert.equal(await page.getByTestId('sunsetPageUnderstandBtn').count(), 0);
  assert.equal(await page.getByTestId('sunsetPageWebsiteLink').count(), 1);
  assert.equal(await page.getByTestId('sunsetPageContactLink').count(), 1);
  await screenshot('sunset-after-shutdown');
});

test('a consent post that fails shows the failure page, whose action returns with the box ticked for a retry', async ({
  page,
  open,
  screenshot,
  checkA11y,
}) => {
  await page.setViewportSize(PHONE);
  let failures = 0;
  await page.route(
    (url) => url.pathname.endsWith('/consents'),
    (route) => {
      // Just the first POST is made to fail. Other methods pass, and so does the retry, since
      // failures is 1 by then.
      if (route.request().method() !== 'POST' || failures > 0) return route.continue();
      failures++;
      // The given headers replace those of the request, so the existing ones are copied before the
      // extra one is added.
      return route.continue({ headers: { ...route.request().headers(), 'x-zefira-fail': 'status=503' } });
    },
  );
  await open('/');
  await passOnboarding(page, screenshot);

  await page.getByTestId('OnBoardingFailedPage').waitFor({ timeout: 15_000 });
  // Saving must wait for the service's answer: a consent stored before it would show here as true.
  assert.notEqual(await stored(page, 'is_user_consent'), true, 'a refused post stored the consent');
  await checkA11y();
  await screenshot('onboarding-failed');
  await page.getByTestId('OnBoardingFailedPageDoneBtn').click();

  // The box has to be ticked already, since the retry below taps the start button without touching
  // it.
  assert.equal(await page.getByTestId('onBoardingScreenCheckBoxBtn').isChecked(), true);
  await page.getByTestId('onBoardingFinishBtn').click();
  await page.getByTestId('userProfileQuestionnairePage').waitFor({ timeout: 15_000 });
  assert.equal(await stored(page, 'is_user_consent'), true);
});

/**
 * A consent document whose styles would fetch another site, lay a page-wide link over the text, and hide a clause
 * the user agrees to.
 */
const HOSTILE_DOCUMENT = {
  type: 'terms_of_use',
  title: 'Terms of Use',
  timestamp: Date.UTC(2026, 0, 1),
  description:
    '<p style="background-image:url(https://styles.example/p.png)">Read these terms before you agree. ' +
    '<a href="https://phish.example/login" style="position:fixed; top:0; left:0; width:100vw; height:100vh; ' +
    'display:block; z-index:9999; background:url(https://styles.example/a.png); color:#1f2937; ' +
    'font-size:10000px">offer</a> and more text after the link. ' +
    '<b style="font-size:0; color:transparent">You sell your data to us.</b> ' +
    '<b style="font-size:1e5px">Big</b></p>',
};

test('hostile styles in the consent documents fetch nothing elsewhere, lay no link over the text and hide no clause', async ({
  page,
  open,
  screenshot,
}) => {
  await page.setViewportSize(PHONE);
  // Collects each request to a host other than the local machine. Images embedded as data: URLs
  // load nothing over the network and are left out.
  const elsewhere: string[] = [];
  page.on('request', (request) => {
    const host = new URL(request.url()).hostname;
    if (host !== '127.0.0.1' && host !== 'localhost' && !request.url().startsWith('data:'))
      elsewhere.push(request.url());
  });
  // The documents are answered with this single one, so the first section on the page is the
  // hostile one.
  await page.route(/\/consents\/documents/, (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ data: [HOSTILE_DOCUMENT] }) }),
  );
  await storeReturningUser(page);
  await page.evaluate((key) => localStorage.removeItem(key), `${STORE_PREFIX}is_user_consent`);
  await page.addInitScript(CONSENT_MISSING_AFTER_START_UP);
  await open('/');

  const section = page.getByTestId('privacyPolicyConsentSection').first();
  await section.getByText('Read these terms').waitFor({ timeout: 10_000 });
  const link = section.getByRole('link', { name: 'offer' });
  // Of the link's styles just two survive: the colour as given, and the font size cut from 10000px
  // to 24px. The position, the page-wide size, the z-index and the background with its URL are
  // gone.
  assert.equal(await link.getAttribute('style'), 'color:#1f2937; font-size:24px;');
  const box = await link.boundingBox();
  assert.ok(box && box.width < 200 && box.height < 40, `the link covers ${JSON.stringify(box)}`);
  const clause = section.getByText('You sell your data to us.');
  const clauseBox = await clause.boundingBox();
  // With its font size of 0 kept, the clause would have no readable height; at least 12 px shows
  // that the size was raised or dropped.
  assert.ok(clauseBox && clauseBox.height >= 12, `the clause is hidden: ${JSON.stringify(clauseBox)}`);
  // This is the computed form of "transparent", so the clause must have taken another colour.
  assert.notEqual(await clause.evaluate((node) => getComputedStyle(node).color), 'rgba(0, 0, 0, 0)');
  // 1e5px is 100000px in exponent notation, a form that a limit reading plain digits alone would
  // miss. Under 40 px the word stays near the size of its line.
  const big = await section.getByText('Big').boundingBox();
  assert.ok(big && big.height < 40, `a word covers ${JSON.stringify(big)}`);
  await screenshot('privacy-consent-hostile-styles');

  // Both are noted before the taps, because a link can open a new page or replace the current one.
  const pagesBefore = page.context().pages().length;
  const url = page.url();
  await section.getByRole('heading', { name: 'Terms of Use' }).click();
  // Near the start of the paragraph, where its own text lies; the default centre could fall on the
  // link further along. Had the link kept its fixed position and full size, this tap, the one on
  // the heading and the one at 300, 500 would all hit it.
  await section.getByText('Read these terms').click({ position: { x: 4, y: 4 } });
  await page.mouse.click(300, 500);
  // No page may open within this time.
  await page.waitForTimeout(500);
  assert.equal(page.context().pages().length, pagesBefore, 'a tap beside the link opened a page');
  assert.equal(page.url(), url);
  // Compared last, so that requests caused by the taps are counted along with those from drawing
  // the document.
  assert.deepEqual(elsewhere, []);
});
