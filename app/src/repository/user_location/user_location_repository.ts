/*
 * Keeps the app's current location in step with launches, returns to the foreground, a returning
 * network and the user's own choices. Each trigger ends either in a position search or in
 * coordinates handed over directly, and changed coordinates pass through updateDataStates, which
 * stores them, keeps them in memory and then tells subscribers. The search tries the sensor, then
 * the IP service, with a default place behind them. Searches overlap with user choices, so the
 * shared data state is read again after the wait and a place found there is kept. The time of the
 * last refresh decides whether a foreground return refreshes again.
 */
import {
  distinctUntilChanged,
  filter,
  firstValueFrom,
  map,
  mergeMap,
  type Observable,
  ReplaySubject,
  Subscription,
  skip,
  tap,
} from 'rxjs';
import type { INetworkConnectivityData } from '#data_sources/cache/network_connectivity/i_network_connectivity_data';
import { sendToCentralErrorHandler } from '#data_sources/common/central_error';
import type { ILocationPermissionsLocalData } from '#data_sources/local_storage/services/permissions/i_location_permissions_local_data';
import type { IPermissionsData } from '#data_sources/local_storage/services/permissions/i_permissions_data';
import type { IUserSettingsLocalData } from '#data_sources/local_storage/services/user_settings/i_user_settings_local_data';
import type { IAddressesNetwork } from '#data_sources/network/addresses/addresses_network';
import { Coordinates } from '#models/common/coordinates';
import { DataState } from '#models/common/enums/data_state';
import { LaunchType } from '#models/common/enums/launch_type';
import type { ZfaPlace } from '#models/common/zfa_place';
import type { ICacheableHandler } from '#models/internal/cache/cacheable_handler';
import type { LaunchEventsReceiverData } from '#models/internal/common/device/launch_events_receiver_data';
import type { HostReply } from '#native/i_native_bridge';
import type { ILaunchEventsReceiverLocalData } from '#native/launch_events_receiver/i_launch_events_receiver';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { ApplicationEnteredForegroundEvent } from '#utils/events/events_pool/application_entered_foreground';
import type { BaseAppEvent } from '#utils/events/events_pool/base/base_app_event';
import { oneValueStream } from '#utils/events/rx/one_value_stream';
import { ZfaStream } from '#utils/events/rx/zfa_stream';
import { ResettableId } from '#utils/local_data_resetter/resettable_id';
import { textForm } from '#utils/text_form';
import type { IUserLocationRepository } from './i_user_location_repository';
import type { LocationData } from './location_data';

/** How long the sensor may take before the IP-location service is asked. */
export const DEVICE_LOCATION_TIME_LIMIT_MS = 11_000;

/** The least time in the background after which a return to the foreground refreshes. */
export const FOREGROUND_REFRESH_MINUTES = 10;

const MINUTE_MS = 60_000;

/**
 * Where Pick is used, only the named members are needed, so a caller can pass a small object in
 * place of the whole service.
 */
export interface UserLocationRepositoryDependencies {
  readonly nativeBridgeEvents: Observable<BaseAppEvent>;
  readonly addressesNetwork: Pick<IAddressesNetwork, 'getCoordinatesFromIp' | 'fetchZfaPlaceFromGeocode'>;
  readonly cacheableHandler: Pick<ICacheableHandler, 'clearCache'>;
  /** The first stored favourite at start-up, else the built-in place; taken once. */
  readonly defaultPlace: ZfaPlace;
  readonly launchEventsReceiver: Pick<ILaunchEventsReceiverLocalData, 'launchEventsReceiverData'>;
  readonly locationData: LocationData;
  readonly locationPermissionsLocalData: Pick<ILocationPermissionsLocalData, 'currentLocation'>;
  readonly networkConnectivityData: INetworkConnectivityData;
  readonly permissionsData: Pick<
    IPermissionsData,
    'isUserActivelyRemoveLocationPermission' | 'requestLocationPermission'
  >;
  readonly userSettingsLocalData: Pick<IUserSettingsLocalData, 'setLocation'>;
}

export class UserLocationRepository implements IUserLocationRepository {
  static readonly typeName = 'UserLocationRepository';
  readonly locationData: LocationData;
  /**
   * Counts from construction, so a foreground return soon after start does not refresh.
   */
  private lastAppRefreshTime = Date.now();
  /**
   * Null after a reset; readers of currentCoordinatesChange get no value for that state.
   */
  private currentCoordinates: Coordinates | null = new Coordinates();
  /**
   * Carries the repository itself, not the coordinates, so a late subscriber reads the coordinates
   * held at that moment.
   */
  private readonly changes = new ReplaySubject<UserLocationRepository>(1);
  private readonly subscriptions = new Subscription();

