/*
 * Shows the current weather as one card, from the latest result of the weather view model. Loading
 * gives a progress indicator, and anything else short of success draws nothing. On success the
 * temperatures come from the view model, while humidity, icon code and wind come from the model
 * inside the result. The text helpers turn missing values into a placeholder, and the wind arrow
 * is drawn only when there is a direction to turn it to.
 */
import type { ReactNode } from 'react';
import { SpeedMeasureUnit } from '#models/common/measure_units/speed_measure_unit';
import { LoadingState, SuccessState } from '#models/internal/data_result';
import { Strings } from '#resources/strings';
import { type ZfaResPathName, ZfaResPaths } from '#resources/zefira_res_paths';
import { ShapePicture } from '#ui/common/functionality_widgets/svg_picture';
import { ZfaImage } from '#ui/common/general_widgets/images/zfa_image';
import { localizedText } from '#ui/common/localized_text';
import { ZfaPageDefaultStyles } from '#ui/common/pages/zfa_page_default_components';
import { makeWeatherViewModel } from '#ui/common/screen_view_models/weather_view_model';
import { UiFactory } from '#ui/common/ui_factory';
import { useWatchViewModel } from '#ui/common/view_model_binding';
import { percentWidth } from '#utils/screen_metrics';
import { TextOperations } from '#utils/text_operations';
import { windDirectionArrowShape } from '#utils/ui_factory/wind_direction_arrow';
import { WeatherViewModel } from '#view_models/weather_viewmodel';
import {
  feelsLikeText,
  humidityText,
  missingValueText,
  temperatureText,
  weatherIconNumber,
  windArrowAngle,
} from './aq_tab_texts';

/** The child turned about its centre, clockwise for positive degrees. */
export function Rotated({ angle, children }: { angle: number; children: ReactNode }) {
  // A transform does not act on a plain inline box. In the wind row the inline-flex parent makes
  // this span a flex item, which can be turned. Turning leaves the layout box as it was, so the
  // neighbouring texts do not move.
  return (
    <span className="zfa-rotated" style={{ transform: `rotate(${angle}deg)` }}>
      {children}
    </span>
  );
}

/** The weather picture of an icon code. */
export function weatherIconPath(code: number | null | undefined): string {
  const number = weatherIconNumber(code);
  // The name is put together at run time and the cast hides that from the type checker, so each
  // number weatherIconNumber can return needs an entry in ZfaResPaths. Code 33, for example, maps
  // to 15 and so to weatherIcon15.
  const name = (number === 'no_data' ? 'weatherIconNoData' : `weatherIcon${number}`) as ZfaResPathName;
  return ZfaResPaths[name];
}

/** The current weather: picture, temperature, felt temperature, humidity and wind. */
export function WeatherDetailsWidget() {
  const viewModel = useWatchViewModel(WeatherViewModel, makeWeatherViewModel);
  const result = viewModel?.dataResult;
  if (result instanceof LoadingState) return UiFactory.appProgressIndicator(localizedText('loading'));
  // Testing viewModel as well narrows its type for the reads below; a success state can only have
  // come from an existing view model.
  if (!viewModel || !(result instanceof SuccessState)) return null;
  const model = result.data;
  // One unit setting drives the temperature suffix, the wind speed text and the speed unit's
  // label, so these change together. feelsLikeText receives no unit, so that value has to leave
  // the view model already converted.
  const unit = viewModel.degreesPresentation;
  // Without a direction, null is passed on instead of reading windDirection, so the row shows the
  // missing-value text and not an arrow for north. A direction of 90 gives 270, because the
  // direction names where the wind comes from and the arrow points where it goes.
  const angle = windArrowAngle(model.hasWindDirection ? model.windDirection : null);
  // Used for both width and height, which keeps the picture square. It is worked out during
  // render, so a new screen width takes effect at the next one.
  const side = percentWidth(0.4);
  return (
    <section className="zfa-aq-section" data-testid="weatherSection">
      <h2 className="zfa-aq-section__title">{TextOperations.capitalize(localizedText('weather'))}</h2>
      <div className="zfa-weather" style={ZfaPageDefaultStyles.cardDecoration()}>
        <span data-testid="weatherIcon" data-icon={weatherIconNumber(model.iconCode)}>
          <ZfaImage path={weatherIconPath(model.iconCode)} width={side} height={side} />
        </span>
        <div className="zfa-weather__lines">
          <span className="zfa-weather__temperature" data-testid="weatherTemperature">
            {temperatureText(viewModel.temperature, unit.isCelsius)}
          </span>
          <span data-testid="weatherFeelsLike">
            {`${localizedText('feels_like')} ${feelsLikeText(viewModel.feelsLike)}`}
          </span>
          <span className="zfa-weather__row" data-testid="weatherHumidity">
            {humidityText(model.relativeHumidity)}
            <ZfaImage path={ZfaResPaths.humidityDropIcon} width={16} height={16} />
          </span>
          <span className="zfa-weather__row" data-testid="weatherWind">
            <span data-testid="weatherWindSpeed">
              {Strings.speedUiString(unit, model.windSpeedUnits, model.windSpeed)}
            </span>
            <span
              style={{ margin: '0 10px', display: 'inline-flex' }}
              data-testid="weatherWindArrow"
              data-angle={angle}
            >
              {angle === null ? (
                missingValueText
              ) : (
                <Rotated angle={angle}>
                  <ShapePicture shape={windDirectionArrowShape} width={11} height={13} />
                </Rotated>
              )}
            </span>
            <span>{localizedText(SpeedMeasureUnit.fromDegreesMeasureUnit(unit).localizationKey)}</span>
          </span>
        </div>
      </div>
    </section>
  );
}
