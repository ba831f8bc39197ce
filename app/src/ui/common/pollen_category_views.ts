import { ZfaResPaths } from '../../resources/zefira_res_paths';
import { SuperString } from '../../utils/super_string';
import { localizedText } from './localized_text';

/** The icon of a pollen category by its name ("trees", "weeds", "grasses"); any other name gets the trees icon. */
export function pollenCategoryIconPath(name: string): string {
  if (name === 'grasses') return ZfaResPaths.pollenMapCategoryToggleGrasses;
  if (name === 'weeds') return ZfaResPaths.pollenMapCategoryToggleWeed;
  return ZfaResPaths.pollenMapCategoryToggleTrees;
}

/** A category's title: the string tables' text of its name, first character upper-cased. */
export function pollenCategoryTitle(name: string): string {
  return SuperString.capitalize(localizedText(name));
}
