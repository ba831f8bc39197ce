/*
 * Checks what `onMainScreenBuildStarted` reports to the bridge and stores from a screen reading,
 * and which locale `shellLocale` picks. The bridge is a fake and the readings are prepared values,
 * so no real screen is involved.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ZfaLocale } from '#models/internal/common/zfa_locale';
import * as screenMetrics from '#utils/screen_metrics';
import { onMainScreenBuildStarted } from './app_root_widget';
import * as metrics from './screen_metrics';
import { shellLocale } from './shell_identity';

/**
 * Each call makes a new spy, so the calls counted in one step do not carry over to another.
 */
function bridge(isInitialized: boolean) {
  return { isInitialized, onUiPresented: vi.fn(async () => '1') };
}

const zero = { left: 0, top: 0, right: 0, bottom: 0 };

// The stored metrics are module state and would otherwise leak into the next test.
afterEach(() => screenMetrics.resetScreenMetricsForTests());

describe('onMainScreenBuildStarted', () => {
  it('reports the presented interface but stores no metrics before the bridge is initialised', () => {
    const read = vi.spyOn(metrics, 'readScreenMetrics');
    const notReady = bridge(false);
    onMainScreenBuildStarted(notReady);
    expect(notReady.onUiPresented).toHaveBeenCalledOnce();
    expect(read).not.toHaveBeenCalled();
  });

  it('ignores a zero-sized screen and stores size, insets and keyboard height otherwise', () => {
    const keyboard = vi.spyOn(screenMetrics, 'updateKeyboardHeight');
    // One zero side is enough to count as zero-sized: the height here is 800.
    vi.spyOn(metrics, 'readScreenMetrics').mockReturnValueOnce({
      size: { width: 0, height: 800 },
      safeArea: { ...zero, top: 20 },
      viewInsets: zero,
    });
    onMainScreenBuildStarted(bridge(true));
    expect(keyboard).not.toHaveBeenCalled();

    vi.spyOn(metrics, 'readScreenMetrics').mockReturnValueOnce({
      size: { width: 412, height: 915 },
      safeArea: { ...zero, top: 24, bottom: 34 },
      viewInsets: { ...zero, bottom: 300 },
    });
    onMainScreenBuildStarted(bridge(true));
    expect(screenMetrics.screenWidth()).toBe(412);
    expect(screenMetrics.safeAreaPadding().bottom).toBe(34);
    // The keyboard height is the bottom view inset, 300, not the safe area's 34.
    expect(keyboard).toHaveBeenCalledWith(300);
  });
});

describe('shellLocale', () => {
  it('speaks the language the user settings chose, and English before they exist', () => {
    expect(shellLocale(undefined).languageCode).toBe('en');
    const settings = { applicationLocale: new ZfaLocale('de', null, '') };
    // `toEqual` treats an undefined property like an absent one, but a `null` country code passed
    // on unchanged would fail.
    expect(shellLocale(settings)).toEqual({ languageCode: 'de', countryCode: undefined });
  });
});
