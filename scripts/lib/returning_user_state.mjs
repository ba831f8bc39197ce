/**
 * What a returning user who has given consent, with the product index chosen, has stored: key, type, value.
 * @type {readonly (readonly [string, string, unknown])[]}
 */
export const RETURNING_USER_STATE = [
  ['is_user_consent', 'bool', true],
  ['did_show_on_boarding', 'bool', true],
  ['did_user_pressed_skip_button', 'bool', true],
  ['did_show_user_personalization_questionnaire', 'bool', true],
  ['NeverShowAlertSuggestion', 'bool', true],
  ['is_sunset_page_closed', 'bool', true],
  ['show_sunset_dialog_counter', 'int', 5],
  ['AqKey', 'string', 'zaqi'],
];

/**
 * Stores the returning user's state in every page of the context before its scripts run, unless a key is set.
 * @param {import('playwright-core').BrowserContext} context
 */
export function storeReturningUserBeforeStart(context) {
  return context.addInitScript((entries) => {
    for (const [key, type, value] of entries) {
      const name = `zefira.app.${key}`;
      if (localStorage.getItem(name) === null) localStorage.setItem(name, JSON.stringify({ type, value }));
    }
  }, RETURNING_USER_STATE);
}
