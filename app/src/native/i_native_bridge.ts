import type { Observable } from 'rxjs';
import type { DegreesUnits } from '../models/common/enums/degrees_units';
import type { LaunchType } from '../models/common/enums/launch_type';
import type { ZfaPlace } from '../models/common/zfa_place';
import { token } from '../utils/di/service_locator';
import type { BaseAppEvent } from '../utils/events/events_pool/base/base_app_event';

/** A reply of the host as text; null when it gave none or reported a platform error. */
export type HostReply = string | null;

/** The application's one link to its native host. */
export interface INativeBridge {
  readonly nativeBridgeEvents: Observable<BaseAppEvent>;
  readonly isInitialized: boolean;
  readonly uiReadySent: boolean;

  /** Sends a method with an optional map or text; the reply as text. A platform error gives null. */
  invoke(method: string, args?: Readonly<Record<string, unknown>> | string): Promise<HostReply>;
  init(): Promise<void>;
  onUiPresented(): Promise<HostReply>;

  getCurrentEnvironment(): Promise<HostReply>;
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
  openDeviceSettings(): Promise<HostReply>;

  clearNotificationsRecordsFromStorage(): Promise<HostReply>;
  displayMockAqNotification(): Promise<HostReply>;
  displayMockPollenNotification(): Promise<HostReply>;
  shareText(body: string, subject?: string): Promise<HostReply>;
  updateLocalizedStrings(localizations: Readonly<Record<string, string>>): Promise<HostReply>;
}

export const INativeBridge = token<INativeBridge>('INativeBridge');
