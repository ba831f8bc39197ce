/*
 * Compares the air-quality tab with the answers the services really gave, then checks its no-data
 * and failure views. `recordAnswers` listens to the page's responses, so it has to be attached
 * before `openAirQualityTab` triggers the requests. The first test then reads the latest answer
 * for each route and derives the expected texts from it, in place of fixed readings. The other two
 * add a request header that makes the services answer with no data or a 503, and the last removes
 * it again to test the retry.
 */
import assert from 'node:assert/strict';
import type { Page, Response } from '@playwright/test';
import { test } from './harness';
import { storeReturningUser } from './returning_user';
import { scrolledTo, settled } from './settled';

const CURRENT = '/data/air-quality/v2/current-conditions';
const FORECAST = '/data/air-quality/v2/forecast/hourly';
const WEATHER = '/data/weather/v1/current-conditions';

// biome-ignore lint/suspicious/noExplicitAny: the services' answers are read as they come
type Json = any;

interface Answers {
  /**
   * Holds promises of the parsed bodies, in order of arrival. Reading starts as soon as a response
   * comes in, and a test awaits only the one it needs.
   */
  readonly byPath: Map<string, Promise<unknown>[]>;
  count(path: string): number;
  last(path: string): Promise<Json>;
}

/** Keeps every successful answer of the data routes, by path. */
function recordAnswers(page: Page): Answers {
  const byPath = new Map<string, Promise<unknown>[]>();
  page.on('response', (response: Response) => {
    const path = new URL(response.url()).pathname;
    // The path must match exactly and query strings are ignored. Failed answers are left out, so
    // `last` and `count` speak of successful ones only.
    if (![CURRENT, FORECAST, WEATHER].includes(path) || !response.ok()) return;
    byPath.set(path, [...(byPath.get(path) ?? []), response.json()]);
  });
  return {
    byPath,
    count: (path) => byPath.get(path)?.length ?? 0,
    last: async (path) => {
      const list = byPath.get(path);
      // Fails with the path in the message, where an undefined answer would only break later on
      // some property.
      assert.ok(list && list.length > 0, `no answer from ${path}`);
      return list.at(-1);
    },
  };
}

async function openAirQualityTab(page: Page, open: (path?: string) => Promise<void>): Promise<void> {
  await page.setViewportSize({ width: 390, height: 844 });
  await storeReturningUser(page);
  await open('/');
  await page.getByTestId('navBarItem_airQuality').click({ timeout: 20_000 });
  await page.getByTestId('airQualityTab').waitFor({ timeout: 10_000 });
}

/** Screenshots of the whole tab, scrolled a screen at a time. */
async function screenshotsScrolled(page: Page, screenshot: (name: string) => Promise<string>, name: string) {
  const body = page.locator('.zfa-aq-tab__body');
  const { scrollHeight, clientHeight } = await body.evaluate((element) => ({
    scrollHeight: element.scrollHeight,
    clientHeight: element.clientHeight,
  }));
  // With a height of 2000 and a screen of 700, the steps are 0, 700 and 1400, giving pictures 1 to
  // 3.
  for (let top = 0, at = 1; top < scrollHeight; top += clientHeight, at++) {
    await body.evaluate((element, to) => element.scrollTo(0, to), top);
    await scrolledTo(page, '.zfa-aq-tab__body', top);
    await settled(page);
    await screenshot(`${name}-${at}`);
  }
  // Back to the top, so the steps that follow start from the same position as before.
  await body.evaluate((element) => element.scrollTo(0, 0));
}

function zaqiOf(hour: Json): { aqi: number; category: string } {
  // The indexes may sit under `data` or directly on the object, so both shapes are accepted.
  const indexes = (hour.data?.indexes ? hour.data : hour).indexes;
  return indexes.zaqi;
}

