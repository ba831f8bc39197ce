/*
 * Checks which sign-in buttons are listed on iOS and elsewhere, their order and icons, and the
 * text of an empty LoginResult. The iOS answer is replaced by a spy, so both branches run on one
 * machine.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ZfaResPaths } from '#resources/zefira_res_paths';
import * as platform from '#utils/platform';
import { LoginResult } from './login_result';
import { SignUpItemsData, type SignUpPlatformIdName } from './sign_up_items_data';

/**
 * Returns a text in place of a real platform record, so a wrong id shows up directly in the
 * compared list.
 */
const platforms = { getPlatformById: (id: SignUpPlatformIdName) => `platform:${id}` };

afterEach(() => vi.restoreAllMocks());

describe('SignUpItemsData', () => {
  it.each([
    [false, ['platform:google', 'platform:facebook']],
    [true, ['platform:apple', 'platform:google', 'platform:facebook']],
  ])('on iOS %s lists %j', (isIos, expected) => {
    vi.spyOn(platform, 'isRunningOnIos').mockReturnValue(isIos);
    const items = new SignUpItemsData(platforms).getSignInItemsData();
    expect(items.map((item) => item.platform)).toEqual(expected);
  });

  it('pairs each platform with its icon and gives a new list each time', () => {
    vi.spyOn(platform, 'isRunningOnIos').mockReturnValue(true);
    const data = new SignUpItemsData(platforms);
    const items = data.getSignInItemsData();
    expect(items.map((item) => item.iconPath)).toEqual([
      ZfaResPaths.appleIcon,
      ZfaResPaths.googleIcon,
      ZfaResPaths.facebookIcon,
    ]);
    // Shortens the returned array to prove that the next call does not hand out the same one.
    items.pop();
    expect(data.getSignInItemsData()).toHaveLength(3);
  });
});

describe('LoginResult', () => {
  it('starts signed out', () => {
    expect(String(LoginResult.createEmpty())).toBe('LoginResult{isLoggedPlatform: false, uuid: }');
  });
});
