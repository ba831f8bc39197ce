/*
 * Runs the real start-up and real object graph against a recording host and checks the order in
 * which things happen. Spies wrap the store, backend, service locator, consent read and reset,
 * pushing a name into one event list before passing the call on, so the graph is still built as
 * usual. Each case sets stored values first, calls the start helper, which returns once a shell or
 * the failure is shown, and then compares positions in the list. Work the start-up does not wait
 * for may still be running at that point and has to be polled for.
 */
import { of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FirebaseServices } from '#data_sources/firebase/firebase_services';
import { LocalStorage } from '#data_sources/local_storage/local_storage';
import { IAddressesNetwork } from '#data_sources/network/addresses/addresses_network';
import { UserProfileNetwork } from '#data_sources/network/user_profile/user_profile_network';
import { DeleteAccountStatus } from '#models/settings/delete_account_status';
import { IWidgetConfigurationBridge } from '#models/widget/i_widget_configuration_bridge';
import { HOST_API_GLOBAL } from '#native/host_api';
import { INativeBridge } from '#native/i_native_bridge';
import { UserProfileRepository } from '#repository/user_profile/user_profile_repository';
import { ILocalizedStringsHost } from '#resources/localizations/localizations';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { injection, type Key, keyName, ServiceLocator } from '#utils/di/service_locator';
import { deleteAccountLocalResetsExecutor } from '#utils/local_data_resetter/delete_account_local_data_reset_executor';
import { IUiPresentationBridge } from '#utils/ui_presentation_bridge';
import { IUtilsNativeBridge } from '#utils/utils_native_bridge';
import { HomeTabViewModel } from '#view_models/home_tab_viewmodel';
import { appDependencies, appLevelViewModels } from './app_dependencies';
import { AppShell, NEW_RUN_BANNER, StartUp } from './start_up';
import { forgetRealGraphForTests, prepareRealGraphForTests } from './testing/real_graph_environment';
import { RecordingHost, type RecordingHostOptions } from './testing/recording_host';

/**
 * These lists stand for layers of the graph. The order inside a list does not matter to the
 * checks; only the boundary between one layer and the next does.
 */
const SDK_KEYS = ['IApiKeys', 'S', 'ISignUpPlatformsProvider'];
const LOCAL_KEYS = [
  'IDeviceDataProvider',
  'IPollenCalendarLocalData',
  'IDebugLocalData',
  'IFavoritesLocalData',
  'IRemoteNotificationsLocalData',
  'ILaunchEventsReceiverLocalData',
  'IUserSettingsLocalData',
  'INetworkConnectivityData',
  'IPermissionsData',
  'ILocationPermissionsLocalData',
  'IAirQualityLocalData',
];
const NETWORK_KEYS = [
  'MapNetwork',
  'IAddressesNetwork',
  'IReportsService',
  'IUserProfileNetwork',
  'IAnalyticsNetwork',
  'IFiresNetwork',
  'IRemoteNotificationsNetwork',
  'IRemoteConfigNetwork',
  'IAirQualityHistoryNetwork',
  'IWeatherNetwork',
  'IForecastNetwork',
  'IAirQualityNetwork',
  'IPollenNetwork',
];
const REPOSITORY_KEYS = [
  'WidgetRepository',
  'IMapRepository',
  'IPollenRepository',
  'IAnalyticsRepository',
  'IReportsRepository',
  'IUserProfileRepository',
  'IFiresRepository',
  'IConfigRepository',
  'ILocalNotificationsSettingsRepository',
  'IFavoritesRepository',
  'IAqIndexesRepository',
  'IRemoteNotificationsRepository',
  'IDebugRepository',
  'IUserLocationRepository',
  'IUserSettingsRepository',
  'IAirQualityRepository',
  'IForecastRepository',
  'IAirQualityHistoryRepository',
  'IWeatherRepository',
  'ILocationSearcherRepository',
];

/**
 * The finished reset is visible only through this debug line, which also carries the ids that were
 * reset, so the tests depend on its wording.
 */
const RESET_LOG = 'The following classes were resetted:';

/**
 * Writes a setting in its stored form, before the start-up reads it: storeBool('is_user_consent',
 * true) puts {"type":"bool","value":true} under zefira.app.is_user_consent.
 */
function storeBool(name: string, value: boolean): void {
  localStorage.setItem(`zefira.app.${name}`, JSON.stringify({ type: 'bool', value }));
}

