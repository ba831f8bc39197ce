// Sizes, colours, texts and keys of the first-run, report, sign-in and profile screens, measured at phone size.
import assert from 'node:assert/strict';
import type { Locator, Page } from '@playwright/test';
import { pushNamedRoute, runInDevelopment } from './development';
import { test } from './harness';
import { openHomeOnPhone, storeReturningUser } from './returning_user';

/**
 * The same size that `openHomeOnPhone` sets. Expected positions below are computed from it, so the
 * two must change together.
 */
const PHONE = { width: 390, height: 844 };

/**
 * Edges are in CSS pixels from the viewport's top left corner, so they shift when something
 * scrolls. Compare only boxes measured in the same scroll state.
 */
interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly width: number;
  readonly height: number;
}

async function boxOf(locator: Locator): Promise<Box> {
  return locator.evaluate((element) => {
    // The numbers are copied into a plain object because the result has to be serialised on its
    // way from the browser to the test.
    const { left, top, right, bottom, width, height } = element.getBoundingClientRect();
    return { left, top, right, bottom, width, height };
  });
}

/**
 * Allows for fractional layout: an expected 24 accepts anything from 23 to 25, both ends included.
 */
function assertNear(actual: number, expected: number, what: string): void {
  assert.ok(Math.abs(actual - expected) <= 1, `${what}: ${actual} px, expected ${expected} (±1)`);
}

/**
 * Gives the browser's computed value, not the stylesheet's text, so colours are compared as
 * `rgb(...)` and lengths in px.
 */
async function style(locator: Locator, property: string): Promise<string> {
  return locator.evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);
}

/** Until every animation of the page has ended. */
async function settle(page: Page): Promise<void> {
  // Passes at once when nothing is animating, and counts paused animations as ended. An endless
  // running animation would hold it until the wait times out.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
}

/**
 * Needs empty storage, which the runner's fresh context provides. Calling it after
 * `storeReturningUser` would not lead to onboarding.
 */
async function openAsNewUser(page: Page, open: (path?: string) => Promise<void>): Promise<void> {
  await page.setViewportSize(PHONE);
  await open('/');
  await page.getByTestId('OnBoardingMainPage').waitFor({ timeout: 20_000 });
}

test('onboarding shares the free height 3 : 1, draws a box of radius 5, and carries the main page key', async ({
  page,
  open,
  screenshot,
}) => {
  await openAsNewUser(page, open);
  assert.equal(await page.getByTestId('onBoardingPageMainPage').count(), 1);
  const logos = await boxOf(page.locator('.zfa-onboarding__logos'));
  const body = await boxOf(page.locator('.zfa-onboarding__body'));
  const bottom = await boxOf(page.locator('.zfa-onboarding__bottom'));
  // The logos keep their own height and the rest is split in four parts. With logos 244 px high,
  // 600 px are free: 450 for the body and 150 for the bottom block.
  const free = PHONE.height - logos.height;
  assertNear(body.height, (free * 3) / 4, 'body block');
  assertNear(bottom.height, free / 4, 'bottom block');
  assertNear(bottom.bottom, PHONE.height, 'bottom block end');
  assertNear((await boxOf(page.getByTestId('onBoardingFinishBtn'))).bottom, PHONE.height - 24, 'start button end');

  const box = page.getByTestId('onBoardingScreenCheckBoxBtn');
  const { width, height } = await boxOf(box);
  assert.deepEqual([width, height], [20, 20]);
  assert.equal(await style(box, 'border-radius'), '5px');
  // The box stays a checkbox by keyboard: Space ticks it.
  await box.focus();
  await page.keyboard.press('Space');
  await page.getByTestId('onBoardingConsentEnableBg').waitFor();
  assert.equal(await box.isChecked(), true);
  assert.equal(await style(box, 'background-color'), 'rgb(37, 99, 235)');
  await settle(page);
  await screenshot('measures-onboarding-ticked');
});

