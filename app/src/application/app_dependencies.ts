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
import { FavoritesViewModel } from '#view_models/favorites_viewmodel';
import { LocationSearchViewModel } from '#view_models/location_search_viewmodel';
import { MainPageViewModel } from '#view_models/main_page_viewmodel';
import { IShellUserSettings, IStoredFavoritesView } from '#view_models/repository_views';
import { ScreenFactories } from '#view_models/screen_factories';
import { SlidingPanelViewModel } from '#view_models/sliding_panel/sliding_panel_viewmodel';
import { UserSettingsViewModel } from '#view_models/user_settings_viewmodel';
import { ZaqiLaqiCardViewModel } from '#view_models/zaqi_vs_laqi_card_viewmodel';
import { appViewModelMakers } from './dependency_injection/modules/view_models/view_models_module';

/**
 * The app-wide view models that the first screen reads, in binding order, each lazy or eager. The view models of
 * screens that are not available yet join the list with their screens.
 */
export function appLevelViewModels(locator = ServiceLocator.instance): readonly ViewModelProvider[] {
  const make = appViewModelMakers(locator);
  return [
    provider(MainPageViewModel, make.mainPage),
    provider(AqCurrentConditionViewModel, make.aqCurrentCondition, true),
    provider(AqWeeklyAverageViewModel, make.aqWeeklyAverage),
    provider(WidgetVisibilityBinderDecorator, () => new WidgetVisibilityBinderDecorator()),
    provider(AqIndexesViewModel, make.aqIndexes),
    provider(LocationSearchViewModel, make.locationSearch),
    provider(FavoritesViewModel, make.favorites),
    provider(SlidingPanelViewModel, make.slidingPanel),
    provider(ZaqiLaqiCardViewModel, make.zaqiLaqiCard),
    provider(UserSettingsViewModel, make.userSettings),
  ];
}

/**
 * The app-wide view models of the later screens (the other tabs, the first-run pages, the map's sheets, the
 * settings, the alerts suggestion's approval and the debug page): their code comes with those, and each is made at its first read.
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
    'DebugPageViewModel',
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
