import assert from 'node:assert/strict';
import type { Page, Request } from 'playwright-core';
import { test } from './harness';
import { storeReturningUser } from './returning_user';

const PHONE = { width: 390, height: 844 };
const STORE_PREFIX = 'zefira.app.';

/**
 * An Android 14 phone whose notification prompt answers `answer`; the page counts the prompts. Plain text, so
 * that no compiler helper ends up in the page.
 */
function androidPhoneWithNotificationAnswer(answer: 'granted' | 'denied'): string {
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
    permission = '${answer}';
    sessionStorage.setItem('notificationPermission', permission);
    return permission;
  };
})();`;
}

async function stored(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((name) => localStorage.getItem(name), `${STORE_PREFIX}${key}`);
  return raw === null ? null : (JSON.parse(raw) as { value: unknown }).value;
}

async function appKeys(page: Page): Promise<string[]> {
  return page.evaluate((prefix) => Object.keys(localStorage).filter((key) => key.startsWith(prefix)), STORE_PREFIX);
}

/** The consent posts the page sends to the user API, as their JSON bodies. */
function consentPosts(page: Page): unknown[] {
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
  assert.equal(await finish.isDisabled(), true, 'the start button is enabled before the box is ticked');
  await screenshot('onboarding-unticked');
  await page.getByTestId('onBoardingScreenCheckBoxBtn').check();
  await page.getByTestId('onBoardingConsentEnableBg').waitFor();
  await page.waitForTimeout(600);
  await screenshot('onboarding-ticked');
  await finish.click();
}

async function waitForHomeGauge(page: Page): Promise<void> {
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
  await page.addInitScript(androidPhoneWithNotificationAnswer('granted'));
  const posts = consentPosts(page);
  await open('/');

  await passOnboarding(page, screenshot);

  await page.getByTestId('userProfileQuestionnairePage').waitFor({ timeout: 20_000 });
  assert.equal(await stored(page, 'is_user_consent'), true);
  assert.ok(posts.length > 0, 'no consent was posted to the user API');
  await checkA11y();
  await screenshot('questionnaire');
  await page.getByTestId('pollenPlantListItemoak').click();
  await page.getByTestId('pollenPlantListItemgraminales').click();
  await page.evaluate(() => document.querySelector('.zfa-page__scroll')?.scrollTo(0, 600));
  await page.waitForTimeout(300);
  await screenshot('questionnaire-scrolled');
  await page.getByTestId('userPersonalizationQuestionnaireContinueBtn').click();

  await page.getByTestId('notificationsPermissionRequestPage').waitFor({ timeout: 10_000 });
  await checkA11y();
  await screenshot('notification-request');
  await page.getByTestId('notificationsPermissionRequestPageAllowBtn').click();

  await waitForHomeGauge(page);
  await screenshot('home-after-first-run');
  assert.equal(
    await page.evaluate(() => (window as unknown as { __notificationPrompts: number }).__notificationPrompts),
    1,
  );
  const profile = JSON.parse(String(await stored(page, 'UserProfile'))) as {
    pollenProfiles: { pollenCategoriesInformation: { plants: { name: string }[] }[] };
  };
  const plants = profile.pollenProfiles.pollenCategoriesInformation.flatMap((info) => info.plants.map((p) => p.name));
  assert.deepEqual(plants.sort(), ['graminales', 'oak']);

  await page.reload();
  await waitForHomeGauge(page);
  assert.equal(await page.getByTestId('OnBoardingMainPage').count(), 0);
  assert.deepEqual(
    consoleErrors().filter((line) => !/status of 401/.test(line)),
    [],
  );
});
