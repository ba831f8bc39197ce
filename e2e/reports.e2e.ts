/*
 * Fills in and sends the air-quality and fire reports, then compares what arrived with what was
 * entered. The two leave by different ways: air-quality reports are read back from the feedback
 * service over HTTP, fire reports from the host's document store in localStorage. Each report
 * carries a text or fire name with the current time in it, by which the helpers find it among
 * others. The failure tests break the sending once, check that the form kept its entries and that
 * nothing was stored, then lift the fault and expect a single report after the retry.
 */
import assert from 'node:assert/strict';
import { expect, type Page } from '@playwright/test';
import { pushNamedRoute, runInDevelopment } from './development';
import { test } from './harness';
import { openHomeOnPhone } from './returning_user';

/**
 * Serves twice: as the position given to the browser and as the coordinates expected in the
 * reports, so the two cannot drift apart.
 */
const DEVICE = { latitude: 37.7793, longitude: -122.4193 };
const RECEIVED_REPORTS = '/feedback/test/received-reports';
const FIRE_DOCUMENTS = 'zefira.host.platform.documents.documents';

/**
 * Only what the tests use before comparing in full is typed: the answers, searched for the free
 * text. The remaining fields stay unknown until toEqual checks them.
 */
interface Received {
  readonly reportName: string;
  readonly report: { readonly answers: readonly { readonly answer: unknown }[] } & Record<string, unknown>;
}

/** Until the page's fade-in has ended, so that axe judges the colours as they stay. */
async function faded(page: Page): Promise<void> {
  // Covers CSS transitions as well as animations. With none at all the condition holds at once, so
  // it is called after the new page has appeared.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
}

/**
 * Permission and position are set before the load, so the app's first location request already
 * gets this place.
 */
async function openHomeAt(page: Page, open: (path?: string) => Promise<void>): Promise<void> {
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation(DEVICE);
  await openHomeOnPhone(page, open);
}

/** The reports the feedback API received whose free text is the given one. */
async function receivedWith(servicesUrl: string, freeText: string): Promise<Received[]> {
  // Fetched by the test process itself, not by the page, so neither the page's routes nor its
  // state influence the answer.
  const { reports } = (await (await fetch(`${servicesUrl}${RECEIVED_REPORTS}`)).json()) as { reports: Received[] };
  // The service may hold reports of other runs and tests; the time stamp in the free text narrows
  // them down. An empty array means that this report never arrived.
  return reports.filter(({ report }) => report.answers.some((entry) => entry.answer === freeText));
}

/** The home tab's report entry, used by keyboard. */
async function openAirQualityReport(page: Page): Promise<void> {
  await page.getByTestId('aqReportEntryBtnInHomeTab').focus();
  await page.keyboard.press('Enter');
  await page.getByTestId('aqReportPage').waitFor();
}

/** The air-quality report opened from the home tab, filled in: worse, haze, another source and details. */
async function fillAirQualityReport(page: Page, details: string): Promise<void> {
  await openAirQualityReport(page);
  const form = page.getByTestId('aqReportPage');
  await form.waitFor();
  const submit = page.getByTestId('aqReportSubmitBtn');
  // The untouched form cannot be sent, and the reading from another source cannot be entered
  // before a source is chosen. That is why PurpleAir is picked before the 76 is filled in.
  assert.equal(await submit.isDisabled(), true);
  assert.equal(await page.getByTestId('aqReportOtherDataSourceAqResultsTextField').isDisabled(), true);
  await page.getByRole('button', { name: /Worse/ }).click();
  await page.getByText('I see haze').click();
  await page.getByTestId('otherAqDataSourceCell_PurpleAir').focus();
  await page.keyboard.press('Enter');
  await page.getByTestId('aqReportOtherDataSourceAqResultsTextField').fill('76');
  await page.getByTestId('aqReportMoreDetailsTextField').fill(details);
  // The button may follow the last entry with a small delay, so this assertion retries, unlike the
  // immediate check above.
  await expect(submit).toBeEnabled();
}

