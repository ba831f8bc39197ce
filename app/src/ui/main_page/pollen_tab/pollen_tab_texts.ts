import type { zfaLocalizations } from '#resources/localizations/zfa_localizations/zfa_localizations';
import { mainPollenType, noPollenAroundHere } from '#ui/common/pollen_category_views';

type Messages = typeof zfaLocalizations;

/** A message split around the first appearance of a term, as written in the message. */
export interface EmphasisedMessage {
  readonly before: string;
  readonly term: string;
  readonly after: string;
}

/** The message around the first case-insensitive appearance of the term; null when it does not appear. */
export function emphasiseTerm(message: string, term: string): EmphasisedMessage | null {
  if (term === '') return null;
  const at = message.toLowerCase().indexOf(term.toLowerCase());
  if (at < 0) return null;
  return {
    before: message.slice(0, at),
    term: message.slice(at, at + term.length),
    after: message.slice(at + term.length),
  };
}

/** The overview sentence for a level word and a pollen type's display name. */
export function pollenLevelSentence(messages: Messages, levelText: string, displayName: string): string {
  if (levelText === messages.none) {
    const type = mainPollenType(messages, displayName);
    if (type !== null) return noPollenAroundHere(messages, type);
  }
  return messages.pattern_pollen_forecast_notification_flexible_2(displayName, levelText.toLowerCase());
}