test('the questionnaire sets its group titles 24 px below what precedes them and keys its cells by name and state', async ({
  page,
  open,
  screenshot,
}) => {
  await openAsNewUser(page, open);
  await page.getByTestId('onBoardingScreenCheckBoxBtn').check();
  await page.getByTestId('onBoardingFinishBtn').click();
  await page.getByTestId('userProfileQuestionnairePage').waitFor({ timeout: 20_000 });

  const gaps = await page.locator('.zfa-questionnaire__group').evaluateAll((groups) =>
    groups.map((group) => {
      // Both gaps are measured around the legend: from the end of what precedes it to its top, and
      // from its bottom to the grid's top.
      const legend = group.querySelector('legend')!;
      const title = legend.getBoundingClientRect();
      const grid = group.querySelector('.zfa-questionnaire__grid')!.getBoundingClientRect();
      const before = group.previousElementSibling;
      // The first group has no sibling before it, so its gap starts inside the parent's border.
      // With the parent's top at 100, a title at 125 gives 125 − 101 = 24.
      const above = before
        ? before.getBoundingClientRect().bottom
        : group.parentElement!.getBoundingClientRect().top + 1; // the box's 1 px border
      return { name: legend.textContent, above: title.top - above, below: grid.top - title.bottom };
    }),
  );
  // Checking the names first also proves that three groups were found; on an empty list the loop
  // below would pass without measuring anything.
  assert.deepEqual(
    gaps.map((gap) => gap.name),
    ['Grasses', 'Weeds', 'Trees'],
  );
  for (const gap of gaps) {
    assertNear(gap.above, 24, `space above ${gap.name}`);
    assertNear(gap.below, 16, `space below ${gap.name}`);
  }

  const cell = page.getByTestId('pollenPlantListItemoak');
  // The button's test id ends in the selection state, so waiting for `false` before the click and
  // `true` after it is the check that the cell toggles.
  await cell.getByTestId('userProfileQuestionnaireUserCategoryCellButton_Oakfalse').waitFor();
  await cell.click();
  await cell.getByTestId('userProfileQuestionnaireUserCategoryCellButton_Oaktrue').waitFor();
  await screenshot('measures-questionnaire');
});

test('the alerts suggestion writes every choice in Inter', async ({ page, open }) => {
  await page.setViewportSize(PHONE);
  await storeReturningUser(page);
  // Has to sit between storing the state and opening the app: storing afterwards could put the key
  // back, and the app reads storage when it starts.
  await page.evaluate(() => localStorage.removeItem('zefira.app.NeverShowAlertSuggestion'));
  await open('/');
  await page.getByRole('dialog', { name: 'Air Quality Alerts' }).waitFor({ timeout: 20_000 });
  for (const testId of ['aqAlertsSuggestionAccept', 'aqAlertsSuggestionReject', 'aqAlertsSuggestionNever']) {
    // Looks at the first family in the computed list, so `Inter, sans-serif` matches while a list
    // with Inter further back does not.
    assert.match(await style(page.getByTestId(testId), 'font-family'), /^Inter\b/, testId);
  }
});

test('the pollen calendar is as wide as the page and its list scrolls inside the page', async ({
  page,
  open,
  screenshot,
}) => {
  await openHomeOnPhone(page, open);
  await page.getByRole('tab', { name: 'Pollen' }).click();
  await page.getByTestId('pollenCalendarSeeMoreBtn').click();
  await page.getByTestId('pollenCalendarPage').waitFor();
  await page.locator('[data-testid="pollenCalendarList"] section').first().waitFor();
  const legend = await boxOf(page.locator('.zfa-pollen-calendar__legend'));
  const list = page.getByTestId('pollenCalendarList');
  const listBox = await boxOf(list);
  for (const [name, box] of [
    ['legend', legend],
    ['list', listBox],
  ] as const) {
    assertNear(box.left, 16, `${name} left`);
    // The 16 px margin on both sides leaves 390 − 32 = 358 px.
    assertNear(box.width, PHONE.width - 32, `${name} width`);
  }
  assertNear(legend.height, 64, 'legend height');
  // The list starts 1 px above the legend's end, so the two borders overlap instead of doubling.
  assertNear(listBox.top, legend.bottom - 1, 'list top on the legend border');
  assertNear(listBox.bottom, PHONE.height - 24, 'list end');
  const scroller = page.locator('.zfa-page__fixed');
  // These two checks belong together: the page area has nothing to scroll while the list has more
  // content than height, so the overflow is the list's own.
  assert.equal(await scroller.evaluate((element) => element.scrollHeight <= element.clientHeight), true);
  assert.equal(await list.evaluate((element) => element.scrollHeight > element.clientHeight), true);
  // Larger content alone does not prove scrolling, since visible overflow also raises
  // `scrollHeight`. There `scrollTop` would stay 0, so the list is really moved and read back.
  await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  assert.ok((await list.evaluate((element) => element.scrollTop)) > 0);
  await screenshot('measures-pollen-calendar');
});

