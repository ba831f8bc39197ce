/*
 * Builds a whole page from a page state and a set of props. The state says which parts exist and
 * what they say; the props bring looks, replacement parts and callbacks. Each part is prepared
 * first as a node or null, then placed in one of two layouts: a scrolling one with the header laid
 * over it and the bottom items fixed, or a fixed column holding everything. The component keeps no
 * state of its own, so taps only reach the caller, who must pass new props to change the page.
 */
import { type ReactNode, type RefObject, useId } from 'react';
import type { ButtonLinkItem } from '#models/internal/common/button_link_item';
import type { ZfaPageState } from '#models/page_states/zfa_page_state';
import type { ArgbColor } from '#resources/app_colors';
import { Palette } from '#resources/app_colors';
import { type ZfaTextStyle, zfaTextStyle } from '#resources/styles/zfa_text_style';
import { argbToCss } from '#utils/color';
import { graphemeCount } from '#utils/graphemes';
import { percentHeight } from '#utils/screen_metrics';
import { BottomActionButton } from '../general_widgets/buttons/zfa_bottom_action_button';
import type { BoxAlignment, TextAlign } from '../general_widgets/text/zfa_text';
import { getString } from '../general_widgets/zfa_widget';
import { localizedText } from '../localized_text';
import { backFocusKey } from '../route_stack';
import { WidgetsVisibilityBinder } from '../widget_wrappers/widgets_visibility_binder';
import {
  closeButtonFontSize,
  defaultDescriptionStyle,
  defaultTitleStyle,
  ZfaPageBottomContent,
  ZfaPageDefaultComponents,
} from './zfa_page_default_components';

/** The length of a text in user-perceived characters. */
export { graphemeCount as perceivedLength } from '#utils/graphemes';

/**
 * A replacement part does not make itself visible: `closeButton`, for one, is drawn only while the
 * state shows a close button and the page is not loading. Null counts as not given and brings the
 * default back.
 */
export interface ZfaCallToActionPageProps {
  readonly pageState: ZfaPageState;
  readonly titleTextStyle?: ZfaTextStyle;
  readonly descriptionTextStyle?: ZfaTextStyle;
  readonly titleAlignment?: BoxAlignment;
  readonly descriptionAlignment?: BoxAlignment;
  readonly descriptionTextAlign?: TextAlign;
  readonly headerColor?: ArgbColor;
  readonly backgroundColor?: ArgbColor;
  readonly safeAreaColor?: ArgbColor;
  readonly isShowHeaderBorder?: boolean;
  /**
   * Besides the opacity of the header's ground, this picks its shadow colour: gray50 at exactly 0,
   * gray300 at any other value.
   */
  readonly headerBackgroundOpacity?: number;
  readonly pageNameOpacity?: number;
  readonly backButtonTestId?: string;
  readonly closeButtonTestId?: string;
  readonly actionButtonTestId?: string;
  /**
   * A replacement gets none of the default's wiring. The label, test id, focus key and
   * `onClickBackButton` go to the default button only, so the given node must handle its own taps.
   */
  readonly backButton?: ReactNode;
  /**
   * To draw nothing where the state shows a close button, pass an empty element such as `<span
   * />`, as `GeneralFailedPage` does.
   */
  readonly closeButton?: ReactNode;
  /**
   * Keeps the surrounding padding, but the height, enabled and loading props and
   * `onClickActionButton` do not reach it.
   */
  readonly actionButton?: ReactNode;
  readonly mainImage?: ReactNode;
  readonly dynamicContentPage?: ReactNode;
  /**
   * Has an effect only in the fixed layout; the scrolling one places the content directly after
   * the description.
   */
  readonly dynamicContentAlignment?: 'start' | 'center' | 'end' | 'space-between';
  readonly smallImageUrl?: string;
  /** Shows the loader in place of the page's content and hides the back, close and action buttons. */
  readonly isLoading?: boolean;
  readonly isActionButtonEnabled?: boolean;
  /**
   * False removes the button together with its padding, so no gap is left behind.
   */
  readonly isActionButtonVisible?: boolean;
  /** The default action button shows its bouncing dots in place of its text. */
  readonly isActionButtonLoading?: boolean;
  readonly topPaddingActionButton?: number;
  readonly bottomPaddingActionButton?: number;
  /** The default action button's height; 50 unless given. */
  readonly actionButtonHeight?: number;
  readonly onClickActionButton?: () => void;
  readonly onClickBackButton?: () => void;
  readonly onClickCloseButton?: () => void;
  readonly onClickButtonLink?: (url: string) => void;
  readonly buttonLinks?: readonly ButtonLinkItem[];
  /**
   * Attached to the scrolling element, which exists only when the state is scrollable; otherwise
   * the ref is not filled.
   */
  readonly scrollRef?: RefObject<HTMLDivElement | null>;
  readonly testId?: string;
  /** Names the page for assistive technology where it shows no title or page name (its own heading, say). */
  readonly accessibleName?: string;
}

