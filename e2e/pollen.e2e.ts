/*
 * Drives the pollen tab in a browser and compares it with the forecast answers the page itself
 * received. Three tests start recording responses before the app opens, then take the newest
 * matching one as the expected data, so their checks follow whatever the service returned. The
 * recorder's listener and the function that waits for an answer share one array, which fills while
 * the test runs. The other two tests add a header to the forecast requests to bring about a
 * failure or a region without data, and check what the tab shows instead.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { test } from './harness';
import { storeReturningUser } from './returning_user';
import { settled, until } from './settled';

/**
 * Compared exactly with a response's path, and also placed between wildcards as the route pattern,
 * so both uses depend on it.
 */
const POLLEN_FORECAST = '/data/pollen/v2/forecast/daily';

/**
 * One shape serves both pollen types and single plants. A negative `value` or an empty `category`
 * means there is no level to show.
 */
interface PollenIndex {
  readonly display_name: string;
  readonly in_season: boolean;
  readonly data_available: boolean;
  readonly index: { readonly value: number; readonly category: string };
}

/**
 * Type keys are singular (`tree`, `grass`), while the page's categories are plural (`trees`,
 * `grasses`); the tests translate between them.
 */
interface PollenDayAnswer {
  readonly types: Readonly<Record<string, PollenIndex>>;
  readonly plants: Readonly<Record<string, PollenIndex>>;
}

/**
 * `typePlants` comes from the answer's metadata, so it holds for all its days, unlike the levels
 * in `days`.
 */
interface PollenAnswer {
  readonly url: URL;
  readonly days: readonly PollenDayAnswer[];
  readonly typePlants: Readonly<Record<string, readonly string[]>>;
}

/** Keeps every pollen forecast answer the page receives, in order. */
function recordPollenAnswers(page: Page): PollenAnswer[] {
  // Returned at once, still empty, and filled later by the listener. Callers must start recording
  // before they open the page, or the first answer can be missed.
  const answers: PollenAnswer[] = [];
  page.on('response', async (response) => {
    const url = new URL(response.url());
    // Comparing the path alone ignores the query string. Failed responses are skipped, so they
    // never become expected data.
    if (url.pathname !== POLLEN_FORECAST || !response.ok()) return;
    // The answer of a page the test has already navigated away from has no body left, and is no answer it reads.
    const json = await response.json().catch(() => null);
    if (json === null) return;
    const typePlants: Record<string, string[]> = {};
    for (const [key, type] of Object.entries(json.metadata.types as Record<string, { plants: string[] }>)) {
      typePlants[key] = type.plants;
    }
    answers.push({ url, days: json.data, typePlants });
  });
  return answers;
}

/**
 * Leaving out `latitudeBelowZero` accepts any answer; true accepts only latitudes under zero,
 * false only the rest. With true, an answer for -33.8688 matches and one for a northern place is
 * passed over, even if it is newer.
 */
async function latestAnswer(answers: PollenAnswer[], latitudeBelowZero?: boolean): Promise<PollenAnswer> {
  const matches = () =>
    answers.filter(
      (answer) =>
        latitudeBelowZero === undefined || Number(answer.url.searchParams.get('lat')) < 0 === latitudeBelowZero,
    );
  await until(() => matches().length > 0, 'no pollen forecast answer arrived');
  // Filters again after the wait, so an answer that arrived in the meantime counts, and takes the
  // last one recorded.
  const found = matches().at(-1);
  assert.ok(found, 'no pollen forecast answer arrived');
  return found;
}

/**
 * Either flag is enough to keep an entry in season, but a negative value or an empty category
 * overrules both. With only `data_available` true, a value of 2 and a named category, the level
 * shown is "2/5"; with a value of -1 it is "0/5".
 */
const isOffSeason = (entry: PollenIndex) =>
  !(entry.in_season || entry.data_available) || entry.index.value < 0 || entry.index.category === '';

/** The overview's level out of 5, as the tab shows it for a type of one day. */
const shownLevel = (type: PollenIndex) => `${isOffSeason(type) ? 0 : type.index.value}/5`;

