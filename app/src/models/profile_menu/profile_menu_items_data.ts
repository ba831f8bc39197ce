/*
 * Builds the profile menu as plain row records: one favourites row for the top and a filtered list
 * for the rows below it. Each record pairs a row kind with an icon, a title and a visibility flag.
 * Titles, platform and environment are read during the call, so a list already handed out does not
 * follow later changes.
 */
import { zfaLocalizations } from '#resources/localizations/zfa_localizations/zfa_localizations';
import { ZfaResPaths } from '#resources/zefira_res_paths';
import { Environment, runningEnvironmentHolder } from '#utils/environment';
import { isRunningOnIos } from '#utils/platform';

/** Which row view shows a profile-menu item. */
export enum ProfileMenuRowKind {
  /**
   * Belongs to the top item and does not occur in the side list.
   */
  MenuFavouritesListItem = 'MenuFavouritesListItem',
  MenuFaqViewHolder = 'MenuFaqViewHolder',
  MenuSendFeedbackViewHolder = 'MenuSendFeedbackViewHolder',
  MenuSettingsViewHolder = 'MenuSettingsViewHolder',
  /**
   * Shown on iOS alone.
   */
  MenuIosHomeWidgetViewHolder = 'MenuIosHomeWidgetViewHolder',
  MenuTellFriendsViewHolder = 'MenuTellFriendsViewHolder',
  MenuUpdateViewHolder = 'MenuUpdateViewHolder',
  /**
   * Shown in the development environment alone.
   */
  MenuDebugViewHolder = 'MenuDebugViewHolder',
}

export interface IProfileMenuItemData {
  readonly viewHolderType: ProfileMenuRowKind;
  readonly iconPath: string;
  readonly title: string;
  /**
   * Fixed when the item is built. The side list drops items where this is false; the top item is
   * returned without such a check.
   */
  readonly isVisible: boolean;
}

export class ProfileMenuItemData implements IProfileMenuItemData {
  constructor(
    readonly viewHolderType: ProfileMenuRowKind,
    readonly iconPath: string,
    readonly title: string,
    readonly isVisible: boolean,
  ) {}
}

/** The rows of the profile tab's menu, built anew on every call. */
export class ProfileMenuItemsData {
  getTopItem(): ProfileMenuItemData {
    return new ProfileMenuItemData(
      ProfileMenuRowKind.MenuFavouritesListItem,
      ZfaResPaths.favoriteSelectedIcon,
      zfaLocalizations.favorites,
      true,
    );
  }

  /** The visible rows below the favourites. */
  getSideMenuItemsData(): ProfileMenuItemData[] {
    const s = zfaLocalizations;
    const isUpdateAvailable = false;
    // The array order is the order on screen, and the filter at the end keeps it. In production
    // off iOS four rows remain; in development on iOS there are six, with the widget row fourth
    // and the debug row last.
    return [
      new ProfileMenuItemData(ProfileMenuRowKind.MenuFaqViewHolder, ZfaResPaths.menuFaqIcon, s.faq, true),
      new ProfileMenuItemData(
        ProfileMenuRowKind.MenuSendFeedbackViewHolder,
        ZfaResPaths.menuFeedbackIcon,
        s.send_feedback,
        true,
      ),
      new ProfileMenuItemData(
        ProfileMenuRowKind.MenuSettingsViewHolder,
        ZfaResPaths.menuSettingsIcon,
        s.settings,
        true,
      ),
      new ProfileMenuItemData(
        ProfileMenuRowKind.MenuIosHomeWidgetViewHolder,
        ZfaResPaths.menuHomeWidgetIcon,
        s.widget,
        isRunningOnIos(),
      ),
      new ProfileMenuItemData(
        ProfileMenuRowKind.MenuTellFriendsViewHolder,
        ZfaResPaths.menuTellFriendsIcon,
        s.tell_friends,
        true,
      ),
      new ProfileMenuItemData(
        ProfileMenuRowKind.MenuUpdateViewHolder,
        ZfaResPaths.menuUpdateIcon,
        s.update,
        isUpdateAvailable,
      ),
      new ProfileMenuItemData(
        ProfileMenuRowKind.MenuDebugViewHolder,
        ZfaResPaths.menuDebugIcon,
        'DEBUG',
        runningEnvironmentHolder.value === Environment.development,
      ),
    ].filter((item) => item.isVisible);
  }
}
