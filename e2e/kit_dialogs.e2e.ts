import assert from 'node:assert/strict';
import type { Page } from '@playwright/test';
import { test } from './harness';
import { storeReturningUser } from './returning_user';

const PHONE = { width: 390, height: 844 };

/** The test id of the focused element, or its tag when it has none. */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    return element?.dataset.testid ?? element?.tagName ?? '';
  });
}

function focusIsInDialog(page: Page): Promise<boolean> {
  return page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]'));
}

test('the factory pop-up on the home tab opens and closes by keyboard, pointer and the back button, holding the focus', async ({
  page,
  open,
  screenshot,
  checkA11y,
  consoleErrors,
}) => {
  await page.setViewportSize(PHONE);
  await storeReturningUser(page);
  await open('/');
  await page.getByTestId('aqGaugeValue').waitFor({ timeout: 20_000 });
  const dialog = page.getByRole('dialog', { name: 'AIR QUALITY AT THIS TIME' });
  const opener = page.getByTestId('aqGaugeExplanationBtn');

  // Keyboard: Enter opens, the focus goes in and stays in, Escape closes and gives it back.
  await opener.focus();
  await page.keyboard.press('Enter');
  await dialog.waitFor();
  assert.equal(await focused(page), 'defaultPopupCloseBtn');
  for (let step = 0; step < 3; step += 1) {
    await page.keyboard.press('Tab');
    assert.ok(await focusIsInDialog(page), `Tab ${step + 1} left the dialog`);
  }
  await page.keyboard.press('Shift+Tab');
  assert.ok(await focusIsInDialog(page));
  await checkA11y();
  await page.waitForTimeout(300);
  await screenshot('kit-popup-explanation-phone');
  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'detached' });
  assert.equal(await focused(page), 'aqGaugeExplanationBtn');

  // Pointer: the close control, then a tap beside the pop-up.
  await opener.click({ position: { x: 12, y: 12 } });
  await dialog.waitFor();
  await page.getByTestId('defaultPopupCloseBtn').click();
  await dialog.waitFor({ state: 'detached' });
  await opener.click({ position: { x: 12, y: 12 } });
  await dialog.waitFor();
  await page.mouse.click(10, 10);
  await dialog.waitFor({ state: 'detached' });

  // The browser's back button closes the pop-up and leaves the page where it was.
  await opener.click({ position: { x: 12, y: 12 } });
  await dialog.waitFor();
  await page.goBack();
  await dialog.waitFor({ state: 'detached' });
  await page.getByTestId('aqGaugeValue').waitFor();
  assert.deepEqual(consoleErrors(), []);
});

test("the splash's animated logo decodes frame by frame", async ({ page, screenshot }) => {
  const frames = await page.evaluate(async () => {
    const Decoder = Reflect.get(globalThis, 'ImageDecoder') as
      | (new (init: {
          data: ArrayBuffer;
          type: string;
        }) => {
          tracks: { ready: Promise<unknown>; selectedTrack: { frameCount: number } };
          decode(options: { frameIndex: number }): Promise<{ image: CanvasImageSource & { close(): void } }>;
        })
      | undefined;
    if (!Decoder) return -1;
    const data = await (await fetch('/lib/resources/animations/animated_logo.gif')).arrayBuffer();
    const decoder = new Decoder({ data, type: 'image/gif' });
    await decoder.tracks.ready;
    const canvas = document.createElement('canvas');
    canvas.width = 360;
    canvas.height = 120;
    canvas.dataset.testid = 'logoFrames';
    const context = canvas.getContext('2d')!;
    for (const [slot, index] of [0, 30, 70].entries()) {
      const { image } = await decoder.decode({ frameIndex: index });
      context.drawImage(image, slot * 120, 0, 120, 120);
      image.close();
    }
    document.body.append(canvas);
    return decoder.tracks.selectedTrack.frameCount;
  });
  assert.equal(frames, 99);
  await page.getByTestId('logoFrames').screenshot({ path: await screenshot('kit-splash-logo-frames') });
});
