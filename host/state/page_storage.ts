/** A `Storage` kept in memory, for a page whose browser storage is blocked. */
export class MemoryStorage implements Storage {
  private readonly entries = new Map<string, string>();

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
 * The page's local storage when the browser lets the page read it; memory otherwise (storage switched off,
 * blocked for the site, or failing), so the host still starts. A full storage is still the page's storage.
 */
export function pageStorage(window: Pick<Window, 'localStorage'>, log?: (text: string) => void): Storage {
  try {
    const storage = window.localStorage;
    storage.getItem(PROBE_KEY);
    return storage;
  } catch (error) {
    log?.(`The browser's storage cannot be read, the host keeps its state in memory: ${String(error)}`);
    return new MemoryStorage();
  }
}

const PROBE_KEY = 'zefira.host.probe';
