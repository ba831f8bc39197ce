/*
 * Drives a MainPageViewModel from outside by emitting on fake repository streams and calling its
 * page handlers, then checks the selected tab, the launch flags, the calls made to repositories
 * and the number of notifications. setUp wires one rxjs subject per source and returns the fakes
 * with the view model, so a test can emit, clear counts and assert on the same objects. The groups
 * cover tab switching, the back press, launch and one-time prompts, and state copied from
 * repositories. The order of emitting, clearing and asserting matters, since counts are exact.
 */
import { BehaviorSubject, EMPTY, of, Subject, throwError } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AirQualityConditionsModel } from '#models/air_quality/air_quality_conditions_model';
import { Coordinates } from '#models/common/coordinates';
import { AdLoadStatus } from '#models/common/enums/ad_load_status';
import { DataState } from '#models/common/enums/data_state';
import { LaunchType } from '#models/common/enums/launch_type';
import { MainPageTabName } from '#models/common/enums/main_page_tab_name';
import { ZfaPlace } from '#models/common/zfa_place';
import { LaunchEventsReceiverData } from '#models/internal/common/device/launch_events_receiver_data';
import { ZfaLocale } from '#models/internal/common/zfa_locale';
import { MultiLanguageRemoteAppMessage, RemoteAppMessage } from '#models/remote_messages/remote_app_message';
import { PermissionsStateData } from '#models/settings/permissions_state_data';
import { UserCategory, UserPersonalization } from '#models/user_profile/user_personalization';
import type { IAirQualityRepository } from '#repository/air_quality/i_air_quality_repository';
import { ConfigData, type ConfigDataFields } from '#repository/config/config_data';
import type { IConfigRepository } from '#repository/config/i_config_repository';
import type { IFavoritesRepository } from '#repository/favorites/i_favorites_repository';
import type { IMapRepository } from '#repository/map/i_map_repository';
import {
  type ILocalNotificationsSettingsRepository,
  PermissionDependedConfig,
} from '#repository/notifications/i_local_notifications_settings_repository';
import { analyticsSpy } from '#repository/testing/analytics_test_kit';
import type { IUserLocationRepository } from '#repository/user_location/i_user_location_repository';
import type { IUserProfileRepository } from '#repository/user_profile/i_user_profile_repository';
import type { IUserSettingsRepository } from '#repository/user_settings/i_user_settings_repository';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { givenHandlerError } from '#utils/errors/i_handler_error';
import { Observable as NamedEventSource } from '#utils/events/observable';
import { ZfaEvent } from '#utils/events/zfa_event';
import type { IZfaInterstitialAd } from './ads/zfa_interstitial_ad';
import { AlertSuggestions } from './alert_suggestions';
import { type IdentifiedNavBarItem, MainPageViewModel } from './main_page_viewmodel';
import { conditionsModel } from './testing/conditions_fixture';

/**
 * Extends the real event source, so `notifyObservers` reaches the view model the way a permission
 * change would. `state` can be replaced by a test before the event that makes the view model read
 * it.
 */
class FakePermissionsData extends NamedEventSource {
  static override readonly typeName = 'FakePermissionsData';
  state = new PermissionsStateData();
}

/**
 * The baseline is a user past onboarding with no prompt due. `fields` is spread last, so a test
 * names only what differs.
 */
function configData(fields: Partial<ConfigDataFields> = {}): ConfigData {
  return new ConfigData({
    didUserCompleteOnBoarding: true,
    shouldShowOnBoardingPage: false,
    shouldShowRateUsDialog: false,
    shouldShowAlertsSuggestionDialog: false,
    shouldShowAttEngagementPopup: false,
    shouldShowSunsetDialog: false,
    shouldShowUserProfileQuestionnaireAgain: false,
    multiLanguageRemoteAppMessage: null,
    ...fields,
  });
}

/**
 * Builds a view model over fresh fakes. By default the device needs no explicit notification
 * permission and the language is 'de'.
 */
