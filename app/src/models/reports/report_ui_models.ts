/*
 * Builds the selectable items of the report form from the observation and data-source constants.
 * Observation items are static objects created once when their class is evaluated, and the map
 * methods pass them through a helper that clears their flags and keys them by observation text.
 * Since the flags live on shared objects, asking for a map also clears the selection seen through
 * any map handed out earlier. Data-source items work the other way: each call creates new ones, so
 * their selections are independent.
 */
import {
  BetterAirQualityObservation,
  OtherAirQualityDataSource,
  type ReportObservation,
  WorseAirQualityObservation,
} from './report_answers';

/** An observation choice of the report form. Each item exists once; its selected flag is shared by every form. */
export class ReportObservationUiModel {
  /**
   * The one mutable field. It is written from outside by whoever handles the choice, and set back
   * to false each time a map containing the item is requested.
   */
  isSelected = false;

  /**
   * Protected, so items come only from the subclasses, which create their own in static fields.
   * Outside code picks from these and cannot add another.
   */
  protected constructor(
    readonly observation: ReportObservation,
    /** The message key of the label. */
    readonly label: string,
  ) {}
}

/**
 * Resets the flags on the passed objects themselves, then maps those same objects. A Map keeps
 * insertion order, so the array order is the order of the choices. Two items with equal
 * observation text would collapse into one entry holding the later item, so the texts within one
 * list must differ.
 */
function freshMap<T extends ReportObservationUiModel>(items: readonly T[]): Map<string, T> {
  for (const item of items) item.isSelected = false;
  return new Map(items.map((item) => [item.observation.text, item]));
}

export class BetterObservationUiModel extends ReportObservationUiModel {
  static readonly skyIsClear = new BetterObservationUiModel(
    BetterAirQualityObservation.theSkyIsClear,
    'clear_visibility',
  );
  static readonly itJustRained = new BetterObservationUiModel(
    BetterAirQualityObservation.itJustRained,
    'it_has_just_rained',
  );
  /**
   * Takes its observation from the worse set, so both forms report the same "other" observation.
   * The item is still a separate object from the worse form's own, so selecting one leaves the
   * other untouched.
   */
  static readonly other = new BetterObservationUiModel(WorseAirQualityObservation.other, 'other');

  /** The three items, unselected, by observation text. */
  static getBetterObservationsUiModelsMap(): Map<string, BetterObservationUiModel> {
    return freshMap([
      BetterObservationUiModel.skyIsClear,
      BetterObservationUiModel.itJustRained,
      BetterObservationUiModel.other,
    ]);
  }
}

/**
 * Has the same method name as the better-observation class but returns the worse choices. Its
 * items are private, so the map is the only way to reach them from outside.
 */
export class WorseObservationUiModel extends ReportObservationUiModel {
  private static readonly _iSmellWildfireSmoke = new WorseObservationUiModel(
    WorseAirQualityObservation.iSmellWildfireSmoke,
    'i_smell_wildfire_smoke',
  );
  private static readonly _theresHaze = new WorseObservationUiModel(WorseAirQualityObservation.iSeeHaze, 'i_see_haze');
  private static readonly _theresDust = new WorseObservationUiModel(WorseAirQualityObservation.iSeeDust, 'i_see_dust');
  private static readonly _iSeeWildfireSmoke = new WorseObservationUiModel(
    WorseAirQualityObservation.iSeeWildfireSmoke,
    'i_see_wildfire_smoke',
  );
  private static readonly _iSmellIndustrialOdors = new WorseObservationUiModel(
    WorseAirQualityObservation.iSmellIndustrialOdors,
    'i_smell_industrial_odors',
  );
  private static readonly _other = new WorseObservationUiModel(WorseAirQualityObservation.other, 'other');

  /** The six items, unselected, by observation text. */
  static getBetterObservationsUiModelsMap(): Map<string, WorseObservationUiModel> {
    const Model = WorseObservationUiModel;
    return freshMap([
      Model._iSmellWildfireSmoke,
      Model._theresHaze,
      Model._theresDust,
      Model._iSeeWildfireSmoke,
      Model._iSmellIndustrialOdors,
      Model._other,
    ]);
  }
}

/** A data-source choice of the report form. */
export class OtherAirQualityDataSourceUiModel {
  /**
   * Taken from the name of the source when the item is built.
   */
  readonly title: string;
  isSelected = false;

  constructor(readonly dataSource: OtherAirQualityDataSource) {
    this.title = dataSource.name;
  }
}

export const OtherDataSourceItemsList = {
  /** Four new items, none selected. */
  getAnotherDataSourceItemsList(): OtherAirQualityDataSourceUiModel[] {
    // The order of this array is the order of the returned items. Only the wrappers are new; the
    // source constants inside them are the same objects on each call.
    return [
      OtherAirQualityDataSource.airNowOrSimilar,
      OtherAirQualityDataSource.purpleAir,
      OtherAirQualityDataSource.airVisualOrIqAir,
      OtherAirQualityDataSource.other,
    ].map((source) => new OtherAirQualityDataSourceUiModel(source));
  },
};
