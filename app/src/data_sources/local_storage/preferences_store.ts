import { type StoredValue, StoredValueType } from './local_storage_key';

/** One stored value with the type it was written as. */
export interface TypedValue {
  readonly type: StoredValueType;
  readonly value: StoredValue;
}

/** A persistent store that keeps each value's type; writes answer with success or failure. */
export interface PreferencesStore {
  /** False for a store that forgets everything when the page closes; absent means it keeps them. */
  readonly keepsValues?: boolean;
  /** The stored value, undefined when nothing is stored; an unreadable entry reads as null. */
  get(name: string): TypedValue | null | undefined;
  set(name: string, entry: TypedValue): Promise<boolean>;
  remove(name: string): Promise<boolean>;
  /**
   * Calls `listener` with the name of each value another page of the application changed (null when it
   * cleared them all); the returned function stops it. Absent where no other page shares the store.
   */
  watchOutsideChanges?(listener: (name: string | null) => void): () => void;
}

/** The application's own prefix in the browser's storage, apart from the host's. */
export const APP_STORAGE_PREFIX = 'zefira.app.';

/** The browser's storage: each value kept as JSON {"type", "value"} under the application's prefix. */
export class BrowserPreferencesStore implements PreferencesStore {
  readonly keepsValues = true;

  constructor(
    private readonly storage: Storage,
    private readonly prefix = APP_STORAGE_PREFIX,
  ) {}

  get(name: string): TypedValue | null | undefined {
    const text = this.storage.getItem(this.prefix + name);
    if (text === null) return undefined;
    return parseTypedValue(text);
  }

  async set(name: string, entry: TypedValue): Promise<boolean> {
    try {
      this.storage.setItem(this.prefix + name, JSON.stringify({ type: entry.type, value: entry.value }));
      return true;
    } catch {
      // Quota exceeded or storage switched off.
      return false;
    }
  }

  async remove(name: string): Promise<boolean> {
    try {
      this.storage.removeItem(this.prefix + name);
      return true;
    } catch {
      return false;
    }
  }

  /** The browser tells every other page of the origin about a change through the storage event. */
  watchOutsideChanges(listener: (name: string | null) => void): () => void {
    const onStorage = (event: StorageEvent) => {
      if (event.storageArea !== this.storage) return;
      if (event.key === null) listener(null);
      else if (event.key.startsWith(this.prefix)) listener(event.key.slice(this.prefix.length));
    };
    globalThis.addEventListener('storage', onStorage);
    return () => globalThis.removeEventListener('storage', onStorage);
  }
}

/** Keeps values in memory, starting with `values`; for runs without the browser's storage. */
export class MemoryPreferencesStore implements PreferencesStore {
  readonly keepsValues = false;
  private readonly values: Map<string, TypedValue>;

  constructor(values: Iterable<readonly [string, TypedValue]> = []) {
    this.values = new Map(values);
  }

  get(name: string): TypedValue | undefined {
    return this.values.get(name);
  }

  async set(name: string, entry: TypedValue): Promise<boolean> {
    this.values.set(name, entry);
    return true;
  }

  async remove(name: string): Promise<boolean> {
    this.values.delete(name);
    return true;
  }
}

/**
 * The browser's storage when the page can read and write it, else memory: storage switched off, blocked or failing,
 * or refusing every write (a full origin, private mode without quota), in which case memory starts with the values
 * it holds. A storage that fills later stays the store: its refused writes fail one by one.
 */
export function defaultPreferencesStore(): PreferencesStore {
  let storage: Storage | undefined;
  try {
    storage = globalThis.localStorage;
    storage?.getItem(APP_STORAGE_PREFIX);
  } catch {
    // Access to the storage refused by the browser.
    return new MemoryPreferencesStore();
  }
  if (!storage) return new MemoryPreferencesStore();
  try {
    storage.setItem(WRITE_PROBE_KEY, '1');
    storage.removeItem(WRITE_PROBE_KEY);
    return new BrowserPreferencesStore(storage);
  } catch {
    return new MemoryPreferencesStore(storedValues(storage));
  }
}

/** Outside the application's and the host's prefixes: no other page takes its write for a change of their state. */
const WRITE_PROBE_KEY = 'zefira.probe';

/** The readable values under the application's prefix. */
function storedValues(storage: Storage): [string, TypedValue][] {
  const values: [string, TypedValue][] = [];
  const browser = new BrowserPreferencesStore(storage);
  try {
    for (let index = 0; index < storage.length; index += 1) {
      const key = storage.key(index);
      if (!key?.startsWith(APP_STORAGE_PREFIX)) continue;
      const name = key.slice(APP_STORAGE_PREFIX.length);
      const entry = browser.get(name);
      if (entry) values.push([name, entry]);
    }
  } catch {
    // What could be read is kept.
  }
  return values;
}

const storedTypes = new Set<string>(Object.values(StoredValueType));

function parseTypedValue(text: string): TypedValue | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null) return null;
  const { type, value } = parsed as { type?: unknown; value?: unknown };
  if (typeof type !== 'string' || !storedTypes.has(type)) return null;
  const entry = { type: type as StoredValueType, value };
  return isValueOfType(entry.type, value) ? (entry as TypedValue) : null;
}

export function isValueOfType(type: StoredValueType, value: unknown): value is StoredValue {
  switch (type) {
    case StoredValueType.int:
      return Number.isInteger(value);
    case StoredValueType.double:
      return typeof value === 'number' && Number.isFinite(value);
    case StoredValueType.bool:
      return typeof value === 'boolean';
    case StoredValueType.string:
      return typeof value === 'string';
    case StoredValueType.stringList:
      return Array.isArray(value) && value.every((item) => typeof item === 'string');
  }
}
