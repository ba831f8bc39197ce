/*
 * Exercises the user settings and notification settings view models against hand-made
 * repositories, looking at the order of side effects, the visible state and the release of
 * subscriptions. The first setup writes the repository calls whose order matters into one shared
 * `steps` array, so a single `toEqual` checks both order and absence of extra calls. The second
 * exposes the subjects behind the switches, so a test can push values and later ask whether
 * anything still observes them. Most streams answer synchronously, which is why assertions usually
 * follow a call directly.
 */
import { BehaviorSubject, NEVER, Observable, of, Subject, throwError } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeleteAccountStatus } from '#models/settings/delete_account_status';
import {
  type ILocalNotificationsSettingsRepository,
  PermissionDependedConfig,
} from '#repository/notifications/i_local_notifications_settings_repository';
import { analyticsSpy } from '#repository/testing/analytics_test_kit';
import { ZfaCompletable } from '#utils/events/rx/completable';
import { NotificationsSettingsViewModel, secondsSinceAlertJob } from './notifications_settings_viewmodel';
import { UserSettingsViewModel } from './user_settings_viewmodel';

afterEach(() => vi.restoreAllMocks());

/** A request that answers when the test says so, counting its subscriptions. */
class PendingRequest<T> {
  /**
   * Tests push statuses or errors through this subject, and its `observed` flag shows whether the
   * view model still listens.
   */
  readonly subject = new Subject<T>();
  calls = 0;
  /**
   * The function runs once per subscription, so `calls` counts requests really started, not reads
   * of the stream. Returning the inner subscription passes an unsubscribe on to `subject`; without
   * it `subject.observed` would stay true after dispose.
   */
  readonly stream = new Observable<T>((subscriber) => {
    this.calls += 1;
    return this.subject.subscribe(subscriber);
  });
}

/**
 * Builds the view model on fakes that log into one `steps` array. `wipe` replaces the result of
 * the local data wipe; left out, the wipe succeeds at once.
 */
function settingsSetUp(options: { wipe?: () => Observable<ZfaCompletable> } = {}) {
  const deletion = new PendingRequest<DeleteAccountStatus>();
  const steps: string[] = [];
  const settingsChanges = new BehaviorSubject(ZfaCompletable.shared);
  const configRepository = {
    setDeleteAccountOnNextLaunch: vi.fn((value: boolean) => {
      // The argument is part of the entry, so setting the mark reads `pending(true)` and clearing
      // it `pending(false)`.
      steps.push(`pending(${value})`);
      return Promise.resolve(true);
    }),
    deleteAccountLocalData: vi.fn(() => {
      // Logged before the result is made, so a wipe that fails still counts as an attempt.
      steps.push('wipe');
      return options.wipe ? options.wipe() : of(ZfaCompletable.shared);
    }),
    onDeleteAccountSuccessAcknowledgedByUser: vi.fn(() => steps.push('acknowledged')),
  };
  const favoritesRepository = {
    clearFavoritesAqData: vi.fn(() => steps.push('clearFavoritesAqData')),
    onFavoritesRequired: vi.fn(() => steps.push('onFavoritesRequired')),
  };
  const userSettingsRepository = {
    getDataChanges: () => settingsChanges,
    applicationLocale: { languageCode: 'en' },
    degreesMeasureUnit: { isCelsius: true },
    isLaqi: false,
    setUserSelectedLanguage: vi.fn((code: string) => steps.push(`language(${code})`)),
    toggleDegreesPresentation: vi.fn(() => Promise.resolve()),
    // `NEVER` neither emits nor completes, which keeps this source from adding notifications or
    // steps of its own.
    getSettingNotStoredChanges: () => NEVER,
    isStoreKept: true,
  };
  const userLocationRepository = {
    onRefreshDataRequest: vi.fn(() => {
      steps.push('refresh');
      return Promise.resolve();
    }),
  };
  const vm = new UserSettingsViewModel({
    configRepository,
    favoritesRepository,
    userProfileRepository: {
      isLoggedIn: true,
      // Hands out the same stream each time; a second deletion is a second subscription to it and
      // raises `deletion.calls`.
      executeDeleteAccount: () => deletion.stream,
      getPendingAccountDeletionChanges: () => NEVER,
    },
    userSettingsRepository: userSettingsRepository as never,
    userLocationRepository,
  });
  const listener = vi.fn();
  vm.subscribe(listener);
  return { vm, deletion, steps, listener, configRepository, settingsChanges };
}

