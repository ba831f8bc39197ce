import { distinctUntilChanged, filter, map, mergeMap, type Observable, Subscription, take } from 'rxjs';
import { AdLoadStatus } from '#models/common/enums/ad_load_status';
import { DataState } from '#models/common/enums/data_state';
import { LaunchType } from '#models/common/enums/launch_type';
import { MainPageTabName } from '#models/common/enums/main_page_tab_name';
import type { ZfaPlace } from '#models/common/zfa_place';
import type { RemoteAppMessage } from '#models/remote_messages/remote_app_message';
import { UserCategory } from '#models/user_profile/user_personalization';
import type { IAirQualityRepository } from '#repository/air_quality/i_air_quality_repository';
import { namedEvent } from '#repository/analytics/analytics';
import type { ConfigData } from '#repository/config/config_data';
import type { IConfigRepository } from '#repository/config/i_config_repository';
import type { INetworkStatusView, IPermissionsView } from '#repository/data_source_views';
import type { IFavoritesRepository } from '#repository/favorites/i_favorites_repository';
import type { IMapRepository } from '#repository/map/i_map_repository';
import {
  type ILocalNotificationsSettingsRepository,
  PermissionDependedConfig,
} from '#repository/notifications/i_local_notifications_settings_repository';
import type { IUserLocationRepository } from '#repository/user_location/i_user_location_repository';
import type { IUserProfileRepository } from '#repository/user_profile/i_user_profile_repository';
import type { IUserSettingsRepository } from '#repository/user_settings/i_user_settings_repository';
import { AppColors, type ArgbColor } from '#resources/app_colors';
import type { ZfaCompletable } from '#utils/events/rx/completable';
import type { IZfaInterstitialAd } from './ads/zfa_interstitial_ad';
import { ZfaViewModel } from './base/zfa_viewmodel';
import type { LaunchScenariosData } from './launch_scenarios_data';
import {
  initialLaunchScenariosState,
  type LaunchScenarioEvent,
  type LaunchScenariosState,
  nextLaunchScenarios,
  type ShownLaunchScenario,
} from './launch_scenarios_transitions';
import type { IUiAnalytics } from './repository_views';

/** The tab a launch of each type opens; other types open none. */
const tabByLaunchType: Partial<Record<LaunchType, MainPageTabName>> = {
  [LaunchType.APP_WIDGET]: MainPageTabName.airQuality,
  [LaunchType.DEEP_LINK]: MainPageTabName.airQuality,
  [LaunchType.ZAQI_NOTIFICATION]: MainPageTabName.airQuality,
  [LaunchType.POLLEN_DAILY_FORECAST_NOTIFICATION]: MainPageTabName.pollen,
  [LaunchType.FIRE_NOTIFICATION]: MainPageTabName.map,
};

const tabClickEvents: Readonly<Record<MainPageTabName, string | null>> = {
  [MainPageTabName.home]: 'click_on_home_tab',
  [MainPageTabName.map]: 'click_on_map_tab',
  [MainPageTabName.airQuality]: 'click_on_aq_tab',
  [MainPageTabName.pollen]: 'click_on_pollen_tab',
  [MainPageTabName.myProfile]: 'click_on_my_profile',
  [MainPageTabName.undefined]: null,
};

const initialCategoriesColors: readonly ArgbColor[] = [0xfff3f4f6, 0xff4b5563];

/** The screen context the permission explanations are shown in. */
type PermissionRequestContext = Parameters<
  ILocalNotificationsSettingsRepository['enablePermissionDependedConfigOrAskForLocationPermission']
>[1];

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

export interface MainPageViewModelDependencies {
  readonly analytics: IUiAnalytics;
  readonly configRepository: IConfigRepository;
  readonly favoritesRepository: IFavoritesRepository;
  readonly mapRepository: IMapRepository;
  readonly localNotificationsSettingsRepository: ILocalNotificationsSettingsRepository;
  readonly userProfileRepository: IUserProfileRepository;
  readonly permissionsData: IPermissionsView;
  readonly userLocationRepository: IUserLocationRepository;
  readonly networkConnectivityData: INetworkStatusView;
  readonly userSettingsRepository: IUserSettingsRepository;
  readonly airQualityRepository: IAirQualityRepository;
  readonly interstitialAd: IZfaInterstitialAd;
  /** Asks the platform to close the application; the web host has nothing to close. */
  readonly closeApplication: () => void;
}

