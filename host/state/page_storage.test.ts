import { describe, expect, it, vi } from 'vitest';
import { MemoryStorage, pageStorage } from './page_storage';

describe('pageStorage', () => {
  it.each([
    [
      'refused',
      {
        get localStorage(): Storage {
          throw new DOMException('denied', 'SecurityError');
        },
      },
    ],
    [
      'failing',
      {
        localStorage: Object.assign(new MemoryStorage(), {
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
    expect([storage.getItem('a'), storage.length, storage.key(0)]).toEqual(['1', 1, 'a']);
    expect(log).toHaveBeenCalledOnce();
  });

  it("keeps the page's storage when it reads", () => {
    expect(pageStorage(window)).toBe(window.localStorage);
  });
});
