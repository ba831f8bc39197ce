/*
 * Drives the home tab in a browser: the gauge against the services' own answer, the index sheet by
 * keyboard, and the focus on its way to the report page and back. The harness has already opened
 * the preview when a test body starts, so each test stores a returning user and opens the home tab
 * again, directly or through `openHomeOnPhone`. Expected readings come from the recorded answers,
 * so no number is fixed here. Listeners and routes are registered just before the step whose
 * traffic they must see. Focus is followed through `document.activeElement`, and the later key
 * presses rely on where it was left.
 */
import assert from 'node:assert/strict';
import type { Response } from 'playwright-core';
import { test } from './harness';
import { openHomeOnPhone, storeReturningUser } from './returning_user';
import { settled } from './settled';

const CURRENT_CONDITIONS = '/data/air-quality/v2/current-conditions';

/** The band colours of the product index from excellent to poor, as CSS colours. */
const BAND_FILLS = [
  'rgb(35, 146, 149)',
  'rgb(52, 216, 49)',
  'rgb(230, 174, 73)',
  'rgb(224, 90, 14)',
  'rgb(99, 20, 161)',
];

/**
 * Gives a reading's place in `BAND_FILLS`. The lower bounds are inclusive and run from high to
 * low, because the first match wins: 80 gives 0, 79 gives 1 and 0 gives 4. A negative reading
 * would give -1, which has no colour.
 */
function bandOf(zaqi: number): number {
  return [80, 60, 40, 20, 0].findIndex((from) => zaqi >= from);
}

interface IndexAnswer {
  readonly aqi: number;
  readonly category: string;
  readonly display_name: string;
}

/**
 * `defaultIndex` is a key of `indexes`; the first test uses it both to look up the local index and
 * to build the test id of its option in the sheet.
 */
interface ConditionsAnswer {
  readonly defaultIndex: string;
  readonly indexes: Readonly<Record<string, IndexAnswer>>;
}

/**
 * Accepts both shapes of answer: the readings under `data`, or at the top level when `data` holds
 * no `indexes`.
 */
async function readAnswer(response: Response): Promise<ConditionsAnswer> {
  const json = await response.json();
  const hour = json.data?.indexes ? json.data : json;
  return { defaultIndex: hour.default_index, indexes: hour.indexes };
}

test('the home tab shows the current ZAQI on the gauge, and the local index on request without a new request', async ({
  page,
  open,
  screenshot,
}) => {
  await storeReturningUser(page);

  const answers: Promise<ConditionsAnswer>[] = [];
  // Registered before `open`, so that no answer of this start is missed. The promise is pushed at
  // once and the body read later, which keeps the answers in order of arrival and makes `length` a
  // current count of successful ones.
  page.on('response', (response) => {
    if (new URL(response.url()).pathname === CURRENT_CONDITIONS && response.ok()) answers.push(readAnswer(response));
  });
  await open('/');

  const value = page.getByTestId('aqGaugeValue');
  await value.waitFor({ timeout: 20_000 });
  assert.ok(answers.length > 0, 'no current-conditions answer arrived');
  // The latest answer is the one the gauge should end on; the check above guarantees that there is
  // one.
  const answer = await answers.at(-1)!;
  const zaqi = answer.indexes.zaqi!;

  // Waits for the text instead of reading it once, since the gauge can be present before it shows
  // its final number.
  await page.waitForFunction(
    (expected) => document.querySelector('[data-testid="aqGaugeValue"] [aria-hidden="true"]')?.textContent === expected,
    String(zaqi.aqi),
    { timeout: 5_000 },
  );
  assert.equal(await page.getByTestId('aqGaugeCategory').textContent(), zaqi.category);

  const arc = await page
    .getByTestId('aqGaugeArc')
    .locator('svg')
    .evaluate((svg) => svg.outerHTML);
  // Collects the fills drawn at full opacity. Comparing whole lists also fails when a second band
  // is lit: a reading of 65 allows just the fill at position 1, `rgb(52, 216, 49)`.
  const lit = [...arc.matchAll(/fill="(rgb\([^)]*\))" opacity="1\.0"/g)].map((match) => match[1]);
  assert.deepEqual(lit, [BAND_FILLS[bandOf(zaqi.aqi)]]);
  assert.equal(await page.getByTestId('aqIndexPickerLabel').textContent(), 'Zefira AQI (Global)');
  await settled(page);
  await screenshot('home-tab-phone');

  const requestsBefore = answers.length;
  // Taken from the same answer as the ZAQI, so the gauge can show this number without asking
  // again; the count taken above must therefore still hold at the end.
  const local = answer.indexes[answer.defaultIndex]!;
  await page.getByTestId('aqIndexPicker').click();
  await page.getByTestId(`aqIndexItem_${answer.defaultIndex}`).click();
  await page.getByTestId('aqIndexBottomSheet').waitFor({ state: 'detached', timeout: 5_000 });
  await page.waitForFunction(
    (expected) => document.querySelector('[data-testid="aqGaugeValue"] [aria-hidden="true"]')?.textContent === expected,
    String(local.aqi),
    { timeout: 5_000 },
  );
  assert.equal(await page.getByTestId('aqIndexPickerLabel').textContent(), local.display_name);
  assert.equal(answers.length, requestsBefore, 'choosing an index asked the services again');
  await settled(page);
  await screenshot('home-tab-local-index');
});

