/*
 * Checks which profile-menu rows appear for a platform and environment, and what some of them
 * show. Both inputs are set before the rows are requested, because visibility is worked out during
 * that call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ZfaResPaths } from '#resources/zefira_res_paths';
import { Environment, runningEnvironmentHolder } from '#utils/environment';
import * as platform from '#utils/platform';
import { ProfileMenuItemsData, ProfileMenuRowKind as Row } from './profile_menu_items_data';

// The environment holder is shared module state, so a value left behind would decide whether the
// debug row shows in later tests.
afterEach(() => {
  vi.restoreAllMocks();
  runningEnvironmentHolder.value = undefined;
});

describe('ProfileMenuItemsData', () => {
  // The first row is the baseline of four; iOS adds the widget row before "tell friends", and
  // development adds the debug row at the end.
  it.each([
    [
      false,
      Environment.production,
      [
        Row.MenuFaqViewHolder,
        Row.MenuSendFeedbackViewHolder,
        Row.MenuSettingsViewHolder,
        Row.MenuTellFriendsViewHolder,
      ],
    ],
    [
      true,
      Environment.production,
      [
        Row.MenuFaqViewHolder,
        Row.MenuSendFeedbackViewHolder,
        Row.MenuSettingsViewHolder,
        Row.MenuIosHomeWidgetViewHolder,
        Row.MenuTellFriendsViewHolder,
      ],
    ],
    [
      false,
      Environment.development,
      [
        Row.MenuFaqViewHolder,
        Row.MenuSendFeedbackViewHolder,
        Row.MenuSettingsViewHolder,
        Row.MenuTellFriendsViewHolder,
        Row.MenuDebugViewHolder,
      ],
    ],
  ])('on iOS %s in %s shows the side rows %j', (isIos, environment, rows) => {
    vi.spyOn(platform, 'isRunningOnIos').mockReturnValue(isIos);
    runningEnvironmentHolder.value = environment;
    const items = new ProfileMenuItemsData().getSideMenuItemsData();
    expect(items.map((item) => item.viewHolderType)).toEqual(rows);
  });

  it('names and draws its rows', () => {
    runningEnvironmentHolder.value = Environment.development;
    const data = new ProfileMenuItemsData();
    expect(data.getTopItem()).toMatchObject({
      viewHolderType: Row.MenuFavouritesListItem,
      iconPath: ZfaResPaths.favoriteSelectedIcon,
      title: 'Favorites',
      isVisible: true,
    });
    // The gaps skip three rows to reach the fifth. This holds while the widget row is hidden; if
    // shown, it would move debug to sixth place.
    const [faq, , , , debug] = data.getSideMenuItemsData();
    expect(faq).toMatchObject({ iconPath: ZfaResPaths.menuFaqIcon, title: 'FAQ' });
    expect(debug).toMatchObject({ iconPath: ZfaResPaths.menuDebugIcon, title: 'DEBUG' });
  });
});