test('the air-quality report draws its choice in 0xFF3B82F6 and thanks with a picture 95 % of the screen wide', async ({
  page,
  open,
  screenshot,
}) => {
  await openHomeOnPhone(page, open);
  await page.getByTestId('aqReportEntryBtnInHomeTab').focus();
  await page.keyboard.press('Enter');
  await page.getByTestId('aqReportPage').waitFor();
  const worse = page.getByTestId('aqReportWorseBtn');
  await worse.click();
  // 0xFF3B82F6 puts opacity first: FF is opaque, then 3B = 59, 82 = 130 and F6 = 246. The unchosen
  // button is checked next to show that only the choice takes this colour.
  assert.equal(await style(worse, 'border-top-color'), 'rgb(59, 130, 246)');
  assert.equal(await style(page.getByTestId('aqReportBetterBtn'), 'border-top-color'), 'rgb(209, 213, 219)');
  await page.getByText('I see haze').click();
  await page.getByTestId('aqReportSubmitBtn').click();
  await page.getByTestId('aqReportThankYouPage').waitFor();
  // Bounding boxes include transforms, so a picture measured during an entry animation could give
  // a passing size or position.
  await settle(page);
  const picture = await boxOf(page.locator('.zfa-report-thank-you__image > *'));
  // 390 × 0.95 = 370.5 px wide, leaving 19.5 px, so a centred picture starts at 9.75.
  assertNear(picture.width, PHONE.width * 0.95, 'thank-you picture width');
  assertNear(picture.left, (PHONE.width * 0.05) / 2, 'thank-you picture left');
  await screenshot('measures-aq-report-thank-you');
});

test('the widget set-up saves with a button 60 px high', async ({ page, open }) => {
  await page.setViewportSize(PHONE);
  await storeReturningUser(page);
  // The query makes the app start on the widget set-up, so the returning user's state has to be
  // stored before this opening.
  await open('/?launch=app_widget_config');
  await page.getByTestId('widgetPage').waitFor({ timeout: 20_000 });
  assertNear((await boxOf(page.getByTestId('widgetPageSaveBtn'))).height, 60, 'save button');
});

test('sign-in writes its description at 18 px; its close and the fire report back control tap only on their own row', async ({
  page,
  open,
  screenshot,
}) => {
  await runInDevelopment(page);
  await openHomeOnPhone(page, open);
  await page.getByTestId('navBarItem_myProfile').click();
  await page.getByTestId('profileLoginOutBtn').click();
  await page.getByTestId('signUpFlow_start').waitFor();
  const description = page.getByText('You can store your favorite locations', { exact: false });
  assert.equal(await style(description, 'font-size'), '18px');

  for (const [testId, row] of [
    ['signUpCloseBtn', page.locator('[data-testid="signUpFlow_start"] .zfa-page__header .zfa-back-button')],
  ] as const) {
    const hit = await boxOf(page.getByTestId(testId));
    const own = await boxOf(row);
    // Checked apart from the comparison below, because a row that itself ran off the screen would
    // still equal its button's box.
    assert.ok(hit.right <= PHONE.width, `${testId} reaches ${hit.right - PHONE.width} px beyond the screen`);
    // Both sides are rounded to whole pixels rather than given a tolerance: 15.6 and 16.2 agree as
    // 16.
    assert.deepEqual(
      [hit.left, hit.top, hit.width, hit.height].map(Math.round),
      [own.left, own.top, own.width, own.height].map(Math.round),
      `${testId} hit box`,
    );
  }
  await screenshot('measures-sign-up');
  await page.getByTestId('signUpCloseBtn').click();
  // Waits until sign-in has left the page, so the next route is not pushed while it is still
  // closing.
  await page.getByTestId('signUpFlow_start').waitFor({ state: 'detached' });

  // Opens the report directly, with the event's data as the route's argument, instead of tapping
  // through the app to a fire.
  await pushNamedRoute(page, '/fire_report', {
    EventId: 'fire-1',
    SourceEventName: 'Ridge Fire',
    lat: 37.9,
    lon: -122.6,
    CalculatedAcres: 120,
  });
  const report = page.getByTestId('fireReportPage');
  await report.waitFor();
  await settle(page);
  // Searched within the report so that a back button on another page still in the document cannot
  // be measured instead.
  const back = report.locator('.zfa-back-button').first();
  const hit = await boxOf(back.locator('button'));
  const own = await boxOf(back);
  assert.deepEqual(
    [hit.left, hit.top, hit.width, hit.height].map(Math.round),
    [own.left, own.top, own.width, own.height].map(Math.round),
    'fire report back hit box',
  );
});

