/** The stable keys that user-interface automation finds views by; views carry them as `data-testid`. */
export const WidgetKeys = Object.freeze({
  fireDetailsBottomSheetHeader: 'fireDetailsBottomSheetHeader',
  mapTabArrowAQCardBtn: 'mapTabArrowAQCardBtn',
  mapTabArrowPollenCardBtn: 'mapTabArrowPollenCardBtn',
  mapTabMapLayerPickerCard: 'mapTabMapLayerPickerCard',
  mapTabMapLayerPickerBtn: 'mapTabMapLayerPickerBtn',
  aqReportTitle: 'aqReportTitle',
  pollenTypesTitleVisibilityDetector: 'pollenTypesTitleVisibilityDetector',
  aqReportTitleVisibilityDetector: 'aqReportTitleVisibilityDetector',
  aqReportSubmitBtn: 'aqReportSubmitBtn',
  homeTabBackground: 'homeTabBackground',
  locationSearchBarFavoriteUnselectedImage: 'locationSearchBarFavoriteUnSelectedImage',
  locationSearchBarFavoriteSelectedImage: 'locationSearchBarFavoriteSelectedImage',
  locationSearchBarFavoriteBtn: 'locationSearchbarFavoriteBtn',
  locationSearchBar: 'locationSearchBar',
  basePageScreenTitleAvatarCircle: 'basePageScreenTitleAvatarCircle',
  /** Prefix: add the suggestion's description, "Unknown location" when it has none. */
  locationSearchBarSuggestion: 'locationSearchBarSuggestion_',
  /** Prefix: add the plant's name. */
  pollenPlantListItem: 'pollenPlantListItem',
});

export type WidgetKey = (typeof WidgetKeys)[keyof typeof WidgetKeys];

/** Turns a value key into a shared-element transition tag. */
export class HeroTag {
  private constructor() {}

  static byKey(key: WidgetKey | string): string {
    return key;
  }
}