test('the index sheet by keyboard: arrows move without choosing, Escape leaves the index, Enter chooses; focus returns to the picker', async ({
  page,
  open,
  screenshot,
  checkA11y,
}) => {
  await openHomeOnPhone(page, open);
  const picker = page.getByTestId('aqIndexPicker');
  const label = page.getByTestId('aqIndexPickerLabel');
  const sheet = page.getByTestId('aqIndexBottomSheet');
  const before = await label.textContent();
  // Gives null when the focus is on something other than an input, so a lost focus fails the
  // checks below instead of passing as an unchosen option.
  const focusedOption = () =>
    page.evaluate(() => {
      const focused = document.activeElement;
      return focused instanceof HTMLInputElement ? { value: focused.value, checked: focused.checked } : null;
    });

  await picker.focus();
  await page.keyboard.press('Enter');
  await sheet.waitFor();
  // The sheet opens with the focus on its close control, which is why a single Tab then leads to
  // the chosen index.
  assert.equal(
    await page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
    'aqIndexBottomSheetCloseBtn',
  );
  await page.keyboard.press('Tab');
  const start = await focusedOption();
  assert.equal(start?.checked, true, 'Tab did not reach the chosen index');
  await page.keyboard.press('ArrowDown');
  await page.waitForFunction(
    (value) => (document.activeElement as HTMLInputElement | null)?.value !== value,
    start.value,
  );
  await settled(page);
  const moved = await focusedOption();
  // In a plain group of radio inputs an arrow key also checks the input it reaches. Here the value
  // must change while `checked` stays false, as choosing would close the sheet.
  assert.ok(
    moved && moved.value !== start.value && !moved.checked,
    `the arrows chose or did not move: ${JSON.stringify(moved)}`,
  );
  assert.equal(await sheet.count(), 1, 'the arrows closed the sheet');
  await checkA11y();
  await screenshot('index-sheet-keyboard');
  // Tab from the options comes round to the close control: the focus stays inside the open sheet.
  await page.keyboard.press('Tab');
  assert.equal(
    await page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
    'aqIndexBottomSheetCloseBtn',
  );

  // Escape comes after the arrow has moved, so the unchanged label shows that the move alone chose
  // nothing.
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached' });
  assert.equal(await label.textContent(), before);
  assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('data-testid')), 'aqIndexPicker');

  // No new `focus()` is needed: the focus is back on the picker, as just asserted, and Enter opens
  // the sheet again.
  await page.keyboard.press('Enter');
  await sheet.waitFor();
  await page.keyboard.press('Tab');
  await page.keyboard.press('ArrowDown');
  const chosen = await focusedOption();
  await page.keyboard.press('Enter');
  await sheet.waitFor({ state: 'detached', timeout: 5_000 });
  assert.notEqual(await label.textContent(), before, `choosing ${chosen?.value} did not change the index`);
  assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('data-testid')), 'aqIndexPicker');

  // The close control leaves the index as it is.
  const after = await label.textContent();
  await page.keyboard.press('Enter');
  await sheet.waitFor();
  await page.getByTestId('aqIndexBottomSheetCloseBtn').click();
  await sheet.waitFor({ state: 'detached' });
  assert.equal(await label.textContent(), after);
});

