/**
 * Builds one frozen table of asset paths, keyed by camel-case names, so that code asks for a
 * picture or animation by name and the compiler rejects an unknown one. Two lists, one of SVG and
 * one of PNG pictures, go through `namedPictures`, which derives each file name from the key; the
 * remaining entries give their file by hand. The lists are spread first, so a key repeated further
 * down would take the later value. The paths are relative, and nothing here looks whether a file
 * exists: the asset test does that.
 */
const imagesPath = 'lib/resources/img/';
/**
 * Ends in a slash, like the image folder, because file names are appended without a separator. The
 * asset test opens the files named here but compares only the image folder's listing with the
 * table, so an unused animation goes unnoticed.
 */
const animationsPath = 'lib/resources/animations/';

/**
 * Plain concatenation: `marker.svg` becomes `lib/resources/img/marker.svg`, so the name needs its
 * extension and no leading slash. Derived and hand-written entries both pass through here; to move
 * the images, change `imagesPath` together with the folder written out in the asset test.
 */
function resImgPath(fileName: string): string {
  return imagesPath + fileName;
}

/**
 * Takes the file name in full, as animations are not derived from their keys: `animated_logo.gif`
 * becomes `lib/resources/animations/animated_logo.gif`. The extension matters to the asset test,
 * which reads a GIF by its header and treats a `.json` file as an animation with layers.
 */
function resAnimationsPath(fileName: string): string {
  return animationsPath + fileName;
}

/** The file name of a picture named in camel case, without its extension: `closeIcon` → `close_icon`. */
export function snakeCaseFileName(name: string): string {
  // A run of capitals and digits counts as one part: `weatherIcon10` gives `weather_icon_10`, not
  // `weather_icon_1_0`. For the same reason adjacent capitals stay together, so `openURLIcon`
  // would become `open_urlicon`, and a name starting with a capital would get a leading
  // underscore. A picture whose file does not fit this rule, such as `mainScreenGaugeWaves` with
  // `gaugeWaves.svg`, has to give its file in the table.
  return name.replace(/[A-Z0-9]+/g, (part) => `_${part.toLowerCase()}`);
}

/** Pictures whose file is their name in snake case (`snakeCaseFileName`) with the extension. */
function namedPictures<const Name extends string>(extension: string, names: readonly Name[]): Record<Name, string> {
  // With the extension `svg`, `closeIcon` maps to `lib/resources/img/close_icon.svg`; the
  // extension comes without its dot. `Object.fromEntries` types its keys as plain strings, so the
  // cast restores the literal names that the `const` type parameter captured. Without it
  // `ZfaResPathName` would no longer list these pictures and a misspelt name would compile. A name
  // listed twice yields a single entry, without an error.
  return Object.fromEntries(
    names.map((name) => [name, resImgPath(`${snakeCaseFileName(name)}.${extension}`)]),
  ) as Record<Name, string>;
}

/**
 * The asset path of every image and animation the application shows. Most pictures' files are named after them
 * (`closeIcon` is "close_icon.svg"); the others give their file.
 */
