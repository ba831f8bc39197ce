// No text is cut short in a language where the English of the same element shows whole: every language, on the
// first pages, the tabs, the settings and the sheets, at a phone's common width and its narrowest.
import assert from 'node:assert/strict';
import { expect, type Page } from '@playwright/test';
import { pushNamedRoute, runInDevelopment } from './development';
import { e2eTest, test } from './harness';
import { type ClippedText, clippedTexts, LANGUAGE_CODES } from './page_texts';
import { storeReturningUser } from './returning_user';
import { settled } from './settled';

const WIDTHS = [390, 320] as const;
const HEIGHT = 844;

/**
 * Until the page is laid out at its size with its fonts: what fades or slides in moves no box, so a cut text is
 * cut already while it moves.
 */
async function laidOut(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });
}

/** Each language's cut texts by screen and width ("home 320"); English first, the others measured against it. */
class CutTexts {
  private readonly english = new Map<string, ReadonlySet<string>>();
  readonly faults: string[] = [];

  constructor(
    private readonly page: Page,
    private readonly screenshot: (name: string) => Promise<string>,
    private readonly shot: (code: string, screen: string) => boolean = () => false,
  ) {}

  /** Measures the screen as it is at each width, then goes back to the first. */
  async measure(code: string, screen: string): Promise<void> {
    for (const width of WIDTHS) {
      await this.page.setViewportSize({ width, height: HEIGHT });
      await laidOut(this.page);
      const cut = await clippedTexts(this.page);
      const where = `${screen} ${width}`;
      if (code === 'en') this.english.set(where, new Set(cut.map(({ key }) => key)));
      else this.record(code, where, cut);
      if (this.shot(code, screen)) {
        await settled(this.page);
        await this.screenshot(`cut-texts-${code}-${screen}-${width}`);
      }
    }
    await this.page.setViewportSize({ width: WIDTHS[0], height: HEIGHT });
  }

  private record(code: string, where: string, cut: readonly ClippedText[]): void {
    const english = this.english.get(where);
    assert.ok(english, `${where} was not measured in English first`);
    for (const { key, text } of cut) {
      if (!english.has(key))
        this.faults.push(`${code}, ${where}: "${text}" (${key.split(' > ').slice(-3).join(' > ')})`);
    }
  }
}

/** The language chosen in the settings, as a person chooses it; the settings page stays open. */
async function chooseLanguage(page: Page, code: string): Promise<void> {
  await page.getByTestId('navBarItem_myProfile').click();
  await page.getByTestId('menuDrawerSettingsBtn').click();
  await page.getByTestId('settingsPage').waitFor();
  await page.getByTestId('showAvailableLanguagesBtn').selectOption(code);
  await page.locator(`html[lang="${code}"]`).waitFor();
}

async function openTab(page: Page, tab: string, content: string): Promise<void> {
  await page.getByTestId(`navBarItem_${tab}`).click();
  await page.getByTestId(content).first().waitFor({ timeout: 30_000 });
}

/** The German, Spanish, Russian and Dutch screens where texts were cut before. */
const shownLanguages: ReadonlySet<string> = new Set(['de', 'es', 'ru', 'nl']);

test('the first pages and home cut no text in any language that English shows whole', async ({ page, screenshot }) => {
  e2eTest.setTimeout(120_000);
  const cut = new CutTexts(
    page,
    screenshot,
    (code, screen) => shownLanguages.has(code) && (screen === 'onboarding' || screen === 'home'),
  );
  await page.setViewportSize({ width: WIDTHS[0], height: HEIGHT });
  // A new user's pages follow the phone's language, as a new user has chosen none: the session names it for the
  // page, and the requests carry it, so that the services name the place in it too. The phone runs Android and has not answered the notification prompt yet, so it is asked after the questionnaire.
  await page.addInitScript(() => {
    const language = sessionStorage.getItem('deviceLanguage') ?? 'en-US';
    Object.defineProperty(navigator, 'language', { get: () => language });
    Object.defineProperty(navigator, 'userAgent', {
      get: () => 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120 Mobile',
    });
    Object.defineProperty(Notification, 'permission', { get: () => 'default' });
  });
  for (const code of LANGUAGE_CODES) {
    await page.evaluate((language) => {
      localStorage.clear();
      sessionStorage.setItem('deviceLanguage', language);
    }, code);
    await page.setExtraHTTPHeaders({ 'accept-language': code });
    await page.reload();
    await page.getByTestId('OnBoardingMainPage').waitFor({ timeout: 20_000 });
    await page.locator(`html[lang="${code}"]`).waitFor();
    await cut.measure(code, 'onboarding');
    await page.getByTestId('onBoardingScreenCheckBoxBtn').check();
    await page.getByTestId('onBoardingFinishBtn').click();
    await page.getByTestId('userProfileQuestionnairePage').waitFor({ timeout: 20_000 });
    await cut.measure(code, 'questionnaire');
    await page.getByTestId('userPersonalizationQuestionnaireContinueBtn').click();
    await page.getByTestId('notificationsPermissionRequestPage').waitFor({ timeout: 10_000 });
    await cut.measure(code, 'notification request');
    // Home names the place found for the new user in the language.
    await page.getByTestId('notificationsPermissionRequestPageSkipBtn').click();
    await page.getByTestId('aqGaugeValue').waitFor({ timeout: 20_000 });
    await cut.measure(code, 'home');
    await page.getByTestId('aqGaugeExplanationBtn').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('defaultPopupCloseBtn').waitFor();
    await cut.measure(code, 'comparison pop-up');
    await page.keyboard.press('Escape');
  }
  assert.deepEqual(cut.faults, []);
});

