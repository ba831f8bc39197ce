/*
 * Checks which storage `pageStorage` hands out when the browser's own cannot be reached, cannot be
 * read, refuses writes or works. The fallback cases use fake windows and expect a usable
 * `MemoryStorage` and a single log line; the last runs on the test page's real `localStorage`.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryStorage, pageStorage } from './page_storage';

describe('pageStorage', () => {
  it.each([
    [
      'refused',
      {
        // Throws on the property access itself, before there is a storage to call.
        get localStorage(): Storage {
          throw new DOMException('denied', 'SecurityError');
        },
      },
    ],
    [
      'failing',
      {
        localStorage: Object.assign(new MemoryStorage(), {
          // Here the storage is reached, but the first probing read throws.
          getItem: () => {
            throw new Error('broken');
          },
        }),
      },
    ],
  ])('falls back to memory when the storage is %s, and says so', (_case, window) => {
    const log = vi.fn();
    const storage = pageStorage(window, log);
    expect(storage).toBeInstanceOf(MemoryStorage);
    storage.setItem('a', '1');
    // A length of 1 shows that the fallback started empty.
    expect([storage.getItem('a'), storage.length, storage.key(0)]).toEqual(['1', 1, 'a']);
    expect(log).toHaveBeenCalledOnce();
  });

  it('falls back to memory that starts with what the storage holds when it refuses every write', () => {
    const full = new MemoryStorage();
    full.setItem('zefira.host.degreesUnits', '"celsius"');
    // Replaced only after the entry is seeded; reads still work, so the fallback can copy what is
    // there.
    full.setItem = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    const log = vi.fn();
    const storage = pageStorage({ localStorage: full }, log);
    expect(storage).toBeInstanceOf(MemoryStorage);
    expect(storage.getItem('zefira.host.degreesUnits')).toBe('"celsius"');
    storage.setItem('zefira.host.degreesUnits', '"fahrenheit"');
    expect([storage.getItem('zefira.host.degreesUnits'), storage.length]).toEqual(['"fahrenheit"', 1]);
    expect(log).toHaveBeenCalledOnce();
  });

  it("keeps the page's storage when it reads and writes, and leaves nothing of its probe", () => {
    localStorage.clear();
    expect(pageStorage(window)).toBe(window.localStorage);
    // The write probe has to be removed again, or the length would be 1.
    expect(localStorage.length).toBe(0);
  });
});
