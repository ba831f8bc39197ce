/*
 * Keeps a snapshot of the host's permission answers and tells observers when it changes. One
 * refresh runs at construction, and later ones follow the listed host events; each reads the host,
 * replaces the snapshot if a value differs, and then updates a stored history. That history lets
 * the service tell a permission that was never granted from one granted earlier and since
 * withdrawn, which the host's yes or no alone cannot show.
 */
import { concat, defer, filter, from, mergeMap } from 'rxjs';
import { LocationPermissionStatus } from '#models/common/enums/location_permission_status';
import { PermissionsStateData, TrackingStatus } from '#models/settings/permissions_state_data';
import type { HostReply, INativeBridge } from '#native/i_native_bridge';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { ApplicationEnteredForegroundEvent } from '#utils/events/events_pool/application_entered_foreground';
import type { BaseAppEvent } from '#utils/events/events_pool/base/base_app_event';
import { LocalNotificationsPermissionsChangedEvent } from '#utils/events/events_pool/local_notifications_permissions_changed';
import { LocationPermissionChangedEvent } from '#utils/events/events_pool/location_permission_changed';
import { LocationSensorChangedEvent } from '#utils/events/events_pool/location_sensor_changed';
import { Observable } from '#utils/events/observable';
import { ZfaStream } from '#utils/events/rx/zfa_stream';
import { isRunningOnIos } from '#utils/platform';
import { textForm } from '#utils/text_form';
import { sendToCentralErrorHandler } from '../../../common/central_error';
import type { LocalStorage } from '../../local_storage';
import { LocalStorageKey } from '../../local_storage_key';
import type { IPermissionsData } from './i_permissions_data';

/**
 * Compared by exact constructor, so other events, and subclasses of these, leave the snapshot as
 * it is.
 */
const refreshingEvents = [
  ApplicationEnteredForegroundEvent,
  LocalNotificationsPermissionsChangedEvent,
  LocationSensorChangedEvent,
  LocationPermissionChangedEvent,
];

/** The reply of "is_location_sensor_enabled" that means on. */
const SENSOR_ON = 'is_on';

export interface PermissionsDataDependencies {
  readonly localStorage: LocalStorage;
  readonly nativeBridge: Pick<
    INativeBridge,
    'nativeBridgeEvents' | 'isLocationPermissionGranted' | 'requestLocationPermission' | 'invoke'
  >;
  /** The platform's tracking-authorisation status, asked on iOS only. A browser has none. */
  readonly trackingStatus?: () => Promise<TrackingStatus>;
  readonly isIos?: () => boolean;
}

/** The permission snapshot from the host, and the location-permission history in the store. */
export class PermissionsData extends Observable implements IPermissionsData {
  static override readonly typeName: string = 'PermissionsData';
  /**
   * Replaced as a whole and not altered in place, so a snapshot a caller already holds keeps its
   * old values.
   */
  private _state = new PermissionsStateData();
  private readonly isIos: () => boolean;
  private readonly trackingStatus: () => Promise<TrackingStatus>;

  /**
   * concat subscribes to the host events only after the first refresh has completed, so the two do
   * not overlap at startup. The inner mergeMap to an empty list drops the first refresh's result
   * and passes on only its completion. Refreshes caused by later events may overlap, because
   * mergeMap does not wait for the previous one.
   */
  constructor(private readonly deps: PermissionsDataDependencies) {
    super();
    this.isIos = deps.isIos ?? (() => isRunningOnIos());
    this.trackingStatus = deps.trackingStatus ?? (async () => TrackingStatus.notSupported);
    const updates = concat(
      defer(() => from(this.updateAllLocalValuesFromNative())).pipe(mergeMap(() => [])),
      deps.nativeBridge.nativeBridgeEvents.pipe(
        filter((event: BaseAppEvent) => refreshingEvents.some((type) => event.constructor === type)),
        mergeMap(() => this.updateAllLocalValuesFromNative()),
      ),
    );
    ZfaStream.listenWithErrorHandler(updates);
  }

  get state(): PermissionsStateData {
    return this._state;
  }

  requestLocationPermission(isBackground: boolean): Promise<HostReply> {
    return this.deps.nativeBridge.requestLocationPermission(isBackground);
  }

