/*
 * Pins down how `WindowBrowserDevice` uses the browser's permission query: a status once obtained
 * is kept and reread, while a failed query is not kept. A fake window supplies the query, so the
 * tests can count its calls and change the state behind it.
 */
import { describe, expect, it, vi } from 'vitest';
import { WindowBrowserDevice } from './browser_device';

function windowWithPermissions(query: (descriptor: { name: string }) => Promise<unknown>) {
  return { navigator: { geolocation: {}, permissions: { query } }, Notification: { permission: 'default' } };
}

describe('WindowBrowserDevice permissions', () => {
  it('asks the browser once per permission and reads the live state of that one status afterwards', async () => {
    // One mutable object stands for the browser's live status; changing its `state` later must
    // show without a second query.
    const status = { state: 'prompt', addEventListener: vi.fn() };
    const query = vi.fn(async () => status);
    const device = new WindowBrowserDevice(windowWithPermissions(query) as never);
    expect(await device.permission('geolocation')).toBe('prompt');
    status.state = 'granted';
    expect(await device.permission('geolocation')).toBe('granted');
    const listener = () => {};
    device.onPermissionChange('geolocation', listener);
    // Waits because the listener may be attached in a later turn, after the status promise has
    // resolved.
    await vi.waitFor(() => expect(status.addEventListener).toHaveBeenCalledWith('change', listener));
    expect(query).toHaveBeenCalledOnce();
  });

  it('asks again after a refused question, answering "prompt" meanwhile', async () => {
    const query = vi
      .fn()
      .mockRejectedValueOnce(new TypeError('not supported'))
      .mockResolvedValueOnce({ state: 'denied', addEventListener: () => {} });
    const device = new WindowBrowserDevice(windowWithPermissions(query) as never);
    expect(await device.permission('geolocation')).toBe('prompt');
    // Were the first rejection remembered, this would give `prompt` again and the query would have
    // run once, not twice.
    expect(await device.permission('geolocation')).toBe('denied');
    expect(query).toHaveBeenCalledTimes(2);
  });
});