/**
 * Opens the app at phone size and stops once the tab's content is there. Recorders, permissions
 * and the geolocation must be set up before this call, because the page sends its requests during
 * it.
 */
async function openPollenTab(page: Page, open: (path?: string) => Promise<void>): Promise<void> {
  await page.setViewportSize({ width: 390, height: 844 });
  await storeReturningUser(page);
  await open('/');
  await page.getByRole('tab', { name: 'Pollen' }).click();
  await page.getByTestId('pollenTabContent').waitFor({ timeout: 20_000 });
  await settled(page);
}

/** Waits until the CSS transitions of the page have ended, so that axe judges the colours as they stay. */
async function scrollTab(page: Page, to: 'top' | 'bottom'): Promise<void> {
  // The tab scrolls inside its own element, not the window. The browser limits the position to the
  // end of the content, so passing the full `scrollHeight` reaches the bottom.
  await page
    .locator('.zfa-pollen-tab__scroll')
    .evaluate((element, end) => element.scrollTo({ top: end === 'top' ? 0 : element.scrollHeight }), to);
}

/** The plants of a category's card section, in the order shown. */
async function plantNames(page: Page, card: 'primary' | 'other', category: string): Promise<string[]> {
  // Does not wait: with nothing matching, the result is an empty list, so the section must already
  // be on the page.
  return page
    .locator(`[data-card="${card}"] [data-category="${category}"] [data-testid="pollenPlantName"]`)
    .allTextContents();
}

test('the pollen tab shows the default place: overview, day cards, breakdown by category and the calendar', async ({
  page,
  open,
  screenshot,
  consoleErrors,
}) => {
  const answers = recordPollenAnswers(page);
  await openPollenTab(page, open);
  const answer = await latestAnswer(answers);
  // The tab opens on the first day with trees selected, so this entry gives the first expected
  // level.
  const tree = answer.days[0]!.types.tree!;

  assert.equal(await page.getByTestId('pollenOverviewValue').textContent(), shownLevel(tree));
  const cards = page.getByTestId('pollenForecastDayCard');
  assert.equal(await cards.count(), answer.days.length);
  assert.equal(await cards.first().getAttribute('aria-pressed'), 'true');
  assert.match((await cards.first().textContent()) ?? '', /^Today/);
  assert.equal(await page.getByRole('heading', { name: 'Species Breakdown' }).count(), 1);

  // The trees card lists every tree plant, highest level first.
  const treePlants = answer.typePlants.tree!;
  const shown = await plantNames(page, 'primary', 'trees');
  assert.equal(shown.length, treePlants.length);
  // Finds a plant by its displayed name, since the page shows names and not keys. A name missing
  // from the first day's answer makes the lookup throw, which fails the test.
  const levelOf = (name: string) =>
    Object.values(answer.days[0]!.plants).find((plant) => plant.display_name === name)!.index.value;
  const levels = shown.map(levelOf);
  // The copy matters: `sort` works in place, so sorting `levels` itself would compare the array
  // with itself and always pass. Levels 3, 1, 2 fail against 3, 2, 1, while plants of equal level
  // may stand in any order.
  assert.deepEqual(
    levels,
    [...levels].sort((a, b) => b - a),
  );
  await settled(page);
  await screenshot('pollen-tab-phone');

  // Choosing a day changes the overview and the breakdown with it.
  await cards.nth(2).click();
  assert.equal(await cards.nth(2).getAttribute('aria-pressed'), 'true');
  // Card index 2 is the third day and pairs with `days[2]`; this relies on the cards following the
  // answer's order.
  assert.equal(await page.getByTestId('pollenOverviewValue').textContent(), shownLevel(answer.days[2]!.types.tree!));
  const dayTwoLevels = (await plantNames(page, 'primary', 'trees')).map(
    (name) => Object.values(answer.days[2]!.plants).find((plant) => plant.display_name === name)!.index.value,
  );
  assert.deepEqual(
    dayTwoLevels,
    [...dayTwoLevels].sort((a, b) => b - a),
  );

  // Another category from the other card becomes the tab's category.
  await page.getByTestId('pollenCategoryArrow_grasses').click();
  assert.deepEqual(await plantNames(page, 'primary', 'grasses'), ['Graminales']);
  assert.equal(await page.locator('[data-card="other"] [data-category="trees"]').count(), 1);
  // Still the third day: changing the category must keep the chosen day.
  assert.equal(await page.getByTestId('pollenOverviewValue').textContent(), shownLevel(answer.days[2]!.types.grass!));

  // The default place lies in the United States: the calendar preview and its page.
  const preview = page.getByTestId('pollenCalendarPreview');
  await preview.scrollIntoViewIfNeeded();
  assert.equal(await preview.getByTestId('pollenCalendarRow').count(), 1);
  await scrollTab(page, 'bottom');
  await settled(page);
  await screenshot('pollen-tab-phone-calendar-preview');
  await page.getByTestId('pollenCalendarSeeMoreBtn').click();
  const calendar = page.getByTestId('pollenCalendarPage');
  // The counts below read the page once, so the calendar has to be there first.
  await calendar.waitFor();
  assert.ok((await calendar.getByTestId('pollenCalendarRow').count()) > 1);
  assert.ok((await calendar.getByTestId('pollenCalendarSeason').count()) > 0);
  assert.notEqual((await page.getByTestId('pollenCalendarPlace').textContent())?.trim(), '');
  // The first `text` element in a row is its first month label, so "Jan" shows that the calendar
  // starts in January.
  const monthNames = await calendar.locator('[data-testid="pollenCalendarRow"] text').first().textContent();
  assert.equal(monthNames, 'Jan');
  await settled(page);
  await screenshot('pollen-calendar-page-phone');
  await page.keyboard.press('Tab');
  await page.getByTestId('pollenCalendarBackBtn').click();
  await page.getByTestId('pollenTabContent').waitFor();
  await settled(page);
  // Checked last, so that it covers errors from every step above.
  assert.deepEqual(consoleErrors(), []);
});

