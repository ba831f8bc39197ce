/*
 * Builds the default parts a page is put together from: title and description texts, the picture
 * block, the row of links, the back and close controls, the loading indicator and the card style.
 * The frozen objects hold plain functions that return elements or style objects and keep no state,
 * so a page can call them in any order while it renders. Taps go out through the callbacks the
 * caller passes in, and nothing here navigates. Sizes and colours come from the shared resources,
 * with a few literal numbers beside them.
 */
import type { ReactNode } from 'react';
import type { ButtonLinkItem } from '#models/internal/common/button_link_item';
import type { ArgbColor } from '#resources/app_colors';
import { Palette } from '#resources/app_colors';
import { font16, font18, font24, radius8, space10, space16 } from '#resources/app_sizes';
import { type ZfaTextStyle, zfaTextStyle } from '#resources/styles/zfa_text_style';
import { ZfaResPaths } from '#resources/zefira_res_paths';
import { ZfaVoidCallback } from '#utils/callbacks/zfa_void_callback';
import { argbToCss } from '#utils/color';
import { percentWidth } from '#utils/screen_metrics';
import { BackButtonPosition, ZfaBackButton } from '../general_widgets/buttons/zfa_back_button';
import { AvatarIconHolder } from '../general_widgets/images/avatar_icon_holder';
import { ZfaImage } from '../general_widgets/images/zfa_image';
import { type BoxAlignment, type TextAlign, ZfaText } from '../general_widgets/text/zfa_text';
import { getString } from '../general_widgets/zfa_widget';
import { localizedText } from '../localized_text';
import { UiFactory } from '../ui_factory';

/**
 * Built once when the module loads and shared by the calls that pass no style, so a change here
 * reaches all of them.
 */
export const defaultTitleStyle = zfaTextStyle(Palette.gray900, font24, 600, 1.5);
export const defaultDescriptionStyle = zfaTextStyle(Palette.gray500, 20, 500, 1.5);

/** The font size of a close button's text by its length: 16 up to 7 characters, 14 up to 10, else 12. */
export function closeButtonFontSize(text: string): number {
  // The length counts UTF-16 units, so an emoji can count as two or more. "Continue" has 8 and
  // gets 14.
  if (text.length <= 7) return 16;
  return text.length <= 10 ? 14 : 12;
}

export interface ZfaPageImagesHolderProps {
  readonly mainImagePath: string;
  readonly isShowSmallImage: boolean;
  /**
   * Missing or empty leaves the small picture out, even when isShowSmallImage is true.
   */
  readonly smallImageUrl?: string;
  readonly extraImagePath?: string;
  /**
   * Goes straight into justifyContent; left out, it is 'end'.
   */
  readonly imageAlignment?: 'end' | 'center' | 'start';
}

/** The main picture, with the small round picture over its bottom when one is given. */
export function ZfaPageImagesHolder({
  mainImagePath,
  isShowSmallImage,
  smallImageUrl,
  extraImagePath = '',
  imageAlignment = 'end',
}: ZfaPageImagesHolderProps) {
  // One number serves as width and height, which keeps the small picture's box square: if
  // percentWidth returned 200, the side would be 44. It is worked out during render, so a changed
  // screen size shows only after the next render.
  const side = 0.22 * percentWidth(0.52);
  return (
    <div className="zfa-page__images" style={{ alignItems: 'center', justifyContent: imageAlignment }}>
      <ZfaImage path={mainImagePath} />
      {isShowSmallImage && smallImageUrl ? (
        <span className="zfa-page__small-image" style={{ width: side, height: side }}>
          <AvatarIconHolder
            imageUrl={smallImageUrl}
            defaultIconPath={extraImagePath}
            placeholder={UiFactory.appProgressIndicator(localizedText('loading'))}
          />
        </span>
      ) : null}
    </div>
  );
}

export interface ZfaPageBottomContentProps {
  /**
   * Drawn in the given order. The url is also the React key, so no two links may share one.
   */
  readonly buttonLinks: readonly ButtonLinkItem[];
  readonly onClickItem: (url: string) => void;
}

