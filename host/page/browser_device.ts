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
  /** Asks for a position, which makes the browser ask the person; true when one was given. */
  requestLocation(timeoutMs: number): Promise<boolean>;
  share(subject: string, body: string): Promise<ShareOutcome>;
  copyText(text: string): Promise<boolean>;
  /** Shows a system notification when permitted; false when it cannot. */
  showNotification(title: string, body: string, onClick: () => void): boolean;
}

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

  requestLocation(timeoutMs: number): Promise<boolean> {
    if (!this.hasGeolocation) return Promise.resolve(false);
    return new Promise((resolve) => {
      // The browser's own time-out starts only once the person has answered its question.
      const timer = setTimeout(() => resolve(false), timeoutMs);
      const settle = (given: boolean): void => {
        clearTimeout(timer);
        resolve(given);
      };
      this.window.navigator.geolocation.getCurrentPosition(
        () => settle(true),
        () => settle(false),
        { timeout: timeoutMs, maximumAge: Number.POSITIVE_INFINITY },
      );
    });
  }

  async share(subject: string, body: string): Promise<ShareOutcome> {
    const navigator = this.window.navigator;
    if (typeof navigator.share !== 'function') return 'unavailable';
    try {
      await navigator.share({ title: subject, text: body });
      return 'shared';
    } catch (error) {
      return (error as { name?: unknown }).name === 'AbortError' ? 'cancelled' : 'unavailable';
    }
  }

  async copyText(text: string): Promise<boolean> {
    try {
      await this.window.navigator.clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  }

  showNotification(title: string, body: string, onClick: () => void): boolean {
    if (!('Notification' in this.window) || this.window.Notification.permission !== 'granted') return false;
    try {
      const notification = new this.window.Notification(title, { body });
      notification.addEventListener('click', () => {
        this.window.focus();
        notification.close();
        onClick();
      });
      return true;
    } catch {
      return false;
    }
  }
}

function notificationAnswer(permission: NotificationPermission): PermissionAnswer {
  return permission === 'default' ? 'prompt' : permission;
}
