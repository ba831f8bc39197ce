/*
 * Holds the place the application shows, and its methods announce their changes through one
 * replaying subject. The coarse state follows from the other two fields: a held place means OK,
 * otherwise the error flag chooses between Error and Loading. The event is this same mutable
 * object, so an observer that needs a past state has to copy it when notified.
 */
import { map, type Observable, ReplaySubject } from 'rxjs';
import type { IAddressesNetwork } from '#data_sources/network/addresses/addresses_network';
import type { Coordinates } from '#models/common/coordinates';
import { DataState } from '#models/common/enums/data_state';
import { ZfaPlace } from '#models/common/zfa_place';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { textForm } from '#utils/text_form';

/** The selected-location state: the held place, whether the last attempt failed, and its coarse state. */
export class LocationData {
  place: ZfaPlace | null = null;
  /**
   * True from the start, so the state reads Error, not Loading, until the first change.
   */
  isError = true;
  private readonly changes = new ReplaySubject<LocationData>(1);

  constructor(private readonly addressesNetwork: Pick<IAddressesNetwork, 'fetchZfaPlaceFromGeocode'>) {}

  get dataState(): DataState {
    if (this.place) return DataState.OK;
    return this.isError ? DataState.Error : DataState.Loading;
  }

  get coordinates(): Coordinates | null {
    return this.place?.coordinates ?? null;
  }

  /**
   * Null clears the error as well as the place, which gives Loading.
   */
  onPlaceChanged(place: ZfaPlace | null): void {
    this.isError = false;
    this.place = place;
    this.notifyChanges();
  }

  onLocationError(): void {
    this.place = null;
    this.isError = true;
    this.notifyChanges();
  }

  /** Holds a bare place at once, then the reverse-geocoded one unless another place was chosen meanwhile. */
  async onCoordinatesChanged(coordinates: Coordinates): Promise<void> {
    // This instance also identifies the request: a later choice puts another object in its place,
    // even for equal coordinates, and the comparison below then drops the late answer.
    const bare = new ZfaPlace(coordinates);
    this.isError = false;
    this.place = bare;
    this.notifyChanges();
    let named: ZfaPlace | null = null;
    try {
      named = await this.addressesNetwork.fetchZfaPlaceFromGeocode(coordinates);
    } catch (error) {
      AppLogger.w(`Reverse geocoding failed: ${textForm(error)}`, error);
    }
    if (!named || this.place !== bare) return;
    this.place = named;
    this.notifyChanges();
  }

  getDataChanges(): Observable<LocationData> {
    return this.changes.asObservable();
  }

  getZfaPlaceChanges(): Observable<ZfaPlace | null> {
    return this.changes.pipe(map((data) => data.place));
  }

  private notifyChanges(): void {
    this.changes.next(this);
  }
}
