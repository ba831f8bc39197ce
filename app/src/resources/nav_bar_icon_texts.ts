// The tab bar's pictures, shipped with the first screen's code: every tab keeps its icon while the network is down,
// whether or not that tab's own code has been fetched yet.
import airQualityNavIcon from '../../../public/lib/resources/img/air_quality_nav_icon.svg?raw';
import airQualityNavIconSelected from '../../../public/lib/resources/img/air_quality_nav_icon_selected.svg?raw';
import homeNavIcon from '../../../public/lib/resources/img/home_nav_icon.svg?raw';
import homeNavSelectedTabIcon from '../../../public/lib/resources/img/home_nav_selected_tab_icon.svg?raw';
import mapTabIcon from '../../../public/lib/resources/img/map_tab_icon.svg?raw';
import mapTabIconSelected from '../../../public/lib/resources/img/map_tab_icon_selected.svg?raw';
import pollenNavIcon from '../../../public/lib/resources/img/pollen_nav_icon.svg?raw';
import pollenNavIconSelected from '../../../public/lib/resources/img/pollen_nav_icon_selected.svg?raw';
import profileNavIcon from '../../../public/lib/resources/img/profile_tab_icon.svg?raw';
import profileNavIconSelected from '../../../public/lib/resources/img/profile_tab_icon_selected.svg?raw';
import { ZfaResPaths } from './zefira_res_paths';

/** The SVG text of each icon of the tab bar, by its asset path. */
export const navBarIconTexts: Readonly<Record<string, string>> = {
  [ZfaResPaths.homeNavIcon]: homeNavIcon,
  [ZfaResPaths.homeNavSelectedTabIcon]: homeNavSelectedTabIcon,
  [ZfaResPaths.mapTabIcon]: mapTabIcon,
  [ZfaResPaths.mapTabIconSelected]: mapTabIconSelected,
  [ZfaResPaths.airQualityNavIcon]: airQualityNavIcon,
  [ZfaResPaths.airQualityNavIconSelected]: airQualityNavIconSelected,
  [ZfaResPaths.pollenNavIcon]: pollenNavIcon,
  [ZfaResPaths.pollenNavIconSelected]: pollenNavIconSelected,
  [ZfaResPaths.profileNavIcon]: profileNavIcon,
  [ZfaResPaths.profileNavIconSelected]: profileNavIconSelected,
};
