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
 * A returning user has been signed in before: an anonymous user of the services at `servicesUrl`, as the host keeps
 * it (the app signs in anonymously at every start with consent).
 * @param {string} servicesUrl
 * @returns {Promise<{ uid: string, session: string }>}
 */
export async function signedInReturningUser(servicesUrl) {
  const response = await fetch(`${servicesUrl}/auth/v1/tokens`, {
    method: 'POST',
    body: JSON.stringify({ anon: true }),
  });
  if (!response.ok) throw new Error(`The sign-in service answered ${response.status}`);
  const { uid, session } = await response.json();
  return { uid, session };
}

/**
 * Stores the returning user's state in every page of the context before its scripts run, unless a key is set; with
 * `signedIn`, the host keeps that user signed in.
 * @param {import('playwright-core').BrowserContext} context
 * @param {{ uid: string, session: string }} [signedIn]
 */
export function storeReturningUserBeforeStart(context, signedIn) {
  return context.addInitScript(
    ({ entries, user }) => {
      for (const [key, type, value] of entries) {
        const name = `zefira.app.${key}`;
        if (localStorage.getItem(name) === null) localStorage.setItem(name, JSON.stringify({ type, value }));
      }
      const userKey = 'zefira.host.platform.auth.currentUser';
      if (user && localStorage.getItem(userKey) === null) {
        const stored = { ...user, isAnonymous: true, providerId: 'anonymous', displayName: null, email: null };
        localStorage.setItem(userKey, JSON.stringify(stored));
      }
    },
    { entries: RETURNING_USER_STATE, user: signedIn ?? null },
  );
}
