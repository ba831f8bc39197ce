// The map's controls on a phone: the attribution and the index legend stay clear of the card and of the map's
// labels at three widths, and the layer picker closes by Escape, by a tap on the map and by a tap on a fire.
import assert from 'node:assert/strict';
import type { Locator, Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { e2eTest, test } from './harness';
import { firesNear, firesOnScreen, offsetOnMap } from './map_fires';
import { openHomeOnPhone } from './returning_user';
import { settled } from './settled';

/**
 * Edges in page pixels, with right and bottom lying one past the last pixel covered: a single halo
 * pixel at (3, 5) becomes left 3, top 5, right 4, bottom 6. Inside labelBoxes the edges count from
 * the map's corner until the labels are pushed.
 */
interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

const text = (box: Box) => `[${[box.left, box.top, box.right, box.bottom].map(Math.round).join(', ')}]`;
/**
 * Both comparisons are strict, so boxes that merely share an edge do not overlap: a right edge at
 * 100 against a left edge at 100 gives 0, while 99 gives 1 and counts.
 */
const overlap = (a: Box, b: Box) =>
  Math.min(a.right, b.right) - Math.max(a.left, b.left) > 0 &&
  Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 0;
/**
 * Shared edges are allowed here, so a box counts as inside itself.
 */
const inside = (inner: Box, outer: Box) =>
  inner.left >= outer.left && inner.top >= outer.top && inner.right <= outer.right && inner.bottom <= outer.bottom;

/**
 * The rectangle is relative to the viewport, the same origin that mouse clicks use. Its four
 * numbers are copied into a plain object because the result of `evaluate` is serialised on its way
 * back from the browser.
 */
async function boxOf(locator: Locator): Promise<Box> {
  return locator.evaluate((element) => {
    const { left, top, right, bottom } = element.getBoundingClientRect();
    return { left, top, right, bottom };
  });
}

/** The focused element's test id, or its tag when it has none. */
async function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return 'body';
    return element.getAttribute('data-testid') ?? element.tagName.toLowerCase();
  });
}

/** A label's halo is white: nothing else the map draws comes this near to white. */
const isHalo = (png: PNG, x: number, y: number) => {
  // pngjs keeps four bytes per pixel, row after row: in an image 320 wide, pixel (2, 1) starts at
  // (320 + 2) * 4 = 1288. The fourth byte, alpha, is not looked at.
  const offset = (y * png.width + x) * 4;
  return png.data[offset]! >= 250 && png.data[offset + 1]! >= 250 && png.data[offset + 2]! >= 250;
};
/** Halo pixels this near each other belong to one label (the letters and words of a name). */
const JOIN = 6;

/**
 * The boxes of the labels the map draws, in page pixels: the map alone is photographed, with everything that lies
 * over it hidden, and its white halo pixels are gathered into labels.
 */