export const ZfaResPaths = Object.freeze({
  ...namedPictures('svg', [
    'airQualityNavIcon',
    'airQualityNavIconSelected',
    'airQualityReportPageMainImage',
    'appleIcon',
    'backArrowBlue',
    'closeIcon',
    'closeSlidingPanelArrow',
    'editPollenIcon',
    'emojiGrinningFace',
    'emojiNeutralFace',
    'emojiSadButRelievedFace',
    'facebookIcon',
    'favoriteSelectedIcon',
    'favoriteUnselectedIcon',
    'generalThankYouPageMainImage',
    'googleIcon',
    'healthTipsActiveChecked',
    'healthTipsActiveUnchecked',
    'healthTipsChildrenChecked',
    'healthTipsChildrenUnchecked',
    'healthTipsElderlyChecked',
    'healthTipsElderlyUnchecked',
    'healthTipsGeneralChecked',
    'healthTipsGeneralUnchecked',
    'healthTipsHeartDiseasesChecked',
    'healthTipsHeartDiseasesUnchecked',
    'healthTipsLungDiseasesChecked',
    'healthTipsLungDiseasesUnchecked',
    'healthTipsPregnantChecked',
    'healthTipsPregnantUnchecked',
    'homeNavIcon',
    'homeNavSelectedTabIcon',
    'iconCheck',
    'iconDeleteAccountDialog',
    'iconFailure',
    'iconSuccess',
    'mapLayerIcon',
    'mapTabIcon',
    'mapTabIconSelected',
    'moreDetailsIcon',
    'openDrawerLine',
    'pollenNavIcon',
    'pollenNavIconSelected',
    'pollenTabNoDataImage',
    'settingsIconLanguage',
    'settingsIconNotifications',
    'settingsIconPrivacy',
    'settingsIconTemp',
    'settingsIconTerms',
    'settingsIconWildfireAlert',
    'weatherIcon1',
    'weatherIcon2',
    'weatherIcon3',
    'weatherIcon4',
    'weatherIcon5',
    'weatherIcon6',
    'weatherIcon7',
    'weatherIcon8',
    'weatherIcon9',
    'weatherIcon10',
    'weatherIcon11',
    'weatherIcon12',
    'weatherIcon13',
    'weatherIcon14',
    'weatherIcon15',
    'weatherIcon16',
    'weatherIcon17',
    'weatherIconNoData',
    'warningIcon',
    'widgetFavoriteSelectedIcon',
    'widgetFavoriteUnselectedIcon',
  ]),
  ...namedPictures('png', [
    'bannerProfileHeader',
    'fireReportPageMainImage',
    'fireReportThankYouPageMainImage',
    'healthTipsActiveCheckedBg',
    'healthTipsChildrenCheckedBg',
    'healthTipsElderlyCheckedBg',
    'healthTipsGeneralCheckedBg',
    'healthTipsHeartDiseasesCheckedBg',
    'healthTipsLungDiseasesCheckedBg',
    'healthTipsPregnantCheckedBg',
    'homeTabVillageImage',
    'iconUserProfileQuestionnairePollenCategoryTrees',
    'iconUserProfileQuestionnairePollenCategoryUnknown',
    'onBoardingConsentDisableBg',
    'onBoardingConsentEnableBg',
    'privacyPolicyConsentIcon',
    'signUpAvatarPlaceholderIcon',
    'signUpLoginSuccessIcon',
    'signUpStartLoginIcon',
    'signUpSuccessIcon',
    'sunsettingAppImage',
    'userProfileQuestionnairePollenCategoriesMainImage',
    'zefiraImageLogo',
    'zefiraWidgetLogo',
    'zefiraTextLogo',
  ]),

  // Pictures with a file name of their own
  airQualityTabNoData: resImgPath('aq_no_data_icon.svg'),
  /** The generic pop-up's logo; the factory names it "alert_top_logo". */
  alertTopLogo: resImgPath('alert_top_logo.png'),
  /** The bell of the notification-style dialog. */
  notificationsDialogIcon: resImgPath('ic_notifications.png'),
  arrowForwardIcon: resImgPath('arrow_forward.svg'),
  backArrowIosIcon: resImgPath('icon_back_arrow_ios.svg'),
  fireDetailsSheetEstimationForContainment: resImgPath('icon_fire_details_sheet_estimation_to_containment.svg'),
  fireDetailsSheetFireName: resImgPath('icon_fire_details_sheet_fire_name.svg'),
  fireDetailsSheetFireSize: resImgPath('icon_fire_details_sheet_fire_size.svg'),
  fireDetailsSheetFireTitle: resImgPath('icon_fire_details_sheet_title.svg'),
  fireDetailsSheetLastUpdated: resImgPath('icon_fire_details_sheet_last_updated.svg'),
  fireDetailsSheetLocalSourceUrl: resImgPath('icon_fire_details_sheet_local_source_url.svg'),
  fireDetailsSheetWind: resImgPath('icon_fire_details_sheet_wind.svg'),
  fireReportVisibilityClear: resImgPath('icon_fire_report_button_visibility_clear.svg'),
  fireReportVisibilityMediocre: resImgPath('icon_fire_report_button_visibility_mediocre.svg'),
  fireReportVisibilityPoor: resImgPath('icon_fire_report_button_visibility_poor.svg'),
  healthTipsUncheckedBg: resImgPath('health_tips_unchecked.svg'),
  iconNavigateToAqReportPage: resImgPath('icon_navigate_to_air_quality_report.svg'),
  infoCircle: resImgPath('info-circle.svg'),
  locationIcon: resImgPath('marker.svg'),
  mainScreenGaugeWaves: resImgPath('gaugeWaves.svg'),
  menuDebugIcon: resImgPath('side_menu_debug_icon.svg'),
  menuFaqIcon: resImgPath('side_menu_faq_icon.svg'),
  menuFeedbackIcon: resImgPath('side_menu_send_feedback_icon.svg'),
  menuHomeWidgetIcon: resImgPath('side_menu_widget_icon.svg'),
  menuSettingsIcon: resImgPath('side_menu_settings_icon.svg'),
  menuTellFriendsIcon: resImgPath('side_menu_tell_friends_icon.svg'),
  menuUpdateIcon: resImgPath('side_menu_update_icon.svg'),
  myLocationIcon: resImgPath('my_location.svg'),
  openArrowBlueRightIcon: resImgPath('icon_open_arrow_blue_right.svg'),
  pollenMapCategoryToggleGrasses: resImgPath('pollen_grass.svg'),
  pollenMapCategoryToggleTrees: resImgPath('pollen_trees.svg'),
  pollenMapCategoryToggleWeed: resImgPath('pollen_weed.svg'),
  profileNavIcon: resImgPath('profile_tab_icon.svg'),
  profileNavIconSelected: resImgPath('profile_tab_icon_selected.svg'),
  settingsIconDeleteAccount: resImgPath('settings_icon_delete.svg'),
  threeDotsButtonIcon: resImgPath('dots_icon.svg'),
  defaultAvatarIcon: resImgPath('default_avatar.png'),
  homeTabBackground: resImgPath('home_tab_bg.png'),
  humidityDropIcon: resImgPath('humidity_drop_50.png'),
  iconUserProfileQuestionnairePollenCategoryGrass: resImgPath(
    'icon_user_profile_questionnaire_pollen_category_grasses.png',
  ),
  iconUserProfileQuestionnairePollenCategoryWeeds: resImgPath(
    'icon_user_profile_questionnaire_pollen_category_weed.png',
  ),
  notificationPermissionRequestPageUpperImage: resImgPath('notifications_permission_request_page_upper_image.png'),
  signUpFailedIcon: resImgPath('failed_icon.png'),
  useCurrentLocationIcon: resImgPath('my_location.png'),

  // Animations
  loadingDotsAnimation: resAnimationsPath('loading_dots_animation.json'),
  /** The splash's logo, played frame by frame. */
  animatedLogo: resAnimationsPath('animated_logo.gif'),
});

/** The names of all asset paths. */
export type ZfaResPathName = keyof typeof ZfaResPaths;
