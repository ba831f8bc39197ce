/*
 * Checks two pieces of the kit in the running page: the pop-up behind the home tab's explanation
 * button, and the splash's animated logo. The pop-up goes through the shared dialog checks and is
 * then opened once more for the browser's back button. The logo is decoded in the page and three
 * of its frames are drawn side by side for a screenshot.
 */
import assert from 'node:assert/strict';
import { checkDialogByKeyboardAndPointer } from './dialog_checks';
import { test } from './harness';
import { openHomeOnPhone } from './returning_user';

test('the factory pop-up on the home tab opens and closes by keyboard, pointer and the back button, holding the focus', async ({
  page,
  open,
  screenshot,
  checkA11y,
  consoleErrors,
}) => {
  await openHomeOnPhone(page, open);
  const dialog = page.getByRole('dialog', { name: 'AIR QUALITY AT THIS TIME' });
  // Clicked 12 pixels in from its top left corner, both by the shared checks and below.
  const opener = page.getByTestId('aqGaugeExplanationBtn');

  await checkDialogByKeyboardAndPointer({
    page,
    opener,
    openerPosition: { x: 12, y: 12 },
    dialog,
    firstFocus: 'defaultPopupCloseBtn',
    closeControl: 'defaultPopupCloseBtn',
    checkA11y,
    screenshot,
    screenshotName: 'kit-popup-explanation-phone',
  });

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
    // A browser without this decoder gives -1, which fails the comparison with 99 below.
    if (!Decoder) return -1;
    const data = await (await fetch('/lib/resources/animations/animated_logo.gif')).arrayBuffer();
    const decoder = new Decoder({ data, type: 'image/gif' });
    // The frame count returned at the end can be read only once the tracks are ready.
    await decoder.tracks.ready;
    const canvas = document.createElement('canvas');
    canvas.width = 360;
    canvas.height = 120;
    canvas.dataset.testid = 'logoFrames';
    const context = canvas.getContext('2d')!;
    // The slot sets the place on the canvas, the index the frame in the file: frames 0, 30 and 70
    // land at x = 0, 120 and 240 and fill the 360 pixels.
    for (const [slot, index] of [0, 30, 70].entries()) {
      const { image } = await decoder.decode({ frameIndex: index });
      context.drawImage(image, slot * 120, 0, 120, 120);
      // The pixels are on the canvas by now, so the decoded frame can give its memory back.
      image.close();
    }
    // Inside the application's landmark, as the page's own pictures are.
    (document.querySelector('main') ?? document.body).append(canvas);
    return decoder.tracks.selectedTrack.frameCount;
  });
  assert.equal(frames, 99);
  await page.getByTestId('logoFrames').screenshot({ path: await screenshot('kit-splash-logo-frames') });
});
