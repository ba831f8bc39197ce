import assert from 'node:assert/strict';
import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { test } from './harness';
import { storeReturningUser } from './returning_user';
import { until } from './settled';

const DATA_KEY = 'zefira-local-data-key';
/** The map opens at zoom 8, where MapLibre draws 256-pixel raster tiles of zoom 9. */
const ZOOM = 9;
const TILE_SIZE = 256;
/** The tile server paints cells of this many pixels, each with the value at its centre. */
const CELL = 4;
/** The raster's opacity over the base map. */
const ALPHA = 166 / 255;
const LAND = [0xf2, 0xef, 0xe6];
const WATER = [0xc9, 0xdf, 0xf0];

type Rgb = readonly number[];

function rgbOf(hex: string): Rgb {
  const value = Number.parseInt(hex.slice(1), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

const worldX = (lon: number) => ((lon + 180) / 360) * TILE_SIZE * 2 ** ZOOM;
const worldY = (lat: number) => {
  const sin = Math.sin((lat * Math.PI) / 180);
  return (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * TILE_SIZE * 2 ** ZOOM;
};
const lonOf = (x: number) => (x / (TILE_SIZE * 2 ** ZOOM)) * 360 - 180;
const latOf = (y: number) => {
  const n = Math.PI - (2 * Math.PI * y) / (TILE_SIZE * 2 ** ZOOM);
  return (Math.atan(Math.sinh(n)) * 180) / Math.PI;
};

interface ZaqiAnswer {
  readonly color: string;
  readonly categories: readonly string[];
}

async function zaqiAt(servicesUrl: string, lat: number, lon: number): Promise<ZaqiAnswer> {
  const url = `${servicesUrl}/data/air-quality/v2/current-conditions?key=${DATA_KEY}&lat=${lat}&lon=${lon}&metadata=extended_aqi`;
  const answer = (await (await fetch(url)).json()) as {
    data: { indexes: { zaqi: { color: string } } };
    metadata: { indexes: { zaqi: { categories: { color: string }[] } } };
  };
  return {
    color: answer.data.indexes.zaqi.color,
    categories: answer.metadata.indexes.zaqi.categories.map((category) => category.color),
  };
}

const distance = (a: Rgb, b: Rgb) => Math.hypot(a[0]! - b[0]!, a[1]! - b[1]!, a[2]! - b[2]!);
const blend = (color: Rgb, under: Rgb) => color.map((channel, i) => channel * ALPHA + under[i]! * (1 - ALPHA));

/** Farther than this from every category's blend, a pixel shows something drawn over the raster. */
const COVERED_GAP = 40;

/** The category colour whose blend over land or water comes nearest to the pixel, and how near it comes. */
function nearestCategory(pixel: Rgb, categories: readonly string[]): { color: string; gap: number } {
  let best = { color: '', gap: Number.POSITIVE_INFINITY };
  for (const color of categories) {
    for (const under of [LAND, WATER]) {
      const gap = distance(pixel, blend(rgbOf(color), under));
      if (gap < best.gap) best = { color, gap };
    }
  }
  return best;
}

async function firesNear(servicesUrl: string, lat: number, lon: number): Promise<{ lat: number; lon: number }[]> {
  const url = `${servicesUrl}/tiles/v1/fire/incidents?key=zefira-local-tile-key&lat=${lat}&lon=${lon}`;
  return ((await (await fetch(url)).json()) as { fires: { lat: number; lon: number }[] }).fires;
}

async function mapScreenshot(page: Page): Promise<{ png: PNG; left: number; top: number }> {
  const box = await page.getByTestId('zfaMapView').boundingBox();
  assert.ok(box, 'the map view has a place on the page');
  const png = PNG.sync.read(await page.screenshot());
  return { png, left: box.x, top: box.y };
}

function pixelAt(png: PNG, x: number, y: number): Rgb {
  const offset = (Math.round(y) * png.width + Math.round(x)) * 4;
  return [png.data[offset]!, png.data[offset + 1]!, png.data[offset + 2]!];
}

test('the map tab draws the base map and the air-quality raster, and a tap selects the tapped point', async ({
  page,
  open,
  screenshot,
  servicesUrl,
  consoleErrors,
  checkA11y,
}) => {
  const dataPoints: { lat: number; lon: number }[] = [];
  page.on('request', (request) => {
    if (!/current-conditions\?/.test(request.url())) return;
    const query = new URL(request.url()).searchParams;
    dataPoints.push({ lat: Number(query.get('lat')), lon: Number(query.get('lon')) });
  });
  await storeReturningUser(page);
  await open('/');
  await page.getByTestId('aqGaugeValue').waitFor({ timeout: 20_000 });
  const place = dataPoints.at(-1);
  assert.ok(place, 'the home tab asked for the data of the selected place');
  const mapCode: string[] = [];
  page.on('request', (request) => {
    if (/maplibre|map_tab/.test(request.url())) mapCode.push(request.url());
  });
  await page.getByTestId('navBarItem_map').click();
  await page.locator('[data-tiles-drawn="true"]').waitFor({ timeout: 60_000 });
  assert.ok(mapCode.length > 0, 'the map code loads when the map is opened');
  await screenshot('map-tab-air-quality');

  const { png, left, top } = await mapScreenshot(page);
  const box = (await page.getByTestId('zfaMapView').boundingBox())!;
  const colours = new Set<string>();
  for (let y = top; y < top + box.height; y += 7) {
    for (let x = left; x < left + box.width; x += 7) colours.add(pixelAt(png, x, y).join(','));
  }
  assert.ok(colours.size > 20, `the map shows more than a blank area (${colours.size} colours)`);

  // Cells near the marker have the colour of the services' index value at their centre.
  // A tap reports its coordinates: the app asks for the data of the tapped point, which also
  // ties the screen to the map's pixels.
  // The tap goes 80 pixels below the marker, or above it when a fire lies there or over the cells read
  // between them (a tap on a fire opens it, and a fire hides the raster).
  const fires = await firesNear(servicesUrl, place.lat, place.lon);
  const fireNear = (dy: number) =>
    fires.some(
      (fire) => Math.hypot(worldX(fire.lon) - worldX(place.lon), worldY(fire.lat) - worldY(place.lat) - dy) < 40,
    );
  const shift = fireNear(80) && !fireNear(-80) ? -80 : 80;
  const tapX = left + box.width / 2;
  const tapY = top + box.height / 2 + shift;
  const requestsBefore = dataPoints.length;
  await page.mouse.click(tapX, tapY);
  await until(() => dataPoints.length > requestsBefore, 'the tap selected no new point', 10_000);
  const tapped = dataPoints.at(-1)!;
  // The camera is on the selected place: the tap lies 80 pixels below or above it.
  assert.ok(Math.abs(worldY(tapped.lat) - worldY(place.lat) - shift) < 2, `tapped latitude ${tapped.lat}`);
  assert.ok(Math.abs(worldX(tapped.lon) - worldX(place.lon)) < 2, `tapped longitude ${tapped.lon}`);
  const centreX = tapX;
  const centreY = tapY;
  const pointX = worldX(tapped.lon);
  const pointY = worldY(tapped.lat);
  // Cells around the marker, each with the services' index colour at the cell's centre.
  const cells: { x: number; y: number; answer: ZaqiAnswer }[] = [];
  for (let row = -3; row <= 3; row++) {
    for (let column = -3; column <= 3; column++) {
      const cellX = (Math.floor((pointX + column * 13) / CELL) + 0.5) * CELL;
      const cellY = (Math.floor((pointY + row * 13 - shift / 2) / CELL) + 0.5) * CELL;
      cells.push({ x: cellX, y: cellY, answer: await zaqiAt(servicesUrl, latOf(cellY), lonOf(cellX)) });
    }
  }
  // The tapped point is known to a few hundredths of a pixel; allow for rounding at the cells' edges.
  // Cells under a road, a fire, a label or a card show no raster colour and are not read.
  let best = { matching: -1, readable: 0, shift: '' };
  for (let sy = -2; sy <= 2; sy++) {
    for (let sx = -2; sx <= 2; sx++) {
      const read = cells
        .map((cell) => {
          const pixel = pixelAt(png, centreX + (cell.x - pointX) - 0.5 + sx, centreY + (cell.y - pointY) - 0.5 + sy);
          return { cell, nearest: nearestCategory(pixel, cell.answer.categories) };
        })
        .filter(({ nearest }) => nearest.gap <= COVERED_GAP);
      const matching = read.filter(({ cell, nearest }) => nearest.color === cell.answer.color).length;
      if (matching > best.matching) best = { matching, readable: read.length, shift: `${sx},${sy}` };
    }
  }
  assert.ok(best.readable >= cells.length * 0.6, `most cells near the marker show the raster: ${best.readable}`);
  assert.ok(
    best.matching >= best.readable * 0.9,
    `raster colours match the services' values near the marker: ${best.matching} of ${best.readable} (shift ${best.shift})`,
  );

  // The camera stays where the user tapped: nothing may move within this time.
  await page.waitForTimeout(800);
  const after = await mapScreenshot(page);
  const same = cells.filter((cell) => {
    const x = centreX + (cell.x - pointX) - 0.5;
    const y = centreY + (cell.y - pointY) - 0.5;
    return pixelAt(after.png, x, y).join() === pixelAt(png, x, y).join();
  }).length;
  assert.ok(
    same >= cells.length * 0.9,
    `the map did not move after the tap (${same} of ${cells.length} cells unchanged)`,
  );
  await screenshot('map-tab-after-tap');

  await checkA11y();
  assert.deepEqual(consoleErrors(), []);
});

test('opening the map tab many times leaves one live map', async ({ page, open }) => {
  await storeReturningUser(page);
  await open('/');
  await page.getByTestId('aqGaugeValue').waitFor({ timeout: 20_000 });
  for (let round = 0; round < 20; round++) {
    await page.getByTestId('navBarItem_map').click();
    await page.getByTestId('zfaMapView').waitFor();
    await page.getByTestId('navBarItem_home').click();
  }
  await page.getByTestId('navBarItem_map').click();
  await page.locator('[data-tiles-drawn="true"]').waitFor({ timeout: 60_000 });
  assert.equal(await page.locator('.maplibregl-canvas').count(), 1);
});

test('without WebGL the map tab shows an error with a retry in place of the map', async ({
  page,
  open,
  screenshot,
  checkA11y,
}) => {
  await page.addInitScript({
    content:
      'const getContext = HTMLCanvasElement.prototype.getContext;' +
      'HTMLCanvasElement.prototype.getContext = function (type, ...rest) { return /webgl/.test(type) ? null : getContext.call(this, type, ...rest); };',
  });
  await storeReturningUser(page);
  await open('/');
  await page.getByTestId('aqGaugeValue').waitFor({ timeout: 20_000 });
  await page.getByTestId('navBarItem_map').click();
  await page.getByTestId('mapError').waitFor({ timeout: 30_000 });
  await screenshot('map-tab-without-webgl');
  await page.getByTestId('mapRetryBtn').focus();
  await page.keyboard.press('Enter');
  await page.getByTestId('mapError').waitFor({ timeout: 30_000 });
  await checkA11y();
});

/** The names the map's canvas, attribution button (with its tooltip) and logo are read by. */
async function mapControlNames(page: Page): Promise<string[]> {
  const button = page.locator('.maplibregl-ctrl-attrib-button');
  return [
    await page.locator('.maplibregl-canvas').getAttribute('aria-label'),
    await button.getAttribute('aria-label'),
    await button.getAttribute('title'),
    await page.locator('.maplibregl-ctrl-logo').getAttribute('aria-label'),
  ].map(String);
}

test('a change of the language in the settings relabels the map once, and names its controls anew', async ({
  page,
  open,
  screenshot,
}) => {
  await storeReturningUser(page);
  await open('/');
  await page.getByTestId('aqGaugeValue').waitFor({ timeout: 20_000 });
  await page.getByTestId('navBarItem_map').click();
  const nativeMap = page.locator('.zfa-native-map[data-tiles-drawn="true"]');
  await nativeMap.waitFor({ timeout: 60_000 });
  assert.equal(await nativeMap.getAttribute('data-map-language-changes'), null, 'an English map is not relabelled');
  assert.deepEqual(await mapControlNames(page), ['Map', 'Toggle attribution', 'Toggle attribution', 'MapLibre logo']);

  await page.getByTestId('navBarItem_myProfile').click();
  await page.getByTestId('menuDrawerSettingsBtn').click();
  await page.getByTestId('settingsPage').waitFor();
  await page.getByTestId('showAvailableLanguagesBtn').selectOption('de');
  await page.locator('html[lang="de"]').waitFor({ state: 'attached' });
  await page.getByTestId('settingsPageBackBtn').click();
  await page.getByTestId('navBarItem_map').click();
  await page.locator('.zfa-native-map[data-tiles-drawn="true"][data-map-language="de"]').waitFor({ timeout: 60_000 });
  assert.equal(await nativeMap.getAttribute('data-map-language-changes'), '1');
  assert.deepEqual(await mapControlNames(page), [
    'Karte',
    'Quellenangaben ein- oder ausblenden',
    'Quellenangaben ein- oder ausblenden',
    'MapLibre-Logo',
  ]);

  // Zoomed out by keyboard, the map draws its raster again and keeps its labels' language. The presses follow one
  // another as a person's would: only the last zoom's tiles are waited for.
  await page.locator('.maplibregl-canvas').focus();
  for (let step = 0; step < 4; step++) await page.keyboard.press('Minus');
  await nativeMap.waitFor({ timeout: 60_000 });
  assert.equal(await nativeMap.getAttribute('data-map-language-changes'), '1');
  await screenshot('map-tab-german-labels');
});