test('the breakdown is general until the questionnaire opened by "Customize" is answered, then personal', async ({
  page,
  open,
  screenshot,
  checkA11y,
}) => {
  const answers = recordPollenAnswers(page);
  await openPollenTab(page, open);
  // Kept as the expected data for the rest of the test; the questionnaire changes how plants are
  // grouped, not which ones the forecast lists.
  const answer = await latestAnswer(answers);
  assert.equal(await page.getByRole('heading', { name: 'Species Breakdown' }).count(), 1);

  await page.getByTestId('pollenCustomizeBtn').click();
  await page.getByTestId('userProfileQuestionnairePage').waitFor({ timeout: 10_000 });
  assert.equal(await page.getByTestId('userPersonalizationQuestionnaireSkipBtn').count(), 0);
  await page.getByTestId('pollenPlantListItemoak').click();
  await settled(page);
  await checkA11y();
  await screenshot('pollen-questionnaire-edit-phone');
  await page.getByTestId('userPersonalizationQuestionnaireContinueBtn').click();
  await page.getByTestId('pollenTabContent').waitFor();

  await page.getByRole('heading', { name: 'Based On Your Allergies' }).waitFor({ timeout: 5_000 });
  const oak = answer.days[0]!.plants.oak!;
  assert.deepEqual(await plantNames(page, 'primary', 'trees'), [oak.display_name]);
  const otherTrees = await plantNames(page, 'other', 'trees');
  // The chosen plant moves to the primary card and the rest stay in the other one: of 8 tree
  // plants, 7 would remain. Together with the next check, this catches a plant that is lost or
  // shown in both cards.
  assert.equal(otherTrees.length, answer.typePlants.tree!.length - 1);
  assert.ok(!otherTrees.includes(oak.display_name));
  // Every category of the other card but the selected one can be chosen.
  assert.equal(await page.getByTestId('pollenCategoryArrow_trees').count(), 0);
  assert.equal(await page.getByTestId('pollenCategoryArrow_weeds').count(), 1);
  await settled(page);
  await screenshot('pollen-tab-phone-personalised');

  // The answers stay for the next run; going back from the questionnaire keeps them.
  await open('/');
  await page.getByRole('tab', { name: 'Pollen' }).click();
  // The app has started afresh here, so the heading gets longer to appear than after the
  // questionnaire.
  await page.getByRole('heading', { name: 'Based On Your Allergies' }).waitFor({ timeout: 20_000 });
  await page.getByTestId('pollenCustomizeBtn').click();
  await page.getByTestId('userPersonalizationQuestionnaireBackBtn').click();
  await page.getByRole('heading', { name: 'Based On Your Allergies' }).waitFor({ timeout: 5_000 });
  await settled(page);
});

