import assert from 'node:assert/strict';
import type { Response } from 'playwright-core';
import { test } from './harness';
import { storeReturningUser } from './returning_user';

const CURRENT_CONDITIONS = '/data/air-quality/v2/current-conditions';

/** The band colours of the product index from excellent to poor, as CSS colours. */
const BAND_FILLS = [
  'rgb(35, 146, 149)',
  'rgb(52, 216, 49)',
  'rgb(230, 174, 73)',
  'rgb(224, 90, 14)',
  'rgb(99, 20, 161)',
];

function bandOf(zaqi: number): number {
  return [80, 60, 40, 20, 0].findIndex((from) => zaqi >= from);
}

interface IndexAnswer {
  readonly aqi: number;
  readonly category: string;
  readonly display_name: string;
}

interface ConditionsAnswer {
  readonly defaultIndex: string;
  readonly indexes: Readonly<Record<string, IndexAnswer>>;
}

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
  page.on('response', (response) => {
    if (new URL(response.url()).pathname === CURRENT_CONDITIONS && response.ok()) answers.push(readAnswer(response));
  });
  await open('/');

  const value = page.getByTestId('aqGaugeValue');
  await value.waitFor({ timeout: 20_000 });
  assert.ok(answers.length > 0, 'no current-conditions answer arrived');
  const answer = await answers.at(-1)!;
  const zaqi = answer.indexes.zaqi!;

  await page.waitForFunction(
    (expected) => document.querySelector('[data-testid="aqGaugeValue"] [aria-hidden="true"]')?.textContent === expected,
    String(zaqi.aqi),
    { timeout: 5_000 },
  );
  assert.equal(await page.getByTestId('aqGaugeCategory').textContent(), zaqi.category);

  const arc = decodeURIComponent(
    (await page.getByTestId('aqGaugeArc').locator('img').getAttribute('src'))!.replace('data:image/svg+xml,', ''),
  );
  const lit = [...arc.matchAll(/fill="(rgb\([^)]*\))" opacity="1\.0"/g)].map((match) => match[1]);
  assert.deepEqual(lit, [BAND_FILLS[bandOf(zaqi.aqi)]]);
  assert.equal(await page.getByTestId('aqIndexPickerLabel').textContent(), 'Zefira AQI (Global)');
  await page.waitForTimeout(900); // the dot's sweep
  await screenshot('home-tab-phone');

  const requestsBefore = answers.length;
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
  await page.waitForTimeout(900);
  await screenshot('home-tab-local-index');
});
