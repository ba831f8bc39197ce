import { Strings } from '#resources/strings';
import type { LocalStorage } from '../../local_storage';
import { LocalStorageKey } from '../../local_storage_key';
import type {
  PermissionAlertPresenter,
  PermissionMessages,
  PermissionRequestContext,
} from './i_location_permissions_local_data';

/** What the request reads and shows. */
export interface PermissionRequestDependencies {
  readonly localStorage: Pick<LocalStorage, 'readBool' | 'save'>;
  readonly alerts: PermissionAlertPresenter;
  readonly messages: PermissionMessages;
  readonly isIos: () => boolean;
  readonly goToSettings: () => void;
}

/**
 * Asks for the location permission, explaining it first where the platform wants it: on iOS the first request
 * goes straight to the platform and a later one offers the settings; elsewhere an alert comes first, offering the
 * request the first time and the settings after that.
 */
export async function requestLocationPermissions(
  deps: PermissionRequestDependencies,
  context: PermissionRequestContext | null,
  isBackground: boolean,
  onRequestPermission: () => void,
): Promise<void> {
  const askedKey = isBackground
    ? LocalStorageKey.didAlreadyAskBackgroundLocationPermissions
    : LocalStorageKey.didAlreadyAskForegroundLocationPermissions;
  const askedBefore = deps.localStorage.readBool(askedKey);
  const markAskedAndRequest = async (): Promise<void> => {
    await deps.localStorage.save(askedKey, true);
    onRequestPermission();
  };
  const kind = isBackground ? 'background' : 'foreground';
  const goToSettings = (text: string) => ({ text, onPressed: () => deps.goToSettings() });

  if (deps.isIos()) {
    if (!askedBefore) {
      await markAskedAndRequest();
      return;
    }
    await deps.alerts.alert(context, {
      title: Strings.localized(context, 'error_missing_permissions'),
      body: Strings.localized(context, `ios_${kind}_permissions_request`),
      actions: [goToSettings(Strings.localized(context, 'go_to_settings'))],
    });
    return;
  }

  const { messages } = deps;
  const title = messages.error_missing_permissions;
  const body = Strings.localized(context, `android_${kind}_permissions_request`);
  if (!askedBefore) {
    await deps.alerts.alert(context, {
      title,
      body,
      actions: [{ text: messages.enable, onPressed: () => void markAskedAndRequest() }],
      cancelText: messages.cancel,
    });
    return;
  }
  await deps.alerts.alert(context, { title, body, actions: [goToSettings(messages.go_to_settings)] });
}
