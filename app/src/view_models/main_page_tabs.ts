import { MainPageTabName } from '#models/common/enums/main_page_tab_name';

/** A bottom-navigation item that carries its tab. */
export interface IdentifiedNavBarItem {
  readonly identifier: MainPageTabName;
}

/** What the back rule needs to know of the page at the moment of the press. */
export interface WillPopState {
  readonly currentTab: MainPageTabName;
  readonly isDrawerOpen: boolean;
  /** The pollen tab shows one plant's forecast, which handles back itself. */
  readonly isSinglePlantForecastShown?: boolean;
}

/** The event a tap on each tab logs; none for the undefined tab. */
export const tabClickEvents: Readonly<Record<MainPageTabName, string | null>> = {
  [MainPageTabName.home]: 'click_on_home_tab',
  [MainPageTabName.map]: 'click_on_map_tab',
  [MainPageTabName.airQuality]: 'click_on_aq_tab',
  [MainPageTabName.pollen]: 'click_on_pollen_tab',
  [MainPageTabName.myProfile]: 'click_on_my_profile',
  [MainPageTabName.undefined]: null,
};

/**
 * What a back press does: the system handles it over an open drawer or a single plant's forecast, on the home tab
 * it closes the application, elsewhere it goes back to the home tab.
 */
export function backPressAction(state: WillPopState): 'system' | 'closeApplication' | 'home' {
  if (state.isDrawerOpen) return 'system';
  if (state.currentTab === MainPageTabName.home) return 'closeApplication';
  if (state.currentTab === MainPageTabName.pollen && state.isSinglePlantForecastShown) return 'system';
  return 'home';
}

/** The tab of the item at `index`; the undefined tab past the items. */
export function tabAtIndex(items: readonly IdentifiedNavBarItem[], index: number): MainPageTabName {
  return items[index]?.identifier ?? MainPageTabName.undefined;
}

/** The index of the item of `tab`; the first item's when none carries it. */
export function indexOfTab(items: readonly IdentifiedNavBarItem[], tab: MainPageTabName): number {
  return Math.max(
    0,
    items.findIndex((item) => item.identifier === tab),
  );
}