function setUp(options: { explicitNotificationsPermission?: boolean; languageCode?: string } = {}) {
  // The two BehaviorSubjects hand over a value on subscription, so the view model starts with
  // onboarding complete and the network up. The plain subjects stay silent until a test emits.
  // Holding them in one object lets the last test look for leftover subscribers in one pass.
  const subjects = {
    config: new BehaviorSubject(configData()),
    shutdown: new Subject<boolean>(),
    launches: new Subject<LaunchEventsReceiverData>(),
    reset: new Subject<ZfaEvent>(),
    onBoardingEnded: new Subject<ZfaEvent>(),
    questionnaireEnded: new Subject<ZfaEvent>(),
    deleteAcknowledged: new Subject<ZfaEvent>(),
    favoriteSelected: new Subject<string>(),
    favoriteNotStored: new Subject<ZfaPlace>(),
    consent: new Subject<boolean>(),
    location: new Subject<{ readonly dataState: DataState }>(),
    connectivity: new BehaviorSubject(true),
    locale: new Subject<ZfaLocale>(),
    airQuality: new Subject<AirQualityConditionsModel>(),
  };
  // Only the members listed here exist. The cast further down hides that from the type check, so a
  // newly used repository member must be added here or it is undefined at run time.
  const configRepository = {
    configData: subjects.config,
    isEndOnBoarding: true,
    isShutdownApp: subjects.shutdown,
    launchEventsReceiverData: subjects.launches,
    configRepositoryResetEvent: subjects.reset,
    onBoardingFlowEndEvent: subjects.onBoardingEnded,
    onUserEndedProfileQuestionnaireEvent: subjects.questionnaireEnded,
    onDeleteAccountSuccessAcknowledgedEvent: subjects.deleteAcknowledged,
    setDidEndOnBoarding: vi.fn(),
    setDidShowAlertSuggestion: vi.fn(),
    setDidShowAttEngagementPopup: vi.fn(),
    setRemoteAppMessageShown: vi.fn(() => Promise.resolve()),
    onUserClosedSunsetPage: vi.fn(),
    addDidShowSunsetDialogCounter: vi.fn(),
    addToAqTabClicksInSessionsCounter: vi.fn(),
    onOnBoardingFlowEnded: vi.fn(),
  };
  const favoritesRepository = {
    getFavoriteItemSelectedIdChanges: () => subjects.favoriteSelected,
    getFavoriteNotStoredChanges: () => subjects.favoriteNotStored,
    onPurgeDirtyFavorites: vi.fn(),
  };
  const mapRepository = { onUserClickedMapTab: vi.fn() };
  const notificationsRepository = {
    // The option is read when the method is called, and `of` emits at once, so tests can assert
    // right after the event without waiting.
    isDeviceRequireExplicitNotificationsPermission: () => of(options.explicitNotificationsPermission ?? false),
    enablePermissionDependedConfigOrAskForLocationPermission: vi.fn(() => EMPTY),
  };
  // `userPersonalization` is a plain property, so a test can swap it after construction.
  const userProfileRepository = {
    isUserConsent: () => subjects.consent,
    userPersonalization: UserPersonalization.empty,
  };
  const userLocationRepository = {
    locationData: { getDataChanges: () => subjects.location },
    onUserRequestDeviceLocation: vi.fn(() => Promise.resolve()),
    requestLocationPermission: vi.fn(() => Promise.resolve('1')),
  };
  const permissionsData = new FakePermissionsData();
  // Unloaded at first, so tab switches ask for a load; a test sets `status` to ready to show the
  // other case.
  const interstitialAd = { status: AdLoadStatus.unloaded, load: vi.fn(), dispose: vi.fn() };
  const closeApplication = vi.fn();
  const { analytics, log } = analyticsSpy();
  const vm = new MainPageViewModel({
    analytics,
    configRepository: configRepository as unknown as IConfigRepository,
    favoritesRepository: favoritesRepository as unknown as IFavoritesRepository,
    mapRepository: mapRepository as unknown as IMapRepository,
    localNotificationsSettingsRepository: notificationsRepository as unknown as ILocalNotificationsSettingsRepository,
    userProfileRepository: userProfileRepository as unknown as IUserProfileRepository,
    userLocationRepository: userLocationRepository as unknown as IUserLocationRepository,
    permissionsData,
    networkConnectivityData: { networkStatusStream: subjects.connectivity },
    userSettingsRepository: {
      // No test emits on this subject, so the language comes from `applicationLocale` below.
      localeChanges: () => subjects.locale,
      applicationLocale: new ZfaLocale(options.languageCode ?? 'de', '', 'de'),
    } as unknown as IUserSettingsRepository,
    airQualityRepository: {
      getAirQualitySuccessChanges: () => subjects.airQuality,
    } as unknown as IAirQualityRepository,
    interstitialAd: interstitialAd as IZfaInterstitialAd,
    closeApplication,
  });
  const listener = vi.fn();
  // Subscribed after construction, so notifications caused by the replayed starting values are not
  // counted.
  vm.subscribe(listener);
  // Drops events logged during construction. The ad's `load` count is not cleared, so tests that
  // count reloads clear it themselves.
  log.mockClear();
  return {
    vm,
    subjects,
    listener,
    log,
    analytics,
    configRepository,
    favoritesRepository,
    mapRepository,
    notificationsRepository,
    userProfileRepository,
    userLocationRepository,
    permissionsData,
    interstitialAd,
    closeApplication,
  };
}