/** The main page's dependencies, composed at the composition root. */

/** The tabbed main page: selected tab, consent, pending launch scenarios and the back rule. App-wide. */
export class MainPageViewModel extends ZfaViewModel {
  static override readonly typeName: string = 'MainPageViewModel';

  selectedTab = MainPageTabName.home;
  isUserConsent = false;
  isWaitingForConsent = true;
  shouldShowNotificationsPermissionPage = false;
  isAppShutdown = false;
  shouldShowSunsetDialog = false;
  categoriesColors: readonly ArgbColor[] = initialCategoriesColors;
  /** A new favourite the store refused, to be told to the user; null when there is nothing to tell. */
  favoriteNotStored: ZfaPlace | null = null;

  private readonly deps: MainPageViewModelDependencies;
  private launchScenarios: LaunchScenariosState = initialLaunchScenariosState;

  constructor(deps: MainPageViewModelDependencies) {
    super();
    this.deps = deps;
    this.openSubscriptions();
    this.deps.interstitialAd.load();
  }

  private openSubscriptions(): void {
    const { configRepository, permissionsData, userLocationRepository } = this.deps;

    this.listen(this.deps.userProfileRepository.isUserConsent(), (isConsent) => {
      this.isUserConsent = isConsent;
      this.isWaitingForConsent = false;
      this.notifyDataChanges();
    });

    const permissionsObserver = permissionsData.getObserver(() =>
      this.runDetached(userLocationRepository.onUserRequestDeviceLocation()),
    );
    this.addSubscriber(new Subscription(() => permissionsObserver.remove()));

    this.listen(userLocationRepository.locationData.getDataChanges(), (locationData) =>
      this.onLocationStateChanged(locationData.dataState),
    );
    this.listen(this.deps.favoritesRepository.getFavoriteItemSelectedIdChanges(), () =>
      this.onNavBarItemSelected(MainPageTabName.home),
    );
    this.listen(this.deps.favoritesRepository.getFavoriteNotStoredChanges(), (place) => {
      this.favoriteNotStored = place;
      this.notifyDataChanges();
    });
    this.listen(this.deps.airQualityRepository.getAirQualitySuccessChanges(), (model) => {
      this.categoriesColors = (model.laqiModel?.categories ?? []).map((category) =>
        AppColors.hexToColor(category.color),
      );
      this.notifyDataChanges();
    });
    this.listenValues(this.deps.networkConnectivityData.networkStatusStream.pipe(distinctUntilChanged()), (isOnline) =>
      this.onConnectivityChanged(isOnline),
    );
    this.listenValues(configRepository.configData, (config) => this.onConfigDataChanged(config));
    this.listen(configRepository.onBoardingFlowEndEvent, () => this.onOnBoardingEnded());
    this.listen(this.launchTabChanges(), (tab) => {
      this.onNavBarItemSelected(tab);
      this.apply({ type: 'launchTab' });
      this.notifyDataChanges();
    });
    this.listen(configRepository.onDeleteAccountSuccessAcknowledgedEvent, () =>
      this.onNavBarItemSelected(MainPageTabName.home),
    );
    this.listen(configRepository.configRepositoryResetEvent, () => {
      this.onNavBarItemSelected(MainPageTabName.home);
      this.notifyDataChanges();
    });
    this.listen(
      configRepository.onUserEndedProfileQuestionnaireEvent.pipe(
        mergeMap(() =>
          this.deps.localNotificationsSettingsRepository
            .isDeviceRequireExplicitNotificationsPermission()
            .pipe(this.handleRequestError()),
        ),
      ),
      (isExplicitPermissionRequired) => this.onQuestionnaireEnded(isExplicitPermissionRequired),
    );
    this.listen(configRepository.isShutdownApp, (isShutdown) => {
      this.isAppShutdown = isShutdown;
    });
    this.listen(this.deps.userSettingsRepository.localeChanges(), () => this.notifyDataChanges());
  }

