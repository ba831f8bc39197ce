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
