/*
 * Drives the sign-up and profile view models through a fake user-profile repository whose streams
 * are plain RxJS subjects, so a test decides when a sign-in result, a failure or a profile change
 * arrives. setUp() builds the subjects and registers a fake error handler; profileSetUp() adds a
 * config repository, an analytics spy and a shared list of call names that shows the order of a
 * sign-out. The subjects and of() deliver synchronously, so the tests assert right after a push
 * without awaiting. A plain subject replays nothing, so the view model must exist before a value
 * is pushed.
 */
import { of, Subject, throwError } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserProfileDetails } from '#models/internal/common/user/user_profile_details';
import { GeneralFailedState, LoginFailedState } from '#models/page_states/failed_page_states';
import { SignUpFinishState, SignUpLoggedStartFromLogInState } from '#models/page_states/sign_up_page_states';
import { ZfaPageState } from '#models/page_states/zfa_page_state';
import { PendingAccountDeletion } from '#models/settings/pending_account_deletion';
import { LoginResult } from '#models/sign_up/login_result';
import { analyticsSpy } from '#repository/testing/analytics_test_kit';
import type { IUserProfileRepository } from '#repository/user_profile/i_user_profile_repository';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { givenHandlerError, type IHandlerError } from '#utils/errors/i_handler_error';
import { ZfaCompletable } from '#utils/events/rx/completable';
import { MyProfileViewModel } from './my_profile_viewmodel';
import { SignUpViewModel } from './sign_up_viewmodel';

function details(name: string, photoUrl = ''): UserProfileDetails {
  return new UserProfileDetails(name, `${name}@zefira.app`, photoUrl, `uid-${name}`, Promise.resolve('token'));
}

/** A state that can only be left through its own action. */
class LockedState extends ZfaPageState {
  override get isCanClose(): boolean {
    return false;
  }
}

/**
 * Returns the subjects on their own as well as inside the repository, so a test can push into a
 * stream the view model has already subscribed to. The fake handler is registered here, before a
 * view model can report to it.
 */
function setUp() {
  const failures = new Subject<GeneralFailedState>();
  const profileDetails = new Subject<UserProfileDetails>();
  const signUpResults = new Subject<LoginResult>();
  const loggedIn = new Subject<boolean>();
  const handler = { setError: vi.fn() };
  givenHandlerError.give(handler as unknown as IHandlerError);
  // Implements a small part of the interface, hence the cast through unknown below. If a view
  // model starts to use another member, the compiler stays silent and the test fails at run time.
  const repository = {
    isLoggedIn: false,
    loggedInStateChangesAsync: loggedIn,
    signInError: () => failures,
    userProfileDetailsChanges: () => profileDetails,
    signUp: vi.fn(() => signUpResults),
    signUpPlatforms: { getPlatformById: (id: string) => `platform:${id}` },
  };
  return {
    failures,
    profileDetails,
    signUpResults,
    loggedIn,
    handler,
    repository,
    asRepository: repository as unknown as IUserProfileRepository,
  };
}

// The handler registration outlives a test, so it is withdrawn here together with the spies;
// otherwise a later test could report into an old fake.
afterEach(() => {
  vi.restoreAllMocks();
  givenHandlerError.give(undefined);
});

