/*
 * Plays analytics, crash reporting and the ad network by writing down what each is asked to do.
 * Each recorder owns a RecordList under its own storage key and its methods only append to it,
 * apart from loading an interstitial, which also hands out an ad that reports back when shown.
 * RecordList answers from memory, so entries can be read at once although their write waits for a
 * microtask.
 */
import type { AdNetworkService } from '#native/platform/ad_network';
import type { AnalyticsParams, AnalyticsService } from '#native/platform/analytics';
import type { CrashlyticsService } from '#native/platform/crashlytics';
import { StandInInterstitialAd } from './interstitial_stand_in';
import type { PlatformStorage } from './platform_storage';

/** The most entries a recorder keeps; older ones go first. */
export const RECORD_LIMIT = 500;

/**
 * An append-only list kept in order in the browser's storage, for tests to read. It is read from the storage
 * once, and written back once per turn however many entries the turn adds.
 */
export class RecordList<T> {
  /**
   * Undefined until the first use, when kept() fills it from the storage.
   */
  private entries: T[] | undefined;
  private writeQueued = false;

  constructor(
    private readonly storage: PlatformStorage,
    private readonly key: string,
  ) {}

  add(entry: T): void {
    const entries = this.kept();
    entries.push(entry);
    // Drops from the front: with 501 entries, one is removed and the newest 500 stay.
    if (entries.length > RECORD_LIMIT) entries.splice(0, entries.length - RECORD_LIMIT);
    if (this.writeQueued) return;
    this.writeQueued = true;
    // The list is looked up when the microtask runs, so entries added later in the same turn are
    // in this write too.
    queueMicrotask(() => {
      // Reset before the write, so that a write that throws does not block later ones.
      this.writeQueued = false;
      this.storage.write(this.key, this.kept());
    });
  }

  all(): T[] {
    // A copy, so callers can hold or change it without touching the kept list.
    return [...this.kept()];
  }

  clear(): void {
    // An empty list rather than undefined, so the next use does not read the storage again. A
    // write already queued still runs and stores whatever the list holds by then.
    this.entries = [];
    this.storage.remove(this.key);
  }

  /**
   * Returns the live array, which add() changes in place. A stored value that is not an array
   * counts as an empty list.
   */
  private kept(): T[] {
    if (!this.entries) {
      const stored = this.storage.read(this.key);
      this.entries = Array.isArray(stored) ? [...(stored as T[])] : [];
    }
    return this.entries;
  }
}

export type AnalyticsRecord =
  | { readonly kind: 'event'; readonly name: string; readonly params: AnalyticsParams | null }
  | { readonly kind: 'screen'; readonly name: string };

export class AnalyticsRecorder implements AnalyticsService {
  readonly records: RecordList<AnalyticsRecord>;

  constructor(storage: PlatformStorage) {
    this.records = new RecordList(storage, 'analytics');
  }

  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    this.records.add({ kind: 'event', name, params: params ?? null });
  }

  async setCurrentScreen(screenName: string): Promise<void> {
    this.records.add({ kind: 'screen', name: screenName });
  }
}

export interface CrashRecord {
  readonly error: string;
  readonly stackTrace: string | null;
  readonly fatal: boolean;
}

export class CrashlyticsRecorder implements CrashlyticsService {
  readonly records: RecordList<CrashRecord>;

  constructor(storage: PlatformStorage) {
    this.records = new RecordList(storage, 'crashes');
  }

  recordError(error: string, stackTrace: string | undefined, options: { readonly fatal: boolean }): void {
    // A missing stack trace is kept as null, because JSON would drop an undefined field.
    this.records.add({ error, stackTrace: stackTrace ?? null, fatal: options.fatal });
  }
}

export type AdRecord =
  | { readonly kind: 'initialized' }
  | { readonly kind: 'configured'; readonly testDeviceIds: readonly string[] }
  | { readonly kind: 'interstitial'; readonly adUnitId: string }
  | { readonly kind: 'interstitialShown'; readonly adUnitId: string };

/** Plays the ad network: remembers what was asked; a loaded interstitial shows as an in-page card when asked. */
export class AdNetworkRecorder implements AdNetworkService {
  readonly records: RecordList<AdRecord>;

  constructor(storage: PlatformStorage) {
    this.records = new RecordList(storage, 'ads');
  }

  async initialize(): Promise<void> {
    this.records.add({ kind: 'initialized' });
  }

  async setRequestConfiguration(configuration: { readonly testDeviceIds: readonly string[] }): Promise<void> {
    this.records.add({ kind: 'configured', testDeviceIds: [...configuration.testDeviceIds] });
  }

  async loadInterstitial(adUnitId: string): Promise<StandInInterstitialAd> {
    this.records.add({ kind: 'interstitial', adUnitId });
    // The callback runs once the ad's card is up, so a load and a showing are separate records.
    return new StandInInterstitialAd(adUnitId, () => this.records.add({ kind: 'interstitialShown', adUnitId }));
  }
}
