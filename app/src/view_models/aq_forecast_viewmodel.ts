import type { AirQualityConditionsModel } from '#models/air_quality/air_quality_conditions_model';
import { type AQChartData, AQChartDataHeaderDetails } from '#models/air_quality/aq_chart_data';
import { ForecastBuilderChartData } from '#models/air_quality/forecast_builder_chart_data';
import { type DataResult, LoadingState, SuccessState } from '#models/internal/data_result';
import type { IForecastRepository } from '#repository/forecast/i_forecast_repository';
import { now } from '#utils/clock';
import { floorHour } from '#utils/whole_hours';
import { ZfaViewModel } from './base/zfa_viewmodel';

/** The hourly forecast as chart points, the selected hour and the header above the chart. */
export class AqForecastViewModel extends ZfaViewModel {
  static override readonly typeName: string = 'AqForecastViewModel';

  /** The forecast's state; a success carries the chart points. */
  dataResult: DataResult<readonly AQChartData[]> = new LoadingState();
  /** One list for the view model's life, refilled on every successful forecast. */
  readonly chartData: AQChartData[] = [];
  headerDetails = new AQChartDataHeaderDetails('', '', '');
  /** The hour tapped last; -1 when none has been tapped since the last forecast. */
  prevIndex = -1;

  constructor(forecastRepository: Pick<IForecastRepository, 'getAirQualityForecastChanges'>) {
    super();
    this.listen(forecastRepository.getAirQualityForecastChanges(), (result) => this.onForecastChanged(result));
  }

  private onForecastChanged(result: DataResult<readonly AirQualityConditionsModel[]>): void {
    if (!(result instanceof SuccessState)) {
      // Loading and failures carry no data of either kind.
      this.dataResult = result as DataResult<never>;
      this.notifyDataChanges();
      return;
    }
    const hour = floorHour(now());
    const models: readonly AirQualityConditionsModel[] = result.data;
    const points = models.map((model, index) => ForecastBuilderChartData.createAQChartDataByIndex(model, index, hour));
    this.dataResult = new SuccessState(points);
    this.prevIndex = -1;
    this.chartData.splice(0, this.chartData.length, ...points);
    this.headerDetails = headerOf(points[0], 0);
    this.notifyDataChanges();
  }

  /** Selects the tapped hour and shows it in the header; a position outside the chart changes nothing. */
  async onClickBar(index: number): Promise<void> {
    const tapped = this.chartData[index];
    if (!tapped) return;
    const previous = this.chartData[this.prevIndex === -1 ? 0 : this.prevIndex];
    if (previous) previous.isSelected = false;
    this.prevIndex = index;
    tapped.isSelected = true;
    this.headerDetails = headerOf(tapped, index);
    this.notifyDataChanges();
  }
}

/** The current hour shows no value; another hour its value on a numerical scale, else "--". */
function headerOf(point: AQChartData | undefined, index: number): AQChartDataHeaderDetails {
  if (!point) return new AQChartDataHeaderDetails('', '', '');
  const valueText = index === 0 ? '' : point.isNumerical ? String(point.laqi) : '--';
  return new AQChartDataHeaderDetails(valueText, point.laqiCategory, point.color);
}
