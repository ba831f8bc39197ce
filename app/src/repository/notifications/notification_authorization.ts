/** The notification authorisation status as the push-messaging service reports it. */
export enum AuthorizationStatus {
  authorized = 'authorized',
  denied = 'denied',
  notDetermined = 'notDetermined',
  provisional = 'provisional',
}

/** The push-messaging service's notification permission. */
export interface NotificationAuthorization {
  /** The current status, asking nobody. */
  getNotificationSettings(): Promise<AuthorizationStatus>;
  /** Shows the system prompt while the user has not decided; otherwise the current status. */
  requestPermission(): Promise<AuthorizationStatus>;
}

type BrowserPermission = 'default' | 'denied' | 'granted';

function statusOf(permission: BrowserPermission): AuthorizationStatus {
  if (permission === 'granted') return AuthorizationStatus.authorized;
  if (permission === 'denied') return AuthorizationStatus.denied;
  return AuthorizationStatus.notDetermined;
}

/** The page's notification permission; a page without notifications counts as denied. */
export function browserNotificationAuthorization(
  notification:
    | { readonly permission: BrowserPermission; requestPermission(): Promise<BrowserPermission> }
    | undefined = (
    globalThis as {
      Notification?: { readonly permission: BrowserPermission; requestPermission(): Promise<BrowserPermission> };
    }
  ).Notification,
): NotificationAuthorization {
  return {
    getNotificationSettings: async () =>
      notification ? statusOf(notification.permission) : AuthorizationStatus.denied,
    requestPermission: async () =>
      notification ? statusOf(await notification.requestPermission()) : AuthorizationStatus.denied,
  };
}
