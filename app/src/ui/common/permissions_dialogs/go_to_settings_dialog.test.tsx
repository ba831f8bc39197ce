/*
 * Checks the settings dialog against a real route shell and a stubbed settings object whose answer
 * is a one-value stream. One case follows a true answer through the alert to its action, the other
 * a false answer that must leave the routes untouched.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { firstValueFrom, of, toArray } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { renderRouteShell } from '#ui/testing/ui_test_kit';
import { GoToSettingsDialog } from './go_to_settings_dialog';

function shell() {
  return renderRouteShell();
}

describe('GoToSettingsDialog', () => {
  it('explains and opens the device settings from its one action when the permission needs them', async () => {
    const navigator = shell();
    const settings = {
      shouldGoToDeviceSettingsToGrantNotificationsPermission: vi.fn(() => of(true)),
      onOpenPermissionSettingsRequired: vi.fn(),
    };
    // Assigned inside act so that the alert's render is flushed before the assertions read the
    // screen.
    let done: unknown[] = [];
    await act(async () => {
      done = await firstValueFrom(
        GoToSettingsDialog.showNotificationsPermissionDialogIfNeeded(navigator, settings).pipe(toArray()),
      );
    });
    expect(done).toHaveLength(1);
    // No options were passed, so true here is the default of isTryingToEnable.
    expect(settings.shouldGoToDeviceSettingsToGrantNotificationsPermission).toHaveBeenCalledWith(true);
    expect(screen.getByRole('dialog', { name: 'Missing permissions' })).toBeTruthy();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Go to settings' })));
    expect(settings.onOpenPermissionSettingsRequired).toHaveBeenCalledOnce();
    // The action also closed the alert, leaving just the shell's own route.
    expect(navigator.routeStack).toHaveLength(1);
  });

  it('shows and emits nothing when the switch goes off', async () => {
    const navigator = shell();
    const settings = {
      shouldGoToDeviceSettingsToGrantNotificationsPermission: vi.fn(() => of(false)),
      onOpenPermissionSettingsRequired: vi.fn(),
    };
    const done = await firstValueFrom(
      GoToSettingsDialog.showNotificationsPermissionDialogIfNeeded(navigator, settings, {
        isTryingToEnable: false,
      }).pipe(toArray()),
    );
    // toArray turns a stream that completes without values into one empty array; without it
    // firstValueFrom would reject.
    expect(done).toEqual([]);
    expect(navigator.routeStack).toHaveLength(1);
  });
});