  constructor(private readonly deps: UserLocationRepositoryDependencies) {
    this.locationData = deps.locationData;
    // Comes after locationData is set, because a source that replays its last value can run a
    // handler during this call.
    this.initObservers();
  }

  /**
   * A reset also emits on changes, but its null becomes empty coordinates and the filter drops
   * them. Subscribers therefore see only coordinates with both parts present.
   */
  get currentCoordinatesChange(): Observable<Coordinates> {
    return this.changes.pipe(
      map(() => this.currentCoordinates ?? new Coordinates()),
      filter(isComplete),
    );
  }

  /**
   * Resolves to the default place's coordinates when the user removed the permission or the IP
   * answer is null island, and to null when the IP answer is incomplete. Rejections are not caught
   * here; positionOrNone turns them into null.
   */
  async fetchDeviceLocationWithNetworkFallback(): Promise<Coordinates | null> {
    const defaultCoordinates = this.deps.defaultPlace.coordinates;
    if (this.deps.permissionsData.isUserActivelyRemoveLocationPermission()) return defaultCoordinates;
    // The first to settle wins and the other's result is dropped. An incomplete sensor answer goes
    // on to the IP service at once, without waiting out the rest of the 11 seconds.
    const winner = await Promise.race([this.getCoordinatesBySensor(), this.getInvalidCoordinatesAfterDelay()]);
    // Only the sensor's coordinates are rounded; those from the IP service are returned as they
    // came.
    if (isComplete(winner)) return winner.rounded();
    const fromIp = await firstValueFrom(this.deps.addressesNetwork.getCoordinatesFromIp());
    // Tested before completeness, so this answer leads to the default place and not to null.
    if (fromIp.isNullIsland) return defaultCoordinates;
    return isComplete(fromIp) ? fromIp : null;
  }

  /**
   * A missing reading becomes empty coordinates, which isComplete is there to turn away, so the
   * caller has one test for both cases.
   */
  async getCoordinatesBySensor(): Promise<Coordinates> {
    return (await this.deps.locationPermissionsLocalData.currentLocation) ?? new Coordinates();
  }

  /**
   * Resolves instead of rejecting, so a slow sensor leads on to the IP service and not to an
   * error.
   */
  getInvalidCoordinatesAfterDelay(): Promise<Coordinates> {
    return new Promise((resolve) => setTimeout(() => resolve(new Coordinates()), DEVICE_LOCATION_TIME_LIMIT_MS));
  }

  setLastAppRefreshTime(): void {
    this.lastAppRefreshTime = Date.now();
  }

  isRightTimeToRefreshApp(): boolean {
    // Whole minutes only: 599,000 ms gives 9 and no refresh, 600,000 ms gives 10 and a refresh.
    // The absolute value lets a clock set back by ten minutes or more count as elapsed time too.
    const minutes = Math.abs(Math.trunc((Date.now() - this.lastAppRefreshTime) / MINUTE_MS));
    return minutes >= FOREGROUND_REFRESH_MINUTES;
  }

  async onRefreshDataRequest(): Promise<void> {
    // Services that did not answer before may answer now: ask again before the fetches read the flag.
    await this.deps.networkConnectivityData
      .refreshNetworkStatus()
      .catch((error: unknown) => AppLogger.w(`Network re-check failed: ${textForm(error)}`, error));
    // Cleared before any new coordinates are emitted, since subscribers may fetch as soon as they
    // are told and would otherwise meet the old entries.
    this.deps.cacheableHandler.clearCache();
    // Only a failed location is searched for again. The reset comes first so that an OK state
    // after the wait can be taken as a place chosen meanwhile, which is then left alone.
    if (this.locationData.dataState === DataState.Error) {
      this.resetInternalStatesData();
      const coordinates = await this.positionOrNone();
      if (!this.isPlaceHeld()) {
        if (coordinates) this.selectCoordinates(coordinates);
        else this.locationData.onLocationError();
      }
    } else {
      // The coordinates stay the same, but emitting them again lets subscribers reload against the
      // emptied cache.
      this.updateDataStates(this.locationData.coordinates);
    }
    // Also covers the path that ends in onLocationError, and counts the ten minutes from the end
    // of the search.
    this.setLastAppRefreshTime();
  }

