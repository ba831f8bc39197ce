/*
 * Checks what the app can still do when the network goes away after the home tab has loaded. Both
 * tests start through one helper, which waits for a performance entry before cutting the
 * connection, so code still on its way is not mistaken for code that is missing offline. One test
 * walks the tabs, settings and FAQ, then reconnects and waits for the map; the other picks a
 * language that cannot load, sees the choice undone, and repeats it online.
 */
import assert from 'node:assert/strict';
import type { Page } from '@playwright/test';
import { test } from './harness';
import { openHomeOnPhone } from './returning_user';
import { settled } from './settled';

/** The mark the app sets once the later screens' code has been fetched after the gauge. */
const LATER_SCREENS_MARK = 'zefira:later-screens-loaded';

/**
 * `count()` reads the page once without waiting, so call this after the tab's own content has
 * appeared; called earlier, it could pass before a failure message is drawn.
 */
async function noTabLoadFailure(page: Page, tab: string): Promise<void> {
  assert.equal(await page.getByTestId('tabLoadFailed').count(), 0, `${tab} could not load its code offline`);
}

/** Opens the home tab as the returning user, waits until the later screens' code has been fetched, and goes offline. */
async function openHomeThenGoOffline(page: Page, open: (path?: string) => Promise<void>): Promise<void> {
  await openHomeOnPhone(page, open);
  // Performance entries stay in the timeline, so a mark set before this wait began is still found.
  // The catch turns a timeout into a failure that says what was missing.
  await page
    .waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, LATER_SCREENS_MARK, { timeout: 15_000 })
    .catch(() => assert.fail("the later screens' code was not fetched after the gauge"));
  // Offline mode applies to the whole browser context and lasts until it is set to false.
  await page.context().setOffline(true);
}

test('offline after the gauge, every tab, the settings and the FAQ work with the data in memory; the map comes back by itself', async ({
  page,
  open,
  screenshot,
  checkA11y,
}) => {
  await openHomeThenGoOffline(page, open);

  // Each tab with what it shows once its data is there.
  for (const [tab, shown] of [
    ['airQuality', 'aqForecastChart'],
    ['pollen', 'pollenOverviewValue'],
    ['myProfile', 'profileLoginOutBtn'],
  ] as const) {
    await page.getByTestId(`navBarItem_${tab}`).click();
    // `first()` lets the wait work when several elements carry the test id; a strict locator would
    // throw.
    await page.getByTestId(shown).first().waitFor();
    await noTabLoadFailure(page, tab);
    await settled(page);
    await checkA11y();
    await screenshot(`offline-${tab}-tab`);
  }

  await page.getByTestId('menuDrawerSettingsBtn').click();
  await page.getByTestId('settingsPage').waitFor();
  const unit = page.getByTestId('temperatureSwitch');
  // The test does not assume a starting unit: with °F checked it clicks °C and expects °C,
  // otherwise the reverse.
  const fahrenheitFirst = await unit.getByRole('radio', { name: '°F' }).isChecked();
  await unit.getByText(fahrenheitFirst ? '°C' : '°F').click();
  assert.equal(await unit.getByRole('radio', { name: fahrenheitFirst ? '°C' : '°F' }).isChecked(), true);
  await settled(page);
  await checkA11y();
  await screenshot('offline-settings');
  await page.getByTestId('settingsPageBackBtn').click();
  await page.getByTestId('settingsPage').waitFor({ state: 'detached' });

  await page.getByTestId('menuDrawerFaqBtn').click();
  await page.getByTestId('faqPage').waitFor();
  await page.getByTestId('faqQuestion_event_selected_faq_what_is_ozone').click();
  await page.getByTestId('faqAnswerPage').waitFor();
  // Missing text counts as an empty string, so an absent answer fails the length check instead of
  // throwing.
  assert.ok(((await page.getByTestId('faqAnswerText').textContent()) ?? '').length > 100);
  await settled(page);
  await checkA11y();
  await screenshot('offline-faq-answer');
  await page.getByTestId('faqAnswerPageBackBtn').click();
  await page.getByTestId('faqAnswerPage').waitFor({ state: 'detached' });
  await page.getByTestId('faqPageBackBtn').click();
  await page.getByTestId('faqPage').waitFor({ state: 'detached' });

  // The map's code is not fetched ahead: offline it says so, and it loads by itself once the network is back.
  await page.getByTestId('navBarItem_map').click();
  await page.getByTestId('tabLoadFailed').waitFor();
  assert.match((await page.getByTestId('tabLoadFailed').textContent()) ?? '', /No internet/);
  await checkA11y();
  await screenshot('offline-map-tab');
  await page.context().setOffline(false);
  // Nothing is clicked after reconnecting, so the map tab can appear only if the app tries again
  // on its own.
  await page.getByTestId('mapTab').waitFor({ timeout: 20_000 });
  assert.equal(await page.getByTestId('tabLoadFailed').count(), 0);
  await page.getByTestId('navBarItem_home').click();
  await page.getByTestId('aqGaugeValue').waitFor();
});

test('offline, a language whose texts never loaded is taken back with a message; back online, picking it again applies it', async ({
  page,
  open,
  screenshot,
  checkA11y,
}) => {
  await openHomeThenGoOffline(page, open);
  const storedLanguage = () => page.evaluate(() => localStorage.getItem('zefira.app.UserSelectedLanguage'));
  // Read before the pick, and possibly null; the same value afterwards shows that the failed
  // choice was not stored.
  const storedBefore = await storedLanguage();

  await page.getByTestId('navBarItem_myProfile').click();
  await page.getByTestId('menuDrawerSettingsBtn').click();
  await page.getByTestId('settingsPage').waitFor();
  const picker = page.getByTestId('showAvailableLanguagesBtn');
  await picker.selectOption('ja');
  // The message has to come first: the checks below read once, and could otherwise see the picker
  // before it returns to English.
  await page
    .getByTestId('zfaSnackBar')
    .getByText('This language could not be loaded. Check your connection and pick it again.')
    .waitFor();
  assert.equal(await picker.inputValue(), 'en');
  assert.equal(await page.locator('html').getAttribute('lang'), 'en');
  assert.equal(await page.getByRole('combobox', { name: 'Language' }).count(), 1);
  assert.equal(await storedLanguage(), storedBefore);
  await settled(page);
  await checkA11y();
  await screenshot('offline-language-not-loaded');

  await page.context().setOffline(false);
  await picker.selectOption('ja');
  await page.locator('html[lang="ja"]').waitFor();
  // The `lang` attribute alone would not show that the texts arrived; the picker's Japanese
  // accessible name does.
  await page.getByRole('combobox', { name: '言語' }).waitFor();
  assert.equal(await picker.inputValue(), 'ja');
});
