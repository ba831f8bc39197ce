/*
 * Draws the pollutants of the current air quality result as a grid of buttons, with a pop-up
 * behind each that explains sources and effects. The grid follows the view model's result: a
 * progress indicator while loading, cells on success and nothing otherwise. A click is logged and
 * then, if the shell supplies a navigator, passes the item to the pop-up. Cell and pop-up title
 * share one name renderer, which sets the digits of a code as subscripts. The pop-up keeps its
 * page number in step with both the dots and the scroll position.
 */
import { useRef, useState } from 'react';
import type { AirQualityConditionsModel } from '#models/air_quality/air_quality_conditions_model';
import type { PollutantItem } from '#models/air_quality/pollutant_model';
import { LoadingState, SuccessState } from '#models/internal/data_result';
import type { ArgbColor } from '#resources/app_colors';
import { Palette } from '#resources/app_colors';
import { font12, font14 } from '#resources/app_sizes';
import { hyphenated } from '#resources/localizations/hyphenation';
import { AirQualityTabStyle } from '#resources/styles/air_quality_tab_style';
import { textStyleCss } from '#resources/styles/zfa_text_style';
import { ZfaResPaths } from '#resources/zefira_res_paths';
import { AnimatedDotsIndicator } from '#ui/common/general_widgets/dot/dots_indicator';
import { ZfaImage } from '#ui/common/general_widgets/images/zfa_image';
import { localizedText } from '#ui/common/localized_text';
import type { NavigatorState } from '#ui/common/navigator_state';
import { ZfaPageDefaultStyles } from '#ui/common/pages/zfa_page_default_components';
import { useShell, useShownLanguage } from '#ui/common/shell_context';
import { logUiEvent } from '#ui/common/ui_analytics';
import { UiFactory } from '#ui/common/ui_factory';
import { useWatchViewModel } from '#ui/common/view_model_binding';
import { argbToCss } from '#utils/color';
import { readableTextColor } from '#utils/color_contrast';
import { headingCase } from '#utils/heading_case';
import { AqCurrentConditionViewModel } from '#view_models/aq_current_condition_viewmodel';
import { concentrationText, pollutantNameParts, sectionTitle } from './aq_tab_texts';

const darkText = Palette.gray800;
/**
 * Size of the base letters once a code has a subscript; it does not follow the fontSize prop, so
 * PM is 18 in the grid and in the pop-up alike.
 */
const baseFontSize = 18;
/** The cells' background, over which a dominant pollutant's category colour must still read. */
const cellBackground = Palette.gray50;

/** A pollutant code with its subscripts: PM with a smaller 2.5 at its foot. */
export function PollutantNameWidget({ name, fontSize, color }: { name: string; fontSize: number; color: ArgbColor }) {
  // The split decides the sizing. A name with one plain part is drawn at the full fontSize, so CO
  // at 20 stays at 20. Otherwise the bases take baseFontSize and the subscripts take fontSize - 8:
  // PM2.5 at 20 becomes PM at 18 and 2.5 at 12.
  const parts = pollutantNameParts(name);
  const [only] = parts;
  // Both tests are needed: a single part with a subscript must still reach the sub element below,
  // and an empty list, for which only is undefined, goes on to draw an empty wrapper.
  if (parts.length === 1 && only?.subscript === undefined) {
    return <span style={textStyleCss(AirQualityTabStyle.pollutantTextStyle(color, { fontSize }))}>{only?.base}</span>;
  }
  return (
    <span className="zfa-pollutant-name">
      {parts.map((part, at) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the parts of one code
        <span key={at} className="zfa-pollutant-name__pair">
          <span style={textStyleCss(AirQualityTabStyle.pollutantTextStyle(color, { fontSize: baseFontSize }))}>
            {part.base}
          </span>
          {part.subscript !== undefined && (
            <sub style={textStyleCss(AirQualityTabStyle.pollutantTextStyle(color, { fontSize: fontSize - 8 }))}>
              {part.subscript}
            </sub>
          )}
        </span>
      ))}
    </span>
  );
}

/** The body of one pollutant's pop-up: its name, then its sources and its effects on two pages. */
function SourcesAndEffects({ item }: { item: PollutantItem }) {
  // The scrolling element. A page counts as one clientWidth, which is how goTo and onScroll
  // convert between an offset and a page index.
  const pager = useRef<HTMLDivElement>(null);
  const [page, setPage] = useState(0);
  // Runs when a dot is chosen. It starts the scroll and sets the page itself, so the dots change
  // even where no scroll event follows.
  const goTo = (index: number) => {
    const element = pager.current;
    // The call is optional because some DOM implementations give elements no scrollTo; the page is
    // set below either way. Page 1 at a width of 300 scrolls to 300.
    element?.scrollTo?.({ left: index * element.clientWidth, behavior: 'smooth' });
    setPage(index);
  };
  // The order here is the page index used by the dots, their labels and the test ids. The dots'
  // itemCount is written out as 2, so it must change together with this list, and the titles must
  // differ because they are the React keys.
  const pages: readonly [string, string][] = [
    [localizedText('sources'), item.sources],
    [localizedText('effects'), item.effects],
  ];
  return (
    <div className="zfa-pollutant-popup" data-testid="singlePollutantPopup">
      <h2 className="zfa-pollutant-popup__title">
        <PollutantNameWidget name={item.name} fontSize={20} color={darkText} />
        {item.isDominant && <span> ({localizedText('dominant_pollutant')})</span>}
        <span className="zfa-pollutant-popup__subtitle">{localizedText('sources_and_effects')}</span>
      </h2>
      <hr className="zfa-pollutant-popup__divider" />
      <div
        ref={pager}
        className="zfa-pollutant-popup__pager"
        onScroll={(event) => {
          const element = event.currentTarget;
          // Picks the nearest page: at a width of 300, an offset of 140 gives 0 and 160 gives 1.
          // An element without layout has width 0, and 0 / 0 would put NaN into the state, so that
          // case is skipped.
          if (element.clientWidth > 0) setPage(Math.round(element.scrollLeft / element.clientWidth));
        }}
      >
        {pages.map(([title, text], index) => (
          <section
            key={title}
            className="zfa-pollutant-popup__page"
            // biome-ignore lint/a11y/noNoninteractiveTabindex: each page scrolls on its own, so keyboards reach it
            tabIndex={0}
            aria-label={title}
            data-testid={`pollutantPopupPage_${index}`}
          >
            <h3>{title}</h3>
            <p>{hyphenated(text)}</p>
          </section>
        ))}
      </div>
      <AnimatedDotsIndicator
        page={page}
        itemCount={2}
        color={Palette.deepIndigo}
        onPageSelected={goTo}
        dotLabel={(index) => pages[index]?.[0] ?? ''}
      />
    </div>
  );
}

