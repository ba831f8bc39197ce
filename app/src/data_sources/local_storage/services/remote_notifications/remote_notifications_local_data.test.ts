/*
 * Checks the default, the change and the reset of the wildfire-alert switch, and a refused save.
 * Each operation is started first, then the fake timers are run, and only then is it awaited, so
 * that work waiting on a timer can finish.
 */
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openTestStorage } from '../../testing/local_storage_test_kit';
import { RemoteNotificationsLocalData } from './remote_notifications_local_data';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('RemoteNotificationsLocalData', () => {
  it('reads the wildfire alerts as on until switched off, and on again after an account deletion', async () => {
    const storage = openTestStorage();
    const local = new RemoteNotificationsLocalData(storage);
    const values: boolean[] = [];
    local.isFireAlertsEnabled().subscribe((enabled) => values.push(enabled));

    const saved = firstValueFrom(local.setFireAlertsEnabled(false));
    await vi.runAllTimersAsync();
    await saved;
    const reset = firstValueFrom(storage.deleteAccountReset());
    await vi.runAllTimersAsync();
    await reset;

    // The stream does not drop repeats, so the test looks at the first value, the last one and a
    // false among them, not at the whole list.
    expect(values[0]).toBe(true);
    expect(values).toContain(false);
    expect(values.at(-1)).toBe(true);
  });

  it('fails the save the store refuses', async () => {
    const refusing = openTestStorage({ get: () => undefined, set: async () => false, remove: async () => true });
    const saved = firstValueFrom(new RemoteNotificationsLocalData(refusing).setFireAlertsEnabled(false));
    // Handles the rejection while the timers run, so it is not reported as unhandled; saved itself
    // still rejects for the assertion below.
    saved.catch(() => {});
    await vi.runAllTimersAsync();
    await expect(saved).rejects.toThrow('Error saving isRemoteFireNotificationEnabled to local storage');
  });
});
