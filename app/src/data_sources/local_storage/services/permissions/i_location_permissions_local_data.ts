import type { Coordinates } from '#models/common/coordinates';
import type { LocalizationScope } from '#resources/localizations/localization_scope';
import { token } from '#utils/di/service_locator';

/** The screen context an explanation alert is shown over. */
export type PermissionRequestContext = LocalizationScope;

/** The device's location permissions and its current position. */
export interface ILocationPermissionsLocalData {
  init(): Promise<void>;
  refreshPermissionsAuthorization(): Promise<void>;
  isPermissionGranted(isBackground: boolean): Promise<boolean>;
  /** The position truncated to 4 decimals; null without the foreground permission or on an error. */
  readonly currentLocation: Promise<Coordinates | null>;
  /** Explains the request first where the platform asks for it; completes once the alert is shown. */
  requestPermissions(
    context: PermissionRequestContext | null,
    isBackground: boolean,
    onRequestPermission: () => void,
  ): Promise<void>;
  requestToEnableLocationSensor(): Promise<boolean>;
}

export const ILocationPermissionsLocalData = token<ILocationPermissionsLocalData>('ILocationPermissionsLocalData');

/** One button of an alert. */
export interface PermissionAlertAction {
  readonly text: string;
  readonly onPressed: () => void;
}

export interface PermissionAlert {
  readonly title: string;
  readonly body: string;
  readonly actions: readonly PermissionAlertAction[];
  /** A button that only closes the alert; none when absent. */
  readonly cancelText?: string;
}

/** Shows an alert over a screen; the shell's dialog factory provides it. */
export interface PermissionAlertPresenter {
  alert(context: PermissionRequestContext | null, alert: PermissionAlert): Promise<void>;
}

/** The compiled messages the Android alerts use; the message accessor provides them. */
export interface PermissionMessages {
  readonly error_missing_permissions: string;
  readonly enable: string;
  readonly cancel: string;
  readonly go_to_settings: string;
}
