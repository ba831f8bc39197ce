import type { Observable } from 'rxjs';
import type { FireModel } from '#models/fires/fire_model';
import { token } from '#utils/di/service_locator';
import type { ZfaEvent } from '#utils/events/zfa_event';

/** A list of callbacks that can be added to and removed from. */
export interface ArgumentCallbacks<T> {
  add(callback: (value: T) => void): void;
  remove(callback: (value: T) => void): void;
}

/** What the repository needs of the map view's controller. */
export interface ZefiraMapController {
  readonly onFireTapped: ArgumentCallbacks<unknown>;
  readonly isAnyFirePolygonsVisibleOnMapNotifier: ArgumentCallbacks<boolean>;
}

export interface IMapRepository {
  getAirQualityTilesUrlAsync(aqKey: string): Observable<string>;
  getPollenTilesUrl(type: string): string;
  /** A path of the tile server as a whole address. */
  tileServerUrl(path: string): string;
  readonly mapboxAccessToken: string;
  readonly zefiraTileServerAPIKey: string;
  onMapCreated(controller: ZefiraMapController | null | undefined): void;
  dispose(): void;
  readonly fireClickedOnMapStream: Observable<FireModel>;
  readonly isFirePolygonsVisibleOnMap: Observable<boolean>;
  readonly isMapTabClickedEvent: Observable<ZfaEvent>;
  onUserClickedMapTab(): void;
  /** True while no fire pop-up is open. */
  readonly isPopUpClosed: boolean;
  onPopUpOpen(): boolean;
  onPopUpClose(): boolean;
}

export const IMapRepository = token<IMapRepository>('IMapRepository');