test('the air-quality report sends the exact report, in English, and thanks only once it has arrived', async ({
  page,
  open,
  screenshot,
  checkA11y,
  servicesUrl,
}) => {
  await openHomeAt(page, open);
  // Gathers the text of each translation request from here on. The listener comes after the home
  // tab has opened but before the form does, and a request without a body adds undefined instead
  // of throwing.
  const translated: unknown[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/translation/')) translated.push(JSON.parse(request.postData() ?? '{}').q);
  });
  await openAirQualityReport(page);
  // A digit in the current information shows that the measurement has loaded; before that, the
  // empty form would be judged and pictured half finished.
  await page.getByTestId('aqReportCurrentInformation').getByText(/\d/).first().waitFor();
  await checkA11y();
  await screenshot('aq-report-form-empty');
  // The first visit was only for the empty form; the helper opens it again and expects it
  // untouched.
  await page.getByTestId('aqReportBackBtn').click();

  const details = `Smoke over the river ${Date.now()}`;
  await fillAirQualityReport(page, details);
  await checkA11y();
  await screenshot('aq-report-form-filled');
  // Read before submitting, because the thank-you page replaces the form. Joined as "category |
  // value line", the two make the summary expected in the report.
  const category = (await page.locator('.zfa-aq-report__category > span').first().textContent()) ?? '';
  const valueLine = (await page.locator('.zfa-aq-report__category-value').textContent()) ?? '';
  await page.getByTestId('aqReportSubmitBtn').click();

  await page.getByTestId('aqReportThankYouPage').waitFor();
  await page.getByRole('heading', { name: 'Thank you for your cooperation' }).waitFor();
  await faded(page);
  await checkA11y();
  await screenshot('aq-report-thank-you');
  // Asked once, without waiting or retrying. That is the point: if the thanks appeared before the
  // upload had finished, the list could still be empty here.
  const received = await receivedWith(servicesUrl, details);
  assert.equal(received.length, 1);
  const [{ reportName, report }] = received as [Received];
  assert.equal(reportName, 'air_quality');
  // Builds a question the way the service receives it. Without a parent the field is null rather
  // than left out; only the observations name one, the judgment they belong to.
  const question = (id: string, text: string, type: string, parent: string | null = null) => ({
    id,
    text,
    type,
    parent_id: parent,
  });
  // toEqual rejects extra fields, so this is the whole report. Fixed values are those the test
  // chose; matchers stand where the id, the time or the place data vary. The creation date has
  // milliseconds but no zone, as in 2024-05-01T09:30:00.123, so a trailing Z would fail.
  expect(report).toEqual({
    id: expect.stringMatching(/^[0-9a-f-]{36}$/),
    answers: [
      { question: question('aq_result_judgment', 'Aq result judgment', 'single_choice'), answer: 'worse' },
      {
        question: question('aq_observations', 'Aq observations', 'multiple_choice', 'aq_result_judgment'),
        answer: ['i see haze'],
      },
      { question: question('user_other_data_source', 'User other data source', 'single_choice'), answer: 'PurpleAir' },
      { question: question('aq_in_other_data_source', 'Aq in other data source', 'text'), answer: '76' },
      { question: question('aq_report_free_text', 'Aq report free text', 'text'), answer: details },
    ],
    metadata: {
      type: 'air_quality',
      platform: 'android',
      user_coordinates: DEVICE,
      creation_date: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/),
      location: {
        address_description: expect.any(String),
        country: expect.any(String),
        city: expect.any(String),
        coordinates: DEVICE,
      },
      features_context: {
        air_quality: {
          summary: `${category} | ${valueLine}`,
          dominant_pollutant: expect.any(String),
          dominant_pollutant_measurement: expect.any(Number),
          dominant_pollutant_measurement_unit: expect.any(String),
        },
      },
    },
  });
  // The category and the place went through the translation service; the stand-in gives them back unchanged.
  assert.ok(translated.includes(category), `translated ${JSON.stringify(translated)}`);

  // The action button goes all the way home, and the form must not be waiting underneath.
  await page.getByTestId('thankYouPageActionButton').click();
  await page.getByTestId('aqGaugeValue').waitFor();
  assert.equal(await page.getByTestId('aqReportPage').count(), 0);
});