async function labelBoxes(page: Page): Promise<Box[]> {
  // Measured once and used twice: as the clip of the screenshot, and to move the labels found in
  // the image back to page coordinates.
  const map = await boxOf(page.getByTestId('zfaMapView'));
  // `visibility` keeps the layout as it is, so the box just measured stays true, and a visible
  // canvas still shows inside a hidden parent. The canvas rule wins over the first one because its
  // selector is more specific.
  const hide = await page.addStyleTag({
    content:
      '[data-testid="mapTab"] * { visibility: hidden !important; } ' +
      '[data-testid="mapTab"] canvas { visibility: visible !important; }',
  });
  // The arithmetic below takes one image pixel for one page pixel, which holds as long as the page
  // is rendered at a device scale of 1.
  const png = PNG.sync.read(
    await page.screenshot({
      clip: { x: map.left, y: map.top, width: map.right - map.left, height: map.bottom - map.top },
    }),
  );
  // The style has to go before returning: settledLabels calls this function repeatedly, and the
  // tests photograph and use the controls afterwards.
  await hide.evaluate((element) => (element as Element).remove());
  // Numbers the JOIN-sized squares row by row. An image 320 wide has 54 columns, so pixel (13, 7)
  // falls in row 1, column 2, which is cell 56.
  const cell = (x: number, y: number) => Math.floor(y / JOIN) * Math.ceil(png.width / JOIN) + Math.floor(x / JOIN);
  // Holds only cells with at least one halo pixel, each with the tight box around its own pixels
  // rather than the whole square.
  const cells = new Map<number, Box>();
  for (let y = 0; y < png.height; y++) {
    for (let x = 0; x < png.width; x++) {
      if (!isHalo(png, x, y)) continue;
      const known = cells.get(cell(x, y));
      // The first halo pixel of a cell starts its box and later ones stretch it: (13, 7) and then
      // (15, 9) give left 13, top 7, right 16, bottom 10.
      cells.set(
        cell(x, y),
        known
          ? {
              left: Math.min(known.left, x),
              top: Math.min(known.top, y),
              right: Math.max(known.right, x + 1),
              bottom: Math.max(known.bottom, y + 1),
            }
          : { left: x, top: y, right: x + 1, bottom: y + 1 },
      );
    }
  }
  // Neighbouring cells (all eight sides) with halo pixels make one label.
  const columns = Math.ceil(png.width / JOIN);
  const seen = new Set<number>();
  const labels: Box[] = [];
  // A flood fill from each cell not yet reached. Cells are marked as seen when they are queued,
  // not when they are taken out, so none is queued twice.
  for (const start of cells.keys()) {
    if (seen.has(start)) continue;
    seen.add(start);
    const queue = [start];
    let box = cells.get(start)!;
    while (queue.length > 0) {
      // Takes the newest entry first; the order does not matter, because the label's box is simply
      // the union of its cells' boxes.
      const at = queue.pop()!;
      const part = cells.get(at)!;
      box = {
        left: Math.min(box.left, part.left),
        top: Math.min(box.top, part.top),
        right: Math.max(box.right, part.right),
        bottom: Math.max(box.bottom, part.bottom),
      };
      const column = at % columns;
      for (const dy of [-1, 0, 1]) {
        for (const dx of [-1, 0, 1]) {
          // Without this check the fill would wrap around the image's side: with 54 columns, cell
          // 53 ends row 0 and cell 54 begins row 1, yet their numbers are neighbours.
          if (column + dx < 0 || column + dx >= columns) continue;
          const next = at + dy * columns + dx;
          // Rows above the first or below the last need no check of their own, since their numbers
          // are not in `cells`. The cell itself (dx and dy both 0) drops out as already seen.
          if (!cells.has(next) || seen.has(next)) continue;
          seen.add(next);
          queue.push(next);
        }
      }
    }
    labels.push({
      left: box.left + map.left,
      top: box.top + map.top,
      right: box.right + map.left,
      bottom: box.bottom + map.top,
    });
  }
  // A fixed order, top to bottom and then left to right, matters because settledLabels compares
  // whole lists as text.
  return labels.sort((a, b) => a.top - b.top || a.left - b.left);
}

/** The labels once the map has drawn its tiles and they stay where they are (placed, faded in). */
async function settledLabels(page: Page): Promise<Box[]> {
  // A mark left from an earlier drawing satisfies this wait at once, so a caller that changes the
  // map's size has to remove it first.
  await page.locator('[data-tiles-drawn="true"]').waitFor({ timeout: 60_000 });
  let last = JSON.stringify(await labelBoxes(page));
  // Two readings in a row, 400 ms apart, must be identical. After the first one there are up to 20
  // more, so at least 8 seconds pass before giving up. Two empty lists also count as settled,
  // which is why the caller checks that there are labels.
  for (let attempt = 0; attempt < 20; attempt++) {
    await page.waitForTimeout(400);
    const labels = await labelBoxes(page);
    if (JSON.stringify(labels) === last) return labels;
    last = JSON.stringify(labels);
  }
  throw new Error('the map’s labels kept moving');
}

