/*
 * Draws the air quality card: an index picker on top and, below it, the details of either the
 * local index or ZAQI. The isLaqi prop chooses the branch, and both sets of details come from one
 * view model. The local card adapts to what the index offers, from a number with its range down to
 * a category or a placeholder. The ZAQI card adds a bar made of two pictures, the usual value, a
 * forecast and a link to an article. Negative ZAQI numbers stand for missing values, with -1
 * replacing the whole card body.
 */
import type { LaqiInfo, ZaqiInfo } from '#models/air_quality/aq_index_info';
import type { ArgbColor } from '#resources/app_colors';
import { Palette } from '#resources/app_colors';
import { font14 } from '#resources/app_sizes';
import { hyphenated } from '#resources/localizations/hyphenation';
import { appLocalizationScope } from '#resources/localizations/localization_scope';
import { Strings } from '#resources/strings';
import { textStyleCss } from '#resources/styles/zfa_text_style';
import { SvgPicture } from '#ui/common/functionality_widgets/svg_picture';
import { localizedText } from '#ui/common/localized_text';
import { ZfaPageDefaultStyles } from '#ui/common/pages/zfa_page_default_components';
import { logUiEvent } from '#ui/common/ui_analytics';
import { UiFactory } from '#ui/common/ui_factory';
import { useWatchViewModel } from '#ui/common/view_model_binding';
import { AppLinks } from '#utils/app_links';
import { argbToCss } from '#utils/color';
import { openWebView } from '#utils/launch';
import { ZaqiLaqiCardViewModel } from '#view_models/zaqi_vs_laqi_card_viewmodel';
import { AirQualityIndexPickerWidget } from '../common/index_picker/air_quality_index_picker_widget';
import { laqiRangeText, notAvailable, wholeNumberText } from './aq_tab_texts';
import { generateZaqiBarDetailsSvg, generateZaqiBarPointersSvg } from './zaqi_bar_pictures';

const greyText = Palette.gray500;
/** The picker's label is drawn at 0.8 opacity: a darker grey keeps it readable (4.5:1) on the white card. */
const pickerText = Palette.gray700;

function NotAvailableText() {
  return (
    <span className="zfa-aq-card__na" style={{ fontSize: font14, color: argbToCss(greyText) }}>
      {notAvailable}
    </span>
  );
}

/** Both pictures stretched over the bar's box, the aspect ratio not kept. */
const fill = { width: '100%', height: '100%' } as const;

/** The bar of a ZAQI value: the five bands with the value's band lit and its pointer. */
export function ZaqiBarWidget({ value }: { value: number }) {
  // ZaqiCard returns before it draws the bar for -1, so this covers other callers of the exported
  // widget. The test is for exactly -1; another value outside 0 to 100 still draws the pictures,
  // with no band lit and no pointer.
  if (value === -1) return <NotAvailableText />;
  // Both pictures use the same 288 by 46 coordinates and the same stretch, which keeps the pointer
  // over its band. For 72 the band is 4: that segment and its label are opaque, and the pointer at
  // x 201.5 shows. A value on a border takes the upper band, so 80 lights band 5. The wrapper's
  // label gives the value as text, as in 72 / 100.
  return (
    <div className="zfa-zaqi-bar" data-testid="zaqiBar" role="img" aria-label={`${value} / 100`}>
      <SvgPicture svg={generateZaqiBarDetailsSvg(value)} width={288} height={46} style={fill} testId="zaqiBarBands" />
      <SvgPicture
        svg={generateZaqiBarPointersSvg(value)}
        width={288}
        height={46}
        style={fill}
        testId="zaqiBarPointer"
      />
    </div>
  );
}

function DotRow({ color, children }: { color: ArgbColor; children: React.ReactNode }) {
  return (
    <div className="zfa-aq-card__dot-row">
      <span className="zfa-aq-card__dot" style={{ background: argbToCss(color) }} aria-hidden="true" />
      <div className="zfa-aq-card__details">{children}</div>
    </div>
  );
}

/**
 * Converted once when the module loads and shared by both cards.
 */
const bigNumberStyle = textStyleCss(UiFactory.zaqiDetailsNumberStyle);

