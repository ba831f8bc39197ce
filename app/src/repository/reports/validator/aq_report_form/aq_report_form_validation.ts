import type {
  OtherAirQualityDataSourceUiModel,
  ReportObservationUiModel,
} from '../../../../models/reports/report_ui_models';
import { token } from '../../../../utils/di/service_locator';

export interface IAqReportFormValidation {
  /** `isBetter` is null until the user answered better or worse. */
  isValid(
    otherDataSources: readonly Pick<OtherAirQualityDataSourceUiModel, 'isSelected'>[],
    selectedObservations: ReadonlyMap<string, Pick<ReportObservationUiModel, 'isSelected'>>,
    isBetter: boolean | null | undefined,
  ): boolean;
}

export const IAqReportFormValidation = token<IAqReportFormValidation>('IAqReportFormValidation');

/** The air-quality report may be sent with an observation, or with an answer and another source ticked. */
export class AqReportFormValidation implements IAqReportFormValidation {
  static readonly typeName = 'AqReportFormValidation';

  isValid(
    otherDataSources: readonly Pick<OtherAirQualityDataSourceUiModel, 'isSelected'>[],
    selectedObservations: ReadonlyMap<string, Pick<ReportObservationUiModel, 'isSelected'>>,
    isBetter: boolean | null | undefined,
  ): boolean {
    if ([...selectedObservations.values()].some((observation) => observation.isSelected)) return true;
    if (isBetter === null || isBetter === undefined) return false;
    return otherDataSources.some((source) => source.isSelected);
  }
}
