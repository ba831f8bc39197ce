/*
 * Checks the page states through their getters alone, without rendering a page. A table compares
 * eight texts and paths of a state with the base defaults plus that state's differences, so an
 * override that slips in unlisted fails too. The remaining tests cover how sibling states differ
 * and which flags decide how a page is left. Expected texts are the English strings, so the
 * localisations must resolve to English here.
 */
import { describe, expect, it } from 'vitest';
import { ZfaResPaths } from '#resources/zefira_res_paths';
import { FailedBaseState, GeneralFailedState, LoginFailedState } from './failed_page_states';
import {
  NotificationsPermissionRequestPageState,
  PollenZfaState,
  SettingsState,
  SunsetPageState,
} from './screen_page_states';
import {
  SignUpFinishBaseState,
  SignUpLoggedStartBaseState,
  SignUpLoggedStartFromLogInState,
  SignUpSuccessLoggedState,
} from './sign_up_page_states';
import { ZfaPageState } from './zfa_page_state';

type Shown = Pick<
  ZfaPageState,
  | 'mainImagePath'
  | 'titleText'
  | 'descriptionText'
  | 'actionButtonText'
  | 'closeButtonText'
  | 'closeButtonIconPath'
  | 'smallExtraImagePath'
  | 'pageName'
>;

/**
 * What a plain `ZfaPageState` gives. The close icon is the one default that isn't empty, so a row
 * lists only what its state overrides.
 */
const base: Shown = {
  mainImagePath: '',
  titleText: '',
  descriptionText: '',
  actionButtonText: '',
  closeButtonText: '',
  closeButtonIconPath: ZfaResPaths.closeIcon,
  smallExtraImagePath: '',
  pageName: '',
};

/**
 * Reads the getters into a plain object. They live on the prototype, so `toEqual` on a state
 * itself would not compare them.
 */
function shown(state: ZfaPageState): Shown {
  const { mainImagePath, titleText, descriptionText, actionButtonText, closeButtonText } = state;
  const { closeButtonIconPath, smallExtraImagePath, pageName } = state;
  return {
    mainImagePath,
    titleText,
    descriptionText,
    actionButtonText,
    closeButtonText,
    closeButtonIconPath,
    smallExtraImagePath,
    pageName,
  };
}

const signUpSuccess = {
  mainImagePath: ZfaResPaths.signUpLoginSuccessIcon,
  descriptionText: 'You have successfully logged in',
  smallExtraImagePath: ZfaResPaths.signUpAvatarPlaceholderIcon,
};

describe('page states', () => {
  it.each<[string, ZfaPageState, Partial<Shown>]>([
    ['the base', new ZfaPageState(), {}],
    [
      'FailedBaseState',
      new FailedBaseState(),
      { mainImagePath: ZfaResPaths.signUpFailedIcon, actionButtonText: 'done' },
    ],
    [
      'GeneralFailedState',
      new GeneralFailedState(),
      {
        mainImagePath: ZfaResPaths.signUpFailedIcon,
        actionButtonText: 'done',
        titleText: 'Something Went Wrong',
        descriptionText: 'Please try again in a few minutes.',
      },
    ],
    [
      'SignUpSuccessLoggedState',
      new SignUpSuccessLoggedState(),
      { ...signUpSuccess, titleText: 'sign_up_success_title' },
    ],
    [
      'SignUpLoggedStartBaseState',
      new SignUpLoggedStartBaseState(),
      { mainImagePath: ZfaResPaths.signUpStartLoginIcon, titleText: 'Sign up to Zefira' },
    ],
    ['SettingsState', new SettingsState(), { pageName: 'Settings' }],
    ['PollenZfaState', new PollenZfaState(), { pageName: 'Pollen Calendar' }],
    [
      'NotificationsPermissionRequestPageState',
      new NotificationsPermissionRequestPageState(),
      {
        mainImagePath: ZfaResPaths.notificationPermissionRequestPageUpperImage,
        actionButtonText: 'Allow',
        closeButtonText: 'Skip',
      },
    ],
  ])('%s shows its texts and images', (_name, state, expected) => {
    // `expected` is spread last and wins over the defaults: for `SettingsState` only `pageName`
    // changes, to 'Settings', and the other seven must still equal `base`.
    expect(shown(state)).toEqual({ ...base, ...expected });
  });

  it('gives the sign-in states their own texts over the shared ones', () => {
    const finish = new SignUpFinishBaseState();
    // `SignUpSuccessLoggedState` gives this string-table key as its title, whereas the finish
    // state must give the resolved text.
    expect(finish.titleText).not.toBe('sign_up_success_title');
    expect(shown(finish)).toMatchObject({ ...signUpSuccess, actionButtonText: 'done' });
    const login = new LoginFailedState();
    expect(login.titleText).not.toBe(new GeneralFailedState().titleText);
    expect(login.descriptionText).not.toBe(new GeneralFailedState().descriptionText);
    const fromLogIn = new SignUpLoggedStartFromLogInState();
    // The title is inherited from the base state; only the description is added.
    expect(fromLogIn.titleText).toBe(new SignUpLoggedStartBaseState().titleText);
    expect(fromLogIn.descriptionText).not.toBe('');
  });

  it.each([
    ['GeneralFailedState', new GeneralFailedState(), true],
    ['LoginFailedState', new LoginFailedState(), false],
  ])('%s is left through its action, without a close control; may close: %s', (_name, state, canClose) => {
    // The three flags are separate getters: both states hide the close and back controls, yet only
    // `LoginFailedState` turns `isCanClose` off.
    expect([state.isShowCloseButton, state.isShowBackButton, state.isCanClose]).toEqual([false, false, canClose]);
  });

  it('keeps the sunset notice open until its action', () => {
    const sunset = new SunsetPageState();
    expect(sunset.mainImagePath).toBe(ZfaResPaths.sunsettingAppImage);
    // The action button shows because the state's action text isn't empty; no flag is set for it.
    // The base state has an empty text, hence false below.
    expect([sunset.isShowActionButton, sunset.isShowCloseButton, sunset.isCanClose]).toEqual([true, false, false]);
    expect(new ZfaPageState().isShowActionButton).toBe(false);
  });
});
