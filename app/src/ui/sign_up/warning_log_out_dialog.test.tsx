/*
 * Drives the sign-out dialog through a real profile view model whose wipe of local data ends only
 * when the test says so. That holds the dialog in its running state long enough to try leaving it,
 * and then lets the wipe fail.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { of, Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PendingAccountDeletion } from '#models/settings/pending_account_deletion';
import { analyticsSpy } from '#repository/testing/analytics_test_kit';
import { renderRouteShell } from '#ui/testing/ui_test_kit';
import { givenHandlerError, type IHandlerError } from '#utils/errors/i_handler_error';
import type { ZfaCompletable } from '#utils/events/rx/completable';
import { MyProfileViewModel } from '#view_models/my_profile_viewmodel';
import { WarningLogOutDialog } from './warning_log_out_dialog';

// The error handler is shared module state, so it is cleared here to keep one test's fake from
// reaching the next.
afterEach(() => {
  vi.restoreAllMocks();
  givenHandlerError.give(undefined);
});

function setUp() {
  givenHandlerError.give({ setError: vi.fn() } as unknown as IHandlerError);
  let wipe = new Subject<ZfaCompletable>();
  const wipes = { count: 0 };
  const profile = new MyProfileViewModel({
    analytics: analyticsSpy().analytics,
    userProfileRepository: {
      isLoggedIn: true,
      loggedInStateChangesAsync: of(true),
      userProfileDetailsChanges: () => of(),
      completePendingAccountDeletion: () => of(PendingAccountDeletion.none),
    },
    configRepository: {
      // Each call gives a fresh subject, because an RxJS subject that has failed would pass its
      // error at once to a second attempt.
      deleteAccountLocalData: () => {
        wipes.count += 1;
        wipe = new Subject<ZfaCompletable>();
        return wipe;
      },
      onDeleteAccountSuccessAcknowledgedByUser: vi.fn(),
    },
  });
  const navigator = renderRouteShell();
  const pushed = vi.spyOn(navigator, 'pushNamedAndRemoveAll').mockReturnValue(true);
  act(() => new WarningLogOutDialog(profile).show(navigator));
  // `failWipe` is a closure so that it reads `wipe` when called; the subject that matters is made
  // only once signing out starts.
  return { profile, navigator, pushed, wipes, failWipe: () => wipe.error(new Error('store locked')) };
}

describe('WarningLogOutDialog', () => {
  it('cannot be left once signing out runs, and offers to try again after a failure', () => {
    const { profile, pushed, wipes, failWipe } = setUp();
    act(() => fireEvent.click(screen.getByTestId('actionBtnKey')));
    expect(screen.queryByTestId('cancelBtnKey')).toBeNull();
    // The second tap and Escape both come while the wipe is pending; the count of 1 shows that the
    // tap started no second wipe.
    act(() => fireEvent.click(screen.getByTestId('actionBtnKey')));
    act(() => fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' }));
    expect(wipes.count).toBe(1);
    expect(screen.getByTestId('warningDialog')).toBeTruthy();

    // The failure brings the cancel button back, and no route has been pushed, so the user can
    // still leave by cancelling.
    act(() => failWipe());
    expect(screen.getByTestId('logOutFailedMessage').textContent).toContain('Something Went Wrong');
    expect(screen.getByTestId('cancelBtnKey')).toBeTruthy();
    expect(pushed).not.toHaveBeenCalled();
    act(() => fireEvent.click(screen.getByTestId('cancelBtnKey')));
    expect(screen.queryByTestId('warningDialog')).toBeNull();
    profile.dispose();
  });
});