/** Opens the map tab as the returning user at phone size; the place the map is centred on. */
async function openMapOnPhone(
  page: Page,
  open: (path?: string) => Promise<void>,
): Promise<{ lat: number; lon: number }> {
  const places: { lat: number; lon: number }[] = [];
  // The listener has to be in place before the home tab opens, or the request that carries the
  // selected place goes by unseen.
  page.on('request', (request) => {
    if (!/current-conditions\?/.test(request.url())) return;
    const query = new URL(request.url()).searchParams;
    places.push({ lat: Number(query.get('lat')), lon: Number(query.get('lon')) });
  });
  await openHomeOnPhone(page, open);
  // The latest request counts when the home tab made several.
  const place = places.at(-1);
  assert.ok(place, 'the home tab asked for the data of the selected place');
  await page.getByTestId('navBarItem_map').click();
  await page.getByTestId('aqContentCardValue').waitFor();
  return place;
}

test('the attribution and the index legend stay clear of the card and of the labels at 320, 390 and 480 px', async ({
  page,
  open,
  screenshot,
  consoleErrors,
}) => {
  // The wait starts before the map is opened, because only responses arriving after this call are
  // noticed. It is awaited further down, once the map is up.
  const cityLabels = page
    .waitForResponse((response) => /\/basemap\/v1\/places\.geojson/.test(response.url()), { timeout: 60_000 })
    .then(
      (response) =>
        response.json() as Promise<{
          features: { geometry: { coordinates: number[] }; properties: { kind: string; name: string } }[];
        }>,
    );
  const place = await openMapOnPhone(page, open);
  const sanJose = (await cityLabels).features.find(
    (feature) => feature.properties.kind === 'city' && /^San Jos[eé]$/.test(feature.properties.name),
  );
  assert.ok(sanJose, 'the base map labels San José');
  // GeoJSON puts the longitude first.
  const [lon, lat] = sanJose.geometry.coordinates as [number, number];

  // The name is checked only at widths where the city's point is in the open; this flag keeps the
  // test from passing without having checked it at all.
  let sanJoseShown = false;
  for (const width of [320, 390, 480]) {
    // The mark of the previous width would let settledLabels go on before the map has redrawn. It
    // is removed before the resize, so that a mark set by the new drawing cannot be lost.
    await page.locator('.zfa-native-map').evaluate((element) => delete (element as HTMLElement).dataset.tilesDrawn);
    await page.setViewportSize({ width, height: 844 });
    const labels = await settledLabels(page);
    await screenshot(`map-controls-${width}`);
    const map = await boxOf(page.getByTestId('zfaMapView'));
    const attribution = await boxOf(page.locator('.maplibregl-ctrl-attrib'));
    const logo = await boxOf(page.locator('.maplibregl-ctrl-logo'));
    const card = await boxOf(page.getByTestId('aqContentCard'));
    const legend = await boxOf(page.getByTestId('mapColorBar'));
    const locationButton = await boxOf(page.getByTestId('mapMyLocationButton'));
    const at = `at ${width} px`;

    // A range gives a rectangle for each piece of text, so pieces on the same line share a top.
    // Tops of 700.2 and 700.4 both round to 700 and count as one line; 700 and 712 count as two.
    const lines = await page.locator('.maplibregl-ctrl-attrib-inner').evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
    });
    assert.equal(lines, 1, `the attribution is on one line ${at}`);
    assert.ok(inside(attribution, map), `the attribution ${text(attribution)} lies inside the map ${text(map)} ${at}`);
    assert.ok(
      attribution.bottom <= card.top,
      `the attribution ${text(attribution)} is above the card ${text(card)} ${at}`,
    );
    assert.ok(!overlap(logo, attribution), `the logo ${text(logo)} clears the attribution ${text(attribution)} ${at}`);
    for (const [name, box] of [
      ['the legend', legend],
      ['the location button', locationButton],
    ] as const) {
      assert.ok(!overlap(box, card), `${name} ${text(box)} clears the card ${text(card)} ${at}`);
      assert.ok(!overlap(box, attribution), `${name} ${text(box)} clears the attribution ${at}`);
    }
    assert.ok(labels.length > 0, `the map draws labels ${at}`);
    for (const label of labels) {
      for (const [name, box] of [
        ['the attribution', attribution],
        ['the legend', legend],
        ['the location button', locationButton],
      ] as const) {
        assert.ok(!overlap(label, box), `a label ${text(label)} lies under ${name} ${text(box)} ${at}`);
      }
    }
    // Where San José's point lies left of the legend, its name is drawn beside or over it.
    const offset = offsetOnMap(place, lon, lat);
    const point = { x: (map.left + map.right) / 2 + offset.x, y: (map.top + map.bottom) / 2 + offset.y };
    if (point.x < legend.left - 4 && point.y > map.top && point.y < card.top) {
      sanJoseShown = true;
      // Some slack is needed because a name is drawn near its point, not exactly on it: a label
      // from (100, 300) to (160, 312) accepts points with x from 96 to 164 and y from 280 to 332.
      assert.ok(
        labels.some(
          (label) =>
            label.left - 4 <= point.x &&
            point.x <= label.right + 4 &&
            label.top - 20 <= point.y &&
            point.y <= label.bottom + 20,
        ),
        `San José (${Math.round(point.x)}, ${Math.round(point.y)}) is labelled ${at}: ${labels.map(text).join(' ')}`,
      );
    }
  }
  assert.ok(sanJoseShown, 'San José lies left of the legend at one of the widths at least');
  assert.deepEqual(consoleErrors(), []);
});

