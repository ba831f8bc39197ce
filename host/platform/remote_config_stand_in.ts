/*
 * Fetches settings over HTTP, keeps the last answer in storage and serves reads from a separate
 * set of active values in memory. fetchAndActivate is the one path between them: it picks the
 * stored or a newly fetched answer, makes it active and then tells the listeners. When a fetch
 * fails it rejects before that step, so the active values stay as they were.
 */
import { PlatformException } from '#native/host_api';
import type { RemoteConfigService, RemoteConfigSettings } from '#native/platform/remote_config';
import { isRecord, type PlatformStorage } from './platform_storage';

interface FetchedValues {
  readonly values: Record<string, string>;
  readonly fetchedAtMs: number;
}

/**
 * A one-minute timeout and a minimum interval of twelve hours, until setConfigSettings replaces
 * both.
 */
const DEFAULT_SETTINGS: RemoteConfigSettings = { fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 43_200_000 };

/**
 * Remote key-value settings fetched from the local services. Active values start empty in every
 * run and change only with a fetch-and-activate; within the minimum interval the last fetched
 * values are activated without a request.
 */
export class RemoteConfigStandIn implements RemoteConfigService {
  private active: Record<string, string> = {};
  private settings = DEFAULT_SETTINGS;
  private readonly listeners = new Set<() => void>();

  /** `valuesUrl` resolves to the address of the services' values, or null when none is configured. */
  constructor(
    private readonly storage: PlatformStorage,
    private readonly valuesUrl: () => Promise<string | null>,
    private readonly fetchFn: typeof fetch,
    private readonly now: () => number = Date.now,
  ) {}

  async ensureInitialized(): Promise<void> {}

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = settings;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async fetchAndActivate(): Promise<boolean> {
    const cached = readFetched(this.storage.read('fetched'));
    const fresh =
      cached && this.now() - cached.fetchedAtMs < this.settings.minimumFetchIntervalMs
        ? cached
        : await this.fetchValues();
    // Compares the text of both objects, so the same values in another key order also count as
    // changed.
    const changed = JSON.stringify(fresh.values) !== JSON.stringify(this.active);
    this.active = { ...fresh.values };
    // Listeners are told after each activation, changed or not. The copy lets one unsubscribe
    // while the loop runs.
    for (const listener of [...this.listeners]) listener();
    return changed;
  }

  getString(key: string): string {
    // Only own keys count, so a name such as 'toString' is not found on the object's prototype.
    return Object.hasOwn(this.active, key) ? (this.active[key] ?? '') : '';
  }

  getBool(key: string): boolean {
    const text = this.getString(key).toLowerCase();
    return text === 'true' || text === '1';
  }

  private async fetchValues(): Promise<FetchedValues> {
    const url = await this.valuesUrl();
    if (url === null) throw new PlatformException('fetch-failed', 'No remote configuration address is configured');
    const abort = new AbortController();
    // The timer runs until the finally block, so it limits reading the body as well as waiting for
    // the response.
    const timer = setTimeout(() => abort.abort(), this.settings.fetchTimeoutMs);
    try {
      const response = await this.fetchFn(url, { signal: abort.signal, cache: 'no-store' });
      if (!response.ok) throw new PlatformException('fetch-failed', `Remote configuration answered ${response.status}`);
      const body: unknown = await response.json();
      const fetched = { values: textValues(isRecord(body) ? body.values : undefined), fetchedAtMs: this.now() };
      this.storage.write('fetched', fetched);
      return fetched;
    } catch (error) {
      // The error status raised above keeps its own message; aborts, network failures and
      // unreadable JSON are wrapped under the same code.
      if (error instanceof PlatformException) throw error;
      throw new PlatformException('fetch-failed', `Remote configuration unreachable: ${String(error)}`);
    } finally {
      clearTimeout(timer);
    }
  }
}

/**
 * Keeps text, turns numbers and booleans into text and drops the rest, such as null or nested
 * objects. Used for both the response and the stored copy.
 */
function textValues(value: unknown): Record<string, string> {
  if (!isRecord(value)) return {};
  const values: Record<string, string> = {};
  for (const [key, entry] of Object.entries(value)) {
    if (typeof entry === 'string') values[key] = entry;
    else if (typeof entry === 'number' || typeof entry === 'boolean') values[key] = String(entry);
  }
  return values;
}

function readFetched(value: unknown): FetchedValues | null {
  // Without a numeric fetch time the age cannot be told, so the entry counts as absent and a fetch
  // follows.
  if (!isRecord(value) || typeof value.fetchedAtMs !== 'number') return null;
  return { values: textValues(value.values), fetchedAtMs: value.fetchedAtMs };
}