/**
 * The common page: a header (back, name, close), the main image, title, description, the page's own content,
 * and the action button with its links, as the page state says. Loading hides the buttons and shows the loader.
 */
export function ZfaCallToActionPage(props: ZfaCallToActionPageProps) {
  // The defaults stand in for undefined, not for null. `safeAreaColor` falls back to
  // `backgroundColor`, so it has to come after it in this list.
  const {
    pageState: state,
    titleTextStyle = defaultTitleStyle,
    descriptionTextStyle = defaultDescriptionStyle,
    headerColor = Palette.white,
    backgroundColor = Palette.white,
    safeAreaColor = backgroundColor,
    isShowHeaderBorder = false,
    headerBackgroundOpacity = 0,
    pageNameOpacity = 1,
    isLoading = false,
    isActionButtonEnabled = true,
    isActionButtonVisible = true,
    topPaddingActionButton = 0,
    bottomPaddingActionButton = percentHeight(0.08),
    buttonLinks = [],
    dynamicContentAlignment = 'center',
  } = props;
  // Ties the section's `aria-labelledby` to the title. Both ids are made on every render, even
  // when unused, because hooks may not be called conditionally.
  const titleId = useId();
  const stickyKey = useId();
  const isShowBack = state.isShowBackButton && !isLoading;
  const isShowClose = state.isShowCloseButton && !isLoading;
  const pageName = getString(state.pageName);
  const closeText = getString(state.closeButtonText);
  // Counts user-perceived characters, so an emoji made of several code units counts once. A name
  // of 20 keeps its natural width; one of 21 takes the free width if the state also allows
  // breaking.
  const nameTakesWidth = state.shouldBreakPageName && graphemeCount(state.pageName) > 20;

  // The close slot always has flex 1, even when empty, while the back slot has it only when a back
  // button shows. With both, the slots share the free width on either side of the name. The border
  // stays 1px wide and merely turns transparent, so switching it does not shift the layout. The
  // name is the `h1` only when the state shows no title.
  const header = (
    <header
      className="zfa-page__header"
      style={{
        backgroundColor: argbToCss(headerColor),
        borderBottom: `1px solid ${isShowHeaderBorder ? argbToCss(Palette.gray200) : 'transparent'}`,
      }}
    >
      <span
        className="zfa-page__header-ground"
        style={{
          opacity: headerBackgroundOpacity,
          boxShadow: `0 1.5px 5.5px 2.5px ${headerBackgroundOpacity !== 0 ? argbToCss(Palette.gray300) : argbToCss(Palette.gray50)}`,
        }}
      />
      <span className="zfa-page__header-slot" style={{ flex: isShowBack ? 1 : 0 }}>
        {isShowBack &&
          (props.backButton ?? (
            <button
              type="button"
              className="zfa-clickable zfa-page__back"
              aria-label={localizedText('back')}
              data-testid={props.backButtonTestId}
              {...backFocusKey}
              onClick={() => props.onClickBackButton?.()}
            >
              {ZfaPageDefaultComponents.defaultBackButton()}
            </button>
          ))}
      </span>
      {state.isShowNamePage &&
        (state.isShowTitle ? (
          <span className="zfa-page__name" style={{ opacity: pageNameOpacity, flex: nameTakesWidth ? 1 : undefined }}>
            {pageName}
          </span>
        ) : (
          <h1 className="zfa-page__name" style={{ opacity: pageNameOpacity, flex: nameTakesWidth ? 1 : undefined }}>
            {pageName}
          </h1>
        ))}
      <span className="zfa-page__header-slot" style={{ flex: 1 }}>
        {isShowClose &&
          (props.closeButton ??
            ZfaPageDefaultComponents.defaultCloseButton(
              props.onClickCloseButton,
              state.closeButtonIconPath,
              props.closeButtonTestId,
              closeText,
              { ...zfaTextStyle(Palette.gray800, closeButtonFontSize(closeText), 600) },
            ))}
      </span>
    </header>
  );

  // The state's flag decides first, so a given image is ignored when the state shows none.
  const mainImage = state.isShowMainImage
    ? (props.mainImage ??
      ZfaPageDefaultComponents.defaultMainImage({
        isShowSmallImage: state.isShowSmallExtraImage,
        mainImagePath: state.mainImagePath,
        smallImageUrl: props.smallImageUrl,
        extraImagePath: state.smallExtraImagePath,
      }))
    : null;
  const title = state.isShowTitle
    ? ZfaPageDefaultComponents.defaultTitle(getString(state.titleText), props.titleAlignment, titleTextStyle, titleId)
    : null;
  const description = state.isShowDescription
    ? ZfaPageDefaultComponents.defaultDescription(
        getString(state.descriptionText),
        props.descriptionAlignment,
        props.descriptionTextAlign,
        descriptionTextStyle,
      )
    : null;
  // Loading replaces only the page's own content; the image, title and description stay as the
  // state says.
  const content = isLoading ? ZfaPageDefaultComponents.loading() : (props.dynamicContentPage ?? null);

  // All three conditions must hold, and they apply to a custom button as well as to the default.
  const actionButton =
    state.isShowActionButton && !isLoading && isActionButtonVisible ? (
      <div style={{ paddingTop: topPaddingActionButton, paddingBottom: bottomPaddingActionButton }}>
        {props.actionButton ?? (
          <BottomActionButton
            label={getString(state.actionButtonText)}
            height={props.actionButtonHeight ?? 50}
            isEnabled={isActionButtonEnabled}
            isLoading={props.isActionButtonLoading}
            hasShadow
            enabledColor={Palette.blue600}
            testId={props.actionButtonTestId}
            onTap={() => props.onClickActionButton?.()}
          />
        )}
      </div>
    ) : null;
  // The links depend on the state alone, so they remain while the page loads and the action button
  // is gone.
  const bottomItems = (
    <div className="zfa-page__bottom">
      {actionButton}
      {state.isShowBottomContent && (
        <ZfaPageBottomContent buttonLinks={buttonLinks} onClickItem={(url) => props.onClickButtonLink?.(url)} />
      )}
    </div>
  );

  let layout: ReactNode;
  if (state.isScrollable) {
    // The binder pairs the title in the scrolling content with the header above it, so it is used
    // only when the state shows both a title and a page name. Otherwise the two are placed as they
    // are. A new binder is made on each render, while `stickyKey` stays the same for the life of
    // the component.
    const sticky = state.isShowTitle && state.isShowNamePage;
    const binder = sticky ? new WidgetsVisibilityBinder(stickyKey, title, header) : undefined;
    layout = (
      <>
        <div className="zfa-page__scroll-area">
          <div className="zfa-page__scroll" ref={props.scrollRef}>
            {mainImage}
            {binder ? binder.binder() : title}
            {description}
            {content}
          </div>
          <div className="zfa-page__header-overlay">{binder ? binder.bounded() : header}</div>
        </div>
        <div className="zfa-page__bottom-fixed">{bottomItems}</div>
      </>
    );
  } else {
    // Here the header takes its own space instead of lying over the content, and the bottom items
    // belong to the same column as the rest.
    layout = (
      <>
        {header}
        <div className="zfa-page__fixed">
          {mainImage}
          {title}
          {description}
          <div className="zfa-page__content" style={{ justifyContent: dynamicContentAlignment }}>
            {content}
          </div>
          {bottomItems}
        </div>
      </>
    );
  }

  // The visible title names the section when there is one. Otherwise the page name does, and `||`
  // lets an empty name fall through to `accessibleName`. When nothing is left, undefined omits the
  // attribute instead of leaving an empty label; `aria-busy` is likewise absent when the page is
  // not loading.
  return (
    <section
      className="zfa-page"
      aria-labelledby={state.isShowTitle ? titleId : undefined}
      aria-label={state.isShowTitle ? undefined : pageName || props.accessibleName || undefined}
      aria-busy={isLoading || undefined}
      data-testid={props.testId}
      style={{ backgroundColor: argbToCss(safeAreaColor) }}
    >
      <div
        className="zfa-page__safe-area"
        style={{
          paddingTop: state.isShowTopSafeArea ? 'env(safe-area-inset-top)' : 0,
          paddingBottom: state.isShowBottomSafeArea ? 'env(safe-area-inset-bottom)' : 0,
          backgroundColor: argbToCss(backgroundColor),
        }}
      >
        {layout}
      </div>
    </section>
  );
}