describe('UserSettingsViewModel', () => {
  it('changes the language, then asks for the place and the favourites again in that order', () => {
    const { vm, steps, settingsChanges } = settingsSetUp();
    vm.setSelectedLocale('de');
    // Checked without awaiting anything, so all four calls must be made synchronously, even though
    // the refresh returns a promise. The order matters: the old favourites data is cleared before
    // favourites are required again.
    expect(steps).toEqual(['language(de)', 'refresh', 'clearFavoritesAqData', 'onFavoritesRequired']);
    vm.dispose();
    expect(settingsChanges.observed).toBe(false);
  });

  it('deletes once while a deletion runs, and wipes once when the server answers after a repeated status', () => {
    const { vm, deletion, steps, listener } = settingsSetUp();
    vm.onUserExecuteDeleteAccount();
    vm.onUserExecuteDeleteAccount();
    // The second request is ignored while the first is open; a second subscription would make this
    // 2.
    expect(deletion.calls).toBe(1);
    expect(vm.isDeleteAccountInProgress).toBe(true);

    // The deletion is already in progress, so this status repeats the current one and must add no
    // step: `pending(true)` comes from the start of the deletion alone.
    deletion.subject.next(DeleteAccountStatus.inProgress);
    expect(steps).toEqual(['pending(true)']);
    deletion.subject.next(DeleteAccountStatus.serverSuccess);
    // Arrives after the server's success and must change nothing: there is still one wipe, and the
    // success state stays.
    deletion.subject.next(DeleteAccountStatus.failed);

    expect(steps).toEqual(['pending(true)', 'wipe']);
    expect(vm.isDeleteAccountServerSuccess).toBe(true);
    expect(listener).toHaveBeenCalled();
    vm.dispose();
    expect(deletion.subject.observed).toBe(false);
  });

  it.each([
    [
      'a failed status',
      (deletion: PendingRequest<DeleteAccountStatus>) => deletion.subject.next(DeleteAccountStatus.failed),
    ],
    ['an error', (deletion: PendingRequest<DeleteAccountStatus>) => deletion.subject.error(new Error('offline'))],
  ])('wipes nothing after %s, and clears the pending-deletion mark once the failure is acknowledged', (_name, fail) => {
    // Both rows must end alike: a failure sent as an ordinary status and one sent as a stream
    // error leave the view model failed, with no `wipe` in the log.
    const { vm, deletion, steps } = settingsSetUp();
    vm.onUserExecuteDeleteAccount();
    fail(deletion);
    // Until then a reload leaves the mark, and the next start sends the deletion again.
    expect(steps).toEqual(['pending(true)']);
    expect(vm.isDeleteAccountFailed).toBe(true);

    vm.onDeleteAccountFailedAcknowledgedByUser();
    // Only the acknowledgement adds `pending(false)`; the failure itself left the log at
    // `pending(true)`.
    expect(steps).toEqual(['pending(true)', 'pending(false)']);
    expect(vm.deleteAccountStatus).toBe(DeleteAccountStatus.idle);
    vm.onUserExecuteDeleteAccount();
    // Back at idle, a new deletion may start. In the error row the subject has already ended and
    // the new subscription fails at once, but `calls` is raised before that, so 2 holds for both
    // rows.
    expect(deletion.calls).toBe(2);
    vm.dispose();
  });

  it('tells of the deletion when the wipe fails, tries it again at once and keeps the mark for the next start', () => {
    let wipes = 0;
    const { vm, deletion, steps } = settingsSetUp({
      // The counter is raised before the comparison: the first call sees 1 and gets a stream that
      // errors, the second sees 2 and gets one that succeeds.
      wipe: () => (++wipes === 1 ? throwError(() => new Error('store locked')) : of(ZfaCompletable.shared)),
    });
    vm.onUserExecuteDeleteAccount();
    deletion.subject.next(DeleteAccountStatus.serverSuccess);
    // Two wipes for one server success show the immediate retry, and the absence of
    // `pending(false)` shows that the mark is kept.
    expect(steps).toEqual(['pending(true)', 'wipe', 'wipe']);
    expect(vm.isDeleteAccountServerSuccess).toBe(true);
    vm.dispose();
  });

  it('acknowledges the success after the reset, and rebuilds the dialog texts on request', () => {
    const { vm, steps } = settingsSetUp();
    // Called explicitly because the texts are checked without a deletion having run;
    // `toMatchObject` compares the title and body and ignores other fields.
    vm.updateDeleteUserSuccessDialogText();
    expect(vm.deleteUserSuccessDialogTexts).toMatchObject({
      title: 'Success!',
      body: 'Your account was successfully deleted.',
    });
    const done = vi.fn();
    vm.onDeleteAccountSuccessAcknowledgedByUser().subscribe(done);
    expect(done).toHaveBeenCalledOnce();
    // The whole log is compared, so acknowledging must neither wipe again nor touch the pending
    // mark.
    expect(steps).toEqual(['acknowledged']);
    vm.dispose();
  });
});

