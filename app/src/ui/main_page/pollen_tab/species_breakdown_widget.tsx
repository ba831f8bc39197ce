/*
 * Renders one breakdown card of the pollen tab, with a section for each category and a row for
 * each of its plants. The view model supplies the breakdown and the day, breakdownEntries turns
 * them into entries, and these are mapped to sections and rows. The same component serves both
 * cards: isPrimary decides the data source and whether arrows or the customize button may appear.
 * It keeps no state; taps go back to the view model or to the caller's callback.
 */
import { breakdownEntries } from '#models/pollen/pollen_breakdown';
import { PollenCategoryMethods } from '#models/pollen/pollen_category';
import type { ForecastForPlant } from '#models/pollen/pollen_forecast_display';
import { Palette } from '#resources/app_colors';
import { font14, font16, space12 } from '#resources/app_sizes';
import { ZfaLocalizations } from '#resources/localizations/zfa_localizations/zfa_localizations';
import { PollenTabWidgetStyle } from '#resources/styles/pollen_widget_style';
import { textStyleCss, zfaTextStyle } from '#resources/styles/zfa_text_style';
import { ZfaResPaths } from '#resources/zefira_res_paths';
import { ScaleAnimation } from '#ui/common/anim/scale_animation';
import { ColoredDot } from '#ui/common/colored_dot';
import { ZfaImage } from '#ui/common/general_widgets/images/zfa_image';
import { LineWidget } from '#ui/common/line_widget';
import { pollenCategoryIconPath, pollenCategoryTitle } from '#ui/common/pollen_category_views';
import { argbToCss } from '#utils/color';
import type { PollenDetailsViewModel } from '#view_models/pollen_details_viewmodel';

/**
 * These styles are computed once when the module loads and shared by the rows, so they cannot
 * depend on props.
 */
const titleStyle = textStyleCss(zfaTextStyle(Palette.gray800, font16, 600));
const plantNameStyle = textStyleCss(zfaTextStyle(Palette.gray800, font14, 600));
const levelStyle = textStyleCss(PollenTabWidgetStyle.pollenLevelTextStyle());
/**
 * Kept as a colour value, not CSS text: LineWidget takes it as it is, while the plant row converts
 * it with argbToCss.
 */
const rowLine = Palette.gray100;

/** One plant: its level dot, its name and its level word ("None" off season). */
function PollenDetailsBreakdownRowWidget({ plant, hasLineAbove }: { plant: ForecastForPlant; hasLineAbove: boolean }) {
  // Off season overrides the plant's own data: the dot gets no colour and the word is the
  // localized "none", whatever levelString holds. The line belongs to the row below it, so three
  // plants show two lines and a single plant shows none.
  return (
    <li className="zfa-pollen-plant" data-testid="pollenPlantRow">
      {hasLineAbove && <span className="zfa-pollen-plant__line" style={{ background: argbToCss(rowLine) }} />}
      <ColoredDot
        color={plant.isOffSeason ? undefined : plant.color}
        borderColor={Palette.white}
        size={8}
        borderWidth={1}
      />
      <span style={{ ...plantNameStyle, margin: '0 8px' }} data-testid="pollenPlantName">
        {plant.name}
      </span>
      <span style={levelStyle}>{plant.isOffSeason ? ZfaLocalizations.zfaLocalizations().none : plant.levelString}</span>
    </li>
  );
}

/**
 * The tap handler is given to ScaleAnimation, and the inner button has none of its own. Adding one
 * there as well could run onTap twice for one tap.
 */
function CustomizeButton({ onTap }: { onTap: () => void }) {
  return (
    <div style={{ paddingTop: space12 }}>
      <LineWidget isBottom={false} colorLine={rowLine} offset={0} paddingLeft={-20} paddingRight={-22}>
        <ScaleAnimation onTapCallBack={onTap} className="zfa-pollen-customize">
          <button type="button" className="zfa-pollen-customize__button" data-testid="pollenCustomizeBtn">
            <ZfaImage path={ZfaResPaths.editPollenIcon} width={17} height={17} />
            <span style={{ ...textStyleCss(zfaTextStyle(Palette.gray800, font14, 600)), marginLeft: space12 }}>
              {ZfaLocalizations.zfaLocalizations().customize_pollen}
            </span>
          </button>
        </ScaleAnimation>
      </LineWidget>
    </div>
  );
}

export interface SpeciesBreakdownWidgetProps {
  readonly viewModel: PollenDetailsViewModel;
  /**
   * True shows the personalized breakdown without arrows; false shows the other breakdown, and the
   * customize button stays hidden even if onCustomize is given.
   */
  readonly isPrimary: boolean;
  /** The primary card's "Customize": opens the questionnaire. */
  readonly onCustomize?: () => void;
}

/** One breakdown card: per category its plants on the selected day; the other card's categories can be selected. */
export function SpeciesBreakdownWidget({ viewModel, isPrimary, onCustomize }: SpeciesBreakdownWidgetProps) {
  // Worked out afresh on each render. Nothing here subscribes to the view model, so a change of
  // day appears only when the parent renders this card again.
  const entries = breakdownEntries(
    isPrimary ? viewModel.personalizedBreakdown : viewModel.otherBreakdown,
    viewModel.dayIndex,
  );
  return (
    <div
      className="zfa-pollen-card zfa-pollen-breakdown"
      data-testid="SpeciesBreakdownWidget"
      data-card={isPrimary ? 'primary' : 'other'}
    >
      {entries.map(({ key, breakdown, plants }) => {
        // This name feeds the title, the icon, the data attribute and the arrow's test id. The
        // icon lookup is case-sensitive, so pass the name on unchanged: 'Weeds' instead of 'weeds'
        // would get the trees icon.
        const name = PollenCategoryMethods.name(breakdown.category);
        const title = pollenCategoryTitle(name);
        // The view model is asked only for the other card, because the first test already rules
        // out the primary one. The question uses the entry's key, whereas the click passes the
        // category itself, so the two values are not interchangeable.
        const selectable = !isPrimary && viewModel.canSelectFromOtherCard(key);
        return (
          <section key={String(key)} className="zfa-pollen-breakdown__category" data-category={name}>
            <div className="zfa-pollen-breakdown__header">
              <ZfaImage path={SpeciesBreakdownWidget.getIconPath(name)} />
              <h3 style={{ ...titleStyle, flex: 1, margin: '0 0 0 11px' }} className="zfa-one-line">
                {title}
              </h3>
              {selectable && (
                <button
                  type="button"
                  className="zfa-pollen-breakdown__arrow"
                  aria-label={title}
                  data-testid={`pollenCategoryArrow_${name}`}
                  onClick={() => viewModel.onClickCategoryByName(breakdown.category)}
                >
                  <ZfaImage path={ZfaResPaths.arrowForwardIcon} />
                </button>
              )}
            </div>
            <ul className="zfa-pollen-breakdown__plants">
              {plants.map((plant, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: plants without a key keep their place
                <PollenDetailsBreakdownRowWidget key={`${plant.id}${index}`} plant={plant} hasLineAbove={index > 0} />
              ))}
            </ul>
          </section>
        );
      })}
      {isPrimary && onCustomize && <CustomizeButton onTap={onCustomize} />}
    </div>
  );
}

// Attached to the component function when the module loads, which is before it can render. The
// section icons are read through this property, so replacing it changes the icons the card draws.
SpeciesBreakdownWidget.getIconPath = pollenCategoryIconPath;