describe('SignUpViewModel', () => {
  it('moves to the finish page after a signed-in result, and shows the user picture', () => {
    const { asRepository, signUpResults, profileDetails, failures } = setUp();
    const start = new SignUpLoggedStartFromLogInState();
    const vm = new SignUpViewModel(start, asRepository);
    expect(vm.state).toBe(start);
    profileDetails.next(details('ada', 'https://example.test/ada.png'));
    expect(vm.userImageUrl).toBe('https://example.test/ada.png');

    vm.onClickSignUpWithPlatform(vm.signUpItemsData[0]!.platform);
    expect([vm.isLoading, vm.prevState]).toEqual([true, start]);
    // An empty result does not end the sign-in: the loading flag and the start page must stay
    // until a signed-in result comes.
    signUpResults.next(LoginResult.createEmpty());
    expect([vm.isLoading, vm.state]).toEqual([true, start]);
    signUpResults.next(new LoginResult(true, 'u1'));
    expect(vm.state).toBeInstanceOf(SignUpFinishState);
    expect(vm.isLoading).toBe(false);

    vm.dispose();
    // A subject's observed flag turns false once its last subscriber has left, so this shows that
    // no subscription to these three streams outlives dispose().
    for (const subject of [signUpResults, profileDetails, failures]) expect(subject.observed).toBe(false);
  });

  it('shows a failure from the central handler and goes back to the state before the sign-in', () => {
    const { asRepository, failures, signUpResults } = setUp();
    const start = new SignUpLoggedStartFromLogInState();
    const vm = new SignUpViewModel(start, asRepository);
    vm.onClickSignUpWithPlatform(vm.signUpItemsData[0]!.platform);
    const failed = new LoginFailedState();
    // The failure comes through the central stream while the sign-in is running, so the view model
    // takes it as its own: it shows the state it was given and stops loading.
    failures.next(failed);
    expect([vm.state, vm.isLoading]).toEqual([failed, false]);
    // The sign-in stream then fails as well, a second report of the same attempt. It must not
    // disturb the way back: the click on done still returns to the start state with loading off.
    signUpResults.error(new Error('cancelled'));

    vm.onClickFailedDone();
    expect([vm.state, vm.isLoading]).toEqual([start, false]);
    vm.dispose();
  });

  it('ignores errors of the rest of the application while no sign-in of its own runs', () => {
    const { asRepository, failures, signUpResults } = setUp();
    vi.spyOn(AppLogger, 'i').mockImplementation(() => {});
    const start = new SignUpLoggedStartFromLogInState();
    const vm = new SignUpViewModel(start, asRepository);
    // No sign-in has been started yet, so this failure belongs to something else and the page
    // stays as it is.
    failures.next(new GeneralFailedState());
    expect(vm.state).toBe(start);

    vm.onClickSignUpWithPlatform(vm.signUpItemsData[0]!.platform);
    signUpResults.next(new LoginResult(true, 'u1'));
    // The signed-in result has ended the attempt, so the same kind of failure must not replace the
    // finish page now.
    failures.next(new GeneralFailedState());
    expect(vm.state).toBeInstanceOf(SignUpFinishState);
    vm.dispose();
  });

  // Closing is refused in one case here: a state whose isCanClose is false while nothing loads.
  // Loading lifts the lock, so LockedState gives 1 call with loading true, and 0 calls plus a log
  // line with loading false.
  it.each([
    ['a closable state', false, 1, new SignUpLoggedStartFromLogInState()],
    ['a locked state while loading', true, 1, new LockedState()],
    ['a locked state', false, 0, new LockedState()],
  ])('closes from %s (loading %s): %i calls', (_name, isLoading, calls, state) => {
    const { asRepository } = setUp();
    vi.spyOn(AppLogger, 'i').mockImplementation(() => {});
    const vm = new SignUpViewModel(state, asRepository);
    // Set directly instead of by starting a sign-in, so the state under test remains the one
    // passed to the constructor.
    vm.isLoading = isLoading;
    const close = vi.fn();
    vm.onClickClose(close);
    expect(close).toHaveBeenCalledTimes(calls);
    if (calls === 0) expect(AppLogger.i).toHaveBeenCalledWith('cant close page');
    vm.dispose();
  });

  it('names the legal links of the finish page', () => {
    const { asRepository } = setUp();
    const vm = new SignUpViewModel(new SignUpLoggedStartFromLogInState(), asRepository);
    expect(vm.buttonLinks.map((link) => link.textKey)).toEqual(['privacy_policy', 'terms_of_use']);
    vm.dispose();
  });
});