test('the tabs, the settings and the sheets cut no text in any language that English shows whole', async ({
  page,
  open,
  screenshot,
}) => {
  e2eTest.setTimeout(240_000);
  const cut = new CutTexts(page, screenshot, (code, screen) => shownLanguages.has(code) && screen === 'air quality');
  await page.setViewportSize({ width: WIDTHS[0], height: HEIGHT });
  await storeReturningUser(page);
  await open('/');
  await page.getByTestId('aqGaugeValue').waitFor({ timeout: 20_000 });
  for (const code of LANGUAGE_CODES) {
    await chooseLanguage(page, code);
    await cut.measure(code, 'settings');
    await page.keyboard.press('Escape');
    await page.getByTestId('settingsPage').waitFor({ state: 'detached' });

    await openTab(page, 'airQuality', 'zaqiCard');
    await page.getByTestId('weatherSection').waitFor({ timeout: 20_000 });
    await page.locator('.zfa-pollutant').first().scrollIntoViewIfNeeded();
    await cut.measure(code, 'air quality');
    await page.locator('.zfa-pollutant').first().click();
    await page.getByTestId('singlePollutantPopup').waitFor();
    await cut.measure(code, 'pollutant');
    await page.getByTestId('defaultPopupCloseBtn').click();

    await openTab(page, 'pollen', 'pollenTabContent');
    await page.getByTestId('pollenPlantName').first().waitFor({ timeout: 20_000 });
    // The calendar card comes with its own answer: measured without it, English would miss its rows.
    await page.getByTestId('pollenCalendarRow').first().waitFor({ timeout: 20_000 });
    await cut.measure(code, 'pollen');
    await page.getByTestId('pollenCalendarSeeMoreBtn').click();
    await page.getByTestId('pollenCalendarPage').getByTestId('pollenCalendarRow').first().waitFor();
    await cut.measure(code, 'pollen calendar');
    await page.getByTestId('pollenCalendarBackBtn').click();

    await openTab(page, 'myProfile', 'profileLoginOutBtn');
    await cut.measure(code, 'profile');
  }
  assert.deepEqual(cut.faults, []);
});

// The pollen tab turns the map to its pollen layer, and opening a fire selects its place: the map and one fire's
// sheet have a page of their own, where the sheet stays open while the settings, pushed over it, change the language.
test('the map and the fire sheet cut no text in any language that English shows whole', async ({
  page,
  open,
  screenshot,
}) => {
  e2eTest.setTimeout(120_000);
  const cut = new CutTexts(page, screenshot, (code, screen) => shownLanguages.has(code) && screen === 'fire sheet');
  await page.setViewportSize({ width: WIDTHS[0], height: HEIGHT });
  await runInDevelopment(page);
  await storeReturningUser(page);
  await open('/');
  await openTab(page, 'map', 'aqContentCardValue');
  await page.locator('[data-fires-visible="true"]').waitFor({ timeout: 30_000 });
  // A fire in view has a button of its own: Enter opens its sheet.
  await page.locator('.zfa-fire-marker').first().focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByTestId('fireDetailsSheet');
  await sheet.waitFor({ timeout: 10_000 });
  // Opening the fire selected its place: English is measured there too.
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached' });
  await cut.measure('en', 'map');
  await page.keyboard.press('Enter');
  await sheet.waitFor({ timeout: 10_000 });
  for (const code of LANGUAGE_CODES) {
    if (code !== 'en') {
      await pushNamedRoute(page, '/settings');
      await page.getByTestId('showAvailableLanguagesBtn').selectOption(code);
      await page.locator(`html[lang="${code}"]`).waitFor();
      await page.keyboard.press('Escape');
      await page.getByTestId('settingsPage').waitFor({ state: 'detached' });
      // The sheet writes its values when it opens: closed, the focus is back on the fire, and Enter opens it anew.
      await page.keyboard.press('Escape');
      await sheet.waitFor({ state: 'detached' });
      await cut.measure(code, 'map');
      await page.keyboard.press('Enter');
      await sheet.waitFor({ timeout: 10_000 });
    }
    await expect(page.locator('[data-testid^="fireDetailLoading_"]')).toHaveCount(0);
    await cut.measure(code, 'fire sheet');
  }
  assert.deepEqual(cut.faults, []);
});
