/*
 * Keeps the state of the tabbed main page and feeds it from the repositories. The constructor
 * opens subscriptions whose handlers write a field here or pass a typed event to the launch queue,
 * and mostly end in notifyDataChanges so that the page reads the new values. Tab switches from a
 * click, the back press or a repository event go through one method, which also carries their side
 * effects. In the other direction, the page reports what it has displayed, and the matching notice
 * is cleared or recorded.
 */
import { distinctUntilChanged, mergeMap, Subscription } from 'rxjs';
import { AdLoadStatus } from '#models/common/enums/ad_load_status';
import { DataState } from '#models/common/enums/data_state';
import { MainPageTabName } from '#models/common/enums/main_page_tab_name';
import type { ZfaPlace } from '#models/common/zfa_place';
import type { IAirQualityRepository } from '#repository/air_quality/i_air_quality_repository';
import { namedEvent } from '#repository/analytics/analytics';
import type { ConfigData } from '#repository/config/config_data';
import type { IConfigRepository } from '#repository/config/i_config_repository';
import type { INetworkStatusView, IPermissionsView } from '#repository/data_source_views';
import type { IFavoritesRepository } from '#repository/favorites/i_favorites_repository';
import type { IMapRepository } from '#repository/map/i_map_repository';
import type { ILocalNotificationsSettingsRepository } from '#repository/notifications/i_local_notifications_settings_repository';
import type { IUserLocationRepository } from '#repository/user_location/i_user_location_repository';
import type { IUserProfileRepository } from '#repository/user_profile/i_user_profile_repository';
import type { IUserSettingsRepository } from '#repository/user_settings/i_user_settings_repository';
import { AppColors, type ArgbColor, Palette } from '#resources/app_colors';
import type { IZfaInterstitialAd } from './ads/zfa_interstitial_ad';
import { ZfaViewModel } from './base/zfa_viewmodel';
import { LaunchQueue, launchScenariosConfig, launchTabChanges } from './launch_queue';
import type { LaunchScenariosData } from './launch_scenarios_data';
import type { ShownLaunchScenario } from './launch_scenarios_transitions';
import { backPressAction, indexOfTab, tabAtIndex, tabClickEvents, type WillPopState } from './main_page_tabs';
import type { IUiAnalytics } from './repository_views';
import { SunsetNotice } from './sunset_notice';

/**
 * Two greys fill the list until the first air quality model arrives; from then on it is rebuilt
 * from that model's categories.
 */
const initialCategoriesColors: readonly ArgbColor[] = [Palette.gray100, Palette.gray600];

export type { IdentifiedNavBarItem, WillPopState } from './main_page_tabs';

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
  /**
   * The view model loads this ad in its constructor and disposes it in dispose, so the instance
   * should live no longer than the view model does.
   */
  readonly interstitialAd: IZfaInterstitialAd;
  /** Asks the platform to close the application; the web host has nothing to close. */
  readonly closeApplication: () => void;
}

/**
 * The tabbed main page: selected tab, consent, the back rule and the notices of the favourites; the launch queue,
 * the alerts suggestion and the sunset notice are parts of their own beside it. App-wide.
 */
export class MainPageViewModel extends ZfaViewModel {
  static override readonly typeName: string = 'MainPageViewModel';

  selectedTab = MainPageTabName.home;
  isUserConsent = false;
  /**
   * True until the first consent value arrives, which separates "no answer yet" from a consent of
   * false. Nothing here sets it back to true.
   */
  isWaitingForConsent = true;
  /**
   * Set from the answer to the permission check when the questionnaire ends, and cleared when
   * onboarding ends.
   */
  shouldShowNotificationsPermissionPage = false;
  isAppShutdown = false;
  categoriesColors: readonly ArgbColor[] = initialCategoriesColors;
  /** A new favourite the store refused, to be told to the user; null when there is nothing to tell. */
  favoriteNotStored: ZfaPlace | null = null;

  readonly sunsetNotice: SunsetNotice;
  private readonly deps: MainPageViewModelDependencies;
  /**
   * Changed only through apply with a typed event. The getters below read its scenarios and error
   * flags directly, so no second copy has to be kept in step.
   */
  private readonly launchQueue = new LaunchQueue();

