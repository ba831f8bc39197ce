/*
 * Keeps the current launch in a replaying subject and refreshes it from the native host.
 * Construction publishes the default launch and starts a first reading; each launch-type event of
 * the bridge starts another, and a reset returns to the default. Readings wait for two host
 * answers and can overlap, so readings and resets draw numbers from one shared counter, and only
 * the holder of the newest number publishes.
 */
import { defer, EMPTY, map, type Observable, ReplaySubject, tap } from 'rxjs';
import { LaunchType } from '#models/common/enums/launch_type';
import type { ZfaPlace } from '#models/common/zfa_place';
import { LaunchEventsReceiverData } from '#models/internal/common/device/launch_events_receiver_data';
import { AppLogger } from '#utils/app_loggers/app_logger';
import type { ICallbackAnalytics } from '#utils/callbacks/i_callback_analytics';
import { observeInLaterTurn } from '#utils/events/rx/later_turn';
import { ZFAObserver } from '#utils/events/zfa_observer';
import type { INativeBridge } from '../i_native_bridge';
import { NativeBridgeNamedEvents, registeredAnalytics } from '../native_bridge';
import type { ILaunchEventsReceiverLocalData } from './i_launch_events_receiver';

/** The analytics event of each launch source; the others log the empty name. */
const LAUNCH_ANALYTICS_EVENTS: Readonly<Partial<Record<LaunchType, string>>> = {
  [LaunchType.APP_WIDGET]: 'user_clicked_on_widget',
  [LaunchType.FIRE_NOTIFICATION]: 'click_on_wildfire_notification',
  [LaunchType.ZAQI_NOTIFICATION]: 'user_pressed_on_zaqi_alert_notification',
  [LaunchType.POLLEN_DAILY_FORECAST_NOTIFICATION]: 'pollen_notification_pressed',
  [LaunchType.DEEP_LINK]: 'user_clicked_on_deeplink',
  [LaunchType.IOS_HOME_SCREEN_ICON_LOCAL_AIR_QUALITY]: 'ios_home_screen_icon_local_air_quality',
};

export class LaunchEventsReceiverLocalData implements ILaunchEventsReceiverLocalData {
  /**
   * A buffer of one gives a late subscriber the newest record only.
   */
  private readonly subject = new ReplaySubject<LaunchEventsReceiverData>(1);
  private launchModeObserver: ZFAObserver | undefined;
  /** Counts readings and resets, so that only the newest one publishes. */
  private generation = 0;

  constructor(
    private readonly nativeBridge: INativeBridge,
    private readonly analytics: ICallbackAnalytics = registeredAnalytics,
  ) {
    // Must come before init, so that subscribers have a record while the first reading is still
    // waiting for the host.
    this.subject.next(LaunchEventsReceiverData.defaultLaunch);
    this.init();
  }

  get launchEventsReceiverData(): Observable<LaunchEventsReceiverData> {
    return this.subject.pipe(observeInLaterTurn());
  }

  /** Reads the launch once and follows the host's updates; a second call throws. */
  init(): Observable<never> {
    // The constructor has already passed here, so a call from outside throws. A second observer
    // would start two readings for each update.
    if (this.launchModeObserver) throw new Error('LaunchEventsReceiverLocalData is already initialised');
    this.handleApplicationLaunchType(false);
    this.launchModeObserver = new ZFAObserver(NativeBridgeNamedEvents.launchTypeUpdated, () =>
      this.handleApplicationLaunchType(true),
    );
    // Completes at once without a value; it does not signal the end of the reading.
    return EMPTY;
  }

  handleApplicationLaunchType(isApplicationLaunchTypeUpdated: boolean): void {
    // The first reading takes 1; if a second takes 2 before the first resumes, the first finds 1
    // !== 2 and stops.
    const reading = ++this.generation;
    void this.readLaunch(reading, isApplicationLaunchTypeUpdated).catch((error: unknown) =>
      AppLogger.e(`Reading the launch failed: ${String(error)}`),
    );
  }

  /**
   * The number is taken and the request sent at the call, so pending readings are dropped even
   * before anyone subscribes. Publishing waits for a subscription.
   */
  resetLaunchEventsReceiverData(): Observable<LaunchEventsReceiverData> {
    const resetting = ++this.generation;
    const reset = this.nativeBridge.resetAppLaunchType();
    return defer(() => reset).pipe(
      map(() => LaunchEventsReceiverData.defaultLaunch),
      tap((record) => {
        // If a reading has started since, the caller still gets the default record, but the
        // subject is left to that reading.
        if (resetting === this.generation) this.notifyData(record);
      }),
    );
  }

  private async readLaunch(reading: number, isApplicationLaunchTypeUpdated: boolean): Promise<void> {
    const launchType = await this.nativeBridge.getActivityLaunchType();
    const place = await this.nativeBridge.getLaunchingActionPlace();
    // A newer reading or a reset has started since: its answer is the current one.
    if (reading !== this.generation) return;
    this.notifyData(this.createLaunchEventsReceiverData(launchType, isApplicationLaunchTypeUpdated, place));
    // Comes after the generation check, so an overtaken reading logs no event.
    this.analytics.logEvent(LAUNCH_ANALYTICS_EVENTS[launchType] ?? '');
  }

  private notifyData(record: LaunchEventsReceiverData): void {
    this.subject.next(record);
  }

  private createLaunchEventsReceiverData(
    launchType: LaunchType,
    isApplicationLaunchTypeUpdated: boolean,
    place: ZfaPlace | null,
  ): LaunchEventsReceiverData {
    // The record takes the place before the flag, the reverse of this method's parameters.
    return new LaunchEventsReceiverData(launchType, place, isApplicationLaunchTypeUpdated);
  }
}
