import type { zfaLocalizations } from '../../../resources/localizations/zfa_localizations/zfa_localizations';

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
  const key = displayName.toLowerCase().trim();
  const tree = messages.pollen_forecast_notification_tree_capitalized.toLowerCase();
  const table =
    levelText === messages.none
      ? new Map([
          [messages.weed, messages.no_weed_pollen_around_here],
          [messages.grass, messages.no_grass_pollen_around_here],
          [tree, messages.no_tree_pollen_around_here],
        ])
      : new Map([
          [messages.weed, messages.weeds_pollen],
          [messages.grass, messages.grasses_pollen],
          [tree, messages.trees_pollen],
        ]);
  return (
    table.get(key) ?? messages.pattern_pollen_forecast_notification_flexible_2(displayName, levelText.toLowerCase())
  );
}

/** The pollen card's second line: "Moderate, 3/5", or "0/5" without a level. */
export function pollenCardLevelText(levelText: string, levelValue: number): string {
  return levelValue !== 0 ? `${levelText}, ${levelValue}/5` : '0/5';
}
