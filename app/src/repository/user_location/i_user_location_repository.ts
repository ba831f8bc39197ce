import type { Observable } from 'rxjs';
import type { Coordinates } from '#models/common/coordinates';
import type { ZfaPlace } from '#models/common/zfa_place';
import type { HostReply } from '#native/i_native_bridge';
import { token } from '#utils/di/service_locator';
import type { DeleteAccountResettable } from '#utils/local_data_resetter/delete_account_resettable';
import type { LocationData } from './location_data';

/** Which place the application shows, kept current. */
export interface IUserLocationRepository extends DeleteAccountResettable {
  readonly locationData: LocationData;
  /** The selected coordinates whenever the repository publishes, complete ones only. */
  readonly currentCoordinatesChange: Observable<Coordinates>;
  /** The device position with its fall-backs; changes no state. */
  fetchDeviceLocationWithNetworkFallback(): Promise<Coordinates | null>;
  onRefreshDataRequest(): Promise<void>;
  onUserRequestDeviceLocation(): Promise<void>;
  onNewCoordinatesSelected(coordinates: Coordinates): void;
  onNewPlaceSelected(place: ZfaPlace | null): void;
  requestLocationPermission(isBackground: boolean): Promise<HostReply>;
}

export const IUserLocationRepository = token<IUserLocationRepository>('IUserLocationRepository');