  /**
   * Passes no fallback place, so a failed search ends in the error state instead of moving the
   * user to the default place.
   */
  onUserRequestDeviceLocation(): Promise<void> {
    return this.fetchLocationAndUpdateStates(null);
  }

  onNewCoordinatesSelected(coordinates: Coordinates): void {
    // Choosing the held coordinates again neither writes the setting nor notifies subscribers.
    if (coordinates.equals(this.locationData.coordinates)) return;
    this.selectCoordinates(coordinates);
  }

  onNewPlaceSelected(place: ZfaPlace | null): void {
    if (!place) {
      AppLogger.d('Tried to set place from null ZFAPlace');
      return;
    }
    if (this.locationData.place?.equals(place)) return;
    // The place is set before the coordinates are emitted, so a subscriber that reads locationData
    // in its callback finds the new place.
    this.locationData.onPlaceChanged(place);
    this.updateDataStates(place.coordinates);
  }

  requestLocationPermission(isBackground: boolean): Promise<HostReply> {
    return this.deps.permissionsData.requestLocationPermission(isBackground);
  }

  deleteAccountReset(): Observable<ResettableId> {
    return oneValueStream(ResettableId.userLocationRepository).pipe(
      tap(() => {
        // Started without waiting, so the id is emitted while the position search may still be
        // running.
        void this.onInitialLocationFetch();
        AppLogger.d(`Resetted ${UserLocationRepository.typeName}`);
      }),
    );
  }

  private onInitialLocationFetch(): Promise<void> {
    return this.fetchLocationAndUpdateStates(this.deps.defaultPlace);
  }

  private async fetchLocationAndUpdateStates(fallbackPlace: ZfaPlace | null): Promise<void> {
    // Runs alongside the position search, whereas onRefreshDataRequest waits for this check before
    // going on.
    this.deps.networkConnectivityData
      .refreshNetworkStatus()
      .catch((error: unknown) => AppLogger.w(`Network re-check failed: ${textForm(error)}`, error));
    // Clears the old place and coordinates before the search, so the check after it reacts to a
    // choice made during the wait and not to the earlier place.
    this.resetInternalStatesData();
    const coordinates = await this.positionOrNone();
    // A place chosen while the position was being found wins.
    if (this.isPlaceHeld()) return;
    if (coordinates) {
      this.selectCoordinates(coordinates);
      return;
    }
    // Reported before the fallback, so that a fallback place, if given, is the last thing
    // locationData is told. Without one the error stands.
    this.locationData.onLocationError();
    if (fallbackPlace) {
      this.locationData.onPlaceChanged(fallbackPlace);
      this.updateDataStates(fallbackPlace.coordinates);
    }
  }

  /** The position with its fall-backs; a failure on the way counts as no position, so no fetch stays loading. */
  private async positionOrNone(): Promise<Coordinates | null> {
    try {
      return await this.fetchDeviceLocationWithNetworkFallback();
    } catch (error) {
      AppLogger.w(`Device location failed: ${textForm(error)}`, error);
      return null;
    }
  }

  private isPlaceHeld(): boolean {
    return this.locationData.dataState === DataState.OK;
  }

  private selectCoordinates(coordinates: Coordinates): void {
    // Not awaited: whatever it does asynchronously may finish after subscribers have been told of
    // the coordinates.
    void this.locationData.onCoordinatesChanged(coordinates);
    this.updateDataStates(coordinates);
  }

  /**
   * The null coordinates go to the stored setting as well, not just to memory.
   */
  private resetInternalStatesData(): void {
    this.locationData.onPlaceChanged(null);
    this.updateDataStates(null);
  }

  /**
   * The field must be set before the emission, because subscribers read currentCoordinates while
   * next runs. Each call also restarts the ten-minute count.
   */
  private updateDataStates(coordinates: Coordinates | null): void {
    this.deps.userSettingsLocalData.setLocation(coordinates);
    this.currentCoordinates = coordinates;
    this.changes.next(this);
    this.setLastAppRefreshTime();
  }