test('the layer picker closes by Escape, by a tap on the map and by a tap on a fire, and the focus comes back', async ({
  page,
  open,
  screenshot,
  servicesUrl,
  checkA11y,
}) => {
  const place = await openMapOnPhone(page, open);
  await page.locator('[data-tiles-drawn="true"]').waitFor({ timeout: 60_000 });
  const button = page.getByTestId('mapTabMapLayerPickerBtn');
  const card = page.getByTestId('mapTabMapLayerPickerCard');

  // Escape, with the focus on the button and with it on a row of the card.
  await button.click();
  await card.waitFor();
  await checkA11y();
  await page.keyboard.press('Escape');
  await card.waitFor({ state: 'detached', timeout: 5_000 });
  assert.equal(await button.getAttribute('aria-expanded'), 'false');
  assert.equal(await focused(page), 'mapTabMapLayerPickerBtn');
  // Enter goes to whatever holds the focus, so this reopens the card only because Escape gave the
  // focus back to the button.
  await page.keyboard.press('Enter');
  await card.waitFor();
  await page.keyboard.press('Tab');
  assert.equal(await focused(page), 'mapLayerAirQuality', 'Tab goes from the button into the card');
  await page.keyboard.press('Escape');
  await card.waitFor({ state: 'detached', timeout: 5_000 });
  assert.equal(await focused(page), 'mapTabMapLayerPickerBtn');

  // A tap on a fire opens its sheet and closes the card: it does not stay open under the sheet.
  const cardBox = async () => boxOf(card);
  await button.click();
  // Measured while the card is open, since the fires under it have to be left out. `boxOf` waits
  // for the element to exist.
  const open_ = await cardBox();
  // A square of 40 px around each fire must be clear of the card, or the tap would land on the
  // card instead of the map.
  const fires = (await firesOnScreen(page, servicesUrl, place)).filter(
    ({ x, y }) => !overlap({ left: x - 20, top: y - 20, right: x + 20, bottom: y + 20 }, open_),
  );
  assert.ok(fires.length > 0, 'a fire lies in view beside the open card');
  await page.mouse.click(fires[0]!.x, fires[0]!.y);
  const sheet = page.getByTestId('fireDetailsSheet');
  await sheet.waitFor();
  await card.waitFor({ state: 'detached', timeout: 5_000 });
  // The focus may be anywhere in the dialog around the sheet, not just in the sheet; with no such
  // dialog the result is false.
  assert.ok(
    await sheet.evaluate((element) => element.closest('[role="dialog"]')?.contains(document.activeElement) ?? false),
    'the sheet holds the focus',
  );
  await screenshot('map-controls-fire-sheet-picker-closed');
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached' });
  assert.equal(await card.count(), 0, 'the card stays closed once the sheet is closed');

  // A tap on the map, away from the fires and the controls.
  await button.click();
  await card.waitFor();
  await screenshot('map-controls-picker-open');
  const map = await boxOf(page.getByTestId('zfaMapView'));
  const centre = { x: (map.left + map.right) / 2, y: (map.top + map.bottom) / 2 };
  // All fires are taken here, not just those firesOnScreen keeps, because one close to a control
  // could still catch the tap.
  const everyFire = (await firesNear(servicesUrl, place.lat, place.lon)).map((fire) => {
    const offset = offsetOnMap(place, fire.lon, fire.lat);
    return { x: centre.x + offset.x, y: centre.y + offset.y };
  });
  // Eight candidates near the map's left edge, tried from the top down. On a map from y 100 to 700
  // the first is 40 px in at y 310. The first one more than 60 px from every fire is used.
  const spot = [0.35, 0.45, 0.55, 0.65]
    .flatMap((share) => [40, 80].map((x) => ({ x: map.left + x, y: map.top + (map.bottom - map.top) * share })))
    .find(({ x, y }) => everyFire.every((fire) => Math.hypot(fire.x - x, fire.y - y) > 60));
  assert.ok(spot, 'a spot of the map lies away from the fires');
  await page.mouse.click(spot.x, spot.y);
  await card.waitFor({ state: 'detached', timeout: 5_000 });
  assert.equal(await focused(page), 'mapTabMapLayerPickerBtn');
  await screenshot('map-controls-picker-closed-by-tap');
});

