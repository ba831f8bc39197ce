/*
 * Shows the selected place's air quality in the map tab's summary frame and works out how tall
 * that frame must be. The conditions view model decides between loader, not-available line and
 * content, while the texts and colour come from the index card's view model. After a render the
 * layout effect measures the title and writes the height to the map view model. That model is
 * watched here, so a changed height draws the card again at its new size.
 */
import { useLayoutEffect, useRef } from 'react';
import { MainPageTabName } from '#models/common/enums/main_page_tab_name';
import { ErrorState, LoadingState } from '#models/internal/data_result';
import { Palette } from '#resources/app_colors';
import { font16 } from '#resources/app_sizes';
import { ZfaLocalizations } from '#resources/localizations/zfa_localizations/zfa_localizations';
import { LocalizedTexts } from '#resources/strings';
import { zfaTextStyle } from '#resources/styles/zfa_text_style';
import { makeMapViewModel } from '#ui/common/screen_view_models/map_view_model';
import { fitsOnOneLine } from '#ui/common/text_fit';
import { useWatchViewModel } from '#ui/common/view_model_binding';
import { WidgetKeys } from '#utils/tests/widget_keys';
import { AqCurrentConditionViewModel } from '#view_models/aq_current_condition_viewmodel';
import { MainPageViewModel } from '#view_models/main_page_viewmodel';
import { MapViewModel } from '#view_models/map_viewmodel';
import { UserSettingsViewModel } from '#view_models/user_settings_viewmodel';
import { ZaqiLaqiCardViewModel } from '#view_models/zaqi_vs_laqi_card_viewmodel';
import { aqCardValueText } from '../map_tab_texts';
import { CardDot, CardLoading, CardNotAvailable, MapContentCard } from './map_content_card';

/**
 * Used only to measure the title. The title on screen is styled by its CSS class, so the two have
 * to agree or the height is chosen for the wrong text width.
 */
const categoryStyle = zfaTextStyle(Palette.gray800, font16, 600, 1.5);

/** The selected place's air quality on the selected index; a tap opens the air-quality tab. */
export function AQContentCard() {
  const conditions = useWatchViewModel(AqCurrentConditionViewModel);
  const card = useWatchViewModel(ZaqiLaqiCardViewModel);
  const map = useWatchViewModel(MapViewModel, makeMapViewModel);
  const main = useWatchViewModel(MainPageViewModel);
  const settings = useWatchViewModel(UserSettingsViewModel);
  const texts = useRef<HTMLSpanElement>(null);
  // Until the view model exists the card counts as loading.
  const result = conditions?.dataResult ?? new LoadingState();
  const info = card?.laqiInfo;
  const category = info?.category ?? '';
  // This is the same split as the one in the markup below, so the measured span is mounted exactly
  // when this is true.
  const hasContent = !(result instanceof LoadingState) && !(result instanceof ErrorState);

  // The loading and not-available forms are 71 px high, and the location button follows them too.
  useLayoutEffect(() => {
    if (!map) return;
    if (!hasContent) {
      map.updateDynamicCardHeight(71);
      return;
    }
    // A span that is not laid out reports a width of 0. Nothing can be measured then, so the last
    // height is kept.
    const width = texts.current?.clientWidth ?? 0;
    if (width === 0) return;
    // The measured string is the title with an extra word in front, which allows for the dot on
    // the same line. "Good" is measured as "image Good": if that fits the width the card is 71 px
    // high, otherwise 93 px for a second title line.
    map.updateDynamicCardHeight(fitsOnOneLine(`image ${category}`, categoryStyle, width) ? 71 : 93);
  });

  // The shared height may still be 93 from an earlier two-line title, so the loading and
  // not-available forms use 71 directly and need not wait for the effect.
  const height = hasContent ? (map?.dynamicCardHeight ?? 71) : 71;
  // The index info supplies its own name only when the local index is chosen. Missing settings
  // fall to the global name, and a local index without info gives an empty name.
  const indexName = settings?.isLaqi ? (info?.displayName ?? '') : LocalizedTexts.localize('global_aqi');
  const messages = ZfaLocalizations.zfaLocalizations();
  return (
    <MapContentCard
      testId="aqContentCard"
      arrowKey={WidgetKeys.mapTabArrowAQCardBtn}
      label={messages.air_quality}
      height={height}
      onTap={() => main?.onNavBarItemSelected(MainPageTabName.airQuality)}
    >
      {result instanceof LoadingState ? (
        <CardLoading />
      ) : result instanceof ErrorState ? (
        <CardNotAvailable />
      ) : (
        <span ref={texts} className="zfa-map-card__content">
          <span className="zfa-map-card__line zfa-map-card__line--title">
            <CardDot color={info?.color ?? Palette.gray300} />
            <span className="zfa-map-card__title">{category}</span>
          </span>
          <span className="zfa-map-card__line zfa-map-card__line--detail" data-testid="aqContentCardValue">
            {`${aqCardValueText(info?.isNumerical ?? null, info?.value ?? null)} ${indexName}`}
          </span>
        </span>
      )}
    </MapContentCard>
  );
}
