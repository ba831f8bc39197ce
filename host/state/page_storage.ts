/** A `Storage` kept in memory, for a page whose browser storage is blocked. */
export class MemoryStorage implements Storage {
  private readonly entries = new Map<string, string>();

  /** Memory that starts with every entry `storage` holds; an entry that cannot be read is left out. */
  static copyOf(storage: Storage): MemoryStorage {
    const copy = new MemoryStorage();
    try {
      for (let index = 0; index < storage.length; index += 1) {
        const key = storage.key(index);
        const value = key === null ? null : storage.getItem(key);
        if (key !== null && value !== null) copy.entries.set(key, value);
      }
    } catch {
      // What could be read is kept.
    }
    return copy;
  }

  get length(): number {
    return this.entries.size;
  }

  clear(): void {
    this.entries.clear();
  }

  getItem(key: string): string | null {
    return this.entries.get(key) ?? null;
  }

  key(index: number): string | null {
    return [...this.entries.keys()][index] ?? null;
  }

  removeItem(key: string): void {
    this.entries.delete(key);
  }

  setItem(key: string, value: string): void {
    this.entries.set(key, String(value));
  }
}

/**
 * The page's local storage when the browser lets the page read and write it; memory otherwise (storage switched off,
 * blocked for the site, failing, or refusing every write, as a full origin or private mode without quota does), so
 * the host still starts. Memory over a storage that reads starts with a copy of what it holds. A storage that fills
 * later is still the page's storage: its refused writes are reported one by one.
 */
export function pageStorage(window: Pick<Window, 'localStorage'>, log?: (text: string) => void): Storage {
  let storage: Storage;
  try {
    storage = window.localStorage;
    storage.getItem(PROBE_KEY);
  } catch (error) {
    log?.(`The browser's storage cannot be read, the host keeps its state in memory: ${String(error)}`);
    return new MemoryStorage();
  }
  try {
    storage.setItem(WRITE_PROBE_KEY, '1');
    storage.removeItem(WRITE_PROBE_KEY);
    return storage;
  } catch (error) {
    log?.(`The browser's storage refuses writes, the host keeps its state in memory: ${String(error)}`);
    return MemoryStorage.copyOf(storage);
  }
}

const PROBE_KEY = 'zefira.host.probe';
/** Outside the host's and the application's prefixes: no other page takes its write for a change of their state. */
const WRITE_PROBE_KEY = 'zefira.probe';
