/*
 * Builds the entries of the bottom bar, pairing each tab identifier with its text and two icons.
 * Labels are read from the messages during the call, so a list built earlier keeps its old texts
 * after a language change.
 */
import { MainPageTabName } from '#models/common/enums/main_page_tab_name';
import type { ZfaLocalizations } from '#resources/localizations/zfa_localizations/zfa_localizations';
import { ZfaResPaths } from '#resources/zefira_res_paths';
import type { IdentifiedNavBarItem } from '#view_models/main_page_viewmodel';

/** The message accessor. */
type S = ReturnType<typeof ZfaLocalizations.zfaLocalizations>;

/**
 * The bar uses the inherited identifier as its React key, so it must be unique within a list.
 */
export interface NavBarItem extends IdentifiedNavBarItem {
  readonly label: string;
  readonly icon: string;
  /**
   * Drawn in its own colours, whereas the bar tints icon grey.
   */
  readonly selectedIcon: string;
}

/** The five tabs of the bottom bar, in bar order, labelled in the current language. */
export function mainPageNavigationItems(messages: S): readonly NavBarItem[] {
  // Positions serve as tab indexes, home being 0 and myProfile 4, so reordering changes what a
  // given index selects.
  return [
    {
      identifier: MainPageTabName.home,
      label: messages.home,
      icon: ZfaResPaths.homeNavIcon,
      selectedIcon: ZfaResPaths.homeNavSelectedTabIcon,
    },
    {
      identifier: MainPageTabName.map,
      label: messages.map,
      icon: ZfaResPaths.mapTabIcon,
      selectedIcon: ZfaResPaths.mapTabIconSelected,
    },
    {
      identifier: MainPageTabName.airQuality,
      label: messages.air_quality,
      icon: ZfaResPaths.airQualityNavIcon,
      selectedIcon: ZfaResPaths.airQualityNavIconSelected,
    },
    {
      identifier: MainPageTabName.pollen,
      label: messages.pollen,
      icon: ZfaResPaths.pollenNavIcon,
      selectedIcon: ZfaResPaths.pollenNavIconSelected,
    },
    {
      identifier: MainPageTabName.myProfile,
      label: messages.profile_tab_title,
      icon: ZfaResPaths.profileNavIcon,
      selectedIcon: ZfaResPaths.profileNavIconSelected,
    },
  ];
}
