import { HOST_STORAGE_PREFIX, StoredValues } from './stored_values';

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

/**
 * Typed access to the host's stored settings that the start reads; a stored value that does not read gives the
 * default. The widgets' places and the alerts' records are `HostRecords`, over the same values.
 */
export class HostState {
  readonly values: StoredValues;

  constructor(
    storage: Storage,
    private readonly deviceLocale: () => string | undefined,
  ) {
    this.values = new StoredValues(storage, HOST_STORAGE_PREFIX);
  }

  get degreesUnits(): DegreesUnitsName {
    const stored = this.values.read('degreesUnits');
    return stored === 'celsius' || stored === 'fahrenheit' ? stored : defaultDegreesUnitsFor(this.deviceLocale());
  }

  /** False when the browser's storage refused the unit; the one before stays. */
  setDegreesUnits(units: DegreesUnitsName): boolean {
    return this.values.writeOrRefuse('degreesUnits', units);
  }

  resetDegreesUnits(): void {
    this.values.remove('degreesUnits');
  }

  /** Whether a widget was added (or removed) since the application last asked; asking clears it. */
  takeWidgetChange(change: 'added' | 'removed'): boolean {
    const key = `widget.${change}`;
    const happened = this.values.read(key) === true;
    if (happened) this.values.remove(key);
    return happened;
  }

  recordWidgetChange(change: 'added' | 'removed'): void {
    this.values.write(`widget.${change}`, true);
  }
}
