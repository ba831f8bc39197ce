/*
 * Walks through the map tab in one long session: the air-quality layer, a fire's sheet and its
 * report, each pollen layer, and the cards that lead to other tabs. A request listener records the
 * selected place and the paths of the tiles asked for; the place is used to work out where fires
 * lie on the page, the paths to prove that each layer fetched its own tiles. The steps build on
 * each other, so each leaves the page as the next one expects it.
 */
import assert from 'node:assert/strict';
import type { Page } from '@playwright/test';
import { test } from './harness';
import { firesOnScreen } from './map_fires';
import { openHomeOnPhone } from './returning_user';

async function waitForTiles(page: Page) {
  await page.locator('[data-tiles-drawn="true"]').waitFor({ timeout: 60_000 });
}

test('the map tab: layers, picker, fire legend and sheet, and the summary cards', async ({
  page,
  open,
  screenshot,
  servicesUrl,
  consoleErrors,
  checkA11y,
}) => {
  const places: { lat: number; lon: number }[] = [];
  const tiles: string[] = [];
  // Attached before the home tab opens, whose request gives the place. Only the path of a tile is
  // kept, without its query, and the list grows through the whole test.
  page.on('request', (request) => {
    const url = request.url();
    if (/\/tiles\/v1\//.test(url)) tiles.push(new URL(url).pathname);
    if (!/current-conditions\?/.test(url)) return;
    const query = new URL(url).searchParams;
    places.push({ lat: Number(query.get('lat')), lon: Number(query.get('lon')) });
  });
  await openHomeOnPhone(page, open);
  const place = places.at(-1);
  assert.ok(place, 'the home tab asked for the data of the selected place');

  // The air-quality layer with its traffic lines, colour bar and summary card.
  await page.getByTestId('navBarItem_map').click();
  await waitForTiles(page);
  assert.ok(tiles.some((path) => path.includes('/air-quality/zefira-aqi/current-conditions/')));
  assert.ok(
    tiles.some((path) => path.includes('/air-quality/traffic-pollution/')),
    'traffic tiles are drawn',
  );
  const bar = page.getByTestId('mapColorBar');
  assert.deepEqual(await bar.boundingBox().then((box) => [box?.width, box?.height]), [8, 144]);
  assert.match(await bar.evaluate((element) => getComputedStyle(element).backgroundImage), /linear-gradient/);
  const card = page.getByTestId('aqContentCard');
  await page.getByTestId('aqContentCardValue').waitFor();
  const column = await page.getByTestId('mapLocationColumn').boundingBox();
  const cardBox = await card.boundingBox();
  assert.ok(column && cardBox);
  // The gap between the column's lower edge and the card's top: a column at y 500 with height 48
  // ends at 548, so the card has to start at 564.
  assert.equal(Math.round(cardBox.y - (column.y + column.height)), 16, 'the location button sits 16 px above the card');

  // A fire near the selected place: the legend shows and a tap opens its sheet.
  const onScreen = await firesOnScreen(page, servicesUrl, place);
  assert.ok(onScreen.length > 0, 'the services have a fire in view of the default place');
  await page.locator('[data-fires-visible="true"]').waitFor({ timeout: 30_000 });
  await page.getByTestId('fireLegend').waitFor();
  await screenshot('map-tab-air-quality-with-fires');
  const { fire, x, y } = onScreen[0]!;
  // The fire is tapped by its computed position on the map, so the map must not have been moved or
  // zoomed since it opened.
  await page.mouse.click(x, y);
  const sheet = page.getByTestId('fireDetailsSheet');
  await sheet.waitFor();
  await sheet.getByText(fire.SourcePrescribed ? 'Prescribed Fire Details' : 'Wildfire Details').waitFor();
  await sheet.getByText('Active Fire').waitFor();
  await sheet.getByText(`${fire.SourceEventName}`).waitFor();
  // The expected unit follows the one the sheet shows, so either is accepted. A fire of 10,000
  // acres is 40.47 km², which has to read "40 km²".
  const size = await page.getByTestId('fireDetail_fire_size').innerText();
  const expectedSize = size.includes('km²')
    ? `${Math.round(fire.CalculatedAcres * 0.00404685642)} km²`
    : `${Math.round(fire.CalculatedAcres)} acres`;
  assert.ok(size.includes(expectedSize), `size "${size}" shows ${expectedSize}`);
  await page
    .getByTestId('fireDetailsDistance')
    .getByText(/from this location/)
    .waitFor();
  // The wind row has to finish loading before the accessibility check and the picture, or they
  // would catch a half-filled sheet.
  await page.getByTestId('fireDetailLoading_wind').waitFor({ state: 'detached' });
  assert.equal(
    await page.getByTestId('fireDetail_local_authority_information').getByRole('button').innerText(),
    fire.SourceDetailURLName,
  );
  await checkA11y();
  await screenshot('map-fire-sheet');

  // "Report This Fire" opens the report over the sheet; back returns to the sheet.
  await page.getByTestId('reportFireButton').click();
  await page
    .getByTestId(/fireReport/)
    .first()
    .waitFor();
  await screenshot('map-fire-report');
  // Goes back through the browser's history, so the report must have an entry of its own there;
  // the sheet is then expected to be open again.
  await page.goBack();
  await sheet.waitFor();
  await page.getByRole('button', { name: 'Close' }).click();
  await sheet.waitFor({ state: 'detached' });

  // The picker: open, choose each pollen layer, then back to air quality.
  const pickerButton = page.getByTestId('mapTabMapLayerPickerBtn');
  await pickerButton.click();
  const picker = page.getByTestId('mapTabMapLayerPickerCard');
  await picker.waitFor();
  assert.equal(await picker.getByTestId('mapLayerCheck').count(), 1, 'only the air-quality row is checked');
  await checkA11y();
  await screenshot('map-layer-picker');
  for (const key of ['weed', 'grass', 'tree']) {
    // On the first pass the picker is still open from the checks above, and a click on the button
    // could close it. Later passes find it closed, since choosing a layer closes it.
    if (!(await picker.isVisible())) await pickerButton.click();
    await page.getByTestId(`mapLayerPollen_${key}`).click();
    await picker.waitFor({ state: 'detached' });
    await page.getByTestId('PollenMap').waitFor();
    await waitForTiles(page);
    // Tiles of earlier layers are still in the list, so the path has to name this very pollen
    // type.
    assert.ok(
      tiles.some((path) => path.includes(`/pollen/${key}/forecast/daily/`)),
      `${key} tiles are drawn`,
    );
    await page.getByTestId('pollenContentCard').waitFor();
    // `count` does not wait, so this comes after the pollen card has appeared.
    assert.equal(await page.getByTestId('fireLegend').count(), 0, 'no fire legend on the pollen layer');
    await screenshot(`map-tab-pollen-${key}`);
  }
  await pickerButton.click();
  assert.equal(await page.getByTestId('mapLayerPollen_tree').getByTestId('mapLayerCheck').count(), 1);
  await page.getByTestId('mapLayerAirQuality').click();
  await page.getByTestId('airQualityMapLayer').waitFor();

  // The summary cards open their tabs.
  await page.getByTestId('aqContentCard').click();
  await page.getByTestId('airQualityTab').waitFor();
  await page.getByTestId('navBarItem_pollen').click();
  await page.getByTestId('pollenTab').waitFor();
  await page.getByTestId('navBarItem_map').click();
  // The map was last set to air quality, yet its pollen card is expected here: the step relies on
  // the visit to the pollen tab just before it.
  await page.getByTestId('pollenContentCard').click();
  await page.getByTestId('pollenTab').waitFor();
  assert.deepEqual(consoleErrors(), []);
});
