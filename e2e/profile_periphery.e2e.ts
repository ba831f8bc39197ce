/*
 * Covers three pages beside the profile's main path: the FAQ, the widget configuration and the
 * debug page. Much of what they do ends outside the page, so the tests look at its traces there:
 * links caught before they open, messages to the host as they show up in the console, and places
 * the host keeps in localStorage. These catchers have to be in place before the app loads or the
 * button is pressed, because nothing replays what they missed. Query parameters on the opened
 * address choose the platform, the environment or the kind of launch.
 */
import assert from 'node:assert/strict';
import type { ConsoleMessage, Page } from 'playwright-core';
import { test } from './harness';
import { storeFavourite, storeReturningUser } from './returning_user';
import { settled, until } from './settled';

/** Every console line of the page, the host's included. */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message: ConsoleMessage) => lines.push(message.text()));
  return lines;
}

/** Opens the profile tab as the returning user at phone size. */
async function openProfile(page: Page, open: (path?: string) => Promise<void>, query = ''): Promise<void> {
  // The size is set before the load, so the app lays itself out for a phone from the start. The
  // query brings its own question mark: "?platform=ios" opens "/?platform=ios".
  await page.setViewportSize({ width: 390, height: 844 });
  await storeReturningUser(page);
  await open(`/${query}`);
  await page.getByTestId('navBarItem_myProfile').click();
  await page.getByTestId('profileLoginOutBtn').waitFor();
}

test('the FAQ lists its questions, opens an answer and composes the contact mail', async ({
  page,
  open,
  screenshot,
  checkA11y,
}) => {
  // The launcher opens mail drafts through a link; keep its address instead of leaving the page.
  await page.addInitScript(() => {
    // An init script runs anew in each document before the page's own scripts, so each load in the
    // loop starts with an empty list.
    const opened: string[] = [];
    (window as unknown as { openedLinks: string[] }).openedLinks = opened;
    // Replaces the click that scripts call on an anchor; a user's real click on a link does not go
    // through this method. The list is reached through window because the test later reads it in a
    // separate evaluate.
    HTMLAnchorElement.prototype.click = function click(this: HTMLAnchorElement) {
      opened.push(this.href);
    };
  });
  // The two counts differ by one: iOS has the question about adding a widget, and the check below
  // looks for it by name, 1 on iOS and 0 on Android. iOS comes last, so the rest of the test runs
  // with that platform.
  for (const [platform, count] of [
    ['android', 12],
    ['ios', 13],
  ] as const) {
    await openProfile(page, open, `?platform=${platform}`);
    await page.getByTestId('menuDrawerFaqBtn').click();
    await page.getByTestId('faqPage').waitFor();
    assert.equal(await page.locator('.zfa-faq__question').count(), count, platform);
    assert.equal(
      await page.getByTestId('faqQuestion_click_on_faq_how_to_add_ios_widget').count(),
      platform === 'ios' ? 1 : 0,
    );
  }
  await settled(page);
  await checkA11y();
  await screenshot('faq-page');

  await page.getByTestId('faqQuestion_event_selected_faq_what_is_ozone').click();
  await page.getByTestId('faqAnswerPage').waitFor();
  assert.equal(await page.locator('[data-testid="faqAnswerPage"] .zfa-page__name').textContent(), 'Ozone (O3)');
  // More than 100 characters is a low bar that a real answer clears, while an empty text or a bare
  // message key does not.
  assert.ok(((await page.getByTestId('faqAnswerText').textContent()) ?? '').length > 100);
  await settled(page);
  await checkA11y();
  await screenshot('faq-answer');
  await page.getByTestId('faqAnswerPageBackBtn').click();
  await page.getByTestId('faqAnswerPage').waitFor({ state: 'detached' });

  // The contact row follows the last question and is reached by keyboard.
  const contact = page.getByTestId('faqContactUsBtn');
  await contact.scrollIntoViewIfNeeded();
  assert.equal(await contact.textContent(), 'Any other questions? Please contact us');
  await contact.focus();
  await page.keyboard.press('Enter');
  await until(
    async () => (await page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks.length)) > 0,
    'the mail draft',
  );
  const [mail] = await page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks);
  // Parsing the address fails the test at once if no valid link was caught; the protocol then
  // tells a mail draft from a web link.
  const url = new URL(mail!);
  assert.equal(url.protocol, 'mailto:');
  // Compared in encoded form, where a blank is %20: "subject=Question%20to%20Zefira". A form-style
  // plus sign in place of the blanks would not match.
  assert.ok(mail!.includes(`subject=${encodeURIComponent('Question to Zefira')}`), mail);
  assert.ok(mail!.includes(`body=${encodeURIComponent('Hi Zefira, I have a question...')}`), mail);
  await screenshot('faq-contact-row');
});

