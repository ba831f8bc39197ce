// The map tab by keyboard alone: the search bar first, the layer picker, and a fire's sheet opened and closed.
import assert from 'node:assert/strict';
import type { Page } from '@playwright/test';
import { test } from './harness';
import { openHomeOnPhone } from './returning_user';

/** The focused element's test id, or its tag and class when it has none. */
async function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return 'body';
    return element.getAttribute('data-testid') ?? `${element.tagName.toLowerCase()}.${element.className}`;
  });
}

/** Presses Tab until `wanted` holds the focus; the focused elements on the way, in order. */
async function tabTo(page: Page, wanted: (page: Page) => Promise<boolean>, limit = 40): Promise<string[]> {
  const path: string[] = [];
  for (let step = 0; step < limit; step++) {
    await page.keyboard.press('Tab');
    path.push(await focused(page));
    if (await wanted(page)) return path;
  }
  throw new Error(`not reached in ${limit} steps: ${path.join(' → ')}`);
}

test('the map by keyboard: the search bar first, a layer chosen with Enter, a fire’s sheet opened and closed', async ({
  page,
  open,
  screenshot,
  checkA11y,
}) => {
  await openHomeOnPhone(page, open);
  const mapTab = page.getByTestId('navBarItem_map');
  await mapTab.focus();
  await page.keyboard.press('Enter');
  await page.locator('[data-tiles-drawn="true"]').waitFor({ timeout: 60_000 });

  // From the tab bar's start, through the tab: the bar's controls come before the map and its controls.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const path = await tabTo(page, async (p) => (await focused(p)) === 'mapTabMapLayerPickerBtn');
  const bar = path.findIndex((entry) => /zfa-search-bar__open/.test(entry));
  const firstOfMap = path.findIndex((entry) => /maplibregl|zfa-fire-marker/.test(entry));
  assert.ok(bar >= 0, `the search bar was never focused: ${path.join(' → ')}`);
  assert.ok(firstOfMap < 0 || bar < firstOfMap, `the map came before the search bar: ${path.join(' → ')}`);
  assert.ok(bar < path.length - 1, 'the search bar comes before the picker');

  // Enter opens the picker; a layer chosen with Enter closes it and leaves the focus on the picker.
  await page.keyboard.press('Enter');
  const card = page.getByTestId('mapTabMapLayerPickerCard');
  await card.waitFor();
  await page.getByTestId('mapLayerPollen_grass').focus();
  await page.keyboard.press('Enter');
  await card.waitFor({ state: 'detached' });
  await page.getByTestId('PollenMap').waitFor();
  assert.equal(await focused(page), 'mapTabMapLayerPickerBtn');
  await page.keyboard.press('Enter');
  await page.getByTestId('mapLayerAirQuality').focus();
  await page.keyboard.press('Enter');
  await page.getByTestId('airQualityMapLayer').waitFor();
  assert.equal(await focused(page), 'mapTabMapLayerPickerBtn');

  // The fires in view have buttons of their own after the map: Enter opens one's sheet, Escape closes it.
  await page.locator('[data-fires-visible="true"]').waitFor({ timeout: 30_000 });
  const markers = page.locator('.zfa-fire-marker');
  await markers.first().waitFor({ state: 'attached', timeout: 30_000 });
  await page.getByTestId('locationSearchBar').locator('.zfa-search-bar__open').focus();
  await tabTo(page, async (p) => (await focused(p)).includes('zfa-fire-marker'));
  const name = await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
  assert.notEqual(name, '');
  await screenshot('map-keyboard-fire-focused');
  await page.keyboard.press('Enter');
  const sheet = page.getByTestId('fireDetailsSheet');
  await sheet.waitFor();
  await sheet.getByText(name).first().waitFor();
  await checkA11y();
  await screenshot('map-keyboard-fire-sheet');
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached' });
  assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('aria-label')), name);
  assert.equal(await page.getByTestId('mapTab').count(), 1, 'the sheet opened within the map tab');
});