describe('MyProfileViewModel', () => {
  // Takes the two outcomes as factories that run again for each request, so a test can let the
  // first attempt fail and the next one succeed. By default both steps complete at once and no
  // deletion is pending.
  function profileSetUp(
    deleteAccountLocalData = () => of(ZfaCompletable.shared),
    pendingDeletion = () => of(PendingAccountDeletion.none),
  ) {
    const base = setUp();
    const calls: string[] = [];
    // Object.assign changes the repository in place, and asRepository refers to that same object,
    // so the view model sees the added method.
    Object.assign(base.repository, {
      completePendingAccountDeletion: vi.fn(() => {
        calls.push('completePendingAccountDeletion');
        return pendingDeletion();
      }),
    });
    const configRepository = {
      deleteAccountLocalData: vi.fn(() => {
        calls.push('deleteAccountLocalData');
        return deleteAccountLocalData();
      }),
      onDeleteAccountSuccessAcknowledgedByUser: vi.fn(() => calls.push('acknowledged')),
    };
    const { analytics, log } = analyticsSpy();
    const vm = new MyProfileViewModel({ userProfileRepository: base.asRepository, configRepository, analytics });
    return { ...base, vm, calls, configRepository, log };
  }

  it('follows the signed-in state and the details without repeats, and names the button after it', () => {
    const { vm, loggedIn, profileDetails } = profileSetUp();
    const listener = vi.fn();
    vm.subscribe(listener);
    expect([vm.isLoggedIn, vm.loginOutText]).toEqual([false, 'Log In']);
    // The view model starts as signed out, so this value repeats what it already holds and must
    // not notify.
    loggedIn.next(false);
    expect(listener).not.toHaveBeenCalled();
    loggedIn.next(true);
    expect([vm.isLoggedIn, vm.loginOutText]).toEqual([true, 'Log Out']);

    profileDetails.next(details('ada', 'p.png'));
    // A separate object with equal fields, which a comparison by reference would take for a
    // change. The listener total stays at 2: one call for signing in and one for the first
    // details.
    profileDetails.next(details('ada', 'p.png'));
    expect([vm.userName, vm.userEmail, vm.userImageUrl]).toEqual(['ada', 'ada@zefira.app', 'p.png']);
    expect(listener).toHaveBeenCalledTimes(2);
    vm.dispose();
    expect(loggedIn.observed || profileDetails.observed).toBe(false);
  });

  it.each([
    [false, true, 'logIn'],
    [true, false, 'logOut'],
  ])('a tap on the button while signed in %s logs is_click_log_in %s and calls %s', (isIn, isClickLogIn, called) => {
    const { vm, loggedIn, log } = profileSetUp();
    // Pushed after the view model was built, since the subject would drop it before that. The
    // logged flag is the opposite of this state: signed in false gives is_click_log_in true and a
    // call of logIn.
    loggedIn.next(isIn);
    const callbacks = { logIn: vi.fn(), logOut: vi.fn() };
    vm.onTapLoginOut(callbacks.logIn, callbacks.logOut);
    expect(log).toHaveBeenCalledWith('login_button_press', { is_click_log_in: isClickLogIn });
    expect(callbacks[called as 'logIn' | 'logOut']).toHaveBeenCalledOnce();
    vm.dispose();
  });

  it('signs out through the reset, then calls done and acknowledges', () => {
    const { vm, calls } = profileSetUp();
    const done = vi.fn(() => calls.push('done'));
    vm.onClickSignOut(done);
    // One list records the repository calls and done together, so a single comparison fixes the
    // order: the pending deletion first, then the local data, then done, and the acknowledgement
    // last.
    expect(calls).toEqual(['completePendingAccountDeletion', 'deleteAccountLocalData', 'done', 'acknowledged']);
    expect(vm.isSigningOut).toBe(false);
    vm.dispose();
  });

  it('sends a pending deletion before the sign-out, and does not sign out while it cannot be sent', () => {
    // shift() hands out one outcome per attempt: notFinished for the first click and done for the
    // second.
    const outcomes = [PendingAccountDeletion.notFinished, PendingAccountDeletion.done];
    const { vm, calls, handler } = profileSetUp(undefined, () => of(outcomes.shift() as PendingAccountDeletion));
    const done = vi.fn(() => calls.push('done'));
    vm.onClickSignOut(done);
    // The sequence stops after its first step: while the deletion is unsent, the local data is
    // kept and done is not called.
    expect(calls).toEqual(['completePendingAccountDeletion']);
    expect([vm.isSigningOut, vm.isSignOutFailed, done.mock.calls.length]).toEqual([false, true, 0]);
    expect(handler.setError).toHaveBeenCalledOnce();

    vm.onClickSignOut(done);
    // slice(1) drops the entry of the failed attempt, so the rest shows that a retry runs the
    // whole sequence again, including the deletion check.
    expect(calls.slice(1)).toEqual([
      'completePendingAccountDeletion',
      'deleteAccountLocalData',
      'done',
      'acknowledged',
    ]);
    vm.dispose();
  });

  it('ends a failed sign-out as failed, with done uncalled and the error at the central handler; a retry clears it', () => {
    let attempts = 0;
    // The counter rises with each request to delete local data: 1 gives an error and 2 gives a
    // completion, so the second click is the retry that succeeds.
    const { vm, handler, calls } = profileSetUp(() =>
      ++attempts === 1 ? throwError(() => new Error('sign-out failed')) : of(ZfaCompletable.shared),
    );
    const done = vi.fn();
    vm.onClickSignOut(done);
    expect([vm.isSigningOut, vm.isSignOutFailed, done.mock.calls.length]).toEqual([false, true, 0]);
    expect(handler.setError).toHaveBeenCalledOnce();

    vm.onClickSignOut(done);
    // The retry must clear the failed flag as well as finish; a count of 1 shows that done ran for
    // the second attempt alone.
    expect([vm.isSigningOut, vm.isSignOutFailed, done.mock.calls.length]).toEqual([false, false, 1]);
    expect(calls).toContain('acknowledged');
    vm.dispose();
  });

  it.each([
    ['onClickFAQ', 'click_on_faq'],
    ['onClickSendFeedback', 'click_on_contact_us'],
    ['onClickTellFriends', 'click_on_share_app'],
  ] as const)('%s logs %s', (operation, event) => {
    const { vm, log } = profileSetUp();
    // The as const above keeps the names as literal types, which lets this compile as a call of a
    // known method without arguments.
    vm[operation]();
    expect(log).toHaveBeenCalledWith(event);
    vm.dispose();
  });
});