/**
 * Only the launch type varies; the other two arguments stay the same for each launch in these
 * tests.
 */
function launch(type: LaunchType): LaunchEventsReceiverData {
  return new LaunchEventsReceiverData(type, null, true);
}

// Puts AppLogger.e back after the test that silences it.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('MainPageViewModel tab switching', () => {
  // Home is not in the table because it is the starting tab, and selecting it again does nothing.
  it.each([
    [MainPageTabName.map, 'click_on_map_tab'],
    [MainPageTabName.airQuality, 'click_on_aq_tab'],
    [MainPageTabName.pollen, 'click_on_pollen_tab'],
    [MainPageTabName.myProfile, 'click_on_my_profile'],
  ])('selecting %s purges dirty favourites, reloads the ad, logs %s and notifies', (tab, event) => {
    const { vm, listener, log, favoritesRepository, interstitialAd, mapRepository, configRepository } = setUp();
    // Removes the load made at construction, so the single call expected below belongs to the tab
    // switch.
    interstitialAd.load.mockClear();
    vm.onNavBarItemSelected(tab);
    expect(vm.selectedTab).toBe(tab);
    expect(favoritesRepository.onPurgeDirtyFavorites).toHaveBeenCalledTimes(1);
    expect(interstitialAd.load).toHaveBeenCalledTimes(1);
    // Comparing the whole call list also fails on an extra event, not just on a missing one.
    expect(log.mock.calls).toEqual([[event]]);
    // The map repository hears of the map tab alone, and the air quality counter below moves for
    // its own tab alone.
    expect(mapRepository.onUserClickedMapTab).toHaveBeenCalledTimes(tab === MainPageTabName.map ? 1 : 0);
    expect(configRepository.addToAqTabClicksInSessionsCounter).toHaveBeenCalledTimes(
      tab === MainPageTabName.airQuality ? 1 : 0,
    );
    expect(listener).toHaveBeenCalledTimes(1);
    vm.dispose();
  });

  it('does nothing at all for the tab already selected, and keeps a ready ad', () => {
    const { vm, listener, log, favoritesRepository, interstitialAd } = setUp();
    vm.onNavBarItemSelected(MainPageTabName.home);
    // The listener and the log are checked together: selecting the current tab neither logs nor
    // notifies.
    expect([log.mock.calls.length, listener.mock.calls.length]).toEqual([0, 0]);
    expect(favoritesRepository.onPurgeDirtyFavorites).not.toHaveBeenCalled();

    // Set before the switch, because the status is consulted when the tab changes; a ready ad is
    // kept instead of loaded again.
    interstitialAd.status = AdLoadStatus.ready;
    interstitialAd.load.mockClear();
    vm.onNavBarItemSelected(MainPageTabName.pollen);
    expect(interstitialAd.load).not.toHaveBeenCalled();
    vm.dispose();
  });

  it('goes home when a favourite is chosen, after an acknowledged deletion and after the store was cleared', () => {
    const { vm, subjects } = setUp();
    // Wrapped in functions so that each emits only after the loop has moved to the map tab.
    // Without that move the page would already be on home and the check would prove nothing.
    for (const trigger of [
      () => subjects.favoriteSelected.next('37.7739,-122.4312'),
      () => subjects.deleteAcknowledged.next(new ZfaEvent()),
      () => subjects.reset.next(new ZfaEvent()),
    ]) {
      vm.onNavBarItemSelected(MainPageTabName.map);
      trigger();
      expect(vm.selectedTab).toBe(MainPageTabName.home);
    }
    vm.dispose();
  });

  it('finds tabs by position and positions by tab, with the fallbacks at the ends', () => {
    const { vm } = setUp();
    // Two items, so index 1 is the last valid position and index 2 the first one past the end.
    const items: IdentifiedNavBarItem[] = [{ identifier: MainPageTabName.home }, { identifier: MainPageTabName.map }];
    expect(vm.findMainPageTabByIndex(items, 1)).toBe(MainPageTabName.map);
    expect(vm.findMainPageTabByIndex(items, 2)).toBe(MainPageTabName.undefined);
    expect(vm.findNavBarItemIndexByIdentifier(items, MainPageTabName.map)).toBe(1);
    // No item carries the pollen tab, so the answer is 0, the same index that home has.
    expect(vm.findNavBarItemIndexByIdentifier(items, MainPageTabName.pollen)).toBe(0);
    vm.dispose();
  });
});