  /**
   * Reads the store and not the snapshot, so the answer is as recent as the last history save.
   */
  isUserActivelyRemoveLocationPermission(): boolean {
    return this.storedHistory() === LocationPermissionStatus.locationPermissionActivelyRemove;
  }

  /**
   * Does not reject on a failed read, observer or save, as each is caught on its own; a rejection
   * would otherwise surface in the stream set up by the constructor.
   */
  private async updateAllLocalValuesFromNative(): Promise<void> {
    const read: {
      appleTrackingTransparencyStatus?: TrackingStatus;
      isBackgroundLocationPermissionsGranted?: boolean;
      isForegroundLocationPermissionsGranted?: boolean;
      isLocationSensorEnabled?: boolean;
    } = {};
    const bridge = this.deps.nativeBridge;
    // The reads run one after another and fill `read` step by step. If one throws, the values
    // before it are kept and the rest stay unset, so the new snapshot takes its defaults for them.
    try {
      read.appleTrackingTransparencyStatus = this.isIos() ? await this.trackingStatus() : TrackingStatus.notSupported;
      read.isBackgroundLocationPermissionsGranted = await bridge.isLocationPermissionGranted(true);
      // Background access counts as foreground access too, so the host is asked about foreground
      // only when background is refused.
      read.isForegroundLocationPermissionsGranted =
        read.isBackgroundLocationPermissionsGranted || (await bridge.isLocationPermissionGranted(false));
      read.isLocationSensorEnabled = await this.isLocationSensorEnabled();
    } catch (error) {
      AppLogger.e(`Failed to read the permissions: ${textForm(error)}`);
    }
    const next = new PermissionsStateData(read);
    // The new snapshot is stored before observers run, so an observer that reads `state` gets the
    // new values.
    if (!sameState(next, this._state)) {
      this._state = next;
      try {
        this.notifyObservers();
      } catch (error) {
        // A failing observer must not stop later refreshes nor the history below.
        sendToCentralErrorHandler(error);
      }
    }
    // Runs after every refresh, even when the snapshot did not change, so the history is also
    // written on a first run with nothing granted.
    try {
      const history = this.locationPermissionStatus(this._state.isForegroundLocationPermissionsGranted);
      await this.deps.localStorage.save(LocalStorageKey.locationPermissionHistory, history);
    } catch (error) {
      AppLogger.e(`Failed to keep the location-permission history: ${textForm(error)}`);
    }
  }

  /**
   * Any reply other than the exact text for on, null included, counts as off. A rejected call is
   * left to the refresh to catch.
   */
  private async isLocationSensorEnabled(): Promise<boolean> {
    if (this.isIos()) return true;
    return (await this.deps.nativeBridge.invoke('is_location_sensor_enabled')) === SENSOR_ON;
  }

  /**
   * Derives the next history from the current answer and the stored one. Stored granted with a
   * refusal now gives actively removed, and that holds over further refusals until a grant resets
   * it. With no stored history, a refusal gives not granted.
   */
  private locationPermissionStatus(isGranted: boolean): LocationPermissionStatus {
    if (isGranted) return LocationPermissionStatus.locationPermissionGranted;
    const stored = this.storedHistory();
    return stored === LocationPermissionStatus.locationPermissionGranted ||
      stored === LocationPermissionStatus.locationPermissionActivelyRemove
      ? LocationPermissionStatus.locationPermissionActivelyRemove
      : LocationPermissionStatus.locationPermissionNotGranted;
  }

  private storedHistory(): string {
    return this.deps.localStorage.readText(LocalStorageKey.locationPermissionHistory);
  }
}

/**
 * Decides whether observers are told and whether the snapshot is replaced at all. A field added to
 * the snapshot must be compared here too, or a change in that field alone would be dropped.
 */
function sameState(a: PermissionsStateData, b: PermissionsStateData): boolean {
  return (
    a.appleTrackingTransparencyStatus === b.appleTrackingTransparencyStatus &&
    a.isForegroundLocationPermissionsGranted === b.isForegroundLocationPermissionsGranted &&
    a.isLocationSensorEnabled === b.isLocationSensorEnabled &&
    a.isBackgroundLocationPermissionsGranted === b.isBackgroundLocationPermissionsGranted
  );
}
