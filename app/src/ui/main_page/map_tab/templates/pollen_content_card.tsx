/*
 * Shows the selected pollen category's level for the selected day in the map tab's summary frame.
 * The pollen view model supplies both the load state and the day's forecast, from which the status
 * and level texts are built before the markup picks loader, not-available line or content. The map
 * view model is only written to, so that the shared card height matches this card.
 */
import { useLayoutEffect } from 'react';
import { MainPageTabName } from '#models/common/enums/main_page_tab_name';
import { LoadingState, SuccessState } from '#models/internal/data_result';
import { ZfaLocalizations } from '#resources/localizations/zfa_localizations/zfa_localizations';
import { makeMapViewModel } from '#ui/common/screen_view_models/map_view_model';
import { makePollenDetailsViewModel } from '#ui/common/screen_view_models/pollen_details_view_model';
import { useReadViewModel, useWatchViewModel } from '#ui/common/view_model_binding';
import { WidgetKeys } from '#utils/tests/widget_keys';
import { MainPageViewModel } from '#view_models/main_page_viewmodel';
import { MapViewModel } from '#view_models/map_viewmodel';
import { PollenDetailsViewModel } from '#view_models/pollen_details_viewmodel';
import { pollenCardLevelText, pollenCardStatusText } from '../map_tab_texts';
import { CardDot, CardLoading, CardNotAvailable, MapContentCard } from './map_content_card';

/** The selected pollen category's level on the selected day; a tap opens the pollen tab. */
export function PollenContentCard() {
  const pollen = useWatchViewModel(PollenDetailsViewModel, makePollenDetailsViewModel);
  const main = useWatchViewModel(MainPageViewModel);
  // Read, not watched: the height here is fixed at 71, so changes on the map give this card no
  // reason to draw again.
  const map = useReadViewModel(MapViewModel, makeMapViewModel);
  // The air-quality card may have left the shared height at 93. Having no dependency list, the
  // effect sets it back to 71 after each render, and as a layout effect it does so before the
  // browser paints.
  useLayoutEffect(() => map?.updateDynamicCardHeight(71));
  const messages = ZfaLocalizations.zfaLocalizations();
  const result = pollen?.dataResult ?? new LoadingState();
  const forecast = pollen?.dailyForecast;
  // A successful result is not enough: a forecast without plants shows the not-available line, as
  // a failure does. The check for undefined also lets the markup below use the forecast without
  // testing it again.
  const hasContent = result instanceof SuccessState && forecast !== undefined && forecast.plants.length > 0;
  // Off season, the status uses the translated word for none and the level text is built with 0,
  // whatever level value the forecast carries.
  const level = forecast?.isOffSeason ? messages.none : (forecast?.levelString ?? '');
  const status = forecast ? pollenCardStatusText(messages, level, forecast.name) : '';
  const levelText = forecast
    ? pollenCardLevelText(forecast.levelString, forecast.isOffSeason ? 0 : forecast.levelValue)
    : '';
  return (
    <MapContentCard
      testId="pollenContentCard"
      arrowKey={WidgetKeys.mapTabArrowPollenCardBtn}
      label={messages.pollen}
      height={71}
      onTap={() => main?.onNavBarItemSelected(MainPageTabName.pollen)}
    >
      {result instanceof LoadingState ? (
        <CardLoading />
      ) : !hasContent ? (
        <CardNotAvailable />
      ) : (
        <span className="zfa-map-card__content">
          <span className="zfa-map-card__line zfa-map-card__line--title">
            <CardDot color={forecast.color} />
            <span className="zfa-map-card__title">{status}</span>
          </span>
          <span className="zfa-map-card__line zfa-map-card__line--detail" data-testid="pollenContentCardLevel">
            {levelText}
          </span>
        </span>
      )}
    </MapContentCard>
  );
}
