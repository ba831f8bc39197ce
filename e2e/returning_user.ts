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

/** Stores Lyon as the user's one favourite in the page's origin. */
export async function storeFavourite(page: Page): Promise<void> {
  const place = {
    name: 'Lyon',
    city: 'Lyon',
    country: 'France',
    addressDescription: 'Lyon, France',
    order: 0,
    metadata: null,
    createdAt: '2026-01-01T10:00:00.000',
    updatedAt: null,
    coordinates: { latitude: 45.764, longitude: 4.8357 },
  };
  await page.evaluate(
    (value) => {
      localStorage.setItem('zefira.app.FavoritesList', JSON.stringify({ type: 'string', value }));
    },
    JSON.stringify([place]),
  );
}