test('the air-quality tab shows the card, the hourly chart, the health tips, the pollutants and the weather', async ({
  page,
  open,
  screenshot,
  consoleErrors,
  checkA11y,
}) => {
  const answers = recordAnswers(page);
  await openAirQualityTab(page, open);
  await page.getByTestId('zaqiCard').waitFor({ timeout: 20_000 });
  await page.getByTestId('aqForecastChart').waitFor({ timeout: 20_000 });
  await page.getByTestId('weatherSection').waitFor({ timeout: 20_000 });

  const current = await answers.last(CURRENT);
  const forecast = await answers.last(FORECAST);
  const weather = await answers.last(WEATHER);
  const zaqi = zaqiOf(current);
  assert.equal(await page.getByTestId('zaqiCardValue').textContent(), String(zaqi.aqi));

  // The chart: the current hour and the forecast hours, "Now" first and selected.
  const hours = page.locator('[data-testid^="aqForecastHour_"]');
  assert.equal(await hours.count(), 13);
  assert.equal(await page.getByTestId('aqForecastLabel_0').textContent(), 'Now');
  assert.equal(await page.getByTestId('aqForecastLabel_0').getAttribute('fill'), 'rgb(37, 99, 235)');
  // Wider than the 390-pixel viewport, so the chart keeps its full width and is not squeezed to
  // fit the screen.
  assert.equal(await page.getByTestId('aqForecastChart').evaluate((element) => element.clientWidth), 728);
  // While "Now" is selected the header shows only the category; the number appears once another
  // hour is chosen.
  assert.equal(await page.getByTestId('aqForecastHeaderValue').textContent(), '');
  assert.equal(await page.getByTestId('aqForecastHeaderCategory').textContent(), zaqi.category);
  // Hour 0 of the chart is the current one, so chart hour 3 is entry 2 of the forecast.
  const fourth = zaqiOf(forecast.data[2]);
  await page.getByTestId('aqForecastHour_3').click();
  assert.equal(await page.getByTestId('aqForecastHeaderValue').textContent(), String(fourth.aqi));
  assert.equal(await page.getByTestId('aqForecastHeaderCategory').textContent(), fourth.category);
  assert.equal(await page.getByTestId('aqForecastHour_3').getAttribute('aria-pressed'), 'true');
  assert.equal(await page.getByTestId('aqForecastLabel_3').getAttribute('fill'), 'rgb(37, 99, 235)');

  // Health tips: seven groups; another group shows its own recommendation.
  const groups = page.locator('[data-testid^="healthTip_"]');
  assert.equal(await groups.count(), 7);
  const recommendations = (current.data ?? current).health_recommendations;
  assert.equal(await page.getByTestId('healthTipText').textContent(), recommendations.general_population);
  await page.getByTestId('healthTip_children').click();
  assert.equal(await page.getByTestId('healthTipTitle').textContent(), 'Children');
  assert.equal(await page.getByTestId('healthTipText').textContent(), recommendations.children);

  // Pollutants: one cell per pollutant, and the pop-up of one.
  const pollutants = Object.values((current.data ?? current).pollutants) as Json[];
  assert.equal(await page.locator('[data-testid^="pollutant_"]').count(), pollutants.length);
  for (const pollutant of pollutants) {
    const value = Number(pollutant.concentration.value);
    // Whole numbers are shown with one decimal: 12 becomes "12.0", while 12.5 stays as it is.
    const text = Number.isInteger(value) ? `${value}.0` : String(value);
    const cell = page.getByTestId(`pollutant_${pollutant.display_name}`);
    // The two spaces after the number close it off, so "12.5" does not match a cell that reads
    // "12.55".
    assert.ok((await cell.getByTestId('pollutantConcentration').textContent())?.startsWith(`${text}  `));
  }
  const first = pollutants[0];
  await page.getByTestId(`pollutant_${first.display_name}`).click();
  const popup = page.getByTestId('singlePollutantPopup');
  await popup.waitFor();
  assert.ok((await popup.textContent())?.includes(first.sources_and_effects.sources));
  await screenshot('aq-tab-pollutant-popup');
  await checkA11y();
  await page.getByTestId('defaultPopupCloseBtn').click();
  // Waits until the pop-up has left the page, so that it cannot cover what is checked next.
  await popup.waitFor({ state: 'detached' });

  // Weather, as the services gave it, in the user's unit.
  const reading = weather.data ?? weather;
  const { value, units } = reading.temperature;
  const shown = (await page.getByTestId('weatherTemperature').textContent()) ?? '';
  assert.match(shown, /^-?\d+°[CF]$/);
  // Compared only when the user's unit is the one the services used. `Math.round(-2.5)` gives -2,
  // so rounding the absolute value and restoring the sign is what yields the expected -3.
  if (shown.endsWith(units)) assert.equal(shown, `${Math.sign(value) * Math.round(Math.abs(value))}°${units}`);
  // The fraction is cut off, not rounded: 56.9 is shown as 56%.
  assert.equal(await page.getByTestId('weatherHumidity').textContent(), `${Math.trunc(reading.relative_humidity)}%`);
  // The arrow is turned half a circle from the reported direction and the sum is not wrapped, so
  // 270 is expected as 450.
  assert.equal(
    await page.getByTestId('weatherWindArrow').getAttribute('data-angle'),
    String(reading.wind.direction + 180),
  );
  const icon = await page.getByTestId('weatherIcon').getAttribute('data-icon');
  // The name is read from the page, so this proves that the matching picture has loaded, not which
  // one is right for the weather.
  await page.locator(`[data-testid="weatherIcon"] [data-asset$="/weather_icon_${icon}.svg"] svg`).waitFor();
  await checkA11y();
  await screenshotsScrolled(page, screenshot, 'aq-tab-phone');

  // Another index in the picker: the card turns to the local index without a new request.
  const requests = answers.count(CURRENT);
  const local = (current.data ?? current).default_index as string;
  await page.getByTestId('aqIndexPicker').click();
  await page.getByTestId(`aqIndexItem_${local}`).click();
  await page.getByTestId('aqIndexBottomSheet').waitFor({ state: 'detached', timeout: 5_000 });
  await page.getByTestId('laqiCard').waitFor({ timeout: 5_000 });
  const localIndex = (current.data ?? current).indexes[local];
  assert.equal(await page.getByTestId('laqiCardValue').textContent(), String(localIndex.aqi));
  assert.equal(answers.count(CURRENT), requests, 'choosing an index asked the services again');
  await screenshot('aq-tab-local-index');
  assert.deepEqual(
    consoleErrors().filter((text) => !text.startsWith('Failed to load resource')),
    [],
  );
});

