import { expect, type Page } from '@playwright/test';

/**
 * Until nothing on the page moves: no finite CSS animation or transition runs and no gauge, counter or ring is
 * mid-sweep (they carry `data-sweeping` until they rest). Screenshots and axe's colour checks read the page then.
 */
export async function settled(page: Page, timeout = 10_000): Promise<void> {
  await page.waitForFunction(
    () =>
      document.querySelector('[data-sweeping]') === null &&
      document
        .getAnimations()
        .every(
          (animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity,
        ),
    undefined,
    { timeout },
  );
}

/** Until the element of `selector` has scrolled to `top` (or as far as it goes). */
export async function scrolledTo(page: Page, selector: string, top: number): Promise<void> {
  await page.waitForFunction(
    ([scroller, to]) => {
      const element = document.querySelector(scroller as string);
      if (!element) return false;
      const end = Math.min(to as number, element.scrollHeight - element.clientHeight);
      return Math.abs(element.scrollTop - end) < 1;
    },
    [selector, top] as const,
  );
}

/** Until `condition` holds of what the test has recorded (requests, answers) or reads of the page; it is polled. */
export async function until(
  condition: () => boolean | Promise<boolean>,
  message: string,
  timeout = 20_000,
): Promise<void> {
  await expect.poll(condition, { message, timeout }).toBe(true);
}