/**
 * Frozen, so its function cannot be replaced at run time. It takes the navigator as an argument
 * because it is a plain function and cannot call the shell hook.
 */
export const SinglePollutantWidget = Object.freeze({
  /** Opens the kit's pop-up with one pollutant's sources and effects; it closes with its own close control. */
  showSourcesAndEffects(navigator: NavigatorState, item: PollutantItem): void {
    // The dialog gets a body and an empty list of items. Its label uses item.name unsplit, while
    // the visible title inside the body draws the same name with subscripts.
    UiFactory.alertWithOptions(navigator, undefined, {
      bodyWidget: <SourcesAndEffects item={item} />,
      items: [],
      label: `${item.name} ${localizedText('sources_and_effects')}`,
      testId: 'singlePollutantDialog',
    });
  },
});

/**
 * A dominant pollutant has its name in the category colour, adjusted to read on the cell, then the
 * concentration in dark text and a note. For the others the name is dark, an empty note element
 * comes first and the concentration takes the small grey style.
 */
function PollutantCell({ item, onOpen }: { item: PollutantItem; onOpen: () => void }) {
  const language = useShownLanguage();
  // Shared by the note of a dominant cell and the concentration of an ordinary one.
  const small = { fontSize: font12, color: argbToCss(Palette.gray500) };
  return (
    <button type="button" className="zfa-pollutant" data-testid={`pollutant_${item.name}`} onClick={onOpen}>
      <span className="zfa-pollutant__top">
        <span className="zfa-pollutant__dot" style={{ background: argbToCss(item.color) }} aria-hidden="true" />
        <PollutantNameWidget
          name={item.name}
          fontSize={18}
          color={item.isDominant ? readableTextColor(item.color, cellBackground) : darkText}
        />
        <span className="zfa-pollutant__more">
          <ZfaImage path={ZfaResPaths.threeDotsButtonIcon} width={16} height={16} />
        </span>
      </span>
      <span className="zfa-pollutant__bottom">
        {item.isDominant ? (
          <>
            <span style={{ fontSize: font14, color: argbToCss(darkText) }} data-testid="pollutantConcentration">
              {concentrationText(item.concentration, item.units)}
            </span>
            <span className="zfa-pollutant__note" style={small}>
              {hyphenated(headingCase(localizedText('dominant_pollutant'), language))}
            </span>
          </>
        ) : (
          <>
            <span className="zfa-pollutant__note" aria-hidden="true" />
            <span className="zfa-pollutant__note" style={small} data-testid="pollutantConcentration">
              {concentrationText(item.concentration, item.units)}
            </span>
          </>
        )}
      </span>
    </button>
  );
}

/** Every pollutant of the chosen index in a three-column grid; a cell opens its sources and effects. */
export function PollutantsWidget() {
  const current = useWatchViewModel(AqCurrentConditionViewModel);
  // Undefined without a shell; the grid still draws, and a click is then logged without opening a
  // pop-up.
  const navigator = useShell()?.navigator;
  const language = useShownLanguage();
  const result = current?.dataResult;
  // Loading must be tested before the next line, which returns null for whatever is not a success,
  // including a result that is still undefined.
  if (result instanceof LoadingState) return UiFactory.appProgressIndicator(localizedText('loading'));
  if (!(result instanceof SuccessState)) return null;
  // The assertion is not checked at run time, so a success here must carry a conditions model. The
  // names in the list serve as React keys and test ids and therefore have to be distinct.
  const items: readonly PollutantItem[] = (result.data as AirQualityConditionsModel).all;
  return (
    <section className="zfa-aq-section" data-testid="pollutantsSection">
      <h2 className="zfa-aq-section__title">
        {sectionTitle(localizedText('what_am_i_breathing_right_now'), language)}
      </h2>
      <div className="zfa-pollutants" style={ZfaPageDefaultStyles.cardDecoration()}>
        {items.map((item) => (
          <PollutantCell
            key={item.name}
            item={item}
            onOpen={() => {
              logUiEvent('click_on_single_pollutant');
              if (navigator) SinglePollutantWidget.showSourcesAndEffects(navigator, item);
            }}
          />
        ))}
      </div>
    </section>
  );
}
