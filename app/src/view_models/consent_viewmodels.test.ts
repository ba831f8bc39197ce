/*
 * Tests the two pages that deal with consent: onboarding, and the privacy policy page with its
 * accept, decline and delete paths. `setUp` supplies fake repositories that answer synchronously
 * and write each call into `steps`, so a test can click and at once compare the order of the work.
 * Where the running state matters, a `PendingRequest` replaces one answer and holds the chain open
 * until the test releases it. Failures are injected by replacing a single fake, and the tests then
 * check which later steps did not run.
 */
import { BehaviorSubject, Observable, of, Subject, throwError } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LaunchType } from '#models/common/enums/launch_type';
import { ConsentContentDetails, UserConsentContent } from '#models/consent/user_consent';
import { LaunchEventsReceiverData } from '#models/internal/common/device/launch_events_receiver_data';
import { DeleteAccountStatus } from '#models/settings/delete_account_status';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { ZfaCompletable } from '#utils/events/rx/completable';
import { OnBoardingViewModel } from './onboarding_viewmodel';
import { deleteAccountFailed, PrivacyPolicyConsentViewModel } from './privacy_policy_consent_viewmodel';

/** A one-value request that answers on demand, so a test can look at the state while it runs. */
class PendingRequest<T> {
  /**
   * A plain Subject keeps nothing, so an answer given before the request is subscribed would be
   * lost.
   */
  readonly subject = new Subject<T>();
  calls = 0;

  /**
   * The body runs at each subscription, so `calls` counts requests actually started, not streams
   * merely created.
   */
  readonly stream = new Observable<T>((subscriber) => {
    this.calls += 1;
    return this.subject.subscribe(subscriber);
  });

  /**
   * Sends the value and then completes, as a request with one answer does.
   */
  answer(value: T): void {
    this.subject.next(value);
    this.subject.complete();
  }
}

/**
 * The defaults are an ordinary launch and nobody signed in; a test overrides only what it is
 * about.
 */
function setUp(options: { launchType?: LaunchType; isLoggedIn?: boolean } = {}) {
  const launches = new BehaviorSubject(
    new LaunchEventsReceiverData(options.launchType ?? LaunchType.DEFAULT, null, false),
  );
  const steps: string[] = [];
  const record =
    <T>(name: string, value: T) =>
    (...args: unknown[]) => {
      // Arguments become part of the entry, so `addUserConsent(true)` and `addUserConsent(false)`
      // can be told apart, while a call without arguments leaves the bare name.
      steps.push(args.length ? `${name}(${args.join(',')})` : name);
      // `of` answers during the subscription, so a chain made only of these fakes has finished
      // when the click method returns.
      return of(value);
    };
  const sdkLibrariesApp = { initByConsent: vi.fn(record('initByConsent', ZfaCompletable.shared)) };
  const userProfileRepository = {
    isLoggedIn: options.isLoggedIn ?? false,
    addUserConsent: vi.fn(record<boolean>('addUserConsent', true)),
    getUserConsentContent: vi.fn(() => of(new UserConsentContent(null))),
    executeDeleteAccount: vi.fn(record('executeDeleteAccount', DeleteAccountStatus.serverSuccess)),
  };
  const configRepository = {
    launchEventsReceiverData: launches,
    resetLaunchEventsReceiverData: vi.fn(() => {
      steps.push('reset');
      // Publishes the default launch as part of the reset, so code that read the launch type
      // afterwards would get DEFAULT instead of the type the app was started with.
      launches.next(LaunchEventsReceiverData.defaultLaunch);
      return of(LaunchEventsReceiverData.defaultLaunch);
    }),
    deleteAccountLocalData: vi.fn(record('deleteAccountLocalData', ZfaCompletable.shared)),
  };
  const deps = { sdkLibrariesApp, userProfileRepository, configRepository };
  return { deps, steps, launches };
}

afterEach(() => vi.restoreAllMocks());