test('the FAQ answer starts 20 px from the edge; the no-favourites arrow taps over 50 × 60 at the row end', async ({
  page,
  open,
}) => {
  await openHomeOnPhone(page, open);
  await page.getByTestId('navBarItem_myProfile').click();
  const arrow = await boxOf(page.getByTestId('noFavoritesArrowBtn'));
  assert.deepEqual([Math.round(arrow.width), Math.round(arrow.height)], [50, 60]);
  const row = await boxOf(page.getByTestId('noFavoritesMessage'));
  assertNear(arrow.right, row.right, 'arrow tap area end');
  // Measures the drawn arrow inside the button. With a row ending at 374, the tap area ends there
  // too while the arrow ends at 350.
  const icon = await boxOf(page.getByTestId('noFavoritesArrowBtn').locator('> *').first());
  assertNear(row.right - icon.right, 24, 'arrow from the row end');

  await page.getByTestId('menuDrawerFaqBtn').click();
  await page.getByTestId('faqQuestion_event_selected_faq_what_is_ozone').click();
  const answer = page.getByTestId('faqAnswerText');
  await answer.waitFor();
  // A range over the contents measures the text itself. The element's own box includes its
  // padding, so it could begin at the screen edge although the text starts at 20.
  const text = await answer.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const { left, right } = range.getBoundingClientRect();
    return { left, right };
  });
  assertNear(text.left, 20, 'answer text start');
  // Only an upper limit, because wrapped lines may end earlier: 390 − 20 + 1 = 371 px at most.
  assert.ok(text.right <= PHONE.width - 20 + 1, `answer text ends ${PHONE.width - text.right} px from the edge`);
});

// Signs in first, since account deletion is reached from the settings of a signed-in user, then
// follows the deletion to its closing message.
test('the deletion dialog draws its close button’s focus ring whole inside the dialog', async ({ page, open }) => {
  await openHomeOnPhone(page, open);
  await page.getByTestId('navBarItem_myProfile').click();
  await page.getByTestId('profileLoginOutBtn').click();
  await page.getByTestId('signUpWith_google').click();
  await page.getByRole('button', { name: 'Continue as Alex Tester' }).click();
  await page.getByTestId('signUpDoneBtn').click();
  await page.getByTestId('menuDrawerSettingsBtn').click();
  await page.getByTestId('settingsDeleteAccountBtn').click();
  await page.getByTestId('deleteAccountWarningDialogYesDeleteBtn').click();
  const close = page.getByTestId('deleteAccountSuccessAccountCloseBtn');
  await close.waitFor({ timeout: 15_000 });
  await settle(page);
  // Focus is moved with the keyboard because browsers may hold back a `:focus-visible` ring
  // otherwise. The check below makes sure the ring measured is this button's.
  await page.keyboard.press('Tab');
  assert.equal(
    await page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
    'deleteAccountSuccessAccountCloseBtn',
  );
  const ring = await close.evaluate((element) => {
    const { outlineWidth, outlineOffset, outlineStyle } = getComputedStyle(element);
    // An outline takes no layout space, so the button's box leaves it out. A 2 px outline with a 2
    // px offset reaches 4 px further: a button starting at 40 has its ring starting at 36.
    const reach = Number.parseFloat(outlineWidth) + Number.parseFloat(outlineOffset);
    const { left, top, right, bottom } = element.getBoundingClientRect();
    return { style: outlineStyle, left: left - reach, top: top - reach, right: right + reach, bottom: bottom + reach };
  });
  // Without a drawn outline the edges computed above would describe nothing, so the style is
  // checked before they are compared.
  assert.equal(ring.style, 'solid');
  const dialog = await boxOf(page.locator('.zfa-delete-outcome'));
  assert.ok(
    ring.left >= dialog.left && ring.top >= dialog.top && ring.right <= dialog.right && ring.bottom <= dialog.bottom,
    `the ring ${JSON.stringify(ring)} leaves the dialog ${JSON.stringify(dialog)}`,
  );
});
