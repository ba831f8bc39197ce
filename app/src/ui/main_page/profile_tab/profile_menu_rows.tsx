/*
 * Turns a profile menu item into its row and wires up what a tap does. The item's viewHolderType
 * selects either the favourites block or the shared icon-and-title row with its own action. Some
 * actions first tell the profile view model about the tap, and pages are opened through the
 * navigator handed in by the caller.
 */
import type { ReactNode } from 'react';
import { PageRouteName } from '#models/common/page_route_name';
import { type IProfileMenuItemData, ProfileMenuRowKind } from '#models/profile_menu/profile_menu_items_data';
import { Palette } from '#resources/app_colors';
import { useAppDependencies } from '#ui/common/app_dependencies';
import { ZfaImage } from '#ui/common/general_widgets/images/zfa_image';
import { Splash } from '#ui/common/general_widgets/zfa_widget';
import type { NavigatorState } from '#ui/common/navigator_state';
import { UiFactory } from '#ui/common/ui_factory';
import { FaqPage } from '#ui/faq/faq_page';
import { WidgetPage } from '#ui/widget_page/widget_page';
import { shareInvitation } from '#utils/launch';
import type { MyProfileViewModel } from '#view_models/my_profile_viewmodel';
import { MenuFavouritesListItem } from './menu_favourites_list_item';

interface RowProps {
  readonly item: IProfileMenuItemData;
  readonly onClick: () => void;
  /**
   * Width and height of the icon alike; 22 unless a row asks otherwise, as the feedback row does
   * with 17.
   */
  readonly iconSize?: number;
  readonly testId?: string;
}

/** A menu row: the grey-disc icon, the title, a grey splash when pressed. */
function ProfileMenuViewHolderBase({ item, onClick, iconSize = 22, testId }: RowProps) {
  return (
    <Splash onClick={onClick} testId={testId} className="zfa-profile-menu-row">
      <span className="zfa-profile-menu-row__icon">
        <ZfaImage path={item.iconPath} width={iconSize} height={iconSize} tint={Palette.gray500} />
      </span>
      <span className="zfa-profile-menu-row__title">{item.title}</span>
    </Splash>
  );
}

/** The row view of a menu item, chosen by its row type. */
export function ProfileMenuPickerItems({
  item,
  profile,
  navigator,
}: {
  item: IProfileMenuItemData;
  profile: MyProfileViewModel;
  /**
   * When undefined, the rows still render, but taps that need a navigator do nothing.
   */
  navigator: NavigatorState | undefined;
}): ReactNode {
  // Only the feedback row uses these settings, but the hook has to run before the switch: inside a
  // case it would be called for some row types and not others, which breaks React's hook order.
  const { shellUserSettings } = useAppDependencies();
  // Wraps an action into a click handler that runs it only if there is a navigator. The whole
  // action is skipped otherwise, including its call on the profile: without a navigator, a tap on
  // the FAQ row neither reaches onClickFAQ nor opens the page.
  const go = (action: (nav: NavigatorState) => void) => () => {
    if (navigator) action(navigator);
  };
  switch (item.viewHolderType) {
    case ProfileMenuRowKind.MenuFavouritesListItem:
      return <MenuFavouritesListItem />;
    case ProfileMenuRowKind.MenuFaqViewHolder:
      return (
        <ProfileMenuViewHolderBase
          item={item}
          testId="menuDrawerFaqBtn"
          onClick={go((nav) => {
            profile.onClickFAQ();
            nav.push(() => <FaqPage />);
          })}
        />
      );
    case ProfileMenuRowKind.MenuSendFeedbackViewHolder:
      return (
        <ProfileMenuViewHolderBase
          item={item}
          iconSize={17}
          testId="menuDrawerSendFeedbackBtn"
          onClick={go((nav) => {
            profile.onClickSendFeedback();
            UiFactory.showFeedbackPopup(nav, shellUserSettings);
          })}
        />
      );
    case ProfileMenuRowKind.MenuSettingsViewHolder:
      // Opened by route name, unlike the FAQ and widget pages, which are pushed as builders, so
      // the navigator has to know this name.
      return (
        <ProfileMenuViewHolderBase
          item={item}
          testId="menuDrawerSettingsBtn"
          onClick={go((nav) => nav.pushNamed(PageRouteName.settings.name))}
        />
      );
    case ProfileMenuRowKind.MenuIosHomeWidgetViewHolder:
      return (
        <ProfileMenuViewHolderBase
          item={item}
          testId="menuDrawerWidgetBtn"
          onClick={go((nav) => nav.push(() => <WidgetPage />))}
        />
      );
    case ProfileMenuRowKind.MenuTellFriendsViewHolder:
      return (
        <ProfileMenuViewHolderBase
          item={item}
          testId="menuDrawerTellFriendsBtn"
          onClick={() => {
            // Sharing needs no navigator, so this handler is not wrapped in go and works even when
            // the navigator is undefined.
            profile.onClickTellFriends();
            shareInvitation();
          }}
        />
      );
    case ProfileMenuRowKind.MenuDebugViewHolder:
      return (
        <ProfileMenuViewHolderBase
          item={item}
          testId="menuDrawerDebugBtn"
          onClick={go((nav) => nav.pushNamed(PageRouteName.debugPage.name))}
        />
      );
    // A row type without a case gives an empty span instead of an error, so a newly added type
    // stays invisible until it is handled here.
    default:
      return <span />;
  }
}
