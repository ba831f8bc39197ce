/*
 * Turns launch changes, page visibility and browser permission changes into method calls on the
 * application over one `InPageChannel`. The three notifying methods all end in `call`, which
 * starts the channel call and returns at once, so their callers see neither the answer nor an
 * error.
 */
import type { InPageChannel } from './channel/in_page_channel';
import type { HostLaunch } from './launch/launch_data';
import type { BrowserDevice } from './page/browser_device';

/** Makes the calls a native host makes to the application; a refused call is logged, never thrown. */
export class ApplicationCalls {
  constructor(
    private readonly channel: InPageChannel,
    private readonly log: (text: string) => void,
  ) {}

  call(method: string, args?: unknown): void {
    // `callApplication` is async, so a missing application handler or an argument the codec
    // refuses also arrives as a rejection and lands in the second callback.
    this.channel.callApplication(method, args).then(
      (answer) => this.log(`application ← ${method}: ${answer}`),
      (error: unknown) => this.log(`application ← ${method} failed: ${String(error)}`),
    );
  }

  launchTypeUpdated(launch: HostLaunch): void {
    this.call('on_launch_type_updated', { launch_type: launch.launchType });
  }

  /** Foreground after the page was hidden, background when it is hidden. */
  followPageVisibility(document: Document): void {
    // Starts from the page's present state: a page opened hidden sends the foreground call when
    // first shown, with no background call before it.
    let wasHidden = document.visibilityState === 'hidden';
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') {
        if (!wasHidden) this.call('application_entered_background');
        wasHidden = true;
      } else if (wasHidden) {
        wasHidden = false;
        this.call('application_entered_foreground');
      }
    });
  }

  followPermissions(device: BrowserDevice): void {
    device.onPermissionChange('geolocation', () => this.call('did_change_location_authorization'));
    device.onPermissionChange('notifications', () => this.call('local_notifications_permissions_changed'));
  }
}
