/*
 * Checks the launch rules of `ConfigRepository` against a test storage and a hand-fed remote
 * config. A typical case stores flags and counters, builds the repository, runs the fake timers so
 * that pending writes finish, and then reads one snapshot through `latest`. The order matters
 * because the constructor itself counts a launch and clears two flags. Storage and remote config
 * are shared by all repositories built within one test, and replaced before the next.
 */
import { BehaviorSubject, EMPTY, firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocalStorage } from '#data_sources/local_storage/local_storage';
import { LocalStorageKey } from '#data_sources/local_storage/local_storage_key';
import { openTestStorage } from '#data_sources/local_storage/testing/local_storage_test_kit';
import { RemoteConfigData } from '#data_sources/network/remote_config/remote_config_data';
import { MultiLanguageRemoteAppMessage, RemoteAppMessage } from '#models/remote_messages/remote_app_message';
import { TrackingStatus } from '#models/settings/permissions_state_data';
import type { ILaunchEventsReceiverLocalData } from '#native/launch_events_receiver/i_launch_events_receiver';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { applicationVersion } from '#utils/package_info';
import type { ConfigData } from './config_data';
import { type ConfigPlatform, ConfigRepository } from './config_repository';

/**
 * The cast gives the constructor a receiver with a single member, which is enough because these
 * tests never use the launch data.
 */
const launchReceiver = { launchEventsReceiverData: EMPTY } as unknown as ILaunchEventsReceiverLocalData;
const android: ConfigPlatform = { isIos: () => false, trackingStatus: async () => TrackingStatus.notSupported };
/**
 * The default status, not determined, leaves the tracking pop-up open; another status makes the
 * constructor record it as already shown.
 */
const ios = (status = TrackingStatus.notDetermined): ConfigPlatform => ({
  isIos: () => true,
  trackingStatus: async () => status,
});

let storage: LocalStorage;
let remote: BehaviorSubject<RemoteConfigData>;

function remoteWith(
  change: Partial<Pick<RemoteConfigData, 'isShutdownApp' | 'multiLanguageRemoteMessages'>>,
): RemoteConfigData {
  return RemoteConfigData.defaults().rebuild((builder) => Object.assign(builder.fields, change));
}

/**
 * Passing undefined for the validator makes the parameter default apply, so the real launch
 * numbers are under test. Each call counts one more launch in the shared storage.
 */
function build(platform: ConfigPlatform = android): ConfigRepository {
  return new ConfigRepository(launchReceiver, storage, remote, undefined, platform);
}

async function store(values: ReadonlyArray<readonly [LocalStorageKey, boolean | number]>): Promise<void> {
  for (const [key, value] of values) await storage.save(key, value);
}

/**
 * Subscribes and unsubscribes at once, so it sees only what the stream delivers synchronously.
 * Each read of `configData` builds a new stream, so the value is computed from the current state
 * and not replayed from an earlier call.
 */
function latest(repository: ConfigRepository): ConfigData {
  let value: ConfigData | undefined;
  repository.configData.subscribe((data) => (value = data)).unsubscribe();
  if (!value) throw new Error('no config data');
  return value;
}

const onboarded = [LocalStorageKey.didShowOnBoarding, true] as const;

// Fake timers go in before the storage is opened, so timers the storage starts are under the
// control of the test.
beforeEach(() => {
  vi.useFakeTimers();
  storage = openTestStorage();
  remote = new BehaviorSubject(RemoteConfigData.defaults());
});
afterEach(() => {
  vi.useRealTimers();
  applicationVersion.version = undefined;
});