test('a failed upload of the air-quality report keeps the form, and a retry sends it once', async ({
  page,
  open,
  screenshot,
  checkA11y,
  servicesUrl,
}) => {
  await openHomeAt(page, open);
  // Both variables are shared with the route handler below, which reads the flag at each request:
  // switching it off later affects the next upload without touching the route.
  let failing = true;
  let uploads = 0;
  await page.route('**/user-feedback/v1/reports/**', (route) => {
    uploads += 1;
    // Spreading false adds nothing, so once the flag is off the request goes through with just its
    // own headers.
    const headers = { ...route.request().headers(), ...(failing && { 'x-zefira-fail': 'status=503' }) };
    return route.continue({ headers });
  });
  const details = `Dust on the cars ${Date.now()}`;
  await fillAirQualityReport(page, details);
  await page.getByTestId('aqReportSubmitBtn').click();

  await page.getByTestId('aqReportSubmitFailure').waitFor();
  assert.equal(await page.getByTestId('aqReportThankYouPage').count(), 0);
  assert.equal(await page.getByRole('button', { name: /Worse/ }).getAttribute('aria-pressed'), 'true');
  assert.equal(await page.getByRole('checkbox', { name: 'I see haze' }).isChecked(), true);
  assert.equal(await page.getByTestId('aqReportOtherDataSourceAqResultsTextField').inputValue(), '76');
  assert.equal(await page.getByTestId('aqReportMoreDetailsTextField').inputValue(), details);
  // The failed attempt left no report behind; otherwise the retry would make a second one and the
  // count of 1 at the end could not hold.
  assert.deepEqual(await receivedWith(servicesUrl, details), []);
  await checkA11y();
  await screenshot('aq-report-upload-failed');

  failing = false;
  await page.getByTestId('aqReportSubmitRetryBtn').click();
  await page.getByTestId('aqReportThankYouPage').waitFor();
  await faded(page);
  assert.equal((await receivedWith(servicesUrl, details)).length, 1);
  // One refused upload and one accepted. A higher number would mean that the app repeated the
  // request by itself or sent the retry twice.
  assert.equal(uploads, 2);
});

/** The fire report of a fire as the map reports it, opened by its named route over the home tab. */
async function openFireReport(page: Page, open: (path?: string) => Promise<void>, fireName: string): Promise<void> {
  // Development mode is set up before the home tab opens, and the route is pushed last, over the
  // running home tab; the tests later go back to that tab.
  await runInDevelopment(page);
  await openHomeAt(page, open);
  // The values come back in the stored report: the coordinates as "(37.9,-122.6)" and the name as
  // the key by which the report is found.
  await pushNamedRoute(page, '/fire_report', {
    EventId: 'fire-1',
    SourceEventName: fireName,
    lat: 37.9,
    lon: -122.6,
    CalculatedAcres: 120,
  });
  await page.getByTestId('fireReportPage').waitFor();
  await faded(page);
}

/**
 * The store is one JSON object whose keys are paths, each itself a JSON array with the fire's name
 * in second place. A key like ["a","Creek Fire 1"] therefore matches "Creek Fire 1". The storage
 * key and the name are passed as arguments because the function runs in the browser, where the
 * test's variables do not exist. Without an entry the result is empty.
 */
async function storedFireReports(page: Page, fireName: string): Promise<Record<string, unknown>[]> {
  return page.evaluate(
    ([key, name]) => {
      const documents = JSON.parse(localStorage.getItem(key as string) ?? '{}') as Record<string, unknown>;
      return Object.entries(documents)
        .filter(([path]) => (JSON.parse(path) as string[])[1] === name)
        .map(([, data]) => data as Record<string, unknown>);
    },
    [FIRE_DOCUMENTS, fireName] as const,
  );
}

