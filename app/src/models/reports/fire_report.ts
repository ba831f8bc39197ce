/*
 * Holds an immutable fire report, together with the base that stamps each new report with an id, a
 * time and a platform. `FireReport.empty()` supplies the starting values, and `copyWith` merges
 * changes over the current ones and constructs a new report, so a copy gets its own stamp. User
 * coordinates live in the base and travel apart from the other fields.
 */
import { v1 as uuidV1 } from 'uuid';
import { formatDatePattern } from '#utils/date_pattern';
import { Coordinates } from '../common/coordinates';
import type { AppPlatform } from '../common/enums/app_platform';
import { EnvironmentVisibility } from '../common/enums/environment_visibility';
import { DistanceMeasureUnit } from '../common/measure_units/distance_measure_unit';
import { reportPlatform } from './report_enums';

/**
 * User coordinates are optional here, unlike the picked fields, because the constructor turns a
 * missing value into null.
 */
export type FireReportFields = Pick<
  FireReport,
  | 'fireCoordinates'
  | 'fireName'
  | 'isUserSmellSmoke'
  | 'isUserSeeSmoke'
  | 'isFireNotThere'
  | 'isFireAlreadyOut'
  | 'additionalDetails'
  | 'visibilityAroundUser'
  | 'userReportedDistanceFromFire'
  | 'distanceMeasureUnit'
> & { readonly userCoordinates?: Coordinates | null };

/** Day first, then the hour of the day from 00 to 23: a time just after midnight reads 00:15. */
const reportDatePattern = 'dd-MM-yyyy – HH:mm';

export class BaseReport {
  /**
   * These initialisers run on each construction, copies included, so no two reports share an id by
   * way of `copyWith`.
   */
  readonly id = uuidV1();
  readonly creationDate = new Date();
  readonly appPlatform: AppPlatform = reportPlatform();

  constructor(readonly userCoordinates: Coordinates | null = null) {}

  get formattedDate(): string {
    return formatDatePattern(this.creationDate, reportDatePattern);
  }
}

/** What a user sees and smells around a fire. */
export class FireReport extends BaseReport {
  /**
   * `declare` gives the fields a type without an initialiser; the values arrive through
   * `Object.assign` in the constructor, which the compiler cannot follow.
   */
  declare readonly fireCoordinates: Coordinates;
  declare readonly fireName: string;
  declare readonly isUserSmellSmoke: boolean;
  declare readonly isUserSeeSmoke: boolean;
  declare readonly isFireNotThere: boolean;
  declare readonly isFireAlreadyOut: boolean;
  declare readonly additionalDetails: string;
  declare readonly visibilityAroundUser: EnvironmentVisibility;
  /** -1 when not given. */
  declare readonly userReportedDistanceFromFire: number;
  declare readonly distanceMeasureUnit: DistanceMeasureUnit;

  /** A new report: new id, the current time and the device's platform. */
  constructor({ userCoordinates, ...fields }: FireReportFields) {
    super(userCoordinates ?? null);
    Object.assign(this, fields);
  }

  static empty(): FireReport {
    return new FireReport({
      fireCoordinates: new Coordinates(),
      fireName: '',
      isUserSmellSmoke: false,
      isUserSeeSmoke: false,
      isFireNotThere: false,
      isFireAlreadyOut: false,
      additionalDetails: '',
      visibilityAroundUser: EnvironmentVisibility.undefined,
      userReportedDistanceFromFire: -1,
      distanceMeasureUnit: DistanceMeasureUnit.miles,
    });
  }

  /** A new report with the given values; user coordinates only when given here. The unit is kept unless given. */
  copyWith(changes: Partial<FireReportFields> = {}): FireReport {
    // Taken out first with null as default, so the current report's coordinates are not carried
    // over.
    const { userCoordinates = null, ...values } = changes;
    // Undefined values are dropped, since spreading them would overwrite the current ones: `{
    // fireName: undefined }` keeps 'Creek'.
    const given = Object.fromEntries(Object.entries(values).filter(([, value]) => value !== undefined));
    // The later spread wins, so given values replace the current ones.
    return new FireReport({ ...this.fields(), ...given, userCoordinates });
  }

  /**
   * Strips what the base sets. If id or creation date stayed in, the constructor's `Object.assign`
   * would put the old values over the new ones.
   */
  private fields(): FireReportFields {
    const { id: _id, creationDate: _creationDate, appPlatform: _platform, userCoordinates: _user, ...fields } = this;
    return fields;
  }

  /**
   * Fire name, fire coordinates and unit do not count, so a report with just those is still empty.
   * A distance of 0 counts, as it differs from -1.
   */
  get isNotEmpty(): boolean {
    return (
      this.isUserSmellSmoke ||
      this.isUserSeeSmoke ||
      this.isFireNotThere ||
      this.isFireAlreadyOut ||
      this.additionalDetails.trim() !== '' ||
      this.visibilityAroundUser !== EnvironmentVisibility.undefined ||
      this.userReportedDistanceFromFire !== -1
    );
  }
}