describe('MainPageViewModel back rule', () => {
  // After the state come the value onWillPop resolves to, the tab afterwards and whether the
  // application closes. A press that is let through leaves the tab alone; one that is not goes to
  // home. On home the press is let through and the close callback runs as well.
  it.each([
    ['drawer open', { currentTab: MainPageTabName.map, isDrawerOpen: true }, true, MainPageTabName.map, false],
    ['home tab', { currentTab: MainPageTabName.home, isDrawerOpen: false }, true, MainPageTabName.home, true],
    [
      'single-plant pollen forecast',
      { currentTab: MainPageTabName.pollen, isDrawerOpen: false, isSinglePlantForecastShown: true },
      true,
      MainPageTabName.pollen,
      false,
    ],
    ['pollen tab', { currentTab: MainPageTabName.pollen, isDrawerOpen: false }, false, MainPageTabName.home, false],
    ['map tab', { currentTab: MainPageTabName.map, isDrawerOpen: false }, false, MainPageTabName.home, false],
  ] as const)('%s', async (_case, state, letThrough, tabAfter, closes) => {
    const { vm, closeApplication } = setUp();
    // onWillPop is handed the current tab by the page, so the view model's own tab is first
    // brought in line with it. For the home row this changes nothing.
    vm.onNavBarItemSelected(state.currentTab);
    expect(await vm.onWillPop(state)).toBe(letThrough);
    expect(vm.selectedTab).toBe(tabAfter);
    expect(closeApplication).toHaveBeenCalledTimes(closes ? 1 : 0);
    vm.dispose();
  });
});