test('the fire report sends the answers in the user’s distance unit and thanks; back returns to the page below', async ({
  page,
  open,
  screenshot,
  checkA11y,
}) => {
  const fireName = `Creek Fire ${Date.now()}`;
  await openFireReport(page, open, fireName);
  const submit = page.getByTestId('fireReportSubmitBtn');
  // The button is marked by aria-disabled and not by the disabled attribute, so the attribute is
  // read directly. Once the form can be sent, it is absent altogether.
  assert.equal(await submit.getAttribute('aria-disabled'), 'true');
  await checkA11y();
  await screenshot('fire-report-form-empty');

  // Blanks alone are no details, so the form still cannot be sent.
  await page.getByTestId('additionalDetailsAboutFireTextField').fill('   ');
  assert.equal(await submit.getAttribute('aria-disabled'), 'true');
  await page.getByTestId('fireReportMediocreVisibilityRadioBtn').click();
  await expect(submit).not.toHaveAttribute('aria-disabled');
  // A second click on the chosen visibility takes the choice back, and with nothing else filled in
  // the button is disabled again.
  await page.getByTestId('fireReportMediocreVisibilityRadioBtn').click();
  assert.equal(await submit.getAttribute('aria-disabled'), 'true');

  await page.getByTestId('userSmellSmokeCheckBoxTextButton').click();
  await page.getByTestId('fireReportMediocreVisibilityRadioBtn').click();
  const five = page.getByTestId('fireReportCorrectDistanceFromUserFiveMiles');
  // Cuts "5 km" down to "km" or "5 mi" down to "mi". The unit depends on the user's settings, so
  // it is read from the label and then decides what is expected below.
  const unit = ((await five.textContent()) ?? '').replace('5 ', '');
  assert.ok(['km', 'mi'].includes(unit), `unit ${unit}`);
  await five.click();
  await page.getByTestId('additionalDetailsAboutFireTextField').fill('Ash falling on the road');
  await checkA11y();
  await screenshot('fire-report-form-filled');
  await submit.click();

  await page.getByTestId('fireReportThankYouPage').waitFor();
  await page.getByTestId('thankYouPageTitle').waitFor();
  await faded(page);
  await checkA11y();
  await screenshot('fire-report-thank-you');
  const stored = await storedFireReports(page, fireName);
  assert.equal(stored.length, 1);
  // The untouched boxes are sent as false, not left out. The distance is written as a decimal with
  // the unit's key: "5 mi" on the button becomes "5.0 miles_abbreviation".
  expect(stored[0]).toEqual({
    ID: expect.stringMatching(/^[0-9a-f-]{36}$/),
    'Creation date': expect.stringMatching(/^\d\d-\d\d-\d{4} – \d\d:\d\d$/),
    'App platform': expect.any(String),
    'Fire Coordinates': '(37.9,-122.6)',
    'Fire name': fireName,
    'User smell smoke': true,
    'User see smoke': false,
    'Fire not there': false,
    'Fire already out': false,
    'Additional details': 'Ash falling on the road',
    'Visibility around user': 'EnvironmentVisibility.mediocre',
    'User reported distance from fire': `5.0 ${unit === 'km' ? 'kilometers' : 'miles'}_abbreviation`,
    'User Coordinates': `(${DEVICE.latitude},${DEVICE.longitude})`,
  });

  // Back from the thanks skips the finished form and lands on the home tab below it.
  await page.getByTestId('thankYouPageBackBtn').click();
  await page.getByTestId('aqGaugeValue').waitFor();
  assert.equal(await page.getByTestId('fireReportPage').count(), 0);
});