function LaqiCard({ info }: { info: LaqiInfo }) {
  // An explicit isNumerical wins: false hides a value that is present, and true keeps the numeric
  // layout even when the value is null. When the flag is null or undefined, having a value
  // decides.
  const showsNumbers = info.isNumerical ?? info.value !== null;
  let details: React.ReactNode;
  if (showsNumbers) {
    // The category element stays in this layout even without a category, as an empty text beside
    // the value and its range.
    details = (
      <div className="zfa-aq-card__numeric" data-testid="laqiCardNumeric">
        <span className="zfa-aq-card__category" data-testid="laqiCardCategory">
          {hyphenated(info.category ?? '')}
        </span>
        <span className="zfa-aq-card__value-column">
          <span style={bigNumberStyle} data-testid="laqiCardValue">
            {wholeNumberText(info.value)}
          </span>
          <span className="zfa-aq-card__range" data-testid="laqiCardRange">
            {laqiRangeText(info.worst, info.best)}
          </span>
        </span>
      </div>
    );
  } else if (info.category) {
    // The condition tests for a non-empty category, so an empty string falls through to the
    // placeholder below instead of leaving a bare dot.
    details = (
      <span className="zfa-aq-card__category" data-testid="laqiCardCategory">
        {hyphenated(info.category)}
      </span>
    );
  } else {
    details = <span style={bigNumberStyle}>{notAvailable}</span>;
  }
  return (
    <div data-testid="laqiCard">
      <DotRow color={info.color}>{details}</DotRow>
    </div>
  );
}

function ZaqiCard({ info }: { info: ZaqiInfo }) {
  // Read on each render and handed to the Strings calls below, so their texts use the scope that
  // is current at that moment.
  const scope = appLocalizationScope.current;
  // Leaves early because the rest of the card has nothing to show without a value. The dot row
  // appears only here; the full card shows the colour through its bar.
  if (info.value === -1) {
    return (
      <div data-testid="zaqiCard">
        <DotRow color={info.color}>
          <span style={bigNumberStyle}>{notAvailable}</span>
        </DotRow>
      </div>
    );
  }
  const week = info.weekAverage;
  const forecast = info.nextHourForecast;
  // Zero is a valid average, so the test is for null and negative numbers and not for truthiness.
  // A missing average leaves the band text empty and shows --- as the number, while a negative
  // forecast puts the placeholder in both places.
  const hasWeek = week !== null && week >= 0;
  const openArticle = () => {
    logUiEvent('click_on_read_about_zaqi');
    // The promise is dropped on purpose, since the card does nothing after the page opens; void
    // marks that.
    void openWebView(AppLinks.zaqiArticleUrl);
  };
  return (
    <div className="zfa-zaqi-card" data-testid="zaqiCard">
      <div className="zfa-zaqi-card__title">
        <span>{localizedText('zefira_air_quality_index')}</span>
        <strong data-testid="zaqiCardValue">{info.value < 0 ? notAvailable : wholeNumberText(info.value)}</strong>
      </div>
      <div style={{ margin: '16px 0' }}>
        <ZaqiBarWidget value={info.value} />
      </div>
      <div className="zfa-zaqi-card__rows">
        <div>
          <span>{Strings.localized(scope, 'usually_at_this_time')}</span>
          <span>{Strings.localized(scope, 'two_hour_forecast')}</span>
        </div>
        <div>
          <span data-testid="zaqiCardWeekBand">{hasWeek ? Strings.zaqiDescription(scope, week) : ''}</span>
          <span data-testid="zaqiCardForecastBand">
            {forecast < 0 ? notAvailable : Strings.zaqiDescription(scope, forecast)}
          </span>
        </div>
        <div className="zfa-zaqi-card__numbers">
          <span data-testid="zaqiCardWeekValue">{hasWeek ? wholeNumberText(week) : '---'}</span>
          <span data-testid="zaqiCardForecastValue">{forecast < 0 ? notAvailable : wholeNumberText(forecast)}</span>
        </div>
      </div>
      <button
        type="button"
        className="zfa-zaqi-card__read-more"
        data-testid="readMoreAboutZaqiBtn"
        onClick={openArticle}
      >
        {Strings.localized(scope, 'read_more_about_our_zaqi')}
      </button>
    </div>
  );
}

/** The current air quality on the chosen index, with the index picker above it. */
export function ZaqiLaqiCardWithIndexPicker({ isLaqi }: { isLaqi: boolean }) {
  // Can be empty while there is no view model. The picker is drawn regardless, and the details
  // join it once card exists.
  const card = useWatchViewModel(ZaqiLaqiCardViewModel);
  return (
    <section className="zfa-aq-card" style={ZfaPageDefaultStyles.cardDecoration()} data-testid="zaqiLaqiCard">
      <AirQualityIndexPickerWidget textColor={pickerText} source="MAP" isLaqi={isLaqi} />
      {card && (isLaqi ? <LaqiCard info={card.laqiInfo} /> : <ZaqiCard info={card.zaqiInfo} />)}
    </section>
  );
}
