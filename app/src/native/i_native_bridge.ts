import type { Observable } from 'rxjs';
import type { DegreesUnits } from '#models/common/enums/degrees_units';
import type { LaunchType } from '#models/common/enums/launch_type';
import type { ZfaPlace } from '#models/common/zfa_place';
import type { IWidgetConfigurationBridge } from '#models/widget/i_widget_configuration_bridge';
import type { ILocalizedStringsHost } from '#resources/localizations/localizations';
import { token } from '#utils/di/service_locator';
import type { BaseAppEvent } from '#utils/events/events_pool/base/base_app_event';
import type { IUiPresentationBridge } from '#utils/ui_presentation_bridge';
import type { IUtilsNativeBridge } from '#utils/utils_native_bridge';

/** A reply of the host as text; null when it gave none or reported a platform error. */
export type HostReply = string | null;

/**
 * The application's one link to its native host. The parts that lower layers use are declared there, and the
 * bridge is registered under their keys as well.
 */
export interface INativeBridge
  extends IUtilsNativeBridge,
    IUiPresentationBridge,
    ILocalizedStringsHost,
    IWidgetConfigurationBridge {
  readonly nativeBridgeEvents: Observable<BaseAppEvent>;
  readonly uiReadySent: boolean;

  /** Sends a method with an optional map or text; the reply as text. A platform error gives null. */
  invoke(method: string, args?: Readonly<Record<string, unknown>> | string): Promise<HostReply>;
  init(): Promise<void>;

  invokeDataInitializationByUserConsent(): Promise<HostReply>;
  getActivityLaunchType(): Promise<LaunchType>;
  resetAppLaunchType(): Promise<LaunchType>;
  getLaunchingActionPlace(): Promise<ZfaPlace | null>;

  getApplicationWidgetPlace(widgetId: number): Promise<ZfaPlace | null>;
  updateApplicationWidgetLocation(place: ZfaPlace | null, widgetId: number): Promise<HostReply>;
  resetAppWidget(place: ZfaPlace | null): Promise<HostReply>;
  getCurrentlyEditedWidgetId(): Promise<number>;

  getLastAlertJobRunTimestamp(): Promise<number>;
  isBackgroundZaqiEnabled(): Promise<boolean>;
  setBackgroundZaqiEnabled(isOn: boolean): Promise<boolean>;
  isZaqiAlertsEnabled(): Promise<boolean>;
  setZaqiAlertsEnabled(isOn: boolean): Promise<boolean>;
  isPollenDailyAlertsEnabled(): Promise<boolean>;
  setPollenDailyAlertsEnabled(isOn: boolean): Promise<boolean>;

  getDegreesUnits(): Promise<HostReply>;
  setDegreesUnits(units: DegreesUnits): Promise<boolean>;
  resetDegreesToDeviceDefault(): Promise<HostReply>;

  isLocationPermissionGranted(isBackgroundLocationPermission: boolean): Promise<boolean>;
  requestLocationPermission(isBackgroundLocationPermission: boolean): Promise<HostReply>;

  clearNotificationsRecordsFromStorage(): Promise<HostReply>;
  displayMockAqNotification(): Promise<HostReply>;
  displayMockPollenNotification(): Promise<HostReply>;
}

export const INativeBridge = token<INativeBridge>('INativeBridge');
