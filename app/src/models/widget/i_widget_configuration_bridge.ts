import { token } from '#utils/di/service_locator';
import type { ZfaPlace } from '../common/zfa_place';

/** The host's home-screen widget calls the widget page sends. The native bridge implements them and is registered under this key too. */
export interface IWidgetConfigurationBridge {
  /** The id of the widget being configured; 0 when the host gives none. */
  getCurrentlyEditedWidgetId(): Promise<number>;
  /** The place the widget shows now; null for the device location or an answer that does not read. */
  getApplicationWidgetPlace(widgetId: number): Promise<ZfaPlace | null>;
  /** The reply as text; null when the call failed. */
  updateApplicationWidgetLocation(place: ZfaPlace | null, widgetId: number): Promise<string | null>;
}

export const IWidgetConfigurationBridge = token<IWidgetConfigurationBridge>('IWidgetConfigurationBridge');
