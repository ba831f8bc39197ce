/** The browser facilities the host uses in place of the device's. */
export type PermissionAnswer = 'granted' | 'denied' | 'prompt' | 'unavailable';
export type HostPermission = 'geolocation' | 'notifications';
export type ShareOutcome = 'shared' | 'cancelled' | 'unavailable';

export interface BrowserDevice {
  /** The browser's preferred locale, e.g. "en-US". */
  readonly locale: string | undefined;
  readonly hasGeolocation: boolean;
  permission(name: HostPermission): Promise<PermissionAnswer>;
  /** Calls back when the browser reports a change of the permission. */
  onPermissionChange(name: HostPermission, listener: () => void): void;
}

/** What the browser does when the application asks: a position, the share sheet, the clipboard, a notification. */
export interface BrowserActions {
  /** Asks for a position, which makes the browser ask the person; true when one was given. */
  requestLocation(timeoutMs: number): Promise<boolean>;
  share(subject: string, body: string): Promise<ShareOutcome>;
  copyText(text: string): Promise<boolean>;
  /** Shows a system notification when permitted; false when it cannot. */
  showNotification(title: string, body: string, onClick: () => void): boolean;
}

/** The browser's locale and permissions. */
export class WindowBrowserDevice implements BrowserDevice {
  /** One status per permission, read again at each question: the browser keeps every status it hands out alive. */
  private readonly statuses = new Map<HostPermission, Promise<PermissionStatus>>();

  constructor(private readonly window: Window & typeof globalThis) {}

  private status(name: HostPermission): Promise<PermissionStatus> {
    let status = this.statuses.get(name);
    if (!status) {
      status = this.window.navigator.permissions.query({ name });
      this.statuses.set(name, status);
      status.catch(() => this.statuses.delete(name));
    }
    return status;
  }

  get locale(): string | undefined {
    return this.window.navigator.languages?.[0] ?? this.window.navigator.language;
  }

  get hasGeolocation(): boolean {
    return 'geolocation' in this.window.navigator;
  }

  async permission(name: HostPermission): Promise<PermissionAnswer> {
    if (name === 'notifications' && !('Notification' in this.window)) return 'unavailable';
    if (name === 'geolocation' && !this.hasGeolocation) return 'unavailable';
    try {
      return (await this.status(name)).state;
    } catch {
      return name === 'notifications' ? notificationAnswer(this.window.Notification.permission) : 'prompt';
    }
  }

  onPermissionChange(name: HostPermission, listener: () => void): void {
    Promise.resolve()
      .then(() => this.status(name))
      .then((status) => status.addEventListener('change', listener))
      .catch(() => {
        // This browser does not report changes of the permission.
      });
  }
}

function notificationAnswer(permission: NotificationPermission): PermissionAnswer {
  return permission === 'default' ? 'prompt' : permission;
}
