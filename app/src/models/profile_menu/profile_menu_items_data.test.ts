import { afterEach, describe, expect, it, vi } from 'vitest';
import { ZfaResPaths } from '#resources/zefira_res_paths';
import { Environment } from '#utils/environment';
import { Utils } from '#utils/utils';
import { ProfileMenuItemsData, ProfileMenuRowKind as Row } from './profile_menu_items_data';

afterEach(() => {
  vi.restoreAllMocks();
  Utils.runningEnvironment = undefined;
});

describe('ProfileMenuItemsData', () => {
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
    vi.spyOn(Utils, 'isRunningOnIos', 'get').mockReturnValue(isIos);
    Utils.runningEnvironment = environment;
    const items = new ProfileMenuItemsData().getSideMenuItemsData();
    expect(items.map((item) => item.viewHolderType)).toEqual(rows);
  });

  it('names and draws its rows', () => {
    Utils.runningEnvironment = Environment.development;
    const data = new ProfileMenuItemsData();
    expect(data.getTopItem()).toMatchObject({
      viewHolderType: Row.MenuFavouritesListItem,
      iconPath: ZfaResPaths.favoriteSelectedIcon,
      title: 'Favorites',
      isVisible: true,
    });
    const [faq, , , , debug] = data.getSideMenuItemsData();
    expect(faq).toMatchObject({ iconPath: ZfaResPaths.menuFaqIcon, title: 'FAQ' });
    expect(debug).toMatchObject({ iconPath: ZfaResPaths.menuDebugIcon, title: 'DEBUG' });
  });
});
