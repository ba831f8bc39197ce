import type { zfaLocalizations } from '#resources/localizations/zfa_localizations/zfa_localizations';
import { mainPollenType, noPollenAroundHere } from '#ui/common/pollen_category_views';

type Messages = typeof zfaLocalizations;

/** How far above the bottom the colour bar and location button sit: 16 px above a card, 24 px without one. */
export function locationButtonOffset(cardHeight: number): number {
  return cardHeight !== 0 ? cardHeight + 24 + 16 : cardHeight + 24;
}

/** The index value on the card: "--" for an index without numbers or without a value. */
export function aqCardValueText(isNumerical: boolean | null, value: number | null): string {
  if (isNumerical === false || (isNumerical === null && value === null) || value === -1 || value === null) return '--';
  return String(value);
}

/** The pollen card's first line, from its level text and the pollen type's display name. */
export function pollenCardStatusText(messages: Messages, levelText: string, displayName: string): string {
  const type = mainPollenType(messages, displayName);
  if (type === null)
    return messages.pattern_pollen_forecast_notification_flexible_2(displayName, levelText.toLowerCase());
  if (levelText === messages.none) return noPollenAroundHere(messages, type);
  if (type === 'weed') return messages.weeds_pollen;
  if (type === 'grass') return messages.grasses_pollen;
  return messages.trees_pollen;
}

/** The pollen card's second line: "Moderate, 3/5", or "0/5" without a level. */
export function pollenCardLevelText(levelText: string, levelValue: number): string {
  return levelValue !== 0 ? `${levelText}, ${levelValue}/5` : '0/5';
}