test('the report page opens by keyboard with the focus in it, and Back or Escape return the focus to the report entry', async ({
  page,
  open,
}) => {
  await openHomeOnPhone(page, open);
  const entry = page.getByTestId('aqReportEntryBtnInHomeTab');
  const focusIsOnEntry = () =>
    page.evaluate(() => document.activeElement?.getAttribute('data-testid') === 'aqReportEntryBtnInHomeTab');
  // The home tab alone counts as one route. A pushed page adds another at the end, and the focus
  // must lie within that last one.
  const focusIsOnPushedPage = () =>
    page.evaluate(() => {
      const routes = document.querySelectorAll('.zfa-route');
      return routes.length > 1 && !!routes[routes.length - 1]?.contains(document.activeElement);
    });

  // Both ways out run on the same page, so the first must leave a single route behind for the
  // second to start from.
  for (const leave of ['Back', 'Escape'] as const) {
    await entry.focus();
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => document.querySelectorAll('.zfa-route').length > 1);
    assert.ok(await focusIsOnPushedPage(), `the focus stayed behind the report page: ${leave}`);
    // `last()` takes the Back that comes last in the document, in line with the pushed route being
    // the last one.
    if (leave === 'Back') await page.getByRole('button', { name: 'Back' }).last().press('Enter');
    else await page.keyboard.press('Escape');
    await page.waitForFunction(() => document.querySelectorAll('.zfa-route').length === 1);
    await entry.waitFor({ state: 'visible' });
    assert.ok(await focusIsOnEntry(), `after ${leave} the focus is not on the report entry`);
  }
});

test('a Back that has the focus while the report page loads hands it to the page Back, and Enter there goes back', async ({
  page,
  open,
  screenshot,
}) => {
  // As for a tap before the later screens' code has come after the gauge: here it never comes.
  await page.route(/\.js$/, async (route) => {
    // Each script is fetched here so that its text can be searched. The one with the marker is
    // aborted, and the others are passed on as fetched.
    const response = await route.fetch();
    if ((await response.text()).includes('zefira:later-screens-loaded')) return route.abort();
    return route.fulfill({ response });
  });
  await openHomeOnPhone(page, open);
  // The report page's code waits until its loading state's Back has the focus.
  let release = () => {};
  // The promise's function runs at once, so `release` is already the real one before any script
  // waits on `held`.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Playwright asks the route registered last first, and `continue` does not hand over to the
  // earlier one. Registered before the home tab was open, this would hold back the home tab's own
  // scripts too.
  await page.route(/\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  const entry = page.getByTestId('aqReportEntryBtnInHomeTab');
  await entry.focus();
  await page.keyboard.press('Enter');
  await page.getByTestId('aqReportPagePending').waitFor();
  await page.keyboard.press('Tab');
  assert.equal(await page.evaluate(() => document.activeElement?.className), 'zfa-page-loading__back');

  release();
  // Waits for the new Back and for the loading state to go, so the focus is read after the
  // exchange and not in the middle of it.
  await page.getByTestId('aqReportBackBtn').waitFor();
  await page.getByTestId('aqReportPagePending').waitFor({ state: 'detached' });
  assert.equal(
    await page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
    'aqReportBackBtn',
    'the focus did not follow the Back when the page arrived',
  );
  await settled(page);
  await screenshot('aq-report-back-focused-after-loading');
  await page.keyboard.press('Enter');
  await page.waitForFunction(() => document.querySelectorAll('.zfa-route').length === 1);
  assert.equal(
    await page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
    'aqReportEntryBtnInHomeTab',
  );
});
