import { describe, expect, it } from 'vitest';
import { PlatformStorage } from '../platform/platform_storage';
import { HOST_STORAGE_PREFIX, StoredValues } from './stored_values';

/** A storage that keeps what it is given until it is full. */
function storageThatFills(): Storage & { full: boolean } {
  const storage = Object.assign(Object.create(localStorage) as Storage, { full: false });
  storage.setItem = (key: string, value: string) => {
    if (storage.full) throw new DOMException('full', 'QuotaExceededError');
    localStorage.setItem(key, value);
  };
  storage.getItem = (key: string) => localStorage.getItem(key);
  storage.removeItem = (key: string) => localStorage.removeItem(key);
  return storage;
}

describe('StoredValues', () => {
  it('keeps JSON values under its prefix, and for this page what a full storage refuses', () => {
    const storage = storageThatFills();
    const values = new StoredValues(storage, HOST_STORAGE_PREFIX);
    values.write('editedWidgetId', 7);
    expect(localStorage.getItem('zefira.host.editedWidgetId')).toBe('7');

    storage.full = true;
    values.write('editedWidgetId', 8);
    expect(values.read('editedWidgetId')).toBe(8);
    expect(new StoredValues(storage, HOST_STORAGE_PREFIX).read('editedWidgetId')).toBe(7);
    values.remove('editedWidgetId');
    expect(values.read('editedWidgetId')).toBeUndefined();

    localStorage.setItem('zefira.host.broken', '{');
    expect(values.read('broken')).toBeUndefined();
  });

  it('keeps each platform area under its own keys', () => {
    new PlatformStorage(localStorage, 'auth').write('currentUser', { uid: 'u1' });
    expect(localStorage.getItem('zefira.host.platform.auth.currentUser')).toBe('{"uid":"u1"}');
    expect(new PlatformStorage(localStorage, 'messaging').read('currentUser')).toBeUndefined();
  });
});
