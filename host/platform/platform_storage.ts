import { HOST_STORAGE_PREFIX } from '../state/host_state';

/** JSON values of the platform stand-ins, kept in the browser's storage under the host's prefix. */
export class PlatformStorage {
  /** Keeps what a full or blocked storage refused, for this page. */
  private readonly unsaved = new Map<string, string>();

  constructor(
    private readonly storage: Storage,
    private readonly area: string,
  ) {}

  read(key: string): unknown {
    try {
      const text = this.unsaved.get(key) ?? this.storage.getItem(this.fullKey(key));
      return text === null ? undefined : JSON.parse(text);
    } catch {
      return undefined;
    }
  }

  write(key: string, value: unknown): void {
    const text = JSON.stringify(value);
    try {
      this.storage.setItem(this.fullKey(key), text);
      this.unsaved.delete(key);
    } catch {
      this.unsaved.set(key, text);
    }
  }

  remove(key: string): void {
    this.unsaved.delete(key);
    try {
      this.storage.removeItem(this.fullKey(key));
    } catch {
      // Nothing stored to remove.
    }
  }

  private fullKey(key: string): string {
    return `${HOST_STORAGE_PREFIX}platform.${this.area}.${key}`;
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A random id of the given length from letters and digits. */
export function randomId(length = 20): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  const bytes = crypto.getRandomValues(new Uint8Array(length));
  return Array.from(bytes, (byte) => alphabet[byte % alphabet.length]).join('');
}