// The languages whose fire legend is longest; the legend stays clear of the picker button beside it.
for (const locale of ['ru-RU', 'de-DE', 'es-ES', 'ms-MY']) {
  e2eTest.describe(`in a ${locale} browser`, () => {
    // The locale belongs to the browser context, so it is set for the whole group, before the
    // test's page exists.
    e2eTest.use({ locale });

    test('the fire legend shows whole beside the layer picker button at 320, 390 and 480 px', async ({
      page,
      open,
      screenshot,
    }) => {
      await openMapOnPhone(page, open);
      await page.locator('[data-fires-visible="true"]').waitFor({ timeout: 30_000 });
      const legend = page.getByTestId('fireLegend');
      await legend.waitFor();
      const code = locale.slice(0, 2);
      for (const width of [320, 390, 480]) {
        await page.setViewportSize({ width, height: 844 });
        await settled(page);
        const at = `at ${width} px in ${code}`;
        const legendBox = await boxOf(legend);
        const button = await boxOf(page.getByTestId('mapTabMapLayerPickerBtn'));
        const map = await boxOf(page.getByTestId('zfaMapView'));
        // Russian is photographed at all three widths and the others at the narrowest only, which
        // makes six pictures.
        if (code === 'ru' || width === 320) await screenshot(`map-fire-legend-${code}-${width}`);
        assert.ok(!overlap(legendBox, button), `the legend ${text(legendBox)} clears the button ${text(button)} ${at}`);
        assert.ok(inside(legendBox, map), `the legend ${text(legendBox)} lies inside the map ${text(map)} ${at}`);
        // Looks at the legend and everything in it for content larger than its box. One pixel is
        // allowed for rounding: a text 121 wide in a box of 120 passes, 122 fails.
        const cut = await legend.evaluate((element) =>
          [element, ...element.querySelectorAll('*')].some(
            (part) => part.scrollWidth > part.clientWidth + 1 || part.scrollHeight > part.clientHeight + 1,
          ),
        );
        assert.ok(!cut, `the legend's texts show whole ${at}`);
      }
    });
  });
}