/**
 * By default the permission is not authorised, the device needs an explicit permission and the
 * refusal count is null. The defaults use `??`, so a passed `false` or 0 is kept.
 */
function notificationsSetUp(options: { authorized?: boolean; explicit?: boolean; denials?: number | null } = {}) {
  // Each `BehaviorSubject` replays its current value on subscription, so the view model has its
  // switches filled in as soon as it is built. The values differ between switches to expose a
  // mix-up, and the null refusal count must surface as 0.
  const subjects = {
    aq: new BehaviorSubject(true),
    pollen: new BehaviorSubject(false),
    background: new BehaviorSubject(true),
    lastJob: new BehaviorSubject(-1),
    denials: new BehaviorSubject<number | null>(options.denials ?? null),
    fire: new BehaviorSubject(false),
  };
  const local = {
    isAirQualityAlertNotificationsOn: subjects.aq,
    isPollenDailyAlertNotificationsOn: subjects.pollen,
    isBackgroundZaqiOn: subjects.background,
    lastAlertJobTimestamp: subjects.lastJob,
    notificationsPermissionDenialsAmountChanges: subjects.denials,
    isNotificationsPermissionAuthorized: () => of(options.authorized ?? false),
    isDeviceRequireExplicitNotificationsPermission: () => of(options.explicit ?? true),
    enablePermissionDependedConfigOrAskForLocationPermission: vi.fn((_configs: ReadonlySet<PermissionDependedConfig>) =>
      of(ZfaCompletable.shared),
    ),
    disablePermissionDependedConfig: vi.fn(() => Promise.resolve()),
    onOpenPermissionSettingsRequired: vi.fn(() => Promise.resolve()),
  };
  const remote = {
    isFireAlertsEnabled: () => subjects.fire,
    setIsFireAlertsEnabled: vi.fn(() => of(ZfaCompletable.shared)),
  };
  const { analytics, log } = analyticsSpy();
  const vm = new NotificationsSettingsViewModel({
    localNotificationsSettingsRepository: local as unknown as ILocalNotificationsSettingsRepository,
    remoteNotificationsRepository: remote,
    analytics,
    // A fixed clock makes the age exact: a stamp of 995_000 against 1_000_000 ms leaves 5_000 ms,
    // or 5 seconds.
    now: () => 1_000_000,
  });
  return { vm, subjects, local, remote, log };
}