describe('MainPageViewModel launch scenarios', () => {
  // Three different launch types share the air quality tab, so the type alone does not tell a
  // maintainer which tab to expect.
  it.each([
    [LaunchType.APP_WIDGET, MainPageTabName.airQuality],
    [LaunchType.DEEP_LINK, MainPageTabName.airQuality],
    [LaunchType.ZAQI_NOTIFICATION, MainPageTabName.airQuality],
    [LaunchType.POLLEN_DAILY_FORECAST_NOTIFICATION, MainPageTabName.pollen],
    [LaunchType.FIRE_NOTIFICATION, MainPageTabName.map],
  ])('a %s launch after onboarding opens %s and asks to pop back to the main page', async (type, tab) => {
    const { vm, subjects } = setUp();
    // The starting configuration has onboarding complete; without it a launch event is ignored, as
    // the fire launch test shows.
    subjects.launches.next(launch(type));
    expect(vm.selectedTab).toBe(tab);
    expect(vm.launchScenariosData.shouldPopUntilMainPageShown).toBe(true);
    vm.dispose();
  });

  it.each([LaunchType.UNKNOWN, LaunchType.DEFAULT, LaunchType.APP_WIDGET_CONFIG])(
    'a %s launch switches nothing',
    (type) => {
      const { vm, subjects, listener } = setUp();
      subjects.launches.next(launch(type));
      expect(vm.selectedTab).toBe(MainPageTabName.home);
      expect(vm.launchScenariosData.shouldPopUntilMainPageShown).toBe(false);
      // No notification either, so an ignored launch does not make the page redraw.
      expect(listener).not.toHaveBeenCalled();
      vm.dispose();
    },
  );

  it('a fire launch on the map tab only sets the pop flag; before onboarding it changes nothing', () => {
    const { vm, subjects, listener, log, mapRepository } = setUp();
    // Puts the view model on the tab a fire launch would open, so that only the pop flag is left
    // to change.
    vm.onNavBarItemSelected(MainPageTabName.map);
    vm.onPopUntilMainPageIsShown();
    // Selecting the map tab has itself notified, logged and told the map repository. All three
    // counts are cleared so that the checks below see the launch alone.
    listener.mockClear();
    log.mockClear();
    mapRepository.onUserClickedMapTab.mockClear();
    subjects.launches.next(launch(LaunchType.FIRE_NOTIFICATION));
    expect(vm.launchScenariosData.shouldPopUntilMainPageShown).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(log).not.toHaveBeenCalled();
    // The launch does not count as a click on the map tab when that tab is already open.
    expect(mapRepository.onUserClickedMapTab).not.toHaveBeenCalled();
    vm.dispose();

    // A second, independent view model for the case before onboarding is complete.
    const early = setUp();
    early.subjects.config.next(configData({ didUserCompleteOnBoarding: false }));
    // The configuration change just emitted may notify, so its count is dropped before the launch.
    early.listener.mockClear();
    early.subjects.launches.next(launch(LaunchType.FIRE_NOTIFICATION));
    expect(early.vm.selectedTab).toBe(MainPageTabName.home);
    expect(early.vm.launchScenariosData.shouldPopUntilMainPageShown).toBe(false);
    expect(early.listener).not.toHaveBeenCalled();
    early.vm.dispose();
  });

  it('raises the connectivity error once per outage, even when the page cleared it in between', () => {
    const { vm, subjects } = setUp();
    const raised: boolean[] = [];
    // Starting online, the steps are outage, same outage, recovery, new outage. Only the change
    // from online to offline raises the flag, which gives true, false, false, true.
    for (const isOnline of [false, false, true, false]) {
      subjects.connectivity.next(isOnline);
      raised.push(vm.launchScenariosData.shouldShowNetworkConnectivityError);
      // Cleared in each round as the page would do. Otherwise the second `false` would still read
      // the flag left by the first and hide whether it was raised again.
      vm.onNetworkConnectivityErrorShown();
    }
    expect(raised).toEqual([true, false, false, true]);
    vm.dispose();
  });

  it('raises the location error once per failure and again after a success', () => {
    const { vm, subjects } = setUp();
    const raised: boolean[] = [];
    // Loading raises nothing, the first Error does, the second does not, OK rearms it and the last
    // Error raises it again.
    for (const dataState of [DataState.Loading, DataState.Error, DataState.Error, DataState.OK, DataState.Error]) {
      subjects.location.next({ dataState });
      raised.push(vm.launchScenariosData.shouldShowLocationFetchError);
      // The flag is put down after each reading, so a `true` in the list can only come from that
      // round's emission.
      vm.onFailureToFetchLocationErrorShown();
    }
    expect(raised).toEqual([false, true, false, false, true]);
    vm.dispose();
  });

  it('copies the configuration decisions, never offers rate-us, and drops a repeated result', () => {
    const { vm, subjects, listener } = setUp();
    subjects.config.next(
      configData({ shouldShowOnBoardingPage: true, shouldShowRateUsDialog: true, shouldShowSunsetDialog: true }),
    );
    expect(vm.launchScenariosData.shouldShowOnBoardingFlow).toBe(true);
    // The configuration asks for this dialog, yet the copied flag stays false.
    expect(vm.launchScenariosData.shouldShowRateUsDialog).toBe(false);
    expect(vm.shouldShowSunsetDialog).toBe(true);
    // The field for showing the questionnaire again is false in the baseline, so the onboarding
    // decision is enough to make this true.
    expect(vm.shouldShowUserProfileQuestionnaire()).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);

    // A new object with the same content, so the repeat has to be recognised by its values and not
    // by identity.
    subjects.config.next(
      configData({ shouldShowOnBoardingPage: true, shouldShowRateUsDialog: true, shouldShowSunsetDialog: true }),
    );
    expect(listener).toHaveBeenCalledTimes(1);
    vm.dispose();
  });

  // The columns are the application's language, the languages the message has, and the entry
  // chosen. 'iw' is the old code for Hebrew and 'he' the current one, so the message is found
  // although the codes differ.
  it.each([
    ['the language entry', 'de', ['de', 'default'], 'de'],
    ['a deprecated code in its current form', 'iw', ['he', 'default'], 'he'],
    ['the default entry', 'fr', ['de', 'default'], 'default'],
    ['nothing without either', 'fr', ['de'], null],
  ])('offers %s of the remote message', (_case, languageCode, languages, expected) => {
    const { vm, subjects, configRepository } = setUp({ languageCode });
    // Each entry's title is its own language code, so the title read below tells which entry was
    // picked.
    const messages = new Map(languages.map((code) => [code, new RemoteAppMessage(code, 'body', 'OK', null)]));
    subjects.config.next(
      configData({ multiLanguageRemoteAppMessage: new MultiLanguageRemoteAppMessage('uid-1', 'all', messages) }),
    );
    expect(vm.launchScenariosData.remoteAppMessageToDisplay?.title ?? null).toBe(expected);
    vm.onRemoteAppMessageShown();
    // With no entry to display, reporting the message as shown records nothing.
    expect(configRepository.setRemoteAppMessageShown).toHaveBeenCalledTimes(expected === null ? 0 : 1);
    vm.dispose();
  });

  it.each([
    [true, { shouldShowPermissionsAlreadyGivenSnackBar: true, shouldRequestForegroundLocationPermissions: false }],
    [false, { shouldShowPermissionsAlreadyGivenSnackBar: false, shouldRequestForegroundLocationPermissions: true }],
  ])('at the end of onboarding with foreground permission %s', (granted, expected) => {
    const { vm, subjects, permissionsData, configRepository, listener } = setUp();
    // Set before the event, because the permission is looked at when onboarding ends.
    permissionsData.state = new PermissionsStateData({ isForegroundLocationPermissionsGranted: granted });
    subjects.onBoardingEnded.next(new ZfaEvent());
    // toMatchObject compares just these two flags: granted permission leads to the snack bar,
    // missing permission to the request, and never both.
    expect(vm.launchScenariosData).toMatchObject(expected);
    expect(configRepository.setDidEndOnBoarding).toHaveBeenCalledWith(true);
    // Both flags and the stored onboarding end come with a single notification.
    expect(listener).toHaveBeenCalledTimes(1);
    vm.dispose();
  });

  it('after the questionnaire shows the notification page where the device asks explicitly', async () => {
    const { vm, subjects, log, configRepository, listener } = setUp({ explicitNotificationsPermission: true });
    subjects.questionnaireEnded.next(new ZfaEvent());
    expect(vm.shouldShowNotificationsPermissionPage).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('push_ntf_permission_page_view_page');
    // Onboarding is not reported as ended while the permission page still has to be shown.
    expect(configRepository.onOnBoardingFlowEnded).not.toHaveBeenCalled();
    vm.dispose();

    // With the opposite answer there is no page to wait for, so the flow ends at once.
    const implicit = setUp({ explicitNotificationsPermission: false });
    implicit.subjects.questionnaireEnded.next(new ZfaEvent());
    expect(implicit.vm.shouldShowNotificationsPermissionPage).toBe(false);
    expect(implicit.configRepository.onOnBoardingFlowEnded).toHaveBeenCalledTimes(1);
    implicit.vm.dispose();
  });

  it('hands a failed notification-permission check to the central handler and still handles the next end', () => {
    const handler = { setError: vi.fn(), errorChanges: EMPTY };
    // Swaps in a handler that the test can watch. It is shared beyond this view model, so the end
    // of the test gives `undefined` to take it out again.
    givenHandlerError.give(handler);
    const { vm, subjects, configRepository, notificationsRepository } = setUp();
    let checks = 0;
    // Replacing the method after construction works because the view model calls it anew for each
    // questionnaire end. `checks++` makes the first call fail and later ones answer false.
    notificationsRepository.isDeviceRequireExplicitNotificationsPermission = () =>
      checks++ === 0 ? throwError(() => new Error('settings unavailable')) : of(false);

    subjects.questionnaireEnded.next(new ZfaEvent());
    expect(handler.setError).toHaveBeenCalledTimes(1);
    expect(configRepository.onOnBoardingFlowEnded).not.toHaveBeenCalled();

    // A second end must still be heard: the failed check may end its own inner stream but not the
    // subscription to the questionnaire events.
    subjects.questionnaireEnded.next(new ZfaEvent());
    expect(configRepository.onOnBoardingFlowEnded).toHaveBeenCalledTimes(1);
    vm.dispose();
    givenHandlerError.give(undefined);
  });

  it('logs a failure to record the remote message as shown instead of leaving it unhandled', async () => {
    // Silences the logger and records its calls at the same time.
    const logError = vi.spyOn(AppLogger, 'e').mockImplementation(() => {});
    const { vm, subjects, configRepository } = setUp();
    // Rejects one call only; the base mock resolves again afterwards.
    configRepository.setRemoteAppMessageShown.mockRejectedValueOnce(new Error('store unavailable'));
    // The application language is 'de', which has no entry here, so the 'default' one is displayed
    // and can be reported as shown.
    const messages = new Map([['default', new RemoteAppMessage('title', 'body', 'OK', null)]]);
    subjects.config.next(
      configData({ multiLanguageRemoteAppMessage: new MultiLanguageRemoteAppMessage('uid-1', 'all', messages) }),
    );
    vm.onRemoteAppMessageShown();
    // onRemoteAppMessageShown returns nothing to await and the rejection arrives later, so the
    // check is repeated until the log call appears.
    await vi.waitFor(() => expect(logError).toHaveBeenCalledWith(expect.stringContaining('store unavailable')));
    vm.dispose();
  });

  it('clears one-shot flags without notifying', () => {
    const { vm, subjects, listener } = setUp();
    subjects.connectivity.next(false);
    subjects.launches.next(launch(LaunchType.ZAQI_NOTIFICATION));
    // Raising the two flags notified the listener. Clearing its count here leaves only what the
    // handlers below might cause.
    listener.mockClear();
    vm.onNetworkConnectivityErrorShown();
    vm.onPopUntilMainPageIsShown();
    expect(vm.launchScenariosData.shouldShowNetworkConnectivityError).toBe(false);
    expect(vm.launchScenariosData.shouldPopUntilMainPageShown).toBe(false);
    expect(listener).not.toHaveBeenCalled();
    vm.dispose();
  });
});

