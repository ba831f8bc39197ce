import { IWidgetConfigurationBridge } from '#models/widget/i_widget_configuration_bridge';
import type { AppDependencies } from '#ui/common/app_dependencies';
import { WidgetVisibilityBinderDecorator } from '#ui/common/decorators/widget_visibility_binder_decorator';
import {
  type LaterViewModelProvider,
  laterProvider,
  provider,
  type ViewModelProvider,
} from '#ui/common/view_model_binding';
import { type Key, ServiceLocator } from '#utils/di/service_locator';
import { IUiPresentationBridge } from '#utils/ui_presentation_bridge';
import { AqCurrentConditionViewModel } from '#view_models/aq_current_condition_viewmodel';
import { AqIndexesViewModel } from '#view_models/aq_indexes_viewmodel';
import { AqWeeklyAverageViewModel } from '#view_models/aq_weekly_average_viewmodel';
import { DebugPageViewModel } from '#view_models/debug_page_viewmodel';
import { FavoritesViewModel } from '#view_models/favorites_viewmodel';
import { LocationSearchViewModel } from '#view_models/location_search_viewmodel';
import { MainPageViewModel, MainPageViewModelDependencies } from '#view_models/main_page_viewmodel';
import { IShellUserSettings, IStoredFavoritesView } from '#view_models/repository_views';
import { ScreenFactories } from '#view_models/screen_factories';
import { SlidingPanelViewModel } from '#view_models/sliding_panel/sliding_panel_viewmodel';
import { UserSettingsViewModel } from '#view_models/user_settings_viewmodel';
import { ZaqiLaqiCardViewModel } from '#view_models/zaqi_vs_laqi_card_viewmodel';

/**
 * The app-wide view models that the first screen reads, in binding order, each lazy or eager. The view models of
 * screens that are not available yet join the list with their screens.
 */
export function appLevelViewModels(locator = ServiceLocator.instance): readonly ViewModelProvider[] {
  return [
    provider(MainPageViewModel, () => new MainPageViewModel(locator.get(MainPageViewModelDependencies))),
    provider(AqCurrentConditionViewModel, () => locator.get(AqCurrentConditionViewModel), true),
    provider(AqWeeklyAverageViewModel, () => locator.get(AqWeeklyAverageViewModel)),
    provider(WidgetVisibilityBinderDecorator, () => new WidgetVisibilityBinderDecorator()),
    provider(AqIndexesViewModel, () => locator.get(AqIndexesViewModel)),
    provider(LocationSearchViewModel, () => locator.get(LocationSearchViewModel)),
    provider(FavoritesViewModel, () => locator.get(FavoritesViewModel)),
    provider(SlidingPanelViewModel, () => locator.get(SlidingPanelViewModel)),
    provider(ZaqiLaqiCardViewModel, () => locator.get(ZaqiLaqiCardViewModel)),
    provider(DebugPageViewModel, () => locator.get(DebugPageViewModel), true),
    provider(UserSettingsViewModel, () => locator.get(UserSettingsViewModel)),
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

/** What the interface is given once the graph is built: its view models, its screens' factories and host services. */
export function appDependencies(locator = ServiceLocator.instance): AppDependencies {
  const optional = <T>(key: Key<T>): T | undefined => (locator.isRegistered(key) ? locator.get(key) : undefined);
  return {
    viewModels: [...appLevelViewModels(locator), ...laterViewModels()],
    screens: locator.get(ScreenFactories),
    shellUserSettings: optional(IShellUserSettings),
    presentationBridge: optional(IUiPresentationBridge),
    storedFavorites: optional(IStoredFavoritesView),
    widgetConfigurationBridge: optional(IWidgetConfigurationBridge),
  };
}