test('the air-quality tab shows the no-data view where the services have no data for the place', async ({
  page,
  open,
  screenshot,
  servicesUrl,
  checkA11y,
}) => {
  // Covers every call to the services. The original headers are spread in because `continue`
  // replaces the whole set, and authorization would otherwise be lost.
  await page.route(`${servicesUrl}/**`, (route) =>
    route.continue({ headers: { ...route.request().headers(), 'x-zefira-fail': 'nodata' } }),
  );
  await openAirQualityTab(page, open);
  const noData = page.getByTestId('aqTabNoData');
  await noData.waitFor({ timeout: 20_000 });
  assert.equal(await noData.textContent(), 'Currently, we do not provide Air Quality information for this region.');
  // `nth` counts from zero, so this is the second span: the words set apart inside the sentence.
  assert.equal(await noData.locator('p span').nth(1).textContent(), 'Air Quality');
  await checkA11y();
  await screenshot('aq-tab-no-data');
});

test('the air-quality tab tells of a failure, and shows the data after a retry once the services are back', async ({
  page,
  open,
  screenshot,
  servicesUrl,
  checkA11y,
}) => {
  // Only the data routes fail here; other calls to the services go through as usual. The pattern
  // is kept in a constant because `unroute` needs the same one to remove the route.
  const services = `${servicesUrl}/data/**`;
  await page.route(services, (route) =>
    route.continue({ headers: { ...route.request().headers(), 'x-zefira-fail': 'status=503' } }),
  );
  await openAirQualityTab(page, open);
  const error = page.getByTestId('aqTabError');
  await error.waitFor({ timeout: 20_000 });
  assert.equal(await error.getAttribute('role'), 'alert');
  // A failure must not be presented as a place without data.
  assert.equal(await page.getByTestId('aqTabNoData').count(), 0);
  await checkA11y();
  await screenshot('aq-tab-error');

  // Has to come before the retry click, or the new requests would get the 503 as well.
  await page.unroute(services);
  await page.getByTestId('aqTabRetryBtn').click();
  await page.getByTestId('zaqiCard').waitFor({ timeout: 20_000 });
  await page.getByTestId('aqForecastChart').waitFor({ timeout: 20_000 });
  assert.equal(await error.count(), 0);
});
