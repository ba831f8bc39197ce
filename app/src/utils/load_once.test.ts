/*
 * Checks that loadOnce shares one load among its callers, whether it succeeds or fails, and keeps
 * only a success.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadOnce } from './load_once';

describe('loadOnce', () => {
  it('loads once for calls made together and after, and tries again after a failed load', async () => {
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('code');
    const loaded = loadOnce(load);

    // allSettled lets both rejections be inspected; together they account for one load, and the
    // three later calls for the second.
    const [first, second] = await Promise.allSettled([loaded(), loaded()]);
    expect([first.status, second.status]).toEqual(['rejected', 'rejected']);
    expect(load).toHaveBeenCalledOnce();

    expect(await Promise.all([loaded(), loaded()])).toEqual(['code', 'code']);
    expect(await loaded()).toBe('code');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
