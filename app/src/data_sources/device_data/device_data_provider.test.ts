/*
 * Checks the operating-system version from two sides: parsing it out of a browser's user agent,
 * and publishing it on the provider's stream, where an empty version comes first and the device's
 * answer follows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppPlatform } from '#models/common/enums/app_platform';
import type { DeviceData } from '#models/internal/common/device/device_data';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { DeviceDataProvider, userAgentOsVersion } from './device_data_provider';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('DeviceDataProvider', () => {
  // The rows cover a plain Android version, a dotted one, an iPhone version whose underscores
  // become dots, and a user agent that names no Android version and gives the empty text.
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36', AppPlatform.android, '13'],
    ['Mozilla/5.0 (Linux; Android 8.1.0; Nexus 5X)', AppPlatform.android, '8.1.0'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_1_2 like Mac OS X)', AppPlatform.ios, '17.1.2'],
    ['Mozilla/5.0 (X11; Linux x86_64)', AppPlatform.android, ''],
  ])('reads %s on %s as "%s"', (userAgent, platform, expected) => {
    expect(userAgentOsVersion(userAgent, platform)).toBe(expected);
  });

  it('starts with the empty version and publishes the device version once read', async () => {
    const provider = new DeviceDataProvider({ platform: AppPlatform.android, osVersion: async () => '14' });
    const versions: string[] = [];
    provider.deviceData.subscribe((data: DeviceData) => versions.push(data.osVersion));
    await vi.runAllTimersAsync();
    // The subscriber joins before the asynchronous read has finished, so it sees the empty version
    // first.
    expect(versions).toEqual(['', '14']);
  });

  it('keeps the empty version on another platform, with an error line', async () => {
    const errors = vi.spyOn(AppLogger, 'e').mockImplementation(() => {});
    // The source could answer '99', so an empty last version shows that its answer was not
    // published for 'web'.
    const provider = new DeviceDataProvider({ platform: 'web', osVersion: async () => '99' });
    const versions: string[] = [];
    provider.deviceData.subscribe((data) => versions.push(data.osVersion));
    await vi.runAllTimersAsync();
    expect(versions.at(-1)).toBe('');
    expect(errors).toHaveBeenCalledWith('Error: requesting data for unsupported platform');
  });
});
