/*
 * Renders the profile tab over a real MyProfileViewModel with stubbed repositories and checks the
 * user details, the sign-in button and the logged event. Each test starts with setUp, which
 * returns the view model, the map stub and the log spy along with the render result. The tests
 * dispose the view model themselves at the end.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { BehaviorSubject, of } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MapLayer } from '#models/common/enums/map_layer';
import { UserProfileDetails } from '#models/internal/common/user/user_profile_details';
import { PendingAccountDeletion } from '#models/settings/pending_account_deletion';
import { analyticsSpy } from '#repository/testing/analytics_test_kit';
import { renderWithViewModels } from '#ui/testing/ui_test_kit';
import { ZfaCompletable } from '#utils/events/rx/completable';
import type { ZfaViewModel } from '#view_models/base/zfa_viewmodel';
import { MapViewModel } from '#view_models/map_viewmodel';
import { MyProfileViewModel } from '#view_models/my_profile_viewmodel';
import { ProfileTab } from './profile_tab';

// Spies set with vi.spyOn, such as the one on the navigator's push, are undone here so that none
// carries over into the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * isLoggedIn feeds both the plain flag and the stream, so the two cannot disagree. The
 * BehaviorSubject hands its current value to each new subscriber at once.
 */
function setUp(isLoggedIn: boolean, name: string, email: string) {
  const { analytics, log } = analyticsSpy();
  const profile = new MyProfileViewModel({
    analytics,
    userProfileRepository: {
      isLoggedIn,
      loggedInStateChangesAsync: new BehaviorSubject(isLoggedIn),
      // of() emits as soon as it is subscribed to, which lets the tests look for the name and
      // e-mail without waiting.
      userProfileDetailsChanges: () => of(new UserProfileDetails(name, email, '', 'uid', Promise.resolve(''))),
      completePendingAccountDeletion: () => of(PendingAccountDeletion.none),
    },
    configRepository: {
      deleteAccountLocalData: () => of(ZfaCompletable.shared),
      onDeleteAccountSuccessAcknowledgedByUser: vi.fn(),
    },
  });
  // The map starts on the pollen layer, so the later check for air quality can pass only if
  // something switched it. The subscription is a no-op and the snapshot is constant, so the stub
  // never asks for a new render. It has only these members, hence the cast when it is registered.
  const map = { currentMapLayer: MapLayer.pollen, subscribe: () => () => {}, getSnapshot: () => 0, dispose: () => {} };
  const rendered = renderWithViewModels(<ProfileTab />, [profile], [[MapViewModel, map as unknown as ZfaViewModel]]);
  return { ...rendered, profile, map, log };
}

describe('ProfileTab', () => {
  it.each([
    ['Ada', 'ada@example.test', 'Ada', 'ada@example.test'],
    ['', 'ada@example.test', 'Welcome Back (:', 'ada@example.test'],
    ['Ada', '', 'Ada', null],
  ])('signed in as %j <%s> shows %j over %j', (name, email, shownName, shownEmail) => {
    const { profile } = setUp(true, name, email);
    // An empty name is replaced by the greeting 'Welcome Back (:'.
    expect(screen.getByText(shownName)).toBeTruthy();
    // An empty e-mail leaves out its element altogether; the ?? null turns the resulting undefined
    // into the null the table expects.
    expect(screen.getByTestId('profileUserDetails').querySelector('.zfa-profile-tab__email')?.textContent ?? null).toBe(
      shownEmail,
    );
    profile.dispose();
  });

  it('signed out shows no details; the button opens the sign-in flow and logs the tap; the map is back on air quality', () => {
    const { profile, navigator, map, log } = setUp(false, '', '');
    expect(screen.queryByTestId('profileUserDetails')).toBeNull();
    // Checked before any click: showing the tab is enough to switch the layer.
    expect(map.currentMapLayer).toBe(MapLayer.airQuality);
    // The spy is set after rendering, so the single expected call can only come from the tap.
    const push = vi.spyOn(navigator, 'push');
    act(() => fireEvent.click(screen.getByTestId('profileLoginOutBtn')));
    expect(log).toHaveBeenCalledWith('login_button_press', { is_click_log_in: true });
    expect(push).toHaveBeenCalledOnce();
    profile.dispose();
  });

  it('signed in, the button asks before signing out', () => {
    const { profile, log } = setUp(true, 'Ada', '');
    act(() => fireEvent.click(screen.getByTestId('profileLoginOutBtn')));
    // The event is logged on the tap itself, before the question is answered, and false marks a
    // tap made while signed in.
    expect(log).toHaveBeenCalledWith('login_button_press', { is_click_log_in: false });
    // The test stops at the open question; neither answer is chosen, so the sign-out itself is not
    // covered here.
    expect(screen.getByText('Are You Sure?')).toBeTruthy();
    expect(screen.getByTestId('cancelBtnKey')).toBeTruthy();
    profile.dispose();
  });
});