describe('OnBoardingViewModel', () => {
  it('gives consent in order and hands over the launch type as it was before the reset', () => {
    const { deps, steps, launches } = setUp({ launchType: LaunchType.APP_WIDGET_CONFIG });
    const vm = new OnBoardingViewModel(deps);
    const done = vi.fn();

    vm.onClickFinish(done);
    // Finishing before the consent box is ticked must start none of the steps.
    expect(steps).toEqual([]);
    vm.onClickUserConsentApprove();
    vm.onClickFinish(done);

    expect(steps).toEqual(['initByConsent(true)', 'addUserConsent(true)', 'reset']);
    // The reset has already replaced the launch data by now, so this value can only have been read
    // before it.
    expect(done).toHaveBeenCalledExactlyOnceWith(LaunchType.APP_WIDGET_CONFIG);
    expect(vm.isLoading).toBe(false);
    vm.dispose();
    // The launch data is a stream that does not complete by itself, so this shows that no
    // subscription to it is left over.
    expect(launches.observed).toBe(false);
  });

  it('runs the finish once while it runs, and keeps the box ticked against taps', () => {
    const { deps } = setUp();
    const consent = new PendingRequest<boolean>();
    // Replaces the recording fake too, so the consent post leaves no entry in `steps` while this
    // is in use.
    deps.userProfileRepository.addUserConsent.mockImplementation(() => consent.stream);
    const vm = new OnBoardingViewModel(deps);
    const done = vi.fn();
    vm.onClickUserConsentApprove();

    vm.onClickFinish(done);
    vm.onClickFinish(done);
    vm.onClickUserConsentApprove();
    // The second finish started no second request, and the tap did not untick the box, because the
    // first run is still waiting for its answer.
    expect([vm.isLoading, vm.isUserConsentApproved, consent.calls]).toEqual([true, true, 1]);

    consent.answer(true);
    expect(done).toHaveBeenCalledTimes(1);
    vm.dispose();
  });

  it.each([
    ['the services set-up', 'initByConsent'],
    ['the consent post', 'addUserConsent'],
  ] as const)('shows the failure after a failure of %s and lets a retry run every step again', (_case, failing) => {
    const { deps, steps } = setUp();
    vi.spyOn(AppLogger, 'e').mockImplementation(() => {});
    const target =
      failing === 'initByConsent' ? deps.sdkLibrariesApp.initByConsent : deps.userProfileRepository.addUserConsent;
    // Only the first call fails; the retry falls back to the recording fake and succeeds.
    target.mockImplementationOnce(() => throwError(() => new Error('offline')));
    const vm = new OnBoardingViewModel(deps);
    const done = vi.fn();
    vm.onClickUserConsentApprove();

    vm.onClickFinish(done);
    // The tick survives the failure, so the user can retry without consenting again.
    expect([vm.isFailed, vm.isLoading, vm.isUserConsentApproved]).toEqual([true, false, true]);
    expect(AppLogger.e).toHaveBeenCalledWith(
      expect.stringContaining('Error in terms of service conformation process: '),
    );
    expect(done).not.toHaveBeenCalled();

    vm.onClickFailedDone();
    // Emptied in place because the fakes hold this same array. When the consent post is what
    // fails, the first run has already recorded `initByConsent(true)`, which would spoil the
    // comparison below.
    steps.length = 0;
    vm.onClickFinish(done);
    expect(steps).toEqual(['initByConsent(true)', 'addUserConsent(true)', 'reset']);
    expect(done).toHaveBeenCalledOnce();
    vm.dispose();
  });

  it('fails instead of hanging when the service does not take the consent', () => {
    const { deps } = setUp();
    vi.spyOn(AppLogger, 'e').mockImplementation(() => {});
    // An answer of false is a normal value and not a stream error; `postUserConsent` turns it into
    // one, so the chain ends in a failure.
    deps.userProfileRepository.addUserConsent.mockImplementation(() => of(false));
    const vm = new OnBoardingViewModel(deps);
    vm.onClickUserConsentApprove();
    vm.onClickFinish(vi.fn());
    expect([vm.isFailed, vm.isLoading]).toEqual([true, false]);
    vm.dispose();
  });
});

