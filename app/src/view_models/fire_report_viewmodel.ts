import type { Coordinates } from '#models/common/coordinates';
import { EnvironmentVisibility } from '#models/common/enums/environment_visibility';
import type { DegreesMeasureUnit } from '#models/common/measure_units/degrees_measure_unit';
import { DistanceMeasureUnit } from '#models/common/measure_units/distance_measure_unit';
import { FireReport, type FireReportFields } from '#models/reports/fire_report';
import type { IFiresRepository } from '#repository/fires/i_fires_repository';
import type { IUserLocationRepository } from '#repository/user_location/i_user_location_repository';
import type { IUserSettingsRepository } from '#repository/user_settings/i_user_settings_repository';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { textForm } from '#utils/text_form';
import { ZfaViewModel } from './base/zfa_viewmodel';

export const NO_REPORTED_DISTANCE = -1;

/** What the fire report uses of the repositories; tests hand in their own. */
export interface FireReportRepositories {
  readonly userLocation: Pick<IUserLocationRepository, 'fetchDeviceLocationWithNetworkFallback'>;
  readonly userSettings: Pick<IUserSettingsRepository, 'degreesMeasureUnit'>;
  readonly fires: Pick<IFiresRepository, 'requestSubmitReport'>;
}

/** The fire report form of one fire and its sending. Page-local. */
export class FireReportViewModel extends ZfaViewModel {
  static override readonly typeName: string = 'FireReportViewModel';

  private readonly userLocationRepository: Pick<IUserLocationRepository, 'fetchDeviceLocationWithNetworkFallback'>;
  private readonly userSettingsRepository: Pick<IUserSettingsRepository, 'degreesMeasureUnit'>;
  private readonly firesRepository: Pick<IFiresRepository, 'requestSubmitReport'>;
  report: FireReport;
  /** Set once the report has arrived. */
  isSubmitted = false;
  isSubmitting = false;
  /** The last submission failed; the form is kept to be sent again. */
  isSubmitFailed = false;

  constructor(fireCoordinates: Coordinates, fireName: string, repositories: FireReportRepositories) {
    super();
    this.userLocationRepository = repositories.userLocation;
    this.userSettingsRepository = repositories.userSettings;
    this.firesRepository = repositories.fires;
    this.report = FireReport.empty().copyWith({ fireCoordinates, fireName, distanceMeasureUnit: this.distanceUnit });
  }

  get degreesPresentation(): DegreesMeasureUnit {
    return this.userSettingsRepository.degreesMeasureUnit;
  }

  /** The unit of the offered distances: kilometres with Celsius, miles with Fahrenheit. */
  get distanceUnit(): DistanceMeasureUnit {
    return DistanceMeasureUnit.fromDegrees(this.degreesPresentation);
  }

  onIsUserSmellSmokeValueChanged(value: boolean | null | undefined): void {
    this.change({ isUserSmellSmoke: value ?? false });
  }

  onIsUserSeeSmokeCheckChanged(value: boolean | null | undefined): void {
    this.change({ isUserSeeSmoke: value ?? false });
  }

  onIsFireNotThereCheckChanged(value: boolean | null | undefined): void {
    this.change({ isFireNotThere: value ?? false });
  }

  onIsFireAlreadyOutCheckChanged(value: boolean | null | undefined): void {
    this.change({ isFireAlreadyOut: value ?? false });
  }

  onAdditionalDetailsChanged(text: string): void {
    this.change({ additionalDetails: text });
  }

  /** Choosing the chosen visibility again takes the answer back. */
  onVisibilityAroundUserOptionPressed(visibility: EnvironmentVisibility): void {
    const isSame = visibility === this.report.visibilityAroundUser;
    this.change({ visibilityAroundUser: isSame ? EnvironmentVisibility.undefined : visibility });
  }

  /** Choosing the chosen distance again takes the answer back. */
  onUserCorrectDistanceFromFireOptionPressed(distance: number): void {
    const isSame = distance === this.report.userReportedDistanceFromFire;
    this.change({ userReportedDistanceFromFire: isSame ? NO_REPORTED_DISTANCE : distance });
  }

  /**
   * Sends a report that holds an answer, in the user's distance unit, with the device position. Resolves true
   * once it has arrived; false when there was nothing to send, it is already being sent, or it failed (then
   * `isSubmitFailed` is set and the form is kept).
   */
  async onSubmitButtonPressed(): Promise<boolean> {
    if (this.isSubmitting || !this.report.isNotEmpty) return false;
    this.isSubmitting = true;
    this.isSubmitFailed = false;
    this.notifyDataChanges();
    try {
      await this.firesRepository.requestSubmitReport(
        this.report.copyWith({ distanceMeasureUnit: this.distanceUnit }),
        this.userLocationRepository.fetchDeviceLocationWithNetworkFallback(),
      );
    } catch (error) {
      AppLogger.e(`${this.typeName}: the report was not sent: ${textForm(error)}`);
      this.isSubmitting = false;
      this.isSubmitFailed = true;
      this.notifyDataChanges();
      return false;
    }
    this.isSubmitting = false;
    this.isSubmitted = true;
    this.notifyDataChanges();
    return true;
  }

  private change(changes: Partial<FireReportFields>): void {
    this.report = this.report.copyWith(changes);
    this.notifyDataChanges();
  }
}
