/*
 * Wraps location, sharing, clipboard and notifications of one window so that a missing feature or
 * a refusal becomes a plain result value. The methods share only the window and can be called in
 * any order.
 */
import type { BrowserActions, ShareOutcome } from './browser_device';

/** The browser's actions through the window's navigator and notifications. */
export class WindowBrowserActions implements BrowserActions {
  constructor(private readonly window: Window & typeof globalThis) {}

  requestLocation(timeoutMs: number): Promise<boolean> {
    // Checked first, since the call below would throw where the browser has no geolocation.
    if (!('geolocation' in this.window.navigator)) return Promise.resolve(false);
    return new Promise((resolve) => {
      // The browser's own time-out starts only once the person has answered its question.
      const timer = setTimeout(() => resolve(false), timeoutMs);
      // Stops the outer timer whichever way the browser answers. If the timer has already given
      // false, a later answer changes nothing, because a promise settles once.
      const settle = (given: boolean): void => {
        clearTimeout(timer);
        resolve(given);
      };
      // The position itself is dropped; only getting one counts. The unlimited `maximumAge`
      // therefore accepts a cached position of any age.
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
      // Browsers reject with `AbortError` when the person closes the share sheet; other failures
      // count as sharing being unavailable.
      return (error as { name?: unknown }).name === 'AbortError' ? 'cancelled' : 'unavailable';
    }
  }

  async copyText(text: string): Promise<boolean> {
    try {
      // A missing `clipboard` object throws inside the try as well, so it also ends in false.
      await this.window.navigator.clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  }

  showNotification(title: string, body: string, onClick: () => void): boolean {
    if (!('Notification' in this.window) || this.window.Notification.permission !== 'granted') return false;
    // Some mobile browsers have `Notification` but throw when it is constructed from a page, even
    // with permission granted.
    try {
      const notification = new this.window.Notification(title, { body });
      notification.addEventListener('click', () => {
        // Brings the page to the front before `onClick` runs, so that what it opens is seen.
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
