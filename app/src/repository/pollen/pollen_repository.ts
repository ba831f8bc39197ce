/*
 * Keeps the pollen forecast of the selected place up to date and answers calendar questions for
 * given coordinates. The constructor registers two fetch pipelines with the base class, which
 * publishes loading, stores the validated answer and turns failures into error states. The
 * calendar methods are separate from that state: they geocode the coordinates and pass the
 * placemark to the local calendar data.
 */
import { combineLatest, defaultIfEmpty, distinctUntilChanged, map, type Observable, switchMap, take } from 'rxjs';
import type { INetworkConnectivityData } from '#data_sources/cache/network_connectivity/i_network_connectivity_data';
import type {
  IPollenCalendarLocalData,
  PollenCalendarByCategory,
} from '#data_sources/local_storage/services/pollen/pollen_data/i_pollen_calendar_local_data';
import type { IUserSettingsLocalData } from '#data_sources/local_storage/services/user_settings/i_user_settings_local_data';
import type { IAddressesNetwork } from '#data_sources/network/addresses/addresses_network';
import type { IPollenNetwork } from '#data_sources/network/place_bound/pollen_network';
import type { Coordinates } from '#models/common/coordinates';
import type { ZfaPlacemark } from '#models/common/zfa_placemark';
import type { DataResult } from '#models/internal/data_result';
import type { PollenConditionsModel } from '#models/pollen/pollen_conditions_model';
import { ZfaStream } from '#utils/events/rx/zfa_stream';
import { type PlaceBoundErrorHandler, PlaceBoundRepository } from '../place_bound/place_bound_repository';
import { type IPollenRepository, MIN_DAYS_POLLEN_FORECAST } from './i_pollen_repository';

/**
 * Inclusive: 3 days are accepted, 2 are not.
 */
const MIN_FORECAST_DAYS = 3;

/** The daily pollen forecast of the selected place, and the seasonal calendar of a place. */
export class PollenRepository extends PlaceBoundRepository<PollenConditionsModel[]> implements IPollenRepository {
  protected readonly invalidDataMessage = MIN_DAYS_POLLEN_FORECAST;

  constructor(
    private readonly addressesNetwork: Pick<IAddressesNetwork, 'fetchZfaPlacemarkByCoordinates'>,
    connectivity: Pick<INetworkConnectivityData, 'networkStatusStream'>,
    private readonly pollenCalendarLocalData: IPollenCalendarLocalData,
    private readonly pollenNetwork: Pick<IPollenNetwork, 'getPollenForecastData'>,
    userSettingsLocalData: Pick<IUserSettingsLocalData, 'getLocationChanges' | 'getLocationsDataRefreshEvents'>,
    errorHandler?: PlaceBoundErrorHandler,
  ) {
    // Fields and parameter properties are set once super() returns, so the pipelines must be added
    // after it. A place that is already known can start a fetch, and even its validation, while
    // the constructor is still running.
    super(errorHandler);
    // An answer without days ends the request with no value: it counts as a forecast of no days.
    const fetch = (coordinates: Coordinates): Observable<PollenConditionsModel[]> =>
      this.pollenNetwork.getPollenForecastData(coordinates).pipe(defaultIfEmpty([]));
    const locationChanges = userSettingsLocalData.getLocationChanges();
    // Fetches each time the connection comes up. distinctUntilChanged has to stand before the
    // filter: true, false, true then gives two triggers, whereas after the filter the second
    // `true` would be dropped as a repeat. take(1) keeps later place changes out of this pipeline.
    this.addFetchPipeline(
      connectivity.networkStatusStream.pipe(
        distinctUntilChanged(),
        ZfaStream.filterTrue(),
        switchMap(() => locationChanges.pipe(take(1))),
      ),
      fetch,
    );
    // Fetches on a refresh event or a new place, once both sources have emitted. Selecting equal
    // coordinates again does nothing, but a refresh event fetches the same place anew.
    this.addFetchPipeline(
      combineLatest([
        userSettingsLocalData.getLocationsDataRefreshEvents(),
        locationChanges.pipe(distinctUntilChanged((a, b) => a.equals(b))),
      ]).pipe(map(([, coordinates]) => coordinates)),
      fetch,
    );
  }

  /**
   * Nothing is emitted before the first trigger; after that, a new subscriber gets the current
   * result at once.
   */
  getPollenForecastChanges(): Observable<DataResult<PollenConditionsModel[]>> {
    return this.dataResultChanges();
  }

  /**
   * A geocoding error reaches the subscriber unchanged and leaves the forecast result untouched.
   */
  isISOCountrySupported(coordinates: Coordinates): Observable<boolean> {
    return this.placemarkOf(coordinates).pipe(
      switchMap((placemark) => this.pollenCalendarLocalData.isISOCountrySupported(placemark)),
    );
  }

  getPollenCalendarRegionData(coordinates: Coordinates): Observable<PollenCalendarByCategory> {
    return this.placemarkOf(coordinates).pipe(
      switchMap((placemark) => this.pollenCalendarLocalData.getPollenCalendarDataList(placemark)),
    );
  }

  /**
   * Zero days, the substitute for an empty answer, fails here and gives the invalid-data message.
   */
  protected isValidData(days: PollenConditionsModel[]): boolean {
    return days.length >= MIN_FORECAST_DAYS;
  }

  /**
   * Only the first placemark is used, so a later one cannot restart the calendar lookup. If
   * geocoding completes without a placemark, the caller's stream completes without a value.
   */
  private placemarkOf(coordinates: Coordinates): Observable<ZfaPlacemark> {
    return this.addressesNetwork.fetchZfaPlacemarkByCoordinates(coordinates).pipe(take(1));
  }
}
