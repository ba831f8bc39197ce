const imagesPath = 'lib/resources/img/';
const animationsPath = 'lib/resources/animations/';

function resImgPath(fileName: string): string {
  return imagesPath + fileName;
}

function resAnimationsPath(fileName: string): string {
  return animationsPath + fileName;
}

/** The asset path of every image and animation the application shows. */
export class ZfaResPaths {
  // SVG pictures
  static readonly airQualityNavIcon = resImgPath('air_quality_nav_icon.svg');
  static readonly airQualityNavIconSelected = resImgPath('air_quality_nav_icon_selected.svg');
  static readonly airQualityReportPageMainImage = resImgPath('air_quality_report_page_main_image.svg');
  static readonly airQualityTabNoData = resImgPath('aq_no_data_icon.svg');
  static readonly appleIcon = resImgPath('apple_icon.svg');
  /** The generic pop-up's logo; the factory names it "alert_top_logo". */
  static readonly alertTopLogo = resImgPath('alert_top_logo.png');
  /** The bell of the notification-style dialog. */
  static readonly notificationsDialogIcon = resImgPath('ic_notifications.png');
  static readonly arrowForwardIcon = resImgPath('arrow_forward.svg');
  static readonly backArrowBlue = resImgPath('back_arrow_blue.svg');
  static readonly backArrowIosIcon = resImgPath('icon_back_arrow_ios.svg');
  static readonly closeIcon = resImgPath('close_icon.svg');
  static readonly closeSlidingPanelArrow = resImgPath('close_sliding_panel_arrow.svg');
  static readonly editPollenIcon = resImgPath('edit_pollen_icon.svg');
  static readonly emojiGrinningFace = resImgPath('emoji_grinning_face.svg');
  static readonly emojiNeutralFace = resImgPath('emoji_neutral_face.svg');
  static readonly emojiSadButRelievedFace = resImgPath('emoji_sad_but_relieved_face.svg');
  static readonly facebookIcon = resImgPath('facebook_icon.svg');
  static readonly favoriteSelectedIcon = resImgPath('favorite_selected_icon.svg');
  static readonly favoriteUnselectedIcon = resImgPath('favorite_unselected_icon.svg');
  static readonly fireDetailsSheetEstimationForContainment = resImgPath(
    'icon_fire_details_sheet_estimation_to_containment.svg',
  );
  static readonly fireDetailsSheetFireName = resImgPath('icon_fire_details_sheet_fire_name.svg');
  static readonly fireDetailsSheetFireSize = resImgPath('icon_fire_details_sheet_fire_size.svg');
  static readonly fireDetailsSheetFireTitle = resImgPath('icon_fire_details_sheet_title.svg');
  static readonly fireDetailsSheetLastUpdated = resImgPath('icon_fire_details_sheet_last_updated.svg');
  static readonly fireDetailsSheetLocalSourceUrl = resImgPath('icon_fire_details_sheet_local_source_url.svg');
  static readonly fireDetailsSheetWind = resImgPath('icon_fire_details_sheet_wind.svg');
  static readonly fireReportVisibilityClear = resImgPath('icon_fire_report_button_visibility_clear.svg');
  static readonly fireReportVisibilityMediocre = resImgPath('icon_fire_report_button_visibility_mediocre.svg');
  static readonly fireReportVisibilityPoor = resImgPath('icon_fire_report_button_visibility_poor.svg');
  static readonly generalThankYouPageMainImage = resImgPath('general_thank_you_page_main_image.svg');
  static readonly googleIcon = resImgPath('google_icon.svg');
  static readonly healthTipsActiveChecked = resImgPath('health_tips_active_checked.svg');
  static readonly healthTipsActiveUnchecked = resImgPath('health_tips_active_unchecked.svg');
  static readonly healthTipsChildrenChecked = resImgPath('health_tips_children_checked.svg');
  static readonly healthTipsChildrenUnchecked = resImgPath('health_tips_children_unchecked.svg');
  static readonly healthTipsElderlyChecked = resImgPath('health_tips_elderly_checked.svg');
  static readonly healthTipsElderlyUnchecked = resImgPath('health_tips_elderly_unchecked.svg');
  static readonly healthTipsGeneralChecked = resImgPath('health_tips_general_checked.svg');
  static readonly healthTipsGeneralUnchecked = resImgPath('health_tips_general_unchecked.svg');
  static readonly healthTipsHeartDiseasesChecked = resImgPath('health_tips_heart_diseases_checked.svg');
  static readonly healthTipsHeartDiseasesUnchecked = resImgPath('health_tips_heart_diseases_unchecked.svg');
  static readonly healthTipsLungDiseasesChecked = resImgPath('health_tips_lung_diseases_checked.svg');
  static readonly healthTipsLungDiseasesUnchecked = resImgPath('health_tips_lung_diseases_unchecked.svg');
  static readonly healthTipsPregnantChecked = resImgPath('health_tips_pregnant_checked.svg');
  static readonly healthTipsPregnantUnchecked = resImgPath('health_tips_pregnant_unchecked.svg');
  static readonly healthTipsUncheckedBg = resImgPath('health_tips_unchecked.svg');
  static readonly homeNavIcon = resImgPath('home_nav_icon.svg');
  static readonly homeNavSelectedTabIcon = resImgPath('home_nav_selected_tab_icon.svg');
  static readonly iconCheck = resImgPath('icon_check.svg');
  static readonly iconDeleteAccountDialog = resImgPath('icon_delete_account_dialog.svg');
  static readonly iconFailure = resImgPath('icon_failure.svg');
  static readonly iconNavigateToAqReportPage = resImgPath('icon_navigate_to_air_quality_report.svg');
  static readonly iconSuccess = resImgPath('icon_success.svg');
  static readonly infoCircle = resImgPath('info-circle.svg');
  static readonly locationIcon = resImgPath('marker.svg');
  static readonly mainScreenGaugeWaves = resImgPath('gaugeWaves.svg');
  static readonly mapLayerIcon = resImgPath('map_layer_icon.svg');
  static readonly mapTabIcon = resImgPath('map_tab_icon.svg');
  static readonly mapTabIconSelected = resImgPath('map_tab_icon_selected.svg');
  static readonly menuDebugIcon = resImgPath('side_menu_debug_icon.svg');
  static readonly menuFaqIcon = resImgPath('side_menu_faq_icon.svg');
  static readonly menuFeedbackIcon = resImgPath('side_menu_send_feedback_icon.svg');
  static readonly menuHomeWidgetIcon = resImgPath('side_menu_widget_icon.svg');
  static readonly menuSettingsIcon = resImgPath('side_menu_settings_icon.svg');
  static readonly menuTellFriendsIcon = resImgPath('side_menu_tell_friends_icon.svg');
  static readonly menuUpdateIcon = resImgPath('side_menu_update_icon.svg');
  static readonly moreDetailsIcon = resImgPath('more_details_icon.svg');
  static readonly myLocationIcon = resImgPath('my_location.svg');
  static readonly openArrowBlueRightIcon = resImgPath('icon_open_arrow_blue_right.svg');
  static readonly openDrawerLine = resImgPath('open_drawer_line.svg');
  static readonly pollenMapCategoryToggleGrasses = resImgPath('pollen_grass.svg');
  static readonly pollenMapCategoryToggleTrees = resImgPath('pollen_trees.svg');
  static readonly pollenMapCategoryToggleWeed = resImgPath('pollen_weed.svg');
  static readonly pollenNavIcon = resImgPath('pollen_nav_icon.svg');
  static readonly pollenNavIconSelected = resImgPath('pollen_nav_icon_selected.svg');
  static readonly pollenTabNoDataImage = resImgPath('pollen_tab_no_data_image.svg');
  static readonly profileNavIcon = resImgPath('profile_tab_icon.svg');
  static readonly profileNavIconSelected = resImgPath('profile_tab_icon_selected.svg');
  static readonly settingsIconDeleteAccount = resImgPath('settings_icon_delete.svg');
  static readonly settingsIconLanguage = resImgPath('settings_icon_language.svg');
  static readonly settingsIconNotifications = resImgPath('settings_icon_notifications.svg');
  static readonly settingsIconPrivacy = resImgPath('settings_icon_privacy.svg');
  static readonly settingsIconTemp = resImgPath('settings_icon_temp.svg');
  static readonly settingsIconTerms = resImgPath('settings_icon_terms.svg');
  static readonly settingsIconWildfireAlert = resImgPath('settings_icon_wildfire_alert.svg');
  static readonly threeDotsButtonIcon = resImgPath('dots_icon.svg');
  static readonly weatherIcon1 = resImgPath('weather_icon_1.svg');
  static readonly weatherIcon2 = resImgPath('weather_icon_2.svg');
  static readonly weatherIcon3 = resImgPath('weather_icon_3.svg');
  static readonly weatherIcon4 = resImgPath('weather_icon_4.svg');
  static readonly weatherIcon5 = resImgPath('weather_icon_5.svg');
  static readonly weatherIcon6 = resImgPath('weather_icon_6.svg');
  static readonly weatherIcon7 = resImgPath('weather_icon_7.svg');
  static readonly weatherIcon8 = resImgPath('weather_icon_8.svg');
  static readonly weatherIcon9 = resImgPath('weather_icon_9.svg');
  static readonly weatherIcon10 = resImgPath('weather_icon_10.svg');
  static readonly weatherIcon11 = resImgPath('weather_icon_11.svg');
  static readonly weatherIcon12 = resImgPath('weather_icon_12.svg');
  static readonly weatherIcon13 = resImgPath('weather_icon_13.svg');
  static readonly weatherIcon14 = resImgPath('weather_icon_14.svg');
  static readonly weatherIcon15 = resImgPath('weather_icon_15.svg');
  static readonly weatherIcon16 = resImgPath('weather_icon_16.svg');
  static readonly weatherIcon17 = resImgPath('weather_icon_17.svg');
  static readonly weatherIconNoData = resImgPath('weather_icon_no_data.svg');
  static readonly warningIcon = resImgPath('warning_icon.svg');
  static readonly widgetFavoriteSelectedIcon = resImgPath('widget_favorite_selected_icon.svg');
  static readonly widgetFavoriteUnselectedIcon = resImgPath('widget_favorite_unselected_icon.svg');

