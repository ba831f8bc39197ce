import { filter, map, type Observable, tap } from 'rxjs';
import { zfaLocalizations } from '#resources/localizations/zfa_localizations/zfa_localizations';
import { ZfaCompletable } from '#utils/events/rx/completable';
import type { NavigatorState } from '../navigator_state';
import { UiFactory } from '../ui_factory';

/** What the dialog asks of the notification settings' view model. */
export interface NotificationsPermissionSettings {
  /** True when the notification permission can only be granted in the device settings. */
  shouldGoToDeviceSettingsToGrantNotificationsPermission(isTryingToEnable: boolean): Observable<boolean>;
  onOpenPermissionSettingsRequired(): void;
}

/** Sends the user to the device settings when notifications cannot be switched on from the application. */
export const GoToSettingsDialog = Object.freeze({
  /** For each true answer shows the alert, then emits one completion; the caller starts the stream. */
  showNotificationsPermissionDialogIfNeeded(
    navigator: NavigatorState,
    settings: NotificationsPermissionSettings,
    { isTryingToEnable = true }: { isTryingToEnable?: boolean } = {},
  ): Observable<ZfaCompletable> {
    return settings.shouldGoToDeviceSettingsToGrantNotificationsPermission(isTryingToEnable).pipe(
      filter((shouldGo) => shouldGo),
      tap(() =>
        UiFactory.alert(navigator, {
          title: zfaLocalizations.error_missing_permissions,
          body: zfaLocalizations.notification_permissions_approval_request,
          actionText: zfaLocalizations.go_to_settings,
          onAction: () => settings.onOpenPermissionSettingsRequired(),
        }),
      ),
      map(() => new ZfaCompletable()),
    );
  },
});
