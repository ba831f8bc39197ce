import type { Page } from 'playwright-core';
import { RETURNING_USER_STATE } from '../scripts/lib/returning_user_state.mjs';

/** What a returning user who has given consent, with the product index chosen, has stored. */
const RETURNING_USER: readonly (readonly [string, string, unknown])[] = RETURNING_USER_STATE;

/** Stores the returning user's state in the page's origin; the next opening starts as that user. */
export async function storeReturningUser(page: Page): Promise<void> {
  await page.evaluate((entries) => {
    for (const [key, type, value] of entries) {
      localStorage.setItem(`zefira.app.${key}`, JSON.stringify({ type, value }));
    }
  }, RETURNING_USER);
}

/** Opens the home tab as the returning user at phone size and waits for the gauge's value. */
export async function openHomeOnPhone(page: Page, open: (path?: string) => Promise<void>): Promise<void> {
  await page.setViewportSize({ width: 390, height: 844 });
  await storeReturningUser(page);
  await open('/');
  await page.getByTestId('aqGaugeValue').waitFor({ timeout: 20_000 });
}