test('the widget-configuration launch lists the favourites, sends the choice to the host and leaves once', async ({
  page,
  open,
  screenshot,
  checkA11y,
}) => {
  const lines = consoleLines(page);
  await page.setViewportSize({ width: 390, height: 844 });
  await storeReturningUser(page);
  // The host is told that widget 7 is being edited; the same 7 is the key under which the saved
  // place is looked up at the end.
  await page.evaluate(() => localStorage.setItem('zefira.host.editedWidgetId', '7'));
  await open('/?launch=app_widget_config');
  await page.getByTestId('widgetPage').waitFor({ timeout: 20_000 });
  const empty = page.getByTestId('widgetNoFavorites');
  await empty.waitFor();
  assert.equal(await empty.textContent(), 'No favorites yet...  Add your first one now  🙂');
  // Both double blanks stay on screen: the note is wider than its text with single blanks.
  assert.equal(await empty.evaluate((element) => getComputedStyle(element).whiteSpace), 'pre-wrap');
  await settled(page);
  await checkA11y();
  await screenshot('widget-page-empty');

  await storeFavourite(page);
  // The favourite was stored behind the app's back, so the page is loaded again to pick it up.
  await open('/?launch=app_widget_config');
  const row = page.getByTestId('widgetFavoriteRow_0');
  await row.waitFor({ timeout: 20_000 });
  assert.equal(await row.textContent(), 'Lyon, Lyon');
  // With no place saved for the widget yet, the current location is the selected choice; pressing
  // the favourite below moves the selection away from it.
  assert.equal(await page.getByTestId('widgetCurrentLocationCard').getAttribute('aria-pressed'), 'true');
  await row.focus();
  await page.keyboard.press('Enter');
  assert.equal(await row.getAttribute('aria-pressed'), 'true');
  await settled(page);
  await checkA11y();
  await screenshot('widget-page-favourite');

  // Updates logged before the save are counted first and subtracted later, so that just the ones
  // caused by saving remain.
  const updatesBefore = lines.filter((line) => line.includes('host ← update_widget_location')).length;
  // Saving leaves the application: the browser steps back out of the page.
  const left = page.waitForEvent('framenavigated', { timeout: 10_000 });
  // A double click, because saving must send one update and leave once however hastily it is
  // pressed. The navigation listener is registered beforehand, since the page may leave before a
  // later one could catch it.
  await page.getByTestId('widgetPageSaveBtn').dblclick();
  await left;
  // The page's messages reach the test before its navigation does: every update it sent is counted by now.
  const updates = () => lines.filter((line) => line.includes('host ← update_widget_location')).length - updatesBefore;
  await until(() => updates() > 0, 'the widget place sent to the host');
  assert.equal(updates(), 1);

  // The host keeps the place for widget 7.
  const stored = await page.evaluate(() => localStorage.getItem('zefira.host.widgetPlaces'));
  // Two parses again: the outer object maps widget ids to strings, and each string is the JSON of
  // a place. With nothing stored, key 7 is undefined and the inner parse throws, which fails the
  // test.
  const widgetPlace = JSON.parse(JSON.parse(stored ?? '{}')['7']);
  assert.equal(widgetPlace.name, 'Lyon');
  // Opened again, the widget shows its favourite.
  await open('/?launch=app_widget_config');
  await page.getByTestId('widgetFavoriteRow_0').waitFor({ timeout: 20_000 });
  await until(
    async () => (await page.getByTestId('widgetFavoriteRow_0').getAttribute('aria-pressed')) === 'true',
    'the widget’s favourite selected',
  );
});

test('the debug page in the development environment: its switches, the masked tokens and the sample notifications', async ({
  page,
  open,
  screenshot,
  checkA11y,
}) => {
  // Listening starts before the load, so the search for logged tokens at the end also covers the
  // app's start.
  const lines = consoleLines(page);
  await openProfile(page, open, '?env=development');
  await page.getByTestId('menuDrawerDebugBtn').click();
  await page.getByTestId('debugPage').waitFor({ timeout: 20_000 });

  const http = page.getByTestId('debugHttpLoggingSwitch');
  assert.equal(await http.getAttribute('aria-checked'), 'false');
  await http.click();
  await until(async () => (await http.getAttribute('aria-checked')) === 'true', 'the logging switch on');

  // The value is empty until the push token has arrived; the masking checks would say nothing
  // about an empty cell.
  await until(
    async () => ((await page.getByTestId('debugFcmTokenRowValue').textContent()) ?? '') !== '',
    'the push token',
  );
  const fcm = (await page.getByTestId('debugFcmTokenRowValue').textContent()) ?? '';
  assert.ok(fcm.includes('•'), fcm);
  const pageText = (await page.locator('body').textContent()) ?? '';
  // A run of 20 or more token characters after the prefix counts as an unmasked token. The bullet
  // is outside the character class, so masking breaks the run. The next pattern looks for the
  // usual beginning of a JWT followed by two dots.
  assert.doesNotMatch(pageText, /zfcm-[A-Za-z0-9_-]{20,}/);
  assert.doesNotMatch(pageText, /eyJ[\w-]+\.[\w-]+\./);

  await settled(page);
  await checkA11y();
  await screenshot('debug-page');
  // The presses follow each other without a pause, and exactly three messages have to reach the
  // host: a swallowed or merged press would leave the count short.
  for (let press = 0; press < 3; press += 1) await page.getByTestId('debugMockAqNotificationBtn').click();
  await page.getByTestId('debugMockPollenNotificationBtn').click();
  await until(
    () => lines.filter((line) => line.includes('host ← display_mock_aq_notification')).length === 3,
    'three sample air-quality notifications',
  );
  await until(
    () => lines.some((line) => line.includes('host ← display_mock_pollen_notification')),
    'the sample pollen notification',
  );
  await page.getByTestId('debugJwtTokenRow').click();
  await page.getByTestId('debugFcmTokenRow').click();
  await screenshot('debug-page-notifications');
  // Both token rows are pressed before this, so whatever a press writes to the console is searched
  // too.
  assert.ok(!lines.some((line) => /zfcm-[A-Za-z0-9_-]{20,}|eyJ[\w-]+\.[\w-]+\./.test(line)), 'a token was logged');

  // Closed and opened again, the switch keeps its place.
  await page.getByTestId('debugPageBackBtn').click();
  await page.getByTestId('menuDrawerDebugBtn').click();
  await page.getByTestId('debugPage').waitFor();
  // The page is left and opened again without a reload, so this shows the setting outliving the
  // page, not the app.
  assert.equal(await page.getByTestId('debugHttpLoggingSwitch').getAttribute('aria-checked'), 'true');
});