test('a failed fire report upload keeps the form, and a retry sends it once', async ({
  page,
  open,
  screenshot,
  checkA11y,
}) => {
  const fireName = `Ridge Fire ${Date.now()}`;
  await openFireReport(page, open, fireName);
  await page.evaluate(() => {
    const store = (
      window as unknown as { __zefiraHost: { platform: { documentStore: { add: (...args: unknown[]) => unknown } } } }
    ).__zefiraHost.platform.documentStore;
    // Bound to the store, because the replacement calls it as a bare function and the method would
    // otherwise lose its this.
    const add = store.add.bind(store);
    let refusals = 1;
    store.add = (...args: unknown[]) => {
      // The counter is compared before it drops: the first call sees 1 and is rejected, the next
      // sees 0 and reaches the real store, and so do all later ones. The retry therefore needs no
      // further preparation.
      if (refusals-- > 0) return Promise.reject(new Error('The document store is unavailable'));
      return add(...args);
    };
  });
  // Seeing smoke is enough by itself to make the form sendable.
  await page.getByTestId('userSeeSmokeCheckBoxTextButton').click();
  await page.getByTestId('fireReportSubmitBtn').click();

  await page.getByTestId('fireReportSubmitFailure').waitFor();
  assert.equal(await page.getByTestId('userSeeSmokeCheckBox').isChecked(), true);
  // Looked up while the failure is showing, so the refused attempt is known to have stored nothing
  // before the retry runs.
  assert.deepEqual(await storedFireReports(page, fireName), []);
  await checkA11y();
  await screenshot('fire-report-upload-failed');

  await page.getByTestId('fireReportSubmitRetryBtn').click();
  await page.getByTestId('fireReportThankYouPage').waitFor();
  await faded(page);
  assert.equal((await storedFireReports(page, fireName)).length, 1);
});

test('a fire report on a full storage shows the failure and keeps the form; a retry once there is room sends it once', async ({
  page,
  open,
  screenshot,
}) => {
  const fireName = `Mesa Fire ${Date.now()}`;
  await openFireReport(page, open, fireName);
  await page.evaluate(() => {
    // The original is kept for the time after the fault. The patch sits on the prototype, so it
    // covers localStorage and sessionStorage alike, and it lasts until the next page load.
    const setItem = Storage.prototype.setItem;
    // An object rather than a plain boolean: the replaced method and window hold the same one, so
    // a later evaluate can flip the flag the method reads.
    const full = { on: true };
    Reflect.set(window, 'storageIsFull', full);
    Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
      // Throws what browsers throw when the quota is used up, so the app meets the real error's
      // name. Reading is untouched, which lets the test look into the store while it is "full".
      if (full.on) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      setItem.call(this, key, value);
    };
  });
  await page.getByTestId('userSeeSmokeCheckBoxTextButton').click();
  await page.getByTestId('fireReportSubmitBtn').click();

  await page.getByTestId('fireReportSubmitFailure').waitFor();
  assert.equal(await page.getByTestId('fireReportThankYouPage').count(), 0);
  assert.equal(await page.getByTestId('userSeeSmokeCheckBox').isChecked(), true);
  assert.deepEqual(await storedFireReports(page, fireName), []);
  await screenshot('fire-report-storage-full');

  // Makes room again without restoring the method: from here on it passes writes to the original.
  await page.evaluate(() => {
    (Reflect.get(window, 'storageIsFull') as { on: boolean }).on = false;
  });
  await page.getByTestId('fireReportSubmitRetryBtn').click();
  await page.getByTestId('fireReportThankYouPage').waitFor();
  await faded(page);
  // One report, not two: the attempt made while the storage was full must not be stored late
  // alongside the retry.
  assert.equal((await storedFireReports(page, fireName)).length, 1);
});

test('the fire report opened without a readable fire shows the failure page', async ({ page, open }) => {
  await runInDevelopment(page);
  await openHomeAt(page, open);
  // A string stands where the route expects the fire's fields, so there is nothing to build the
  // form from.
  await pushNamedRoute(page, '/fire_report', 'not a fire');
  // The click waits for the button, so it also proves that the failure page appeared. Its Done
  // leads back to the home tab with the gauge.
  await page.getByTestId('OnBoardingFailedPageDoneBtn').click();
  await page.getByTestId('aqGaugeValue').waitFor();
});
