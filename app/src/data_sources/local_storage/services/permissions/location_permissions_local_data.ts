/*
 * Keeps two in-memory flags for the foreground and background location permission and answers
 * position requests from them. Construction starts a refresh, and the listed host events repeat
 * it, so the flags follow what the host last reported. The position getter reads only the
 * foreground flag and never asks the host itself, so it gives null until a refresh has finished.
 * Permission requests go through a separately loaded flow, which receives the store, the alerts
 * and the platform callbacks from here.
 */
import { filter, mergeMap } from 'rxjs';
import { Coordinates } from '#models/common/coordinates';
import type { INativeBridge } from '#native/i_native_bridge';
import type { DeviceLocationService } from '#native/platform/device_location';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { ApplicationEnteredForegroundEvent } from '#utils/events/events_pool/application_entered_foreground';
import type { BaseAppEvent } from '#utils/events/events_pool/base/base_app_event';
import { LocationPermissionChangedEvent } from '#utils/events/events_pool/location_permission_changed';
import { LocationSensorChangedEvent } from '#utils/events/events_pool/location_sensor_changed';
import { UiPresentedEvent } from '#utils/events/events_pool/ui_presented';
import { ZfaStream } from '#utils/events/rx/zfa_stream';
import { goToSettings } from '#utils/launch';
import { laterCode, loadOnce } from '#utils/load_once';
import { isRunningOnIos } from '#utils/platform';
import { textForm } from '#utils/text_form';
import type { LocalStorage } from '../../local_storage';
import type {
  ILocationPermissionsLocalData,
  PermissionAlertPresenter,
  PermissionMessages,
  PermissionRequestContext,
} from './i_location_permissions_local_data';

/** The request's explanations and their flow load with the first request, or with the later screens. */
const requestFlow = loadOnce(() => import('./location_permission_request'));
laterCode.push(requestFlow);

/** How long the location service may take for a fix before the caller moves on. */
export const LOCATION_FIX_TIME_LIMIT_MS = 11_000;

/**
 * Matched by exact constructor in init, so a subclass of one of these events does not cause a
 * refresh.
 */
const refreshingEvents = [
  LocationPermissionChangedEvent,
  ApplicationEnteredForegroundEvent,
  LocationSensorChangedEvent,
  UiPresentedEvent,
];

export interface LocationPermissionsDependencies {
  readonly nativeBridge: Pick<INativeBridge, 'nativeBridgeEvents' | 'isLocationPermissionGranted'>;
  readonly localStorage: LocalStorage;
  readonly locationService: DeviceLocationService;
  readonly alerts: PermissionAlertPresenter;
  readonly messages: PermissionMessages;
  /** The one platform value; read at each request. */
  readonly isIos?: () => boolean;
  readonly goToSettings?: () => void;
}

/** The location-permission flags the host reports, the device position, and the permission requests. */
export class LocationPermissionsLocalData implements ILocationPermissionsLocalData {
  static readonly typeName = 'LocationPermissionsLocalData';
  /**
   * Both flags start as refused and change only in isPermissionGranted and
   * refreshPermissionsAuthorization.
   */
  private isForegroundPermissionGranted = false;
  private isBackgroundPermissionGranted = false;
  private readonly isIos: () => boolean;
  private readonly goToSettings: () => void;

  /**
   * Starts init without waiting for it, so a new instance reports no permission until the host has
   * answered.
   */
  constructor(private readonly deps: LocationPermissionsDependencies) {
    this.isIos = deps.isIos ?? (() => isRunningOnIos());
    this.goToSettings = deps.goToSettings ?? (() => goToSettings());
    void this.init();
  }

  async init(): Promise<void> {
    const events = this.deps.nativeBridge.nativeBridgeEvents.pipe(
      filter((event: BaseAppEvent) => refreshingEvents.some((type) => event.constructor === type)),
      mergeMap(() => this.refreshPermissionsAuthorization()),
    );
    ZfaStream.listenWithErrorHandler(events, { onPreListen: () => void this.refreshPermissionsAuthorization() });
  }

  /**
   * The order matters: with background granted, isPermissionGranted raises the foreground flag
   * too, and the last assignment then sets it back to the host's own answer. Background true and
   * foreground false thus ends with a foreground flag of false, and currentLocation gives null.
   */
  async refreshPermissionsAuthorization(): Promise<void> {
    this.isBackgroundPermissionGranted = await this.isPermissionGranted(true);
    // The foreground flag ends as the host answered it, whatever the background answer was.
    this.isForegroundPermissionGranted = await this.isPermissionGranted(false);
  }

  /**
   * Returns the host's raw answer, while the stored foreground flag may differ from it: a granted
   * background permission sets that flag to true even when the answer for foreground was false.
   */
  async isPermissionGranted(isBackground: boolean): Promise<boolean> {
    const granted = await this.deps.nativeBridge.isLocationPermissionGranted(isBackground);
    if (isBackground) this.isBackgroundPermissionGranted = granted;
    else this.isForegroundPermissionGranted = granted;
    if (this.isBackgroundPermissionGranted) this.isForegroundPermissionGranted = true;
    return granted;
  }

  /**
   * Each read asks for a new position. A failure or a timeout is logged and becomes null, so the
   * promise does not reject on them. The factor 10000 keeps 4 decimals: 1.23456 becomes 1.2345.
   */
  get currentLocation(): Promise<Coordinates | null> {
    if (!this.isForegroundPermissionGranted) return Promise.resolve(null);
    return this.deps.locationService
      .getCurrentPosition({ timeoutMs: LOCATION_FIX_TIME_LIMIT_MS })
      .then((position) => new Coordinates(position.latitude, position.longitude).rounded(10000))
      .catch((error: unknown) => {
        AppLogger.e(`Failed to get the current location: ${textForm(error)}`);
        return null;
      });
  }

  /**
   * A rejected load of the flow or a failed save inside it reaches the caller, since nothing is
   * caught here.
   */
  async requestPermissions(
    context: PermissionRequestContext | null,
    isBackground: boolean,
    onRequestPermission: () => void,
  ): Promise<void> {
    const { requestLocationPermissions } = await requestFlow();
    const { localStorage, alerts, messages } = this.deps;
    await requestLocationPermissions(
      { localStorage, alerts, messages, isIos: this.isIos, goToSettings: this.goToSettings },
      context,
      isBackground,
      onRequestPermission,
    );
  }

  requestToEnableLocationSensor(): Promise<boolean> {
    return this.deps.locationService.requestService();
  }
}