  constructor(deps: MainPageViewModelDependencies) {
    super();
    this.deps = deps;
    this.sunsetNotice = new SunsetNotice(deps.configRepository);
    // Must come after deps and sunsetNotice are set: a stream that emits on subscription runs its
    // handler at once, and the handlers use both.
    this.openSubscriptions();
    // Starts the first load before any tab switch; onNavBarItemSelected asks again later if the ad
    // is still not ready.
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
    // The observer has its own remove call instead of being an rxjs subscription, so it is wrapped
    // in one and registered with the base class like the stream listeners.
    this.addSubscriber(new Subscription(() => permissionsObserver.remove()));

    this.listen(userLocationRepository.locationData.getDataChanges(), (locationData) =>
      this.onLocationStateChanged(locationData.dataState),
    );
    // Choosing a favourite brings the user to the home tab. If home is already selected, the call
    // changes nothing and sends no notification.
    this.listen(this.deps.favoritesRepository.getFavoriteItemSelectedIdChanges(), () =>
      this.onNavBarItemSelected(MainPageTabName.home),
    );
    this.listen(this.deps.favoritesRepository.getFavoriteNotStoredChanges(), (place) => {
      this.favoriteNotStored = place;
      this.notifyDataChanges();
    });
    this.listen(this.deps.airQualityRepository.getAirQualitySuccessChanges(), (model) => {
      // The colours keep the order of the model's categories. A model without a laqiModel or
      // without categories gives an empty list, not the initial greys.
      this.categoriesColors = (model.laqiModel?.categories ?? []).map((category) =>
        AppColors.hexToColor(category.color),
      );
      this.notifyDataChanges();
    });
    // Repeats of the same status are dropped before they reach the queue: online, online, offline
    // gives two connectivity events, not three.
    this.listenValues(this.deps.networkConnectivityData.networkStatusStream.pipe(distinctUntilChanged()), (isOnline) =>
      this.onConnectivityChanged(isOnline),
    );
    this.listenValues(configRepository.configData, (config) => this.onConfigDataChanged(config));
    this.listen(configRepository.onBoardingFlowEndEvent, () => this.onOnBoardingEnded());
    // The notification at the end is needed even though selecting a tab also notifies. That one is
    // skipped when the tab is already selected, and otherwise it goes out before the queue has
    // taken the launchTab event.
    this.listen(launchTabChanges(configRepository), (tab) => {
      this.onNavBarItemSelected(tab);
      this.launchQueue.apply({ type: 'launchTab' });
      this.notifyDataChanges();
    });
    this.listen(configRepository.onDeleteAccountSuccessAcknowledgedEvent, () =>
      this.onNavBarItemSelected(MainPageTabName.home),
    );
    // Notifies on its own account because selecting home is silent when home is already the
    // current tab, and a reset should still refresh the page.
    this.listen(configRepository.configRepositoryResetEvent, () => {
      this.onNavBarItemSelected(MainPageTabName.home);
      this.notifyDataChanges();
    });
    // The error operator sits on the inner permission request, inside mergeMap. Outside it, a
    // failed request would already have ended the whole chain, and later questionnaire endings
    // would go unanswered.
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
    // No field changes here; the notification alone makes the page read its values again under the
    // new language.
    this.listen(this.deps.userSettingsRepository.localeChanges(), () => this.notifyDataChanges());
  }

  get launchScenariosData(): LaunchScenariosData {
    return this.launchQueue.scenarios;
  }

  get isNetworkErrorFlagged(): boolean {
    return this.launchQueue.isNetworkErrorFlagged;
  }

  get isLocationErrorFlagged(): boolean {
    return this.launchQueue.isLocationErrorFlagged;
  }

  get shouldShowSunsetDialog(): boolean {
    return this.sunsetNotice.isShown;
  }

  private onLocationStateChanged(state: DataState): void {
    // Every state other than DataState.Error is reported as not failing, so leaving the error
    // state also tells the queue that the failure is over.
    this.launchQueue.apply({ type: 'location', isFailing: state === DataState.Error });
    this.notifyDataChanges();
  }

  private onConnectivityChanged(isOnline: boolean): void {
    this.launchQueue.apply({ type: 'connectivity', isOnline });
    this.notifyDataChanges();
  }

  private onConfigDataChanged(config: ConfigData): void {
    this.sunsetNotice.follow(config);
    const languageCode = this.deps.userSettingsRepository.applicationLocale.languageCode;
    // Here the result of apply decides about the notification: a configuration that leaves the
    // queue unchanged causes no redraw. The language code is read afresh for each configuration.
    const changed = this.launchQueue.apply({ type: 'config', config: launchScenariosConfig(config, languageCode) });
    if (changed) this.notifyDataChanges();
  }

