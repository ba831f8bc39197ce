import type { Page } from 'playwright-core';

/** What a returning user who has given consent, with the product index chosen, has stored. */
const RETURNING_USER: readonly (readonly [string, string, unknown])[] = [
  ['is_user_consent', 'bool', true],
  ['did_show_on_boarding', 'bool', true],
  ['did_user_pressed_skip_button', 'bool', true],
  ['did_show_user_personalization_questionnaire', 'bool', true],
  ['NeverShowAlertSuggestion', 'bool', true],
  ['is_sunset_page_closed', 'bool', true],
  ['show_sunset_dialog_counter', 'int', 5],
  ['AqKey', 'string', 'zaqi'],
];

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
