import { AqCurrentConditionViewModel } from '../../view_models/aq_current_condition_viewmodel';
import { AqForecastViewModel } from '../../view_models/aq_forecast_viewmodel';
import { AqIndexesViewModel } from '../../view_models/aq_indexes_viewmodel';
import { AqWeeklyAverageViewModel } from '../../view_models/aq_weekly_average_viewmodel';
import { DebugPageViewModel } from '../../view_models/debug_page_viewmodel';
import { FaqViewModel } from '../../view_models/faq_viewmodel';
import { FavoritesViewModel } from '../../view_models/favorites_viewmodel';
import { FireDetailsModalBottomSheetViewModel } from '../../view_models/fire_details_sheet/fire_details_modal_bottom_sheet_viewmodel';
import { HealthTipsViewModel } from '../../view_models/health_tips_viewmodel';
import { LocationSearchViewModel } from '../../view_models/location_search_viewmodel';
import { MainPageViewModel } from '../../view_models/main_page_viewmodel';
import { MapViewModel } from '../../view_models/map_viewmodel';
import { MyProfileViewModel } from '../../view_models/my_profile_viewmodel';
import { NotificationsSettingsViewModel } from '../../view_models/notifications_settings_viewmodel';
import { PollenDetailsViewModel } from '../../view_models/pollen_details_viewmodel';
import { PrivacyPolicyConsentViewModel } from '../../view_models/privacy_policy_consent_viewmodel';
import { SlidingPanelViewModel } from '../../view_models/sliding_panel/sliding_panel_viewmodel';
import { UserProfileQuestionnaireViewModel } from '../../view_models/user_profile_questionnaire_viewmodel';
import { UserSettingsViewModel } from '../../view_models/user_settings_viewmodel';
import { WeatherViewModel } from '../../view_models/weather_viewmodel';
import { ZaqiLaqiCardViewModel } from '../../view_models/zaqi_vs_laqi_card_viewmodel';
import { WidgetVisibilityBinderDecorator } from '../common/decorators/widget_visibility_binder_decorator';
import { provider, type ViewModelProvider } from '../common/view_model_binding';

/**
 * The app-wide view models in binding order, each lazy or eager. The view models of screens that are not
 * available yet join the list with their screens.
 */
export function appLevelViewModels(): readonly ViewModelProvider[] {
  return [
    provider(MainPageViewModel, () => new MainPageViewModel()),
    provider(AqCurrentConditionViewModel, () => new AqCurrentConditionViewModel(), true),
    provider(AqWeeklyAverageViewModel, () => new AqWeeklyAverageViewModel()),
    provider(WidgetVisibilityBinderDecorator, () => new WidgetVisibilityBinderDecorator()),
    provider(AqIndexesViewModel, () => new AqIndexesViewModel()),
    provider(LocationSearchViewModel, () => new LocationSearchViewModel()),
    provider(FavoritesViewModel, () => new FavoritesViewModel()),
    provider(SlidingPanelViewModel, () => new SlidingPanelViewModel()),
    provider(ZaqiLaqiCardViewModel, () => new ZaqiLaqiCardViewModel()),
    provider(AqForecastViewModel, () => new AqForecastViewModel()),
    provider(HealthTipsViewModel, () => new HealthTipsViewModel()),
    provider(WeatherViewModel, () => new WeatherViewModel()),
    provider(PrivacyPolicyConsentViewModel, () => new PrivacyPolicyConsentViewModel()),
    provider(MyProfileViewModel, () => new MyProfileViewModel()),
    provider(FaqViewModel, () => new FaqViewModel()),
    provider(DebugPageViewModel, () => new DebugPageViewModel(), true),
    provider(UserProfileQuestionnaireViewModel, () => new UserProfileQuestionnaireViewModel()),
    provider(UserSettingsViewModel, () => new UserSettingsViewModel()),
    provider(NotificationsSettingsViewModel, () => new NotificationsSettingsViewModel()),
    provider(MapViewModel, () => new MapViewModel()),
    provider(PollenDetailsViewModel, () => new PollenDetailsViewModel()),
    provider(FireDetailsModalBottomSheetViewModel, () => new FireDetailsModalBottomSheetViewModel()),
  ];
}