/** A line over one cell per link, each but the last with a short divider at its right edge. */
export function ZfaPageBottomContent({ buttonLinks, onClickItem }: ZfaPageBottomContentProps) {
  // With three links, indexes 0 and 1 get the divider class and index 2 does not; a single link
  // gets none. An empty list still draws the empty nav.
  return (
    <nav className="zfa-page__links">
      {buttonLinks.map((link, index) => (
        <button
          key={link.url}
          type="button"
          className={`zfa-page__link${index < buttonLinks.length - 1 ? ' zfa-page__link--divided' : ''}`}
          onClick={() => onClickItem(link.url)}
        >
          {getString(link.textKey)}
        </button>
      ))}
    </nav>
  );
}

/** The template's building blocks; pages use them directly too. */
export const ZfaPageDefaultComponents = Object.freeze({
  // Passing undefined as textStyle selects the default, so a caller can give an id without
  // choosing a style.
  defaultTitle(text: string, alignment?: BoxAlignment, textStyle: ZfaTextStyle = defaultTitleStyle, id?: string) {
    return (
      <h1 className="zfa-page__title" style={{ paddingTop: space10 }}>
        <ZfaText text={text} style={textStyle} alignment={alignment} id={id} />
      </h1>
    );
  },

  // Unlike the title, this passes a limit of five lines to the text.
  defaultDescription(
    text: string,
    alignment?: BoxAlignment,
    textAlign?: TextAlign,
    textStyle: ZfaTextStyle = defaultDescriptionStyle,
  ) {
    return (
      <div style={{ paddingTop: space10 }}>
        <ZfaText text={text} style={textStyle} alignment={alignment} textAlign={textAlign} maxLines={5} />
      </div>
    );
  },

  // The wrapper is a plain div, not a heading as in defaultTitle. The default style is built anew
  // on each call that leaves it out.
  title(text: string, paddingTop = 0, style: ZfaTextStyle = zfaTextStyle(Palette.gray800, font18, 600, 1.5)) {
    return (
      <div style={{ paddingTop }}>
        <ZfaText text={text} style={style} maxLines={3} textAlign="start" />
      </div>
    );
  },

  subtitle(text: string) {
    return (
      <div style={{ paddingTop: space16 }}>
        <ZfaText text={text} style={zfaTextStyle(Palette.gray500, font16, 400, 1.5)} maxLines={5} />
      </div>
    );
  },

  defaultMainImage(props: ZfaPageImagesHolderProps) {
    return <ZfaPageImagesHolder {...props} />;
  },

  /** The back arrow; the caller makes it a button. */
  defaultBackButton(): ReactNode {
    return (
      <span style={{ paddingLeft: space16, display: 'flex' }}>
        <ZfaImage path={ZfaResPaths.backArrowBlue} width={20} height={22} tint={Palette.gray800} />
      </span>
    );
  },

  // The two fallbacks differ: an empty text stays empty as the visible text, but the label then
  // falls back to the localized "cancel", so the button keeps a name. An empty iconPath is passed
  // on as it is; only a missing one selects the close icon. Without onTap a tap does nothing. The
  // caller picks the font size through style, since closeButtonFontSize is not applied here.
  defaultCloseButton(
    onTap: (() => void) | undefined,
    iconPath: string | undefined,
    testId: string | undefined,
    text: string | undefined,
    style: ZfaTextStyle,
  ) {
    return (
      <span style={{ paddingRight: space16, display: 'flex', justifyContent: 'flex-end' }}>
        <ZfaBackButton
          text={text ?? ''}
          style={style}
          iconPath={iconPath ?? ZfaResPaths.closeIcon}
          position={BackButtonPosition.right}
          callback={new ZfaVoidCallback(() => onTap?.())}
          label={text || localizedText('cancel')}
          testId={testId}
        />
      </span>
    );
  },

  loading() {
    return UiFactory.appProgressIndicator(localizedText('loading'));
  },
});

export const ZfaPageDefaultStyles = Object.freeze({
  // Returns a fresh style object on each call; only the border colour can vary.
  cardDecoration(borderColor: ArgbColor = Palette.gray200) {
    return {
      backgroundColor: argbToCss(Palette.white),
      border: `1px solid ${argbToCss(borderColor)}`,
      borderRadius: radius8,
    };
  },
});