  private onOnBoardingEnded(): void {
    // The permission is read at this moment and travels inside the event, since the queue is
    // created without access to the permissions view.
    this.launchQueue.apply({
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
    // When the permission page is needed, onboarding stays open and only the page view is logged.
    // The end is then handled once onBoardingFlowEndEvent arrives, which also clears the flag set
    // above.
    if (isExplicitPermissionRequired) this.deps.analytics.logEvent(namedEvent('push_ntf_permission_page_view_page'));
    else this.deps.configRepository.onOnBoardingFlowEnded();
  }

  shouldShowUserProfileQuestionnaire(): boolean {
    const { shouldShowUserProfileQuestionnaireAgain, shouldShowOnBoardingFlow } = this.launchScenariosData;
    return shouldShowUserProfileQuestionnaireAgain || shouldShowOnBoardingFlow;
  }

  get isEndOnBoarding(): boolean {
    return this.deps.configRepository.isEndOnBoarding;
  }

  readonly findMainPageTabByIndex = tabAtIndex;
  readonly findNavBarItemIndexByIdentifier = indexOfTab;

  /**
   * Performs a tab switch with its side effects. It does not distinguish a user's tap from a
   * switch made by a repository event, so both are counted and logged alike.
   */
  onNavBarItemSelected(tab: MainPageTabName): void {
    // Selecting the current tab stops here, so it purges no favourites, raises no counter, logs
    // nothing and sends no notification.
    if (tab === this.selectedTab) return;
    this.deps.favoritesRepository.onPurgeDirtyFavorites();
    this.selectedTab = tab;
    const ad = this.deps.interstitialAd;
    // Each switch is another chance to get an ad: a ready one is kept, and any other status asks
    // for a load.
    if (ad.status !== AdLoadStatus.ready) ad.load();
    if (tab === MainPageTabName.map) this.deps.mapRepository.onUserClickedMapTab();
    if (tab === MainPageTabName.airQuality) this.deps.configRepository.addToAqTabClicksInSessionsCounter();
    // A tab without an entry in tabClickEvents is switched to without logging an event.
    const event = tabClickEvents[tab];
    if (event) this.deps.analytics.logEvent(namedEvent(event));
    this.notifyDataChanges();
  }

  /** True lets the system handle the back press; false means the page consumed it. */
  async onWillPop(state: WillPopState): Promise<boolean> {
    // Three outcomes follow. 'home' selects the home tab and returns false; 'closeApplication'
    // asks the platform to close and still returns true; anything else just returns true.
    const action = backPressAction(state);
    if (action === 'closeApplication') this.deps.closeApplication();
    if (action !== 'home') return true;
    this.onNavBarItemSelected(MainPageTabName.home);
    return false;
  }

  /** The main page passes whether the platform is iOS. */
  requestLocationPermission(isBackground: boolean): Promise<string | null> {
    return this.deps.userLocationRepository.requestLocationPermission(isBackground);
  }

  /** Its answers are the suggestion's own (`alert_suggestions.ts`), made with the pop-up. */
  onAlertsSuggestionShown(): void {
    this.deps.configRepository.setDidShowAlertSuggestion(true);
  }

  onAttEngagementPopupShown(): void {
    this.deps.configRepository.setDidShowAttEngagementPopup(true);
  }

  onRemoteAppMessageShown(): void {
    const message = this.launchScenariosData.remoteAppMessageToDisplay;
    // Without a message there is nothing to record. The write runs detached, so the caller does
    // not wait for it.
    if (message) this.runDetached(this.deps.configRepository.setRemoteAppMessageShown(message));
  }

  closeSunsetPageInCurrentSession(): void {
    this.sunsetNotice.closeInCurrentSession();
  }

  increaseSunsetPageShownCounter(): void {
    this.sunsetNotice.countShown();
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

  /**
   * Tells the queue that the page has displayed one scenario. No notification is sent; the changed
   * scenarios are seen the next time the page reads them.
   */
  private onShown(scenario: ShownLaunchScenario): void {
    this.launchQueue.apply({ type: 'shown', scenario });
  }

  /**
   * Going back to null marks the refusal as told, so that the same place is not announced again on
   * the next redraw.
   */
  onFavoriteNotStoredShown(): void {
    this.favoriteNotStored = null;
    this.notifyDataChanges();
  }

  override dispose(): void {
    // The ad is not one of the registered subscriptions, so it is released by hand before the base
    // class does its own teardown.
    this.deps.interstitialAd.dispose();
    super.dispose();
  }
}
