/*
 * Measures how well the home tab's foregrounds read over its painted background, and checks the
 * faces of the weekly comparison. For each width, `foregrounds` notes place and colour while
 * everything is shown; then all but the background is hidden, each place is photographed, and
 * `lowestContrast` compares the picture with the noted colour. That order matters, because a
 * picture taken earlier would contain the foreground itself. The calculation runs inside the page,
 * which can decode the PNG without a further library.
 */
import assert from 'node:assert/strict';
import type { Page } from '@playwright/test';
import { test } from './harness';
import { openHomeOnPhone, storeReturningUser } from './returning_user';
import { settled } from './settled';

/**
 * In CSS pixels from the top left of the viewport, the same shape and origin that the screenshot's
 * `clip` takes.
 */
interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** A foreground drawn over the home background: where it lies and its colour as CSS. */
interface Foreground {
  readonly name: string;
  readonly box: Box;
  readonly color: string;
}

async function foregrounds(page: Page): Promise<Foreground[]> {
  return page.evaluate(() => {
    // An element that is not there throws, so the test fails instead of measuring fewer
    // foregrounds.
    const read = (name: string, selector: string, colorOf: (element: HTMLElement) => string) => {
      const element = document.querySelector<HTMLElement>(selector);
      if (!element) throw new Error(`${selector} is not shown`);
      const { x, y, width, height } = element.getBoundingClientRect();
      return { name, box: { x, y, width, height }, color: colorOf(element) };
    };
    return [
      read('category text', '[data-testid="aqGaugeCategory"]', (element) => getComputedStyle(element).color),
      read(
        'report icon',
        '[data-testid="aqReportEntryBtnInHomeTab"] .zfa-image',
        // The tint the picture's lines are drawn in.
        (element) => getComputedStyle(element.querySelector('svg path')!).stroke,
      ),
    ];
  });
}

/** The lowest contrast (WCAG) between the colour and any pixel of the PNG, worked out in the page. */
async function lowestContrast(page: Page, png: Buffer, color: string): Promise<number> {
  // The picture crosses into the page as base64 text, since arguments to `evaluate` are
  // serialised.
  return page.evaluate(
    async ({ base64, css }) => {
      const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob());
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      const pixels = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      // Turns an sRGB byte into linear light, as the WCAG formula needs: 0 gives 0 and 255 gives
      // 1.
      const channel = (value: number) => {
        const c = value / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      const luminance = (r: number, g: number, b: number) =>
        0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
      const [r, g, b] = (css.match(/\d+(\.\d+)?/g) ?? []).map(Number);
      const foreground = luminance(r!, g!, b!);
      let lowest = Number.POSITIVE_INFINITY;
      // Each pixel takes four bytes; the fourth is alpha and is not read.
      for (let i = 0; i < pixels.length; i += 4) {
        const background = luminance(pixels[i]!, pixels[i + 1]!, pixels[i + 2]!);
        // The lighter value goes on top, so the ratio is at least 1 whichever side is lighter:
        // white against black gives 1.05 / 0.05 = 21. The minimum keeps the worst pixel, so one
        // bad spot in the background is enough to fail.
        const [light, dark] = background > foreground ? [background, foreground] : [foreground, background];
        lowest = Math.min(lowest, (light + 0.05) / (dark + 0.05));
      }
      return lowest;
    },
    { base64: png.toString('base64'), css: color },
  );
}

for (const width of [320, 390, 480]) {
  test(`at ${width} px wide the category text and the report icon read at 4.5:1 or more over the home background`, async ({
    page,
    open,
    screenshot,
  }) => {
    // Set before `open`, so that the app starts at this width.
    await page.setViewportSize({ width, height: 844 });
    await storeReturningUser(page);
    await open('/');
    await page.getByTestId('aqGaugeValue').waitFor({ timeout: 20_000 });
    // The gauge's number alone is not enough: the category must have its text and the icon its
    // `svg`, whose path gives the stroke colour.
    await page.waitForFunction(() => !!document.querySelector('[data-testid="aqGaugeCategory"]')?.textContent);
    await page.locator('[data-testid="aqReportEntryBtnInHomeTab"] .zfa-image svg').waitFor();
    await settled(page);
    await screenshot(`home-contrast-${width}`);

    const shown = await foregrounds(page);
    // Only the background stays: the pixels under each foreground are what it is read against.
    await page.addStyleTag({ content: '.zfa-home > :not(.zfa-home__background) { visibility: hidden !important; }' });
    for (const { name, box, color } of shown) {
      // `visibility: hidden` keeps the layout, so the boxes measured earlier still mark the right
      // places.
      const png = await page.screenshot({ clip: box });
      const contrast = await lowestContrast(page, png, color);
      assert.ok(contrast >= 4.5, `${name} (${color}) at ${width} px: ${contrast.toFixed(2)}:1`);
    }
  });
}

test('the weekly comparison and its explanation show the drawn faces, the judgement in its darker text colour', async ({
  page,
  open,
  screenshot,
  checkA11y,
}) => {
  await openHomeOnPhone(page, open);
  const comparison = page.getByTestId('aqWeeklyComparison');
  await comparison.waitFor({ timeout: 20_000 });
  const face = comparison.locator('[data-asset]').first();
  await face.locator('svg').waitFor();
  assert.match((await face.getAttribute('data-asset')) ?? '', /\/emoji_[a-z_]+_face\.svg$/);
  await page.getByTestId('aqGaugeExplanationBtn').press('Enter');
  const popup = page.getByTestId('weeklyAqComparisonExplanationPopup');
  await popup.waitFor();
  const faceBoxes = popup.locator('[data-asset*="/emoji_"]');
  // `nth` counts from zero, so this waits for the third face to be drawn before the list is read.
  await faceBoxes.locator('svg').nth(2).waitFor();
  // Cuts each path down to its file name, in document order, so the comparison checks the order of
  // the faces too.
  const faces = await faceBoxes.evaluateAll((boxes) =>
    boxes.map((box) => box.getAttribute('data-asset')?.replace(/.*\//, '')),
  );
  assert.deepEqual(faces, ['emoji_grinning_face.svg', 'emoji_neutral_face.svg', 'emoji_sad_but_relieved_face.svg']);
  await settled(page);
  // Run with the popup open, so that axe judges its text colours as well.
  await checkA11y();
  await screenshot('weekly-comparison-explanation');
});
