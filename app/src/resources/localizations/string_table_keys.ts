/**
 * The keys whose texts the host shows itself and is handed whenever a language is loaded, in this order. The host
 * writes a count before the text of an "_ago" key ("5 minutes ago"), or in its place where the text holds "%1&s"
 * (the French "il y a %1&s minutes"), as `TextOperations.parseParams` fills it.
 */
export const nativeStringKeys: readonly string[] = Object.freeze([
  'poor',
  'low',
  'moderate',
  'good',
  'excellent',
  'fire_details',
  'last_update',
  'hour_ago',
  'hours_ago',
  'fire_name',
  'fire_size',
  'loading',
  'fire_alert',
  'minute_ago',
  'minutes_ago',
  'wind',
  'distance',
  'inactive_fire',
  'active_fire',
  'n_north',
  'e_east',
  's_south',
  'w_west',
  'ne_north_east',
  'se_south_east',
  'sw_south_west',
  'nw_north_west',
  'nne_north_north_east',
  'ene_east_north_east',
  'ese_east_south_east',
  'sse_south_south_east',
  'ssw_south_south_west',
  'wsw_west_south_west',
  'wnw_west_north_west',
  'nnw_north_north_west',
  'map_laqi_popup_title',
  'map_laqi_popup_subtitle',
  'map_laqi_popup_button',
]);

/**
 * The keys that the application looks up in the string tables, besides the native ones.
 * Every table holds each of them; add a key here when a screen starts looking it up. The tables' test reads this
 * list; no code of the app does, so the build leaves it out.
 */
export const stringTableKeys: Readonly<Record<string, readonly string[]>> = /* @__PURE__ */ Object.freeze({
  durations: ['hours', 'minutes', 'seconds'],
  units: [
    'kilometers_abbreviation',
    'kilometers_per_hour_abbreviation',
    'miles_abbreviation',
    'miles_per_hour_abbreviation',
  ],
  fireDetails: ['estimation_to_containment', 'local_authority_information', 'acres'],
  healthTips: [
    'general_population',
    'children',
    'elderly',
    'pregnant_women',
    'lung_diseases',
    'active',
    'heart_diseases',
  ],
  pageStates: ['done', 'sign_up_success_title', 'back', 'submit', 'privacy_policy', 'terms_of_use'],
  airQualityReport: [
    'air_quality_report',
    'help_us_produce_more_effective_data',
    'current_information',
    'thank_you_for_your_cooperation',
    'we_are_sending_your_report_to_our_team_fo_experts',
    'the_air_quality_in_this_location_is',
    'i_checked_another_air_quality_data_source',
    'air_quality_value_shown_there_eg_76',
    'more_details_about_the_air_quality',
    'better',
    'worse',
    'clear_visibility',
    'it_has_just_rained',
    'i_smell_wildfire_smoke',
    'i_see_haze',
    'i_see_dust',
    'i_see_wildfire_smoke',
    'i_smell_industrial_odors',
    'air_quality_authority_like_air_now',
    'other',
    'report_air_quality_inconsistency',
  ],
  fireReport: [
    'thanks_for_helping_out',
    'your_report_will_make_this_feature_better',
    'kilometers_abbreviation',
    'miles_abbreviation',
  ],
  permissions: [
    'error_missing_permissions',
    'go_to_settings',
    'ios_background_permissions_request',
    'ios_foreground_permissions_request',
    'android_background_permissions_request',
    'android_foreground_permissions_request',
  ],
  feedback: ['send_us_your_feedback', 'feedback_email_content'],
  trackingPrompt: ['att_popup_prefix', 'att_popup_bolded_text', 'att_popup_postfix', 'ok'],
  airQualityTab: [
    'dominant_pollutant',
    'feels_like',
    'hourly_forecast',
    'sources_and_effects',
    'read_more_about_our_zaqi',
    'usually_at_this_time',
    'two_hour_forecast',
  ],
  homeTab: [
    'refresh',
    'refresh_air_quality',
    'refresh_place_data',
    'refreshing',
    'air_quality_report',
    'location_search',
    'loading',
  ],
  weeklyComparison: ['better', 'worse', 'same', 'than_usual', 'as_usual'],
  indexPicker: ['global_aqi'],
  locationSearch: ['search_for_location', 'removed_from_favorites', 'added_to_favorites'],
  zaqiCard: ['usually_at_this_time', 'two_hour_forecast'],
  signIn: ['continue_with'],
  pollenCategories: ['trees', 'weeds', 'grasses'],
});

/** Every key a table must hold: the native keys first, then the others in group order. */
export function requiredStringTableKeys(): string[] {
  return [...new Set([...nativeStringKeys, ...Object.values(stringTableKeys).flat()])];
}
