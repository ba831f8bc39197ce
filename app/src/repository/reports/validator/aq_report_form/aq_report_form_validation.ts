import type { OtherAirQualityDataSourceUiModel, ReportObservationUiModel } from '#models/reports/report_ui_models';
import { token } from '#utils/di/service_locator';

export interface IAqReportFormValidation {
  /** `isBetter` is null until the user answered better or worse. */
  isValid(
    otherDataSources: readonly Pick<OtherAirQualityDataSourceUiModel, 'isSelected'>[],
    selectedObservations: ReadonlyMap<string, Pick<ReportObservationUiModel, 'isSelected'>>,
    isBetter: boolean | null | undefined,
  ): boolean;
}

export const IAqReportFormValidation = token<IAqReportFormValidation>('IAqReportFormValidation');

/**
 * The air-quality report needs a better-or-worse answer, and with it a ticked observation or another source:
 * without an answer there is no judgment to send.
 */
export class AqReportFormValidation implements IAqReportFormValidation {
  isValid(
    otherDataSources: readonly Pick<OtherAirQualityDataSourceUiModel, 'isSelected'>[],
    selectedObservations: ReadonlyMap<string, Pick<ReportObservationUiModel, 'isSelected'>>,
    isBetter: boolean | null | undefined,
  ): boolean {
    if (isBetter === null || isBetter === undefined) return false;
    if ([...selectedObservations.values()].some((observation) => observation.isSelected)) return true;
    return otherDataSources.some((source) => source.isSelected);
  }
}
