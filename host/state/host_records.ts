import { textEntries } from '../json_values';
import type { StoredValues } from './stored_values';

export type AlertSwitch = 'backgroundZaqi' | 'zaqiAlerts' | 'pollenDaily';

/** The widgets' places and the alerts' switches and last run, as the host keeps them; a value that does not read gives the default. */
export class HostRecords {
  constructor(private readonly values: StoredValues) {}

  isAlertOn(alert: AlertSwitch): boolean {
    return this.values.read(`alert.${alert}`) === true;
  }

  setAlert(alert: AlertSwitch, isOn: boolean): void {
    this.values.write(`alert.${alert}`, isOn);
  }

  /** Milliseconds since the epoch of the last alert job, -1 when none ran. */
  get lastAlertJobTimestamp(): number {
    const stored = this.values.read('lastAlertJobTimestamp');
    return Number.isSafeInteger(stored) ? (stored as number) : -1;
  }

  set lastAlertJobTimestamp(timestamp: number) {
    this.values.write('lastAlertJobTimestamp', Math.trunc(timestamp));
  }

  clearNotificationRecords(): void {
    this.values.remove('lastAlertJobTimestamp');
  }

  /** The place JSON text of a widget, or null. */
  widgetPlace(id: number): string | null {
    const places = this.widgetPlaces();
    return places[String(id)] ?? null;
  }

  setWidgetPlace(id: number, placeJson: string | null): void {
    const places = this.widgetPlaces();
    if (placeJson === null) delete places[String(id)];
    else places[String(id)] = placeJson;
    this.values.write('widgetPlaces', places);
  }

  /** Every widget shows this place again (or none). */
  resetWidgets(placeJson: string | null): void {
    const reset: Record<string, string> = {};
    if (placeJson !== null) for (const id of Object.keys(this.widgetPlaces())) reset[id] = placeJson;
    this.values.write('widgetPlaces', reset);
  }

  get editedWidgetId(): number {
    const stored = this.values.read('editedWidgetId');
    return Number.isSafeInteger(stored) ? (stored as number) : 0;
  }

  set editedWidgetId(id: number) {
    this.values.write('editedWidgetId', id);
  }

  private widgetPlaces(): Record<string, string> {
    return textEntries(this.values.read('widgetPlaces'));
  }
}