describe('NotificationsSettingsViewModel', () => {
  it('copies the switches from the repositories and lets go of them all on dispose', () => {
    const { vm, subjects } = notificationsSetUp();
    expect(vm).toMatchObject({
      isAirQualityAlertNotificationsOn: true,
      isPollenDailyAlertNotificationsOn: false,
      isBackgroundZaqiOn: true,
      isFireAlertsEnabled: false,
      notificationsPermissionDenialsAmount: 0,
      lastAlertJobSecondsDiff: -1,
    });
    subjects.lastJob.next(995_000);
    expect(vm.lastAlertJobSecondsDiff).toBe(5);
    vm.dispose();
    // Goes over every subject, so a subscription forgotten for just one of them fails the test.
    for (const subject of Object.values(subjects)) expect(subject.observed).toBe(false);
  });

  // A stamp of -1 comes back unchanged instead of being subtracted, which would give about 5
  // seconds. Other ages are rounded down to whole seconds: 999 ms gives 0, and 3999 - 1000 = 2999
  // ms gives 2.
  it.each([
    [-1, 5000, -1],
    [0, 999, 0],
    [1000, 3999, 2],
  ])('reads the alert-job stamp %d at %d ms as %d seconds', (stamp, now, seconds) => {
    expect(secondsSinceAlertJob(stamp, now)).toBe(seconds);
  });

  // Switching off or already being authorised gives false whatever the refusals. Otherwise the
  // answer is true after at least one refusal or on a device without an explicit permission; only
  // zero refusals on an explicit device gives false, as in the third row.
  it.each([
    // switching on, authorised, denials, explicit device -> go to settings
    [false, false, 3, false, false],
    [true, true, 3, false, false],
    [true, false, 0, true, false],
    [true, false, 1, true, true],
    [true, false, 0, false, true],
  ])(
    'on %s, authorised %s, %d refusals, explicit device %s: device settings %s',
    async (on, authorized, denials, explicit, expected) => {
      const { vm } = notificationsSetUp({ authorized, denials, explicit });
      const answers: boolean[] = [];
      vm.shouldGoToDeviceSettingsToGrantNotificationsPermission(on).subscribe((answer) => answers.push(answer));
      // Comparing the whole array also requires exactly one answer per question.
      expect(answers).toEqual([expected]);
      vm.dispose();
    },
  );

  it('switches one host configuration on or off with its analytics event, and never moves the switch itself', async () => {
    const { vm, local, log } = notificationsSetUp();
    const done = vi.fn();
    vm.onAirQualityAlertNotificationsChange(null, false).subscribe(done);
    // Disabling returns a promise, so completion reaches `done` in a microtask; this await lets it
    // run before the check.
    await Promise.resolve();
    expect(local.disablePermissionDependedConfig).toHaveBeenCalledWith(
      new Set([PermissionDependedConfig.aqiQualityAlerts]),
    );
    expect(done).toHaveBeenCalledOnce();
    // The fake repository accepted the change but its subject still holds true, so the switch must
    // too: it follows the repository's stream, not the click.
    expect(vm.isAirQualityAlertNotificationsOn).toBe(true);

    vm.onPollenDailyAlertSettingsChange(null, true).subscribe();
    vm.onCollectBackgroundDataSettingsChange(null, true).subscribe();
    // Sets are spread into arrays to compare their contents; each call must carry exactly one
    // configuration.
    expect(
      local.enablePermissionDependedConfigOrAskForLocationPermission.mock.calls.map(([configs]) => [...configs]),
    ).toEqual([[PermissionDependedConfig.pollenDailyAlerts], [PermissionDependedConfig.dataCollection]]);
    // Three switches were changed but two names are expected, because the background data switch
    // logs no event.
    expect(log.mock.calls.map(([name]) => name)).toEqual([
      'click_on_zaqi_alert_notifications_off',
      'click_on_pollen_alert_notifications_on',
    ]);
    vm.dispose();
  });
});