  private initObservers(): void {
    // The first status is only the starting point. For true, true, false, true the repeat is
    // dropped, then the first true is skipped, and the final true causes one refresh.
    this.subscriptions.add(
      this.deps.networkConnectivityData.networkStatusStream
        .pipe(distinctUntilChanged(), skip(1), ZfaStream.filterTrue())
        .subscribe(() => void this.onRefreshDataRequest()),
    );
    // The constructor comparison matches this exact event class, not subclasses. The time is
    // tested as the event arrives.
    this.subscriptions.add(
      ZfaStream.listenWithErrorHandler(
        this.deps.nativeBridgeEvents.pipe(
          filter((event) => event.constructor === ApplicationEnteredForegroundEvent && this.isRightTimeToRefreshApp()),
          // A failed refresh goes to the central handler; later returns still refresh.
          mergeMap(() => this.onRefreshDataRequest().catch(sendToCentralErrorHandler)),
        ),
      ),
    );
    this.subscriptions.add(
      ZfaStream.listenWithErrorHandler(
        this.deps.launchEventsReceiver.launchEventsReceiverData.pipe(
          tap((record) => {
            // Restarts the count before the launch is handled, so a foreground return shortly
            // afterwards does not refresh on top of it.
            if (record.isApplicationLaunchTypeUpdated) this.setLastAppRefreshTime();
          }),
          // A launch that fails goes to the central handler; later launches are still handled.
          mergeMap((record) => this.handleLaunch(record).catch(sendToCentralErrorHandler)),
        ),
      ),
    );
  }

  /**
   * Geocoding must finish first, because refreshLocation takes its coordinates from the record as
   * it stands afterwards.
   */
  private async handleLaunch(record: LaunchEventsReceiverData): Promise<void> {
    await this.refreshLocation(await this.updateLaunchEventsReceiverData(record));
  }

  /** Gives a launch place without a name the reverse-geocoded one, in the record every reader shares. */
  private async updateLaunchEventsReceiverData(record: LaunchEventsReceiverData): Promise<LaunchEventsReceiverData> {
    if (record.place?.name) return record;
    const coordinates = launchCoordinates(record);
    if (!coordinates) {
      // Clears a place with missing or out-of-range coordinates, so other readers of the shared
      // record do not use it either.
      record.place = null;
      return record;
    }
    try {
      // May replace the coordinates along with the name; refreshLocation checks them again before
      // use.
      record.place = await this.deps.addressesNetwork.fetchZfaPlaceFromGeocode(coordinates);
    } catch (error) {
      // The launch is still handled, with the place as the host gave it.
      AppLogger.w(`Reverse geocoding of the launch place failed: ${textForm(error)}`, error);
    }
    return record;
  }

  private async refreshLocation(record: LaunchEventsReceiverData): Promise<void> {
    const coordinates = launchCoordinates(record);
    switch (record.launchType) {
      // These launches open at their own place and fall back to a full search when it has no
      // usable coordinates.
      case LaunchType.APP_WIDGET:
      case LaunchType.FIRE_NOTIFICATION:
        if (coordinates) this.onNewCoordinatesSelected(coordinates);
        else await this.onInitialLocationFetch();
        return;
      // Any coordinates in the record are ignored here and the device position is searched for.
      case LaunchType.ZAQI_NOTIFICATION:
      case LaunchType.POLLEN_DAILY_FORECAST_NOTIFICATION:
      case LaunchType.DEFAULT:
      case LaunchType.IOS_HOME_SCREEN_ICON_LOCAL_AIR_QUALITY:
        await this.onInitialLocationFetch();
        return;
      // A link without usable coordinates leaves the current location as it is.
      case LaunchType.DEEP_LINK:
        if (coordinates) this.onNewCoordinatesSelected(coordinates);
        return;
      case LaunchType.APP_WIDGET_CONFIG:
      case LaunchType.UNKNOWN:
        return;
    }
  }
}

/**
 * Tests presence, not range: 0 counts as a value, so a point on the equator is complete.
 */
function isComplete(coordinates: Coordinates | null | undefined): coordinates is Coordinates {
  return !!coordinates && coordinates.latitude !== null && coordinates.longitude !== null;
}

/** The launch place's coordinates when complete and on the globe; others are refused with a log line. */
function launchCoordinates(record: LaunchEventsReceiverData): Coordinates | null {
  const coordinates = record.place?.coordinates;
  if (!isComplete(coordinates)) return null;
  const { latitude, longitude } = coordinates as { latitude: number; longitude: number };
  // The limits are inclusive: latitude 90 with longitude 180 passes, latitude 95 with longitude 10
  // is refused. NaN fails both comparisons and is refused too.
  if (Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180) return coordinates;
  AppLogger.w(`Refused launch coordinates outside the globe: ${coordinates.toString()}`);
  return null;
}