  // PNG images
  static readonly bannerProfileHeader = resImgPath('banner_profile_header.png');
  static readonly defaultAvatarIcon = resImgPath('default_avatar.png');
  static readonly fireReportPageMainImage = resImgPath('fire_report_page_main_image.png');
  static readonly fireReportThankYouPageMainImage = resImgPath('fire_report_thank_you_page_main_image.png');
  static readonly healthTipsActiveCheckedBg = resImgPath('health_tips_active_checked_bg.png');
  static readonly healthTipsChildrenCheckedBg = resImgPath('health_tips_children_checked_bg.png');
  static readonly healthTipsElderlyCheckedBg = resImgPath('health_tips_elderly_checked_bg.png');
  static readonly healthTipsGeneralCheckedBg = resImgPath('health_tips_general_checked_bg.png');
  static readonly healthTipsHeartDiseasesCheckedBg = resImgPath('health_tips_heart_diseases_checked_bg.png');
  static readonly healthTipsLungDiseasesCheckedBg = resImgPath('health_tips_lung_diseases_checked_bg.png');
  static readonly healthTipsPregnantCheckedBg = resImgPath('health_tips_pregnant_checked_bg.png');
  static readonly homeTabBackground = resImgPath('home_tab_bg.png');
  static readonly homeTabVillageImage = resImgPath('home_tab_village_image.png');
  static readonly humidityDropIcon = resImgPath('humidity_drop_50.png');
  static readonly iconUserProfileQuestionnairePollenCategoryGrass = resImgPath(
    'icon_user_profile_questionnaire_pollen_category_grasses.png',
  );
  static readonly iconUserProfileQuestionnairePollenCategoryTrees = resImgPath(
    'icon_user_profile_questionnaire_pollen_category_trees.png',
  );
  static readonly iconUserProfileQuestionnairePollenCategoryUnknown = resImgPath(
    'icon_user_profile_questionnaire_pollen_category_unknown.png',
  );
  static readonly iconUserProfileQuestionnairePollenCategoryWeeds = resImgPath(
    'icon_user_profile_questionnaire_pollen_category_weed.png',
  );
  static readonly notificationPermissionRequestPageUpperImage = resImgPath(
    'notifications_permission_request_page_upper_image.png',
  );
  static readonly onBoardingConsentDisableBg = resImgPath('on_boarding_consent_disable_bg.png');
  static readonly onBoardingConsentEnableBg = resImgPath('on_boarding_consent_enable_bg.png');
  static readonly privacyPolicyConsentIcon = resImgPath('privacy_policy_consent_icon.png');
  static readonly signUpAvatarPlaceholderIcon = resImgPath('sign_up_avatar_placeholder_icon.png');
  static readonly signUpFailedIcon = resImgPath('failed_icon.png');
  static readonly signUpLoginSuccessIcon = resImgPath('sign_up_login_success_icon.png');
  static readonly signUpStartLoginIcon = resImgPath('sign_up_start_login_icon.png');
  static readonly signUpSuccessIcon = resImgPath('sign_up_success_icon.png');
  static readonly sunsettingAppImage = resImgPath('sunsetting_app_image.png');
  static readonly useCurrentLocationIcon = resImgPath('my_location.png');
  static readonly userProfileQuestionnairePollenCategoriesMainImage = resImgPath(
    'user_profile_questionnaire_pollen_categories_main_image.png',
  );
  static readonly zefiraImageLogo = resImgPath('zefira_image_logo.png');
  static readonly zefiraWidgetLogo = resImgPath('zefira_widget_logo.png');
  static readonly zefiraTextLogo = resImgPath('zefira_text_logo.png');

  // Animations
  static readonly loadingDotsAnimation = resAnimationsPath('loading_dots_animation.json');
  /** The splash's logo, played frame by frame. */
  static readonly animatedLogo = resAnimationsPath('animated_logo.gif');
}

/** The names of all asset paths. */
export type ZfaResPathName = Exclude<keyof typeof ZfaResPaths, 'prototype'>;