describe('MainPageViewModel state from the repositories', () => {
  it('waits for consent until the first value, then keeps it', () => {
    const { vm, subjects } = setUp();
    // The consent subject has no starting value, so this is the state before an answer: waiting,
    // with consent taken as not given.
    expect([vm.isWaitingForConsent, vm.isUserConsent]).toEqual([true, false]);
    subjects.consent.next(true);
    expect([vm.isWaitingForConsent, vm.isUserConsent]).toEqual([false, true]);
    vm.dispose();
  });

  it('holds a refused favourite to tell until the page has told it', () => {
    const { vm, subjects, listener } = setUp();
    const paris = new ZfaPlace(new Coordinates(48.8566, 2.3522), { name: 'Paris' });
    listener.mockClear();
    subjects.favoriteNotStored.next(paris);
    // The very same place object is held, so the page can name the refused favourite.
    expect(vm.favoriteNotStored).toBe(paris);
    vm.onFavoriteNotStoredShown();
    expect(vm.favoriteNotStored).toBeNull();
    // One notification for the refusal and one for clearing it, unlike the launch flags, which are
    // cleared silently.
    expect(listener).toHaveBeenCalledTimes(2);
    vm.dispose();
  });

  it('takes the category colours of the selected index, grey for a category without colour', () => {
    const { vm, subjects } = setUp();
    // The pair held before any air quality result has arrived.
    expect(vm.categoriesColors).toEqual([0xfff3f4f6, 0xff4b5563]);
    subjects.airQuality.next(
      conditionsModel({
        zaqi: 60,
        laqi: 2,
        scale: { categories: [{ name: 'Good', color: '#00E400' }, { name: 'Bad' }] },
      }),
    );
    // '#00E400' becomes 0xff00e400, with a fully opaque alpha byte put before the six digits. The
    // second category has no colour and gets the grey 0xffc4c4c4.
    expect(vm.categoriesColors).toEqual([0xff00e400, 0xffc4c4c4]);
    vm.dispose();
  });

  it('asks for the device location whenever the permissions change, until disposed', () => {
    const { vm, permissionsData, userLocationRepository } = setUp();
    permissionsData.notifyObservers();
    expect(userLocationRepository.onUserRequestDeviceLocation).toHaveBeenCalledTimes(1);
    vm.dispose();
    // The count staying at 1 shows that disposal removed the observer from the permission source.
    permissionsData.notifyObservers();
    expect(userLocationRepository.onUserRequestDeviceLocation).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['without seasonal allergies', [], [PermissionDependedConfig.aqiQualityAlerts]],
    [
      'with seasonal allergies',
      [UserCategory.seasonalAllergies],
      [PermissionDependedConfig.aqiQualityAlerts, PermissionDependedConfig.pollenDailyAlerts],
    ],
  ])('approving the alerts suggestion %s', (_case, categories, expected) => {
    const { vm, log, userProfileRepository, notificationsRepository, configRepository, analytics } = setUp();
    // Only the categories vary; the two profiles are borrowed from the empty personalization. It
    // is replaced before approve() runs, which picks the alerts from it.
    userProfileRepository.userPersonalization = new UserPersonalization(
      categories,
      UserPersonalization.empty.pollenProfiles,
      UserPersonalization.empty.parentProfile,
    );
    // Built directly over the same fakes instead of being reached through the view model, so what
    // it calls shows up in the mocks from setUp.
    new AlertSuggestions({
      config: configRepository as unknown as IConfigRepository,
      userProfile: userProfileRepository as unknown as IUserProfileRepository,
      localNotificationsSettings: notificationsRepository as unknown as ILocalNotificationsSettingsRepository,
      analytics,
    }).approve();
    // Takes the first argument of the first call. The cast is needed because the mock is declared
    // without parameters, so its calls are typed as empty.
    const [configs] = notificationsRepository.enablePermissionDependedConfigOrAskForLocationPermission.mock
      .calls[0] as unknown as [Set<PermissionDependedConfig>];
    // Spreading a Set keeps insertion order, so air quality alerts have to be added before pollen
    // alerts.
    expect([...configs]).toEqual(expected);
    expect(log).toHaveBeenCalledWith('approved_zaqi_alerts_from_popup');
    vm.dispose();
  });

  it('loads the ad at construction and disposes it, leaving nothing subscribed', () => {
    const { vm, subjects, interstitialAd } = setUp();
    // The count was left alone by setUp, so this is the load made during construction.
    expect(interstitialAd.load).toHaveBeenCalledTimes(1);
    vm.dispose();
    expect(interstitialAd.dispose).toHaveBeenCalledTimes(1);
    // `observed` is true while a subject has a subscriber. Filtering the entries instead of
    // counting them makes a failure print the name of the stream still held.
    expect(Object.entries(subjects).filter(([, subject]) => subject.observed)).toEqual([]);
  });
});
