import type { Observable } from 'rxjs';
import type { PermissionRequestContext } from '#data_sources/local_storage/services/permissions/i_location_permissions_local_data';
import { token } from '#utils/di/service_locator';
import type { ZfaCompletable } from '#utils/events/rx/completable';
import type { DeleteAccountResettable } from '#utils/local_data_resetter/delete_account_resettable';
import type { AuthorizationStatus } from './notification_authorization';

/** The host's settings that need the background location and notification permissions. */
export enum PermissionDependedConfig {
  dataCollection = 'dataCollection',
  aqiQualityAlerts = 'aqiQualityAlerts',
  pollenDailyAlerts = 'pollenDailyAlerts',
}

/** A switch the host did not carry out; the switch streams show the host's state again. */
export class HostRefusedSwitchError extends Error {
  static readonly typeName = 'HostRefusedSwitchError';

  constructor(
    readonly config: PermissionDependedConfig,
    readonly isOn: boolean,
  ) {
    super(`The host refused to switch ${config} ${isOn ? 'on' : 'off'}`);
    this.name = HostRefusedSwitchError.typeName;
  }
}

export interface ILocalNotificationsSettingsRepository extends DeleteAccountResettable {
  readonly isAirQualityAlertNotificationsOn: Observable<boolean>;
  readonly isPollenDailyAlertNotificationsOn: Observable<boolean>;
  readonly isBackgroundZaqiOn: Observable<boolean>;
  readonly lastAlertJobTimestamp: Observable<number>;
  readonly notificationsPermissionDenialsAmountChanges: Observable<number | null>;
  isNotificationsPermissionAuthorized(): Observable<boolean>;
  isDeviceRequireExplicitNotificationsPermission(): Observable<boolean>;
  /**
   * One token when the flow ends; none while the background permission is asked for (the settings stay
   * pending). Fails with `HostRefusedSwitchError` when the host refuses a switch.
   */
  enablePermissionDependedConfigOrAskForLocationPermission(
    configs: ReadonlySet<PermissionDependedConfig>,
    context: PermissionRequestContext | null,
  ): Observable<ZfaCompletable>;
  /** Rejects with `HostRefusedSwitchError` when the host refuses a switch. */
  disablePermissionDependedConfig(
    configs: ReadonlySet<PermissionDependedConfig>,
    options?: { readonly disableAlertsSuggestionsPopup?: boolean },
  ): Promise<void>;
  requestNotificationsPermission(): Observable<AuthorizationStatus>;
  onOpenPermissionSettingsRequired(): Promise<void>;
}

export const ILocalNotificationsSettingsRepository = token<ILocalNotificationsSettingsRepository>(
  'ILocalNotificationsSettingsRepository',
);