  /** The tab of each tab-switching launch, once onboarding is complete. */
  private launchTabChanges(): Observable<MainPageTabName> {
    const { configRepository } = this.deps;
    return configRepository.launchEventsReceiverData.pipe(
      map((launch) => tabByLaunchType[launch.launchType]),
      filter((tab): tab is MainPageTabName => tab !== undefined),
      mergeMap((tab) =>
        configRepository.configData.pipe(
          take(1),
          filter((config) => config.didUserCompleteOnBoarding),
          map(() => tab),
        ),
      ),
    );
  }

  get launchScenariosData(): LaunchScenariosData {
    return this.launchScenarios.scenarios;
  }

  get isNetworkErrorFlagged(): boolean {
    return this.launchScenarios.isNetworkErrorFlagged;
  }

  get isLocationErrorFlagged(): boolean {
    return this.launchScenarios.isLocationErrorFlagged;
  }

  /** Moves the launch scenarios on by `event`; true when that changed them. */
  private apply(event: LaunchScenarioEvent): boolean {
    const next = nextLaunchScenarios(this.launchScenarios, event);
    if (next === this.launchScenarios) return false;
    this.launchScenarios = next;
    return true;
  }

  private onLocationStateChanged(state: DataState): void {
    this.apply({ type: 'location', isFailing: state === DataState.Error });
    this.notifyDataChanges();
  }

  private onConnectivityChanged(isOnline: boolean): void {
    this.apply({ type: 'connectivity', isOnline });
    this.notifyDataChanges();
  }

  private onConfigDataChanged(config: ConfigData): void {
    this.shouldShowSunsetDialog = config.shouldShowSunsetDialog;
    const changed = this.apply({
      type: 'config',
      config: {
        shouldShowOnBoardingPage: config.shouldShowOnBoardingPage,
        shouldShowAlertsSuggestionDialog: config.shouldShowAlertsSuggestionDialog,
        shouldShowSunsetDialog: config.shouldShowSunsetDialog,
        shouldShowAttEngagementPopup: config.shouldShowAttEngagementPopup,
        shouldShowUserProfileQuestionnaireAgain: config.shouldShowUserProfileQuestionnaireAgain,
        remoteAppMessage: this.localizedRemoteMessage(config),
      },
    });
    if (changed) this.notifyDataChanges();
  }

  private onOnBoardingEnded(): void {
    this.apply({
      type: 'onBoardingEnded',
      isForegroundLocationGranted: this.deps.permissionsData.state.isForegroundLocationPermissionsGranted,
    });
    this.shouldShowNotificationsPermissionPage = false;
    this.deps.configRepository.setDidEndOnBoarding(true);
    this.notifyDataChanges();
  }

  /** Without an explicit notification prompt the questionnaire's end is the end of onboarding. */
  private onQuestionnaireEnded(isExplicitPermissionRequired: boolean): void {
    this.shouldShowNotificationsPermissionPage = isExplicitPermissionRequired;
    this.notifyDataChanges();
    if (isExplicitPermissionRequired) this.deps.analytics.logEvent(namedEvent('push_ntf_permission_page_view_page'));
    else this.deps.configRepository.onOnBoardingFlowEnded();
  }

  /** The message in the application's language, else its "default" entry. */
  private localizedRemoteMessage(config: ConfigData): RemoteAppMessage | null {
    const message = config.multiLanguageRemoteAppMessage;
    if (!message) return null;
    return message.messageFor(canonicalLanguageCode(this.deps.userSettingsRepository.applicationLocale.languageCode));
  }

  shouldShowUserProfileQuestionnaire(): boolean {
    return (
      this.launchScenariosData.shouldShowUserProfileQuestionnaireAgain ||
      this.launchScenariosData.shouldShowOnBoardingFlow
    );
  }

  get isEndOnBoarding(): boolean {
    return this.deps.configRepository.isEndOnBoarding;
  }

  findMainPageTabByIndex(items: readonly IdentifiedNavBarItem[], index: number): MainPageTabName {
    return items[index]?.identifier ?? MainPageTabName.undefined;
  }

  findNavBarItemIndexByIdentifier(items: readonly IdentifiedNavBarItem[], tab: MainPageTabName): number {
    return Math.max(
      0,
      items.findIndex((item) => item.identifier === tab),
    );
  }

