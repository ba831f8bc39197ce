/*
 * Draws the profile tab from one profile view model and hands taps back to it. Until that view
 * model exists, a loading page stands in; after that the user details, the favourites and the menu
 * rows are all read from the same object during render. The map view model is used here just to
 * put its layer back. The login button leaves the decision to the profile view model, which
 * receives two callbacks: one pushes the lazily loaded sign-up flow on the shell's navigator, the
 * other shows the log-out warning there.
 */
import './profile_tab.css';
import { lazy, Suspense, useEffect } from 'react';
import { MapLayer } from '#models/common/enums/map_layer';
import { SignUpLoggedStartFromLogInState } from '#models/page_states/sign_up_page_states';
import { zfaLocalizations } from '#resources/localizations/zfa_localizations/zfa_localizations';
import { ZfaResPaths } from '#resources/zefira_res_paths';
import { ScaleAnimation } from '#ui/common/anim/scale_animation';
import { ZfaDivider } from '#ui/common/general_widgets/divider/zfa_divider';
import { assetUrl } from '#ui/common/general_widgets/images/zfa_image';
import { FadingEdgeScrollView } from '#ui/common/general_widgets/scroll/fading_edge_scroll_view';
import { getString } from '#ui/common/general_widgets/zfa_widget';
import type { NavigatorState } from '#ui/common/navigator_state';
import { PageLoadingState } from '#ui/common/pages/page_loading_state';
import { makeMapViewModel } from '#ui/common/screen_view_models/map_view_model';
import { makeMyProfileViewModel } from '#ui/common/screen_view_models/my_profile_view_model';
import { useShell } from '#ui/common/shell_context';
import { setCurrentScreen } from '#ui/common/ui_analytics';
import { UiFactory } from '#ui/common/ui_factory';
import { useReadViewModel, useWatchViewModel } from '#ui/common/view_model_binding';
import { WarningLogOutDialog } from '#ui/sign_up/warning_log_out_dialog';
import { WidgetKeys } from '#utils/tests/widget_keys';
import { MapViewModel } from '#view_models/map_viewmodel';
import { MyProfileViewModel } from '#view_models/my_profile_viewmodel';
import { CircleAvatarWithBorder } from './circle_avatar_with_border';
import { ProfileMenuPickerItems } from './profile_menu_rows';

/**
 * React.lazy expects a module with a default export, so the named SignUpFlow is wrapped as one.
 * The import starts when the flow is first rendered, not when the tab is.
 */
const SignUpFlow = lazy(() => import('#ui/sign_up/sign_up_flow').then((module) => ({ default: module.SignUpFlow })));

/**
 * The pushed route carries its own Suspense boundary, so while the flow's code loads the pending
 * page fills the new route and the tab itself does not suspend.
 */
function openSignUpFlow(navigator: NavigatorState): void {
  // Made once per call and outside the builder: if the navigator runs the builder again, the flow
  // keeps the same state object. Each new call starts with a fresh one.
  const state = new SignUpLoggedStartFromLogInState();
  navigator.push(() => (
    <Suspense fallback={<PageLoadingState name={zfaLocalizations.sign_up_title} testId="signUpFlowPending" />}>
      <SignUpFlow state={state} />
    </Suspense>
  ));
}

/** The fifth tab: the avatar, the signed-in user, the favourites, the menu and the sign-in or sign-out button. */
export function ProfileTab() {
  // Undefined when no shell surrounds the tab. The tab still draws then, and both login callbacks
  // below do nothing.
  const navigator = useShell()?.navigator;
  // The hooks must all stay above the early return for a missing profile, because React needs the
  // same hooks in the same order on each render.
  const profile = useWatchViewModel(MyProfileViewModel, makeMyProfileViewModel);
  const map = useReadViewModel(MapViewModel, makeMapViewModel);
  // After each frame of the tab the map is back on air quality; the setter tells only of a change.
  useEffect(() => {
    // The map view model may still be missing on early renders. As the effect has no dependency
    // list, a later render sets the layer once it is there.
    if (map) map.currentMapLayer = MapLayer.airQuality;
  });
  if (!profile) return <PageLoadingState name={zfaLocalizations.profile_tab_title} testId="profileTabLoading" />;
  // Reached only with a profile, so the loading page is not reported as this screen. It stands in
  // the render body and therefore repeats with each redraw.
  setCurrentScreen('profile_tab');
  const s = zfaLocalizations;
  const favourites = profile.getTopItem();
  // The view model decides which callback runs, so nothing here tests isLoggedIn: the first leads
  // to sign-up, the second to the warning, whose dialog gets the same profile object.
  const onLoginOut = () =>
    profile.onTapLoginOut(
      () => navigator && openSignUpFlow(navigator),
      () => navigator && new WarningLogOutDialog(profile).show(navigator),
    );
  // A signed-in user with an empty name is greeted with welcome_back, while the avatar's label
  // falls back to the tab's title. An empty email drops its line, and a signed-out user gets no
  // details block at all.
  return (
    <section className="zfa-profile-tab" aria-label={s.profile_tab_title} data-testid="profileTab">
      <img className="zfa-profile-tab__banner" src={assetUrl(ZfaResPaths.bannerProfileHeader)} alt="" />
      <div className="zfa-profile-tab__column">
        <div className="zfa-profile-tab__avatar" data-testid={WidgetKeys.basePageScreenTitleAvatarCircle}>
          <CircleAvatarWithBorder
            size={80}
            imageUrl={profile.userImageUrl}
            label={profile.isLoggedIn && profile.userName ? profile.userName : s.profile_tab_title}
            placeholder={UiFactory.appProgressIndicator(s.profile_tab_title)}
          />
        </div>
        <FadingEdgeScrollView startFadeFraction={0.1} endFadeFraction={0.1} className="zfa-profile-tab__scroll">
          {profile.isLoggedIn && (
            <div className="zfa-profile-tab__user" data-testid="profileUserDetails">
              <p className="zfa-profile-tab__name">{profile.userName || s.welcome_back}</p>
              {profile.userEmail && <p className="zfa-profile-tab__email">{getString(profile.userEmail)}</p>}
            </div>
          )}
          <h2 className="zfa-profile-tab__title">{s.my_favorite_locations}</h2>
          <div className="zfa-profile-tab__card">
            <ProfileMenuPickerItems item={favourites} profile={profile} navigator={navigator} />
          </div>
          <nav className="zfa-profile-tab__card zfa-profile-tab__menu" aria-label={s.settings}>
            {profile.profileMenuItemsData.map((item) => (
              <div key={item.viewHolderType}>
                <ProfileMenuPickerItems item={item} profile={profile} navigator={navigator} />
                <ZfaDivider padding="0 24px 0 60px" />
              </div>
            ))}
          </nav>
          <div className="zfa-profile-tab__login">
            <ScaleAnimation onTapCallBack={onLoginOut}>
              <button
                type="button"
                data-testid="profileLoginOutBtn"
                className={`zfa-profile-tab__login-btn${profile.isLoggedIn ? '' : ' zfa-profile-tab__login-btn--in'}`}
              >
                {profile.loginOutText}
              </button>
            </ScaleAnimation>
          </div>
        </FadingEdgeScrollView>
      </div>
    </section>
  );
}
