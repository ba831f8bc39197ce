// The shell's two localisation delegates in one place, in the order it loads them.
export { AppLocalizationDelegate } from '#generated/l10n';
export { AppLocalizationsDelegate } from './localizations';

import { S } from '#generated/l10n';
import { _findGeneratedMessagesFor } from '#generated/messages_all';
import type { LocaleLike } from './localization_scope';

/** Makes the locale, loaded before, the message accessor's current one again. */
export function makeMessagesCurrent(locale: LocaleLike): void {
  S.makeCurrent(locale);
}

/** Whether the message catalogue of the locale's language has been fetched: without it, the texts show in English. */
export function areMessagesLoaded(locale: LocaleLike): boolean {
  return _findGeneratedMessagesFor(locale.languageCode) !== undefined;
}
