/*
 * Keeps the rows and the distance line of a fire sheet and tells its listeners when either
 * changes. Presenting a fire builds its rows at once from the model, then asks the repository for
 * the distance and the weather. Both answers come back through streams that the constructor
 * subscribes to, not as return values. A weather answer swaps the wind row, while a distance
 * answer rewrites the distance text. The subscriptions last until dispose, across any number of
 * presented fires.
 */
import { type Subscription, tap } from 'rxjs';
import { DataState } from '#models/common/enums/data_state';
import { DistanceMeasureUnit } from '#models/common/measure_units/distance_measure_unit';
import { DisplayableFireDetail, DisplayableFireDetailsUIResource } from '#models/fires/displayable_fire_detail';
import type { FireModel } from '#models/fires/fire_model';
import { ErrorState, SuccessState } from '#models/internal/data_result';
import type { IFiresRepository } from '#repository/fires/i_fires_repository';
import type { IUserLocationRepository } from '#repository/user_location/i_user_location_repository';
import type { IUserSettingsRepository } from '#repository/user_settings/i_user_settings_repository';
import { ZfaLocalizations } from '#resources/localizations/zfa_localizations/zfa_localizations';
import { LocalizedTexts } from '#resources/strings';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { ZfaStream } from '#utils/events/rx/zfa_stream';
import { roundHalfAwayFromZero } from '#utils/number_text';
import { textForm } from '#utils/text_form';
import { ZfaViewModel } from '../base/zfa_viewmodel';
import { FireDetailsModalBottomSheetBrain, sortedByResource } from './fires_details_sheet_brain';
import { WeatherBrain } from './weather_brain';

/** The wind row with its text, or hidden when there is none. */
function windRow(text: string): DisplayableFireDetail {
  // Both outcomes move the row off Loading: a text gives OK, the empty text gives Error. The row
  // itself stays in the list.
  return new DisplayableFireDetail(
    DisplayableFireDetailsUIResource.wind,
    text,
    text === '' ? DataState.Error : DataState.OK,
  );
}

/**
 * Just the two requests and the two streams that answer them, so a plain object with these four
 * members can be passed in.
 */
type FiresReads = Pick<
  IFiresRepository,
  | 'requestDistanceFromSelectedLocation'
  | 'requestWeatherConditions'
  | 'distanceFromSelectedLocationStream'
  | 'weatherConditionsStream'
>;

/** The rows and distance line of the sheet of a tapped fire. */
export class FireDetailsModalBottomSheetViewModel extends ZfaViewModel {
  static override readonly typeName: string = 'FireDetailsModalBottomSheetViewModel';

  private readonly distanceSubscription: Subscription;
  private readonly weatherSubscription: Subscription;
  private readonly firesDetailsSheetBrain = new FireDetailsModalBottomSheetBrain();
  readonly weatherBrain = new WeatherBrain();
  /**
   * Replaced by a new array at each change, never edited in place.
   */
  details: DisplayableFireDetail[] = [];
  distanceText = '';

  constructor(
    private readonly userSettingsRepository: Pick<IUserSettingsRepository, 'applicationLocale' | 'degreesMeasureUnit'>,
    private readonly firesRepository: FiresReads,
    private readonly userLocationRepository: Pick<IUserLocationRepository, 'locationData'>,
  ) {
    super();
    this.weatherSubscription = ZfaStream.listenWithErrorHandler(
      firesRepository.weatherConditionsStream.pipe(
        tap((result) => {
          // A result that is neither a success nor an error leaves the wind row as it is.
          if (result instanceof SuccessState) {
            const weather = result.data;
            // The check has to come first, because the text generator would turn a missing speed
            // into 0 instead of refusing it.
            const text = this.weatherBrain.isWindValuesValid(weather)
              ? this.weatherBrain.generateWindValueText(weather, userSettingsRepository.degreesMeasureUnit)
              : '';
            this.replaceWindRow(windRow(text));
          } else if (result instanceof ErrorState) {
            AppLogger.e(`Could not fetch fires_report data for fire display. Error: ${textForm(result.message)}`);
            this.replaceWindRow(windRow(''));
          }
        }),
      ),
    );
    this.distanceSubscription = ZfaStream.listenWithErrorHandler(
      firesRepository.distanceFromSelectedLocationStream.pipe(
        tap((distance) => {
          const unit = DistanceMeasureUnit.fromDegrees(userSettingsRepository.degreesMeasureUnit);
          const fromHere = ZfaLocalizations.zfaLocalizations().from_this_location;
          // With kilometres, a distance of 12.5 reads "13 km from this location".
          this.distanceText = `${roundHalfAwayFromZero(distance)} ${LocalizedTexts.localize(unit.acronymLocalizationKey)} ${fromHere}`;
          this.notifyDataChanges();
        }),
      ),
    );
  }

  /** Called just before the sheet opens: the new fire's rows at once, the distance and wind as they arrive. */
  async onFireDetailsPresentationRequired(fire: FireModel): Promise<void> {
    const unit = this.userSettingsRepository.degreesMeasureUnit;
    // The whole list is replaced, so no row of an earlier fire survives, and the wind row starts
    // again as Loading.
    this.details = this.firesDetailsSheetBrain.generateFireDisplayDetailsListFromFireModel(
      fire,
      this.userSettingsRepository.applicationLocale.languageCode,
      unit,
    );
    this.notifyDataChanges();
    this.distanceText = '';
    // Asked after the old text is cleared, so that even an immediate answer is not wiped.
    this.firesRepository.requestDistanceFromSelectedLocation(
      fire.position,
      DistanceMeasureUnit.fromDegrees(unit),
      this.userLocationRepository.locationData.coordinates,
    );
    // Compared with null rather than tested for truth, since 0 is a real latitude and longitude.
    if (fire.position.latitude !== null && fire.position.longitude !== null) {
      this.firesRepository.requestWeatherConditions(fire.position);
    } else {
      // No weather is requested here, so no answer would ever take the row out of Loading.
      this.replaceWindRow(windRow(''));
    }
  }

  override dispose(): void {
    super.dispose();
    this.distanceSubscription.unsubscribe();
    this.weatherSubscription.unsubscribe();
  }

  /**
   * Drops the present wind row, if there is one, and appends the new one. The append puts orders
   * at 0, 1, 3, 4, 5, 2, and the sort brings the wind back to third place.
   */
  private replaceWindRow(row: DisplayableFireDetail): void {
    const index = this.details.findIndex((detail) => detail.resource.id === row.resource.id);
    const others = index < 0 ? this.details : this.details.filter((_, at) => at !== index);
    this.details = sortedByResource([...others, row]);
    this.notifyDataChanges();
  }
}