describe('ConfigRepository', () => {
  it('on a first run offers onboarding only, and the questionnaire once onboarding ends', async () => {
    const repository = build();
    await vi.runAllTimersAsync();
    expect(latest(repository)).toMatchObject({
      shouldShowOnBoardingPage: true,
      shouldShowAlertsSuggestionDialog: false,
      shouldShowAttEngagementPopup: false,
      shouldShowSunsetDialog: false,
      shouldShowUserProfileQuestionnaireAgain: false,
      multiLanguageRemoteAppMessage: null,
    });

    // The argument is ignored and completion is stored even for false. The constructor has raised
    // the launch counter from 0 to 1, and 1 is a questionnaire launch, hence the true below.
    repository.setDidEndOnBoarding(false);
    await vi.runAllTimersAsync();
    expect(latest(repository)).toMatchObject({
      shouldShowOnBoardingPage: false,
      shouldShowUserProfileQuestionnaireAgain: true,
    });
  });

  it('counts the launch and forgets the skip and the closed notice of the previous run', async () => {
    await store([
      [LocalStorageKey.countOfAppLaunchSessions, 4],
      [LocalStorageKey.didUserPressedSkipButton, true],
      [LocalStorageKey.isSunsetPageClosed, true],
    ]);
    // Building is the action under test: the constructor turns the stored 4 into 5 and writes
    // false over both flags.
    build();
    await vi.runAllTimersAsync();
    expect(storage.readInt(LocalStorageKey.countOfAppLaunchSessions)).toBe(5);
    expect(storage.readBool(LocalStorageKey.didUserPressedSkipButton)).toBe(false);
    expect(storage.readBool(LocalStorageKey.isSunsetPageClosed)).toBe(false);
  });

  // Columns are launch number, skips, completed and expected offer. Launches 1, 6 and 11 qualify
  // and 2 and 12 do not; at launch 6 two skips still pass, while three skips or a completed
  // questionnaire block the offer.
  it.each([
    [1, 0, false, true],
    [2, 0, false, false],
    [6, 0, false, true],
    [11, 0, false, true],
    [12, 0, false, false],
    [6, 3, false, false],
    [6, 2, false, true],
    [6, 0, true, false],
  ])(
    'at launch %i with %i skips (completed: %s) offers the questionnaire: %s',
    async (launch, skips, completed, expected) => {
      // Stores one launch fewer than the row names, because building the repository adds the
      // missing one: for row 6 it stores 5 and the rule sees 6.
      await store([
        onboarded,
        [LocalStorageKey.countOfAppLaunchSessions, launch - 1],
        [LocalStorageKey.countOfSkipTabQuestionnaireSessions, skips],
        [LocalStorageKey.didShowUserPersonalizationQuestionnaire, completed],
      ]);
      const repository = build();
      await vi.runAllTimersAsync();
      expect(latest(repository).shouldShowUserProfileQuestionnaireAgain).toBe(expected);
    },
  );

  it('offers the alerts suggestion on Android until a pop-up is marked shown, never on iOS', async () => {
    await store([onboarded]);
    const onAndroid = build();
    await vi.runAllTimersAsync();
    expect(latest(onAndroid).shouldShowAlertsSuggestionDialog).toBe(true);
    // No timers need to run here: closing the page sets the in-memory pop-up flag synchronously,
    // and that flag alone hides the suggestion.
    onAndroid.onUserClosedSunsetPage(true);
    expect(latest(onAndroid).shouldShowAlertsSuggestionDialog).toBe(false);
    // This call publishes false on the pop-up flag, so the suggestion comes back; its stored
    // "never show" key was not written in this test.
    onAndroid.setDidShowPopupAtLaunch();
    expect(latest(onAndroid).shouldShowAlertsSuggestionDialog).toBe(true);

    // The second repository starts with its own cleared pop-up flag, so only the platform can be
    // the reason for false.
    expect(latest(build(ios())).shouldShowAlertsSuggestionDialog).toBe(false);
  });

  it.each([
    ['iOS, counter 3', ios(), 3, true],
    ['iOS, counter 2', ios(), 2, false],
    ['Android, counter 3', android, 3, false],
    ['iOS whose tracking question was answered', ios(TrackingStatus.denied), 3, false],
  ])('offers the tracking pop-up on %s: %s', async (_case, platform, counter, expected) => {
    await store([onboarded, [LocalStorageKey.showSunsetDialogCounter, counter]]);
    const repository = build(platform);
    await vi.runAllTimersAsync();
    // With status denied the constructor also sets the pop-up flag. Clearing it here makes sure
    // the last row is refused because of the stored key and not because of that flag.
    repository.setDidShowPopupAtLaunch();
    expect(latest(repository).shouldShowAttEngagementPopup).toBe(expected);
  });

  // Counter 2 is below the limit of 3 and counter 3 is not. In the last row the shutdown switch
  // wins over both the closed page and a counter of 5.
  it.each([
    ['counter 2, not closed', false, 2, false, true],
    ['counter 3', false, 3, false, false],
    ['closed in this run', false, 0, true, false],
    ['shut down, closed and counter 5', true, 5, true, true],
  ])('offers the sunset notice with %s: %s', async (_case, shutdown, counter, closed, expected) => {
    remote.next(remoteWith({ isShutdownApp: shutdown }));
    await store([onboarded, [LocalStorageKey.showSunsetDialogCounter, counter]]);
    const repository = build();
    await vi.runAllTimersAsync();
    if (closed) repository.onUserClosedSunsetPage(true);
    await vi.runAllTimersAsync();
    expect(latest(repository).shouldShowSunsetDialog).toBe(expected);
  });

  it('forgets the pop-up shown in this run after an account deletion', async () => {
    const repository = build();
    // Onboarding is not complete in storage here, so the page disappears only because the
    // in-memory pop-up flag is set.
    repository.setDidShowAlertSuggestion(true);
    expect(latest(repository).shouldShowOnBoardingPage).toBe(false);

    // The reset is started first and awaited after the timers ran, since fake time does not
    // advance while the test is merely waiting.
    const reset = firstValueFrom(repository.deleteAccountLocalData());
    await vi.runAllTimersAsync();
    await reset;
    expect(latest(repository).shouldShowOnBoardingPage).toBe(true);
  });

  it('offers the sunset notice when shut down even before onboarding', async () => {
    // Nothing is stored and no timers run, which shows that the shutdown switch needs neither
    // onboarding nor a counted launch.
    remote.next(remoteWith({ isShutdownApp: true }));
    expect(latest(build()).shouldShowSunsetDialog).toBe(true);
  });

  describe('remote messages', () => {
    const english = new RemoteAppMessage('New', 'Body', 'OK', null);
    const message = (uid: string, version: string | null) =>
      new MultiLanguageRemoteAppMessage(uid, version, new Map([['en', english]]));

    // Remote messages need the rate-us key set and a sunset counter above 3, so 4 is the lowest
    // counter that lets them through.
    beforeEach(async () => {
      await store([
        onboarded,
        [LocalStorageKey.didShowRateUsPopup, true],
        [LocalStorageKey.showSunsetDialogCounter, 4],
      ]);
    });

    // Version "3.2" covers 3.2.1 but not 13.2.0, although the text "3.2" occurs in both, so a
    // plain substring search would fail the second row.
    it.each([
      ['3.2', '3.2.1', true],
      ['3.2', '13.2.0', false],
      ['all', '1.0.0', true],
      ['', '1.0.0', true],
    ])('a message for version "%s" reaches version %s: %s', async (version, appVersion, expected) => {
      applicationVersion.version = appVersion;
      const offered = message('m1', version);
      remote.next(remoteWith({ multiLanguageRemoteMessages: [offered] }));
      const repository = build();
      await vi.runAllTimersAsync();
      expect(latest(repository).multiLanguageRemoteAppMessage).toBe(expected ? offered : null);
    });

    it('never offers a message again once shown, not even after an account deletion', async () => {
      const first = message('m1', 'all');
      const second = message('m2', 'all');
      remote.next(remoteWith({ multiLanguageRemoteMessages: [first, second] }));
      const repository = build();
      await vi.runAllTimersAsync();
      expect(latest(repository).multiLanguageRemoteAppMessage).toBe(first);

      // Both messages carry the same texts, so the lookup matches both and takes the first in the
      // list: m1 is marked read and m2 stays available.
      await repository.setRemoteAppMessageShown(new RemoteAppMessage('New', 'Body', 'OK', null));
      const reset = firstValueFrom(repository.deleteAccountLocalData());
      await vi.runAllTimersAsync();
      await reset;
      // Puts the preconditions for messages back after the deletion, so that the read mark is what
      // decides between the two messages below.
      await store([
        onboarded,
        [LocalStorageKey.didShowRateUsPopup, true],
        [LocalStorageKey.showSunsetDialogCounter, 4],
      ]);
      expect(storage.isRemoteMessageUidRead('m1')).toBe(true);
      expect(latest(build()).multiLanguageRemoteAppMessage).toBe(second);
    });

    it('logs a shown message it cannot find and marks nothing read', async () => {
      const errors = vi.spyOn(AppLogger, 'e').mockImplementation(() => {});
      remote.next(remoteWith({ multiLanguageRemoteMessages: [message('m1', 'all')] }));
      const repository = build();
      await repository.setRemoteAppMessageShown(new RemoteAppMessage('Other', null, null, null));
      expect(errors).toHaveBeenCalledWith("Something went wrong: couldn't find remote message uid");
      expect(storage.isRemoteMessageUidRead('m1')).toBe(false);
      // The spy is restored by hand because the shared `afterEach` resets only the timers and the
      // version.
      errors.mockRestore();
    });
  });
});