describe('PrivacyPolicyConsentViewModel', () => {
  it('reads the documents into display data in order, and yields nothing without a list', () => {
    const { deps } = setUp();
    // The second document has only null fields, which must arrive as empty strings.
    const documents = new UserConsentContent([
      new ConsentContentDetails('Terms', '<b>Read</b>', 1),
      new ConsentContentDetails(null, null, null),
    ]);
    // Holds for one call; the next returns the default content, whose list is null.
    deps.userProfileRepository.getUserConsentContent.mockImplementationOnce(() => of(documents));
    const vm = new PrivacyPolicyConsentViewModel(deps);
    const lists: unknown[] = [];
    vm.contentData.subscribe((list) => lists.push(list.map((item) => [item.title, item.description])));
    // This subscription makes the second request and meets the null list, so it adds no entry to
    // `lists`.
    vm.contentData.subscribe((list) => lists.push(list));
    expect(lists).toEqual([
      [
        ['Terms', '<b>Read</b>'],
        ['', ''],
      ],
    ]);
    vm.dispose();
  });

  it('accepts like onboarding and is blocked while it runs', () => {
    const { deps, steps } = setUp({ launchType: LaunchType.FIRE_NOTIFICATION });
    const consent = new PendingRequest<boolean>();
    deps.userProfileRepository.addUserConsent.mockImplementation(() => consent.stream);
    const vm = new PrivacyPolicyConsentViewModel(deps);
    const done = vi.fn();
    vm.onClickAccept(done);
    vm.onClickAccept(done);
    // Read while the consent post is still open: the second accept was ignored.
    expect([vm.isLoading, consent.calls]).toEqual([true, 1]);
    consent.answer(true);
    expect(steps).toEqual(['initByConsent(true)', 'reset']);
    expect(done).toHaveBeenCalledExactlyOnceWith(LaunchType.FIRE_NOTIFICATION);
    expect(vm.isLoading).toBe(false);
    vm.dispose();
  });

  it('prepares a decline without consent, and completes with the error when that fails', async () => {
    const { deps, steps } = setUp();
    const vm = new PrivacyPolicyConsentViewModel(deps);
    const decline = vm.onClickDecline();
    // Loading is set before the first wait, so it can be seen without awaiting the decline.
    expect(vm.isLoading).toBe(true);
    await decline;
    // Declining only sets the services up without consent; the refusal is not posted until the
    // user goes on to delete.
    expect([vm.isLoading, steps]).toEqual([false, ['initByConsent(false)']]);

    deps.sdkLibrariesApp.initByConsent.mockImplementationOnce(() => throwError(() => new Error('no backend')));
    // The rejection reaches the caller, and loading still has to be cleared, or the page would
    // stay blocked.
    await expect(vm.onClickDecline()).rejects.toThrow('no backend');
    expect(vm.isLoading).toBe(false);
    vm.dispose();
  });

  it.each([
    {
      name: 'nobody signed in: no server deletion',
      isLoggedIn: false,
      steps: ['addUserConsent(false)', 'deleteAccountLocalData'],
    },
    {
      name: 'signed in: the server deletion comes before the wipe',
      isLoggedIn: true,
      steps: ['addUserConsent(false)', 'executeDeleteAccount', 'deleteAccountLocalData'],
    },
  ])('deletes after a decline ($name)', ({ isLoggedIn, steps: expected }) => {
    const { deps, steps } = setUp({ isLoggedIn });
    const vm = new PrivacyPolicyConsentViewModel(deps);
    const onFailure = vi.fn();
    const onSuccess = vi.fn();
    vm.onClickDelete(onFailure, onSuccess);
    // The refusal is posted first and the local wipe comes last, so a failure in an earlier step
    // leaves the local data in place.
    expect(steps).toEqual(expected);
    // `isDeleting` stays true after a success, unlike after a failure, where it returns to false.
    expect([onSuccess.mock.calls.length, onFailure.mock.calls.length, vm.isDeleting]).toEqual([1, 0, true]);
    vm.dispose();
  });

  it.each([
    { name: 'a refused refusal', refusal: () => of(false), status: DeleteAccountStatus.serverSuccess },
    {
      name: 'a failed refusal post',
      refusal: () => throwError(() => new Error('503')),
      status: DeleteAccountStatus.serverSuccess,
    },
    { name: 'a failed server deletion', refusal: () => of(true), status: DeleteAccountStatus.failed },
  ])('wipes nothing after $name and shows the failure', ({ refusal, status }) => {
    // Signed in, so that the server deletion is part of the path and the last row can fail there.
    const { deps } = setUp({ isLoggedIn: true });
    vi.spyOn(AppLogger, 'e').mockImplementation(() => {});
    deps.userProfileRepository.addUserConsent.mockImplementation(refusal);
    // The first two rows use a successful status here, so their failure can come only from the
    // refusal.
    deps.userProfileRepository.executeDeleteAccount.mockImplementation(() => of(status));
    const vm = new PrivacyPolicyConsentViewModel(deps);
    const onFailure = vi.fn();
    const onSuccess = vi.fn();
    vm.onClickDelete(onFailure, onSuccess);
    // The wipe must not run after any earlier failure: a refused answer, a failed post or a server
    // deletion that did not succeed.
    expect(deps.configRepository.deleteAccountLocalData).not.toHaveBeenCalled();
    expect([vm.isFailed, vm.isDeleting, vm.isLoading]).toEqual([true, false, false]);
    // Exactly one of the two callbacks runs, and only once.
    expect([onFailure.mock.calls.length, onSuccess.mock.calls.length]).toEqual([1, 0]);
    vm.onClickFailedDone();
    expect(vm.isFailed).toBe(false);
    vm.dispose();
  });

  it('names the server failure in its error', () => {
    const { deps } = setUp({ isLoggedIn: true });
    const errors: unknown[] = [];
    // Collects the log lines instead of printing them, so the wording of the first can be checked.
    vi.spyOn(AppLogger, 'e').mockImplementation((text) => errors.push(text));
    // The stream itself succeeds here and the failure is only a status value, so the view model
    // has to make the error that gets logged.
    deps.userProfileRepository.executeDeleteAccount.mockImplementation(() => of(DeleteAccountStatus.failed));
    const vm = new PrivacyPolicyConsentViewModel(deps);
    vm.onClickDelete(vi.fn(), vi.fn());
    expect(String(errors[0])).toContain(deleteAccountFailed);
    vm.dispose();
  });

  it('cancels a running accept on dispose and tells nobody afterwards', () => {
    const { deps } = setUp();
    const consent = new PendingRequest<boolean>();
    deps.userProfileRepository.addUserConsent.mockImplementation(() => consent.stream);
    const vm = new PrivacyPolicyConsentViewModel(deps);
    const done = vi.fn();
    vm.onClickAccept(done);
    vm.dispose();
    // Cancelling has to reach all the way through the chain to the open request, not just silence
    // the page.
    expect(consent.subject.observed).toBe(false);
    // The late answer finds no subscriber, so neither the following steps nor the callback can
    // run.
    consent.answer(true);
    expect(done).not.toHaveBeenCalled();
  });
});
