/*
 * Joins the current conditions, the hourly forecast and the weekly average into the data of two
 * cards, and rebuilds both whenever one of the sources changes. The builders work only from the
 * results passed to them; the listener stores what they return and then notifies, so observers
 * find both cards already updated. A source that is loading or failed does not block the others:
 * its own values fall back to -1, null or grey.
 */
import { combineLatest } from 'rxjs';
import type { AirQualityConditionsModel } from '#models/air_quality/air_quality_conditions_model';
import { LaqiInfo, ZaqiInfo } from '#models/air_quality/aq_index_info';
import type { AqWeeklyAverage } from '#models/air_quality/aq_weekly_average';
import { type DataResult, SuccessState } from '#models/internal/data_result';
import type { IAirQualityRepository } from '#repository/air_quality/i_air_quality_repository';
import type { IAirQualityHistoryRepository } from '#repository/aq_history/i_aq_history_repository';
import type { IForecastRepository } from '#repository/forecast/i_forecast_repository';
import { AppColors } from '#resources/app_colors';
import { ZfaViewModel } from './base/zfa_viewmodel';

/** The two cards that set the product index beside the selected local index. */
export class ZaqiLaqiCardViewModel extends ZfaViewModel {
  static override readonly typeName: string = 'ZaqiLaqiCardViewModel';

  zaqiInfo = new ZaqiInfo(-1, -1, -1, noDataColor());
  laqiInfo = new LaqiInfo(noDataColor());

  constructor(
    airQualityRepository: IAirQualityRepository,
    forecastRepository: IForecastRepository,
    historyRepository: IAirQualityHistoryRepository,
  ) {
    // Must come first: the card fields get their no-data values as soon as this call returns. A
    // source that emits during `listen` therefore overwrites those defaults, not the other way
    // round.
    super();
    this.listen(
      combineLatest([
        airQualityRepository.getAirQualityChanges(),
        forecastRepository.getAirQualityForecastChanges(),
        historyRepository.getAirQualityHistoryChanges(),
      ]),
      ([current, forecast, weekly]) => {
        this.zaqiInfo = this.buildZaqiInfo(current, forecast, weekly);
        this.laqiInfo = this.buildLaqiInfo(current);
        this.notifyDataChanges();
      },
    );
  }

  buildZaqiInfo(
    current: DataResult<AirQualityConditionsModel>,
    forecast: DataResult<readonly AirQualityConditionsModel[]>,
    weekly: DataResult<AqWeeklyAverage>,
  ): ZaqiInfo {
    const now = current instanceof SuccessState ? current.data : null;
    // Entry 1 is taken as the next hour. A forecast with one entry or none gives undefined here,
    // which becomes -1 below.
    const nextHour = forecast instanceof SuccessState ? forecast.data[1] : undefined;
    // `??` replaces only a missing value, so a real reading of 0 is kept and not turned into -1.
    return new ZaqiInfo(
      now?.zaqi ?? -1,
      weekly instanceof SuccessState ? weekly.data.zaqiAverage : -1,
      nextHour?.zaqi ?? -1,
      now ? AppColors.hexToColor(now.zaqiColor) : noDataColor(),
    );
  }

  buildLaqiInfo(current: DataResult<AirQualityConditionsModel>): LaqiInfo {
    if (!(current instanceof SuccessState)) return new LaqiInfo(noDataColor());
    const model = current.data;
    const scale = model.laqiModel;
    // The scale is optional: without it these fields are null, but the colour, reading and names
    // still come from the model.
    return new LaqiInfo(
      AppColors.hexToColor(model.aqColor),
      scale?.numerical ?? null,
      model.laqi,
      scale?.worst ?? null,
      scale?.best ?? null,
      model.laqiDisplayName,
      model.laqiCategory,
    );
  }
}

/** The band-0 grey of a missing product-index value. */
function noDataColor(): number {
  return AppColors.zaqiColor(null);
}
