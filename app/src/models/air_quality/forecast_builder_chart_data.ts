import { ZfaLocalizations } from '#resources/localizations/zfa_localizations/zfa_localizations';
import { toDateString } from '#utils/date_text';
import type { AirQualityConditionsModel } from './air_quality_conditions_model';
import { AQChartData } from './aq_chart_data';
import { MetaDataModel } from './meta_data_model';

const hourMs = 3_600_000;
/** The value axis of a scale that is not numerical. */
const categoryAxis = { min: -50, max: 50 } as const;

/** A scale end the metadata does not give (read as -1) counts as 0. */
function scaleEnd(value: number): number {
  return value === -1 ? 0 : value;
}

/** Turns one hour of the forecast into a point of the hourly chart. */
export const ForecastBuilderChartData = Object.freeze({
  /**
   * The point of forecast entry `index` (from 0). Entry 0 is "now" and selected; entry i ≥ 1 is labelled
   * `hour` plus i hours, so that consecutive hours read Now, 10:00, 11:00 … when `hour` is 09:00.
   */
  createAQChartDataByIndex(model: AirQualityConditionsModel, index: number, hour: Date): AQChartData {
    if (index === 0)
      return ForecastBuilderChartData._createAQChartData(model, true, ZfaLocalizations.zfaLocalizations().now);
    const label = toDateString(new Date(hour.getTime() + index * hourMs), 'HH:mm');
    return ForecastBuilderChartData._createAQChartData(model, false, label);
  },

  _createAQChartData(model: AirQualityConditionsModel, selected: boolean, label = ''): AQChartData {
    const scale = model.laqiModel;
    return new AQChartData({
      label,
      zaqi: model.zaqi,
      laqi: model.laqi ?? 0,
      laqiCategory: model.laqiCategory ?? '',
      metadata: scale ?? MetaDataModel.fromJson({}),
      color: model.aqColor,
      isSelected: selected,
      isNumerical: scale?.numerical ?? false,
      minY: ForecastBuilderChartData._getMinY(scale),
      maxY: ForecastBuilderChartData._getMaxY(scale),
    });
  },

  /** The bottom of the value axis: a little beyond the worst value. */
  _getMinY(metadata: MetaDataModel | null | undefined): number {
    if (!metadata?.numerical) return categoryAxis.min;
    const best = scaleEnd(metadata.best);
    const worst = scaleEnd(metadata.worst);
    return best >= worst ? worst * 0.92 : worst * 1.08;
  },

  /** The top of the value axis: a tenth of the scale beyond the best value; below `_getMinY` when lower is better. */
  _getMaxY(metadata: MetaDataModel | null | undefined): number {
    if (!metadata?.numerical) return categoryAxis.max;
    const best = scaleEnd(metadata.best);
    const worst = scaleEnd(metadata.worst);
    const tenth = (metadata.ascending ? worst - best : best - worst) * 0.1;
    return best > worst ? best + tenth : best - tenth;
  },
});
