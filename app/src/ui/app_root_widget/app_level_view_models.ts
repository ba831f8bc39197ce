import { WidgetVisibilityBinderDecorator } from '#ui/common/decorators/widget_visibility_binder_decorator';
import {
  type LaterViewModelProvider,
  laterProvider,
  provider,
  type ViewModelProvider,
} from '#ui/common/view_model_binding';
import { injection } from '#utils/di/service_locator';
import { AqCurrentConditionViewModel } from '#view_models/aq_current_condition_viewmodel';
import { AqIndexesViewModel } from '#view_models/aq_indexes_viewmodel';
import { AqWeeklyAverageViewModel } from '#view_models/aq_weekly_average_viewmodel';
import { DebugPageViewModel } from '#view_models/debug_page_viewmodel';
import { FavoritesViewModel } from '#view_models/favorites_viewmodel';
import { LocationSearchViewModel } from '#view_models/location_search_viewmodel';
import { MainPageViewModel, MainPageViewModelDependencies } from '#view_models/main_page_viewmodel';
import { SlidingPanelViewModel } from '#view_models/sliding_panel/sliding_panel_viewmodel';
import { UserSettingsViewModel } from '#view_models/user_settings_viewmodel';
import { ZaqiLaqiCardViewModel } from '#view_models/zaqi_vs_laqi_card_viewmodel';

/**
 * The app-wide view models that the first screen reads, in binding order, each lazy or eager. The view models of
 * screens that are not available yet join the list with their screens.
 */
export function appLevelViewModels(): readonly ViewModelProvider[] {
  return [
    provider(MainPageViewModel, () => new MainPageViewModel(injection(MainPageViewModelDependencies))),
    provider(AqCurrentConditionViewModel, () => injection(AqCurrentConditionViewModel), true),
    provider(AqWeeklyAverageViewModel, () => injection(AqWeeklyAverageViewModel)),
    provider(WidgetVisibilityBinderDecorator, () => new WidgetVisibilityBinderDecorator()),
    provider(AqIndexesViewModel, () => injection(AqIndexesViewModel)),
    provider(LocationSearchViewModel, () => injection(LocationSearchViewModel)),
    provider(FavoritesViewModel, () => injection(FavoritesViewModel)),
    provider(SlidingPanelViewModel, () => injection(SlidingPanelViewModel)),
    provider(ZaqiLaqiCardViewModel, () => injection(ZaqiLaqiCardViewModel)),
    provider(DebugPageViewModel, () => injection(DebugPageViewModel), true),
    provider(UserSettingsViewModel, () => injection(UserSettingsViewModel)),
  ];
}

/**
 * The app-wide view models of the later screens (the other tabs, the first-run pages, the map's sheets, the
 * settings and the alerts suggestion's approval): their code comes with those, and each is made at its first read.
 */
export function laterViewModels(): readonly LaterViewModelProvider[] {
  return [
    'AqForecastViewModel',
    'HealthTipsViewModel',
    'WeatherViewModel',
    'PrivacyPolicyConsentViewModel',
    'MyProfileViewModel',
    'FaqViewModel',
    'UserProfileQuestionnaireViewModel',
    'MapViewModel',
    'PollenDetailsViewModel',
    'FireDetailsModalBottomSheetViewModel',
    'NotificationsSettingsViewModel',
  ].map(laterProvider);
}