  onNavBarItemSelected(tab: MainPageTabName): void {
    if (tab === this.selectedTab) return;
    this.deps.favoritesRepository.onPurgeDirtyFavorites();
    this.selectedTab = tab;
    const ad = this.deps.interstitialAd;
    if (ad.status !== AdLoadStatus.ready) ad.load();
    if (tab === MainPageTabName.map) this.deps.mapRepository.onUserClickedMapTab();
    if (tab === MainPageTabName.airQuality) this.deps.configRepository.addToAqTabClicksInSessionsCounter();
    const event = tabClickEvents[tab];
    if (event) this.deps.analytics.logEvent(namedEvent(event));
    this.notifyDataChanges();
  }

  /** True lets the system handle the back press; false means the page consumed it. */
  async onWillPop(state: WillPopState): Promise<boolean> {
    if (state.isDrawerOpen) return true;
    if (state.currentTab === MainPageTabName.home) {
      this.deps.closeApplication();
      return true;
    }
    if (state.currentTab === MainPageTabName.pollen && state.isSinglePlantForecastShown) return true;
    this.onNavBarItemSelected(MainPageTabName.home);
    return false;
  }

  /** The main page passes whether the platform is iOS. */
  requestLocationPermission(isBackground: boolean): Promise<string | null> {
    return this.deps.userLocationRepository.requestLocationPermission(isBackground);
  }

  onAlertsSuggestionShown(): void {
    this.deps.configRepository.setDidShowAlertSuggestion(true);
  }

  onAlertsSuggestionPostpone(): void {
    this.deps.analytics.logEvent(namedEvent('delayed_zaqi_alerts_from_popup'));
    this.deps.configRepository.setDidShowAlertSuggestion(false);
  }

  onAlertsSuggestionReject(): void {
    this.deps.analytics.logEvent(namedEvent('declined_zaqi_alerts_from_popup'));
  }

  /** Air-quality alerts, and daily pollen alerts for users with seasonal allergies; the caller starts the stream. */
  onAlertsSuggestionApprove(context: PermissionRequestContext = null): Observable<ZfaCompletable> {
    const configs = new Set([PermissionDependedConfig.aqiQualityAlerts, PermissionDependedConfig.pollenDailyAlerts]);
    const categories = this.deps.userProfileRepository.getUserPersonalization.categories;
    if (!categories.some((category) => category.equals(UserCategory.seasonalAllergies))) {
      configs.delete(PermissionDependedConfig.pollenDailyAlerts);
    }
    this.deps.analytics.logEvent(namedEvent('approved_zaqi_alerts_from_popup'));
    return this.deps.localNotificationsSettingsRepository.enablePermissionDependedConfigOrAskForLocationPermission(
      configs,
      context,
    );
  }

  onAttEngagementPopupShown(): void {
    this.deps.configRepository.setDidShowAttEngagementPopup(true);
  }

  onRemoteAppMessageShown(): void {
    const message = this.launchScenariosData.remoteAppMessageToDisplay;
    if (message) this.runDetached(this.deps.configRepository.setRemoteAppMessageShown(message));
  }

  closeSunsetPageInCurrentSession(): void {
    this.deps.configRepository.onUserClosedSunsetPage(true);
  }

  increaseSunsetPageShownCounter(): void {
    this.deps.configRepository.addDidShowSunsetDialogCounter();
  }

  onPopUntilMainPageIsShown(): void {
    this.onShown('shouldPopUntilMainPageShown');
  }

  onForegroundPermissionsRequested(): void {
    this.onShown('shouldRequestForegroundLocationPermissions');
  }

  onPermissionsAlreadyGivenSnackBarShown(): void {
    this.onShown('shouldShowPermissionsAlreadyGivenSnackBar');
  }

  onNetworkConnectivityErrorShown(): void {
    this.onShown('shouldShowNetworkConnectivityError');
  }

  onFailureToFetchLocationErrorShown(): void {
    this.onShown('shouldShowLocationFetchError');
  }

  private onShown(scenario: ShownLaunchScenario): void {
    this.apply({ type: 'shown', scenario });
  }

  onFavoriteNotStoredShown(): void {
    this.favoriteNotStored = null;
    this.notifyDataChanges();
  }

  override dispose(): void {
    this.deps.interstitialAd.dispose();
    super.dispose();
  }
}

/** The language code with deprecated codes replaced by their current ones ("iw" → "he"). */
function canonicalLanguageCode(code: string): string {
  try {
    return Intl.getCanonicalLocales(code)[0] ?? code;
  } catch {
    return code;
  }
}
