import { IntlMessages } from '#resources/localizations/intl/intl_messages';
import type { zfaLocalizations } from '#resources/localizations/zfa_localizations/zfa_localizations';
import { ZfaResPaths } from '#resources/zefira_res_paths';
import { intlLocale } from '#utils/intl_locale';
import { TextOperations } from '#utils/text_operations';
import { localizedText } from './localized_text';

/** The icon of a pollen category by its name ("trees", "weeds", "grasses"); any other name gets the trees icon. */
export function pollenCategoryIconPath(name: string): string {
  if (name === 'grasses') return ZfaResPaths.pollenMapCategoryToggleGrasses;
  if (name === 'weeds') return ZfaResPaths.pollenMapCategoryToggleWeed;
  return ZfaResPaths.pollenMapCategoryToggleTrees;
}

/** A category's title: the string tables' text of its name, first character upper-cased. */
export function pollenCategoryTitle(name: string): string {
  return TextOperations.capitalize(localizedText(name));
}

/** One of the three main pollen types, as the pollen sentences tell them apart. */
export type MainPollenType = 'weed' | 'grass' | 'tree';

/**
 * The main pollen type a display name names: the name against the weed, grass and tree texts, trimmed and
 * in any letter case of the language ("gramíneas" is the Spanish "Gramíneas").
 */
export function mainPollenType(
  messages: typeof zfaLocalizations,
  displayName: string,
  localeName: string = IntlMessages.currentLocale(),
): MainPollenType | null {
  const locale = intlLocale(localeName);
  const folded = (text: string) => text.trim().toLocaleLowerCase(locale);
  const name = folded(displayName);
  if (name === '') return null;
  if (name === folded(messages.weed)) return 'weed';
  if (name === folded(messages.grass)) return 'grass';
  if (name === folded(messages.pollen_forecast_notification_tree_capitalized)) return 'tree';
  return null;
}

/** The sentence for a main pollen type without pollen. */
export function noPollenAroundHere(messages: typeof zfaLocalizations, type: MainPollenType): string {
  if (type === 'weed') return messages.no_weed_pollen_around_here;
  if (type === 'grass') return messages.no_grass_pollen_around_here;
  return messages.no_tree_pollen_around_here;
}
