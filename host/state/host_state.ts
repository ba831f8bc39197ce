import { textEntries } from '../json_values';

/** The host's own settings, kept in the browser's storage under the host's prefix. */
export const HOST_STORAGE_PREFIX = 'zefira.host.';

export type DegreesUnitsName = 'celsius' | 'fahrenheit';

/** Regions that show temperatures in Fahrenheit by default. */
const FAHRENHEIT_REGIONS = new Set(['US', 'LR', 'MM', 'BS', 'BZ', 'KY', 'PW', 'FM', 'MH']);

export function defaultDegreesUnitsFor(locale: string | undefined): DegreesUnitsName {
  if (!locale) return 'celsius';
  try {
    // Filling in the likely region is costly: only a locale without one needs it.
    const given = new Intl.Locale(locale);
    const region = given.region ?? given.maximize().region;
    return region && FAHRENHEIT_REGIONS.has(region) ? 'fahrenheit' : 'celsius';
  } catch {
    return 'celsius';
  }
}

export type AlertSwitch = 'backgroundZaqi' | 'zaqiAlerts' | 'pollenDaily';

/** Typed access to the host's stored values; a stored value that does not read gives the default. */
export class HostState {
  /** Stands in for a storage that refuses writes, so the page keeps what it was told. */
  private readonly unsaved = new Map<string, string>();

  constructor(
    private readonly storage: Storage,
    private readonly deviceLocale: () => string | undefined,
  ) {}

  get degreesUnits(): DegreesUnitsName {
    const stored = this.read('degreesUnits');
    return stored === 'celsius' || stored === 'fahrenheit' ? stored : defaultDegreesUnitsFor(this.deviceLocale());
  }

  set degreesUnits(units: DegreesUnitsName) {
    this.write('degreesUnits', units);
  }

  resetDegreesUnits(): void {
    this.remove('degreesUnits');
  }

  isAlertOn(alert: AlertSwitch): boolean {
    return this.read(`alert.${alert}`) === true;
  }

  setAlert(alert: AlertSwitch, isOn: boolean): void {
    this.write(`alert.${alert}`, isOn);
  }

  /** Milliseconds since the epoch of the last alert job, -1 when none ran. */
  get lastAlertJobTimestamp(): number {
    const stored = this.read('lastAlertJobTimestamp');
    return Number.isSafeInteger(stored) ? (stored as number) : -1;
  }

  set lastAlertJobTimestamp(timestamp: number) {
    this.write('lastAlertJobTimestamp', Math.trunc(timestamp));
  }

  clearNotificationRecords(): void {
    this.remove('lastAlertJobTimestamp');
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
    this.write('widgetPlaces', places);
  }

  /** Every widget shows this place again (or none). */
  resetWidgets(placeJson: string | null): void {
    const reset: Record<string, string> = {};
    if (placeJson !== null) for (const id of Object.keys(this.widgetPlaces())) reset[id] = placeJson;
    this.write('widgetPlaces', reset);
  }

  get editedWidgetId(): number {
    const stored = this.read('editedWidgetId');
    return Number.isSafeInteger(stored) ? (stored as number) : 0;
  }

  set editedWidgetId(id: number) {
    this.write('editedWidgetId', id);
  }

  /** Whether a widget was added (or removed) since the application last asked; asking clears it. */
  takeWidgetChange(change: 'added' | 'removed'): boolean {
    const key = `widget.${change}`;
    const happened = this.read(key) === true;
    if (happened) this.remove(key);
    return happened;
  }

  recordWidgetChange(change: 'added' | 'removed'): void {
    this.write(`widget.${change}`, true);
  }

  private widgetPlaces(): Record<string, string> {
    return textEntries(this.read('widgetPlaces'));
  }

  private read(key: string): unknown {
    try {
      const text = this.unsaved.get(key) ?? this.storage.getItem(HOST_STORAGE_PREFIX + key);
      return text === null ? undefined : JSON.parse(text);
    } catch {
      return undefined;
    }
  }

  private write(key: string, value: unknown): void {
    const text = JSON.stringify(value);
    try {
      this.storage.setItem(HOST_STORAGE_PREFIX + key, text);
      this.unsaved.delete(key);
    } catch {
      // A full or blocked storage keeps the value for this page only.
      this.unsaved.set(key, text);
    }
  }

  private remove(key: string): void {
    this.unsaved.delete(key);
    try {
      this.storage.removeItem(HOST_STORAGE_PREFIX + key);
    } catch {
      // Nothing stored to remove.
    }
  }
}