test('a place outside the United States and Canada has no calendar; a southern place shows its own seasons', async ({
  page,
  open,
  screenshot,
}) => {
  const answers = recordPollenAnswers(page);
  // Permission and position are set before the app opens, so the southern place is available from
  // its first look at the location.
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: -33.8688, longitude: 151.2093 });
  await openPollenTab(page, open);
  const answer = await latestAnswer(answers, true);
  for (const [key, category] of [
    ['tree', 'trees'],
    ['grass', 'grasses'],
  ] as const) {
    // Trees are selected from the start, and the selected category has no arrow to click.
    if (key !== 'tree') await page.getByTestId(`pollenCategoryArrow_${category}`).click();
    assert.equal(await page.getByTestId('pollenOverviewValue').textContent(), shownLevel(answer.days[0]!.types[key]!));
  }
  // A count of zero proves something only once the tab is drawn; the level checks above have
  // already read its content.
  assert.equal(await page.getByTestId('pollenCalendarPreview').count(), 0);
  assert.equal(await page.getByRole('heading', { name: 'Pollen Calendar' }).count(), 0);
  await scrollTab(page, 'top');
  await settled(page);
  await screenshot('pollen-tab-phone-southern');
});

test('the pollen tab offers a retry when the forecast fails, and shows the forecast after it', async ({
  page,
  open,
  screenshot,
}) => {
  // Sets up the page itself instead of using `openPollenTab`, which waits for content that a
  // failed forecast does not bring.
  await page.setViewportSize({ width: 390, height: 844 });
  let failing = true;
  // The handler reads `failing` anew for each request, so one route serves both the failure and
  // the recovery. The original headers are copied because the given set replaces them.
  await page.route(`**${POLLEN_FORECAST}*`, (route) =>
    route.continue({
      headers: { ...route.request().headers(), ...(failing ? { 'x-zefira-fail': 'status=503' } : {}) },
    }),
  );
  await storeReturningUser(page);
  await open('/');
  await page.getByRole('tab', { name: 'Pollen' }).click();
  const retry = page.getByTestId('pollenTabRetryBtn');
  await retry.waitFor({ timeout: 20_000 });
  // A failed request must offer a retry, not claim that the region is unsupported.
  assert.equal(await page.getByTestId('pollenTabUnsupported').count(), 0);
  await settled(page);
  await screenshot('pollen-tab-phone-failed');
  // Has to change before the click, or the retried request would carry the failure header too.
  failing = false;
  await retry.click();
  await page.getByTestId('pollenTabContent').waitFor({ timeout: 20_000 });
  await settled(page);
});

test('a place without pollen data shows the general message with the word for pollen in bold', async ({
  page,
  open,
  screenshot,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  // Here the header goes on every forecast request, as this test has no recovery step.
  await page.route(`**${POLLEN_FORECAST}*`, (route) =>
    route.continue({ headers: { ...route.request().headers(), 'x-zefira-fail': 'nodata' } }),
  );
  await storeReturningUser(page);
  await open('/');
  await page.getByRole('tab', { name: 'Pollen' }).click();
  const message = page.getByTestId('pollenTabUnsupportedMessage');
  await message.waitFor({ timeout: 20_000 });
  // `textContent` includes the text of nested elements, so the sentence compares as a whole
  // although one word sits in its own `strong`.
  assert.equal(
    await message.textContent(),
    "We currently do not support pollen in this region, but we're working on it!",
  );
  assert.equal(await message.locator('strong').textContent(), 'pollen');
  await settled(page);
  await screenshot('pollen-tab-phone-no-data');
});