describe('StartUp', () => {
  let host: RecordingHost;
  let events: string[];

  beforeEach(prepareRealGraphForTests);

  afterEach(forgetRealGraphForTests);

  /** Runs the start-up against a recording host until it shows a shell or its failure. */
  async function start(options: RecordingHostOptions & { hostFails?: boolean } = {}): Promise<string[]> {
    host = new RecordingHost(options);
    events = host.events;
    (globalThis as Record<string, unknown>)[HOST_API_GLOBAL] = host.api;
    // Other info messages are dropped, so the list holds just the events the tests compare.
    vi.spyOn(AppLogger, 'i').mockImplementation((message) => {
      if (message === NEW_RUN_BANNER) events.push('banner');
    });
    vi.spyOn(AppLogger, 'd').mockImplementation((message) => {
      if (String(message).startsWith(RESET_LOG)) events.push(String(message));
    });
    // Besides keeping the output quiet, this makes the fatal level a spy that the failure cases
    // inspect afterwards.
    for (const level of ['w', 'e', 'f'] as const) vi.spyOn(AppLogger, level).mockImplementation(() => {});
    const record = (name: string) => () => events.push(name);
    // The real function is taken before the spy replaces it; looking it up inside the replacement
    // would call the spy again without end.
    const localStorageInit = LocalStorage.init;
    vi.spyOn(LocalStorage, 'init').mockImplementation((...args) => {
      events.push('store init');
      return localStorageInit(...args);
    });
    const firebaseInit = FirebaseServices.init;
    vi.spyOn(FirebaseServices, 'init').mockImplementation((...args) => {
      events.push('backend init');
      return firebaseInit(...args);
    });
    const locator = ServiceLocator.instance;
    for (const method of ['registerSingleton', 'registerFactory'] as const) {
      // Bound to the locator because the original is later called as a plain function, without its
      // receiver.
      const register = locator[method].bind(locator) as (...args: unknown[]) => void;
      vi.spyOn(locator, method).mockImplementation((...args: unknown[]) => {
        events.push(`register ${keyName(args[0] as never)}`);
        register(...args);
      });
    }
    // Patched on the prototype because the repository instance is created inside the start-up,
    // where the test cannot reach it beforehand. The replacement is a function rather than an
    // arrow so that it receives that instance as its receiver.
    const isUserConsent = UserProfileRepository.prototype.isUserConsent;
    vi.spyOn(UserProfileRepository.prototype, 'isUserConsent').mockImplementation(function (
      this: UserProfileRepository,
    ) {
      record('consent read')();
      return isUserConsent.call(this);
    });
    const reset = deleteAccountLocalResetsExecutor.deleteAccountReset.bind(deleteAccountLocalResetsExecutor);
    vi.spyOn(deleteAccountLocalResetsExecutor, 'deleteAccountReset').mockImplementation(() => {
      // Marks the call, not its completion; the logged line with the ids comes from the real reset
      // run next.
      events.push('reset');
      return reset();
    });

    // Set by either outcome, so a failed start ends the wait as well and the test can report what
    // happened instead of timing out.
    let ended = false;
    new StartUp({
      bindToolkit: () => {
        events.push('toolkit bound');
        return {
          runApp: (shell) => {
            events.push(`shell ${shell}`);
            ended = true;
          },
          showStartFailure: () => {
            events.push('failure shown');
            ended = true;
          },
        };
      },
      hostReady: async () => {
        // The toolkit is bound before the host is awaited, so this rejection can still be shown as
        // a start failure.
        if (options.hostFails) throw new Error('no host');
        return host.api;
      },
    }).main();
    // main() has returned by now, but the host's promise is handled in a later microtask, so this
    // call precedes the first key request.
    host.answerKeys();
    await vi.waitFor(() => expect(ended).toBe(true), { timeout: 5000 });
    return events;
  }

  // Position of the first occurrence. The check matters because a missing event gives -1, which
  // would pass as being before everything else.
  const at = (event: string): number => {
    const index = events.indexOf(event);
    expect(index, `${event} happened`).toBeGreaterThanOrEqual(0);
    return index;
  };
  // Position of the last occurrence, for a host call that may also have been made earlier. It does
  // not check presence itself.
  const lastAt = (event: string): number => events.lastIndexOf(event);
  // Together with its counterpart below this compares whole layers: if the latest registration of
  // one layer precedes the earliest of the next, the two do not overlap. Each name also has to
  // have been registered.
  const first = (names: readonly string[]): number => Math.min(...names.map((name) => at(`register ${name}`)));
  const last = (names: readonly string[]): number => Math.max(...names.map((name) => at(`register ${name}`)));

  it('without consent: banner, host, store, graph layer by layer, consent, reset, launch type, main shell', async () => {
    // The widget launch type is given on purpose: the main shell must still win, because the
    // widget shell needs consent too.
    await start({ launchType: 'APP_WIDGET_CONFIG' });

    expect(events.slice(0, 2)).toEqual(['banner', 'toolkit bound']);
    expect(at('host get_env')).toBeLessThan(at('store init'));
    expect(at('store init')).toBeLessThan(at('backend init'));

    const keyRequests = events.filter((event) => event.startsWith('host get_api_key'));
    expect(keyRequests).toHaveLength(6);
    const lastRequest = Math.max(...keyRequests.map((event) => at(event)));
    const answers = events.filter((event) => event.startsWith('answer get_api_key')).map((event) => at(event));
    // The last request precedes the first answer, so the keys are asked for side by side and not
    // one after another. The key holder is registered only after the last answer.
    expect(lastRequest).toBeLessThan(Math.min(...answers));
    expect(Math.max(...answers)).toBeLessThan(at('register IApiKeys'));

    expect(at('backend init')).toBeLessThan(first(SDK_KEYS));
    expect(last(SDK_KEYS)).toBeLessThan(at('register IDeleteAccountLocalDataResetExecutor'));
    expect(at('register IDeleteAccountLocalDataResetExecutor')).toBeLessThan(first(LOCAL_KEYS));
    expect(last(LOCAL_KEYS)).toBeLessThan(at('register HttpService'));
    expect(at('register HttpService')).toBeLessThan(at('register ApiService'));
    expect(at('register ApiService')).toBeLessThan(first(NETWORK_KEYS));
    expect(last(NETWORK_KEYS)).toBeLessThan(at('register ICacheableHandler'));
    expect(at('register ICacheableHandler')).toBeLessThan(first(REPOSITORY_KEYS));
    expect(last(REPOSITORY_KEYS)).toBeLessThan(at('consent read'));

    expect(at('consent read')).toBeLessThan(at('reset'));
    const resetLine = events.find((event) => event.startsWith(RESET_LOG)) ?? '';
    // The reset has to be finished, not merely begun, before the launch type is asked for; hence
    // the logged line is compared here.
    expect(at(resetLine)).toBeLessThan(lastAt('host get_activity_launch_type'));
    expect(lastAt('host get_activity_launch_type')).toBeLessThan(at(`shell ${AppShell.AppRootWidget}`));
    expect(events.at(-1)).toBe(`shell ${AppShell.AppRootWidget}`);

    // None of the consent-dependent work may have happened by the time the shell is shown.
    for (const absent of ['platform signInAnonymously', 'host init_data_by_consent', 'platform adNetwork.initialize']) {
      expect(events).not.toContain(absent);
    }
  });

  it('enrols every holder of account data once, in registration order, and a factory key gives its one object', async () => {
    await start();

    // The ids are cut out of the log text: a line ending in "[ResettableId.a, ResettableId.b]"
    // becomes the two entries ResettableId.a and ResettableId.b.
    const resetLine = events.find((event) => event.startsWith(RESET_LOG)) ?? '';
    const ids = resetLine
      .slice(RESET_LOG.length)
      .replace(/[[\] ]/g, '')
      .split(',');
    // Exact equality fails on a missing id, a changed order and also a duplicate, since a holder
    // enrolled twice would make the array longer.
    expect(ids).toEqual(
      [
        'localStorage',
        'userSettingsLocalData',
        'userProfileNetwork',
        'cacheableHandler',
        'widgetRepository',
        'localNotificationsRepository',
        'favoritesRepository',
        'userLocationRepository',
      ].map((id) => `ResettableId.${id}`),
    );
    expect(injection(IAddressesNetwork)).toBe(injection(IAddressesNetwork));
  });

  it('builds every app-wide view model from the real graph, and the lower layers reach the one bridge', async () => {
    await start();

    const bridge = injection(INativeBridge);
    const parts: readonly Key<object>[] = [
      IUtilsNativeBridge,
      IUiPresentationBridge,
      ILocalizedStringsHost,
      IWidgetConfigurationBridge,
    ];
    // Identity is required, not just an equal type: these keys are different views of one bridge
    // object.
    for (const part of parts) expect(injection(part), keyName(part)).toBe(bridge);
    // The home tab's view model is created through the screens' dependencies, so it is added to
    // the app-level list by hand.
    const providers = [
      ...appLevelViewModels(),
      { type: HomeTabViewModel, create: () => appDependencies().screens.homeTab() },
    ];
    for (const { type, create } of providers) {
      const viewModel = create();
      expect(viewModel, viewModel.typeName).toBeInstanceOf(type);
      // Releases each view model before the next is built.
      viewModel.dispose();
    }
  });

  it('with consent: sign-in and the host initialisation together, then the launch type and the widget shell', async () => {
    storeBool('is_user_consent', true);
    await start({ launchType: 'APP_WIDGET_CONFIG' });

    expect(events).not.toContain('reset');
    expect(at('consent read')).toBeLessThan(at('platform signInAnonymously'));
    expect(at('consent read')).toBeLessThan(at('host init_data_by_consent'));
    // Taking the later of the two positions means both calls must come before the launch type,
    // while their order relative to each other is left open.
    expect(Math.max(at('platform signInAnonymously'), at('host init_data_by_consent'))).toBeLessThan(
      lastAt('host get_activity_launch_type'),
    );
    expect(at('platform adNetwork.initialize')).toBeGreaterThan(at('host init_data_by_consent'));
    expect(events.at(-1)).toBe(`shell ${AppShell.WidgetScreenApp}`);
  });

  // The widget shell takes both consent and the widget launch type, whose case is ignored. An
  // unknown or null type leads to the main shell instead of a failed start.
  it.each([
    [false, 'APP_WIDGET_CONFIG', AppShell.AppRootWidget],
    [true, 'DEFAULT', AppShell.AppRootWidget],
    [true, 'app_widget_config', AppShell.WidgetScreenApp],
    [true, 'nonsense', AppShell.AppRootWidget],
    [true, null, AppShell.AppRootWidget],
  ])('consent %s and launch type %s start %s', async (consent, launchType, shell) => {
    storeBool('is_user_consent', consent);
    await start({ launchType });
    expect(events.at(-1)).toBe(`shell ${shell}`);
  });

  // The sign-in step still runs, but does not reach the platform, and the host's consent-dependent
  // data is requested all the same.
  it('needs no new sign-in when someone is signed in already', async () => {
    storeBool('is_user_consent', true);
    await start({ signedIn: true });
    expect(events).not.toContain('platform signInAnonymously');
    expect(events).toContain('host init_data_by_consent');
  });

  // Without consent the start-up itself resets once, which also clears a pending mark, so the
  // server is not asked. With consent and a mark, the server's answer decides: success brings one
  // reset and removes the mark, while failure brings none and keeps the mark for another launch.
  // With consent and no mark, nothing is deleted.
  it.each([
    [false, false, DeleteAccountStatus.failed, 1, false],
    [false, true, DeleteAccountStatus.failed, 1, false],
    [true, true, DeleteAccountStatus.serverSuccess, 1, false],
    [true, true, DeleteAccountStatus.failed, 0, true],
    [true, false, DeleteAccountStatus.serverSuccess, 0, false],
  ])(
    'consent %s, a pending deletion %s and a server answering %s run the reset %i time(s); the mark stays: %s',
    async (consent, pending, answer, runs, markStays) => {
      storeBool('is_user_consent', consent);
      storeBool('delete_account_on_next_launch', pending);
      const deletions = vi.spyOn(UserProfileNetwork.prototype, 'deleteAccount').mockReturnValue(of(answer));
      await start();
      // The pending deletion is not awaited by the start-up, so its reset may come after the shell
      // is shown; polling allows for that.
      await vi.waitFor(() => expect(events.filter((event) => event.startsWith(RESET_LOG))).toHaveLength(runs));
      await vi.waitFor(() => expect(deletions).toHaveBeenCalledTimes(consent && pending ? 1 : 0));
      expect(events.filter((event) => event === 'reset')).toHaveLength(runs);
      const mark = localStorage.getItem('zefira.app.delete_account_on_next_launch');
      // Compared with the exact stored form of true, so a removed entry and a stored false both
      // count as the mark being gone.
      expect(mark === JSON.stringify({ type: 'bool', value: true })).toBe(markStays);
    },
  );

  it.each([
    ['the host never comes', { hostFails: true }],
    ['the anonymous sign-in is refused', { signInFails: true }],
    ['the host cannot be asked for the service keys', { keysFail: true }],
  ])('shows the failure when %s, and no shell', async (_case, failure) => {
    // Consent is needed for the sign-in case, as the start-up does not sign in without it.
    storeBool('is_user_consent', true);
    const options: RecordingHostOptions & { hostFails?: boolean } = { hostFails: 'hostFails' in failure };
    if ('signInFails' in failure) {
      // The host is created inside the start helper, so its methods are replaced on the prototype
      // beforehand.
      vi.spyOn(RecordingHost.prototype, 'signInAnonymously').mockRejectedValue(new Error('refused'));
    }
    if ('keysFail' in failure) {
      vi.spyOn(RecordingHost.prototype, 'serviceKey').mockRejectedValue(new Error('channel closed'));
    }
    await start(options);

    expect(events.at(-1)).toBe('failure shown');
    // Since the helper stops at the first outcome, this confirms that no shell came before the
    // failure.
    expect(events.some((event) => event.startsWith('shell'))).toBe(false);
    expect(AppLogger.f).toHaveBeenCalledWith(expect.stringContaining('The application could not start'));
  });
});
