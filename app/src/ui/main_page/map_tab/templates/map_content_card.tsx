/*
 * Provides the frame of the map tab's summary cards and the small pieces that go inside it. The
 * frame knows nothing of loading or failure: the calling card passes the loader, the not-available
 * line or its own content as children, and a tap anywhere reaches its callback. The pieces are
 * built from spans because they sit inside a button, where block elements are not valid.
 */
import type { ReactNode } from 'react';
import { Palette } from '#resources/app_colors';
import { ZfaLocalizations } from '#resources/localizations/zfa_localizations/zfa_localizations';
import { MapTabStyle } from '#resources/styles/map_tab_style';
import { ZfaResPaths } from '#resources/zefira_res_paths';
import { ColoredDot } from '#ui/common/colored_dot';
import { ZfaImage } from '#ui/common/general_widgets/images/zfa_image';
import { circleDot, ThreeBounceLoader } from '#ui/common/three_bounce_loader';
import { argbToCss } from '#utils/color';

export interface MapContentCardProps {
  /**
   * Ends up as the arrow's test id; it is not a React key.
   */
  readonly arrowKey: string;
  /** The name of the tab it opens, read before the card's own texts. */
  readonly label: string;
  /**
   * In pixels. The frame does not measure its children, so the caller has to pick a height that
   * fits them.
   */
  readonly height: number;
  readonly onTap: () => void;
  readonly children: ReactNode;
  readonly testId: string;
}

/** The summary card's frame: the whole card is one button that opens its tab. */
export function MapContentCard({ arrowKey, label, height, onTap, children, testId }: MapContentCardProps) {
  // The height is spread in after the shared decoration, so the caller's value wins over any
  // height set there.
  return (
    <button
      type="button"
      className="zfa-map-card"
      data-testid={testId}
      style={{ ...MapTabStyle.mapCardBoxDecoration, height }}
      onClick={onTap}
    >
      <span className="zfa-visually-hidden">{label}</span>
      <span className="zfa-map-card__texts">{children}</span>
      <span className="zfa-map-card__arrow" data-testid={arrowKey}>
        <ZfaImage path={ZfaResPaths.arrowForwardIcon} />
      </span>
    </button>
  );
}

export function CardDot({ color }: { color: number }) {
  return <ColoredDot color={color} borderColor={Palette.white} size={8} borderWidth={1} />;
}

/**
 * The loader's dots take a CSS colour, so the palette number is converted here, whereas the
 * coloured dot above is given the number itself.
 */
export function CardLoading() {
  return (
    <span className="zfa-map-card__loading" data-testid="mapCardLoading">
      <ThreeBounceLoader size={24} itemBuilder={circleDot(argbToCss(Palette.gray400))} />
    </span>
  );
}

/**
 * Uses the same title line class as the cards' content, so the grey dot stands where the level's
 * dot would be.
 */
export function CardNotAvailable() {
  return (
    <span className="zfa-map-card__line zfa-map-card__line--title" data-testid="mapCardNotAvailable">
      <CardDot color={Palette.gray300} />
      <span className="zfa-map-card__na">{ZfaLocalizations.zfaLocalizations().not_available_abbreviation}</span>
    </span>
  );
}
