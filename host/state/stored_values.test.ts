/*
 * Exercises `StoredValues` over a storage that passes through to the page's `localStorage` until
 * it is marked full, so the assertions can look at the stored text directly. It contrasts `write`,
 * which remembers a refused value, with `writeOrRefuse`, which drops it, and checks that platform
 * areas do not share keys.
 */
import { describe, expect, it } from 'vitest';
import { PlatformStorage } from '../platform/platform_storage';
import { storageThatFills } from '../testing/storage_that_fills';
import { HOST_STORAGE_PREFIX, StoredValues } from './stored_values';

describe('StoredValues', () => {
  it('keeps JSON values under its prefix, and for this page what a full storage refuses', () => {
    const storage = storageThatFills();
    const values = new StoredValues(storage, HOST_STORAGE_PREFIX);
    values.write('editedWidgetId', 7);
    expect(localStorage.getItem('zefira.host.editedWidgetId')).toBe('7');

    storage.full = true;
    expect(values.write('editedWidgetId', 8)).toBe(false);
    expect(values.read('editedWidgetId')).toBe(8);
    // The refused 8 lives in the first instance's own memory, so a second instance over the same
    // storage still reads 7.
    expect(new StoredValues(storage, HOST_STORAGE_PREFIX).read('editedWidgetId')).toBe(7);
    values.remove('editedWidgetId');
    // Removal must drop both the remembered 8 and the stored 7; if either stayed, the read would
    // return it.
    expect(values.read('editedWidgetId')).toBeUndefined();

    // Not valid JSON, so parsing throws and the read gives undefined.
    localStorage.setItem('zefira.host.broken', '{');
    expect(values.read('broken')).toBeUndefined();
  });

  it('refuses a write the storage does not take, keeping what was stored before', () => {
    const storage = storageThatFills();
    const values = new StoredValues(storage, HOST_STORAGE_PREFIX);
    expect(values.writeOrRefuse('degreesUnits', 'celsius')).toBe(true);
    storage.full = true;
    expect(values.writeOrRefuse('degreesUnits', 'fahrenheit')).toBe(false);
    // Had the refused value been remembered as `write` does, this would read fahrenheit.
    expect(values.read('degreesUnits')).toBe('celsius');
  });

  it('keeps each platform area under its own keys', () => {
    new PlatformStorage(localStorage, 'auth').write('currentUser', { uid: 'u1' });
    expect(localStorage.getItem('zefira.host.platform.auth.currentUser')).toBe('{"uid":"u1"}');
    expect(new PlatformStorage(localStorage, 'messaging').read('currentUser')).toBeUndefined();
  });
});
