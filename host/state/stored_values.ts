/** The host's own values are kept in the browser's storage under this prefix. */
export const HOST_STORAGE_PREFIX = 'zefira.host.';

/**
 * JSON values in the browser's storage, each under `prefix` and its key. A value that does not read is
 * undefined; what a full or blocked storage refuses is kept for this page, so the page keeps what it was told.
 */
export class StoredValues {
  private readonly unsaved = new Map<string, string>();

  constructor(
    private readonly storage: Storage,
    private readonly prefix: string,
  ) {}

  read(key: string): unknown {
    try {
      const text = this.unsaved.get(key) ?? this.storage.getItem(this.prefix + key);
      return text === null ? undefined : JSON.parse(text);
    } catch {
      return undefined;
    }
  }

  /** True when the storage took it; otherwise the value is kept for this page only. */
  write(key: string, value: unknown): boolean {
    const text = JSON.stringify(value);
    if (this.store(key, text)) return true;
    this.unsaved.set(key, text);
    return false;
  }

  /** Stores the value, or leaves what was there and answers false: for writes whose caller must hear of it. */
  writeOrRefuse(key: string, value: unknown): boolean {
    return this.store(key, JSON.stringify(value));
  }

  private store(key: string, text: string): boolean {
    try {
      this.storage.setItem(this.prefix + key, text);
      this.unsaved.delete(key);
      return true;
    } catch {
      return false;
    }
  }

  /** Calls `listener` when another page of the site changes or removes a value of `keys` (or clears them all). */
  watchOutsideChanges(window: Window, keys: (key: string) => boolean, listener: () => void): void {
    window.addEventListener('storage', ({ storageArea, key }) => {
      if (storageArea !== this.storage) return;
      if (key === null || (key.startsWith(this.prefix) && keys(key.slice(this.prefix.length)))) listener();
    });
  }

  remove(key: string): void {
    this.unsaved.delete(key);
    try {
      this.storage.removeItem(this.prefix + key);
    } catch {
      // Nothing stored to remove.
    }
  }
}
