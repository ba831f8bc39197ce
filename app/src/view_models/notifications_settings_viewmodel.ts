/*
 * Mirrors the notification switches held by the repositories and passes the user's changes back to
 * them. The constructor subscribes to the repository streams; each value is copied into a public
 * field and listeners are notified. The change methods go the other way and leave those fields
 * alone, so a switch moves when its stream reports back. The three host-side switches share
 * switchConfig, while wildfire alerts go through the remote repository. The count of earlier
 * denials, kept from a stream, also feeds the decision whether to send the user to the device
 * settings.
 */
import { combineLatest, defer, from, map, type Observable, of, take } from 'rxjs';
import { namedEvent } from '#repository/analytics/analytics';
import {
  HostRefusedSwitchError,
  type ILocalNotificationsSettingsRepository,
  PermissionDependedConfig,
} from '#repository/notifications/i_local_notifications_settings_repository';
import type { IRemoteNotificationsRepository } from '#repository/remote_notifications/i_remote_notifications_repository';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { ZfaCompletable } from '#utils/events/rx/completable';
import { ZfaStream } from '#utils/events/rx/zfa_stream';
import { textForm } from '#utils/text_form';
import { ZfaViewModel } from './base/zfa_viewmodel';
import type { IUiAnalytics } from './repository_views';

/**
 * Taken from the second parameter of the repository method, so it follows that signature without a
 * separate declaration.
 */
type PermissionRequestContext = Parameters<
  ILocalNotificationsSettingsRepository['enablePermissionDependedConfigOrAskForLocationPermission']
>[1];

export interface NotificationsSettingsDependencies {
  readonly analytics: IUiAnalytics;
  readonly localNotificationsSettingsRepository: ILocalNotificationsSettingsRepository;
  readonly remoteNotificationsRepository: Pick<
    IRemoteNotificationsRepository,
    'isFireAlertsEnabled' | 'setIsFireAlertsEnabled'
  >;
  readonly now: () => number;
}

/** The analytics events of switching a host-side alert on and off; background data logs none. */
const switchEvents: Readonly<Record<PermissionDependedConfig, readonly [on: string, off: string] | null>> = {
  [PermissionDependedConfig.aqiQualityAlerts]: [
    'click_on_zaqi_alert_notifications_on',
    'click_on_zaqi_alert_notifications_off',
  ],
  [PermissionDependedConfig.pollenDailyAlerts]: [
    'click_on_pollen_alert_notifications_on',
    'click_on_pollen_alert_notifications_off',
  ],
  [PermissionDependedConfig.dataCollection]: null,
};

/** Whole seconds since the host's alert job ran; a negative stamp (no run known) passes unchanged. */
export function secondsSinceAlertJob(stampMs: number, nowMs: number): number {
  if (stampMs < 0) return stampMs;
  // The division by 1000 is cut, not rounded: a stamp of 1000 and a clock at 3999 give 2999 ms,
  // hence 2 seconds.
  return Math.trunc(Math.trunc(nowMs - stampMs) / 1000);
}

/** The alert switches for the current location and the favourites. App-wide. */
export class NotificationsSettingsViewModel extends ZfaViewModel {
  static override readonly typeName: string = 'NotificationsSettingsViewModel';

  isAirQualityAlertNotificationsOn = false;
  isPollenDailyAlertNotificationsOn = false;
  isBackgroundZaqiOn = false;
  /**
   * Taken as on until the remote repository reports its value, unlike the other switches, which
   * start off.
   */
  isFireAlertsEnabled = true;
  /**
   * Minus one until the stream's first value; the check for an earlier refusal needs at least 1,
   * so an unknown amount does not count as one.
   */
  notificationsPermissionDenialsAmount = -1;
  lastAlertJobSecondsDiff = -1;

  private readonly deps: NotificationsSettingsDependencies;

  constructor(
    deps: Omit<NotificationsSettingsDependencies, 'now'> & Partial<Pick<NotificationsSettingsDependencies, 'now'>>,
  ) {
    super();
    // The default clock comes after the spread, so a `now` that is passed as undefined is replaced
    // as well.
    this.deps = { ...deps, now: deps.now ?? (() => Date.now()) };
    const local = this.deps.localNotificationsSettingsRepository;
    // Subscribed by hand rather than through listen, because this stream has its own error
    // callback that logs the failure under the type name.
    this.addSubscriber(
      ZfaStream.listenWithErrorHandler(
        local.isAirQualityAlertNotificationsOn.pipe(
          map((isOn) => {
            this.isAirQualityAlertNotificationsOn = isOn;
            this.notifyDataChanges();
          }),
        ),
        { errorCallBack: (error) => AppLogger.e(`${this.typeName}: air-quality alerts: ${textForm(error)}`) },
      ),
    );
    this.listen(local.isPollenDailyAlertNotificationsOn, (isOn) =>
      this.update(() => {
        this.isPollenDailyAlertNotificationsOn = isOn;
      }),
    );
    this.listen(local.isBackgroundZaqiOn, (isOn) =>
      this.update(() => {
        this.isBackgroundZaqiOn = isOn;
      }),
    );
    this.listen(local.lastAlertJobTimestamp, (stamp) =>
      this.update(() => {
        // Measured once, when the stamp arrives; the value does not grow with time until the
        // stream emits again.
        this.lastAlertJobSecondsDiff = secondsSinceAlertJob(stamp, this.deps.now());
      }),
    );
    this.listen(this.deps.remoteNotificationsRepository.isFireAlertsEnabled(), (isOn) =>
      this.update(() => {
        this.isFireAlertsEnabled = isOn;
      }),
    );
    this.listen(local.notificationsPermissionDenialsAmountChanges, (amount) =>
      this.update(() => {
        this.notificationsPermissionDenialsAmount = amount ?? 0;
      }),
    );
  }

  /**
   * Whether the user, switching something on, can only grant the notification permission in the device settings:
   * it is not authorised and either it was refused before or the device never asks.
   */
  shouldGoToDeviceSettingsToGrantNotificationsPermission(isTryingToEnable: boolean): Observable<boolean> {
    // Switching off needs no permission, so the answer is false without asking the repository.
    if (!isTryingToEnable) return of(false);
    const local = this.deps.localNotificationsSettingsRepository;
    const notAuthorized = local.isNotificationsPermissionAuthorized().pipe(map((authorized) => !authorized));
    // The refused-before case. The amount is read from the field when the authorisation answer
    // arrives, so a later change of the amount does not by itself give a new result.
    const explicit = notAuthorized.pipe(map((isNot) => isNot && this.notificationsPermissionDenialsAmount >= 1));
    // The never-asks case: unauthorised on a device that needs no explicit permission is true even
    // with 0 denials. With 0 denials on a device that does need it, both cases are false and the
    // normal prompt can still be used.
    const implicit = combineLatest([local.isDeviceRequireExplicitNotificationsPermission(), notAuthorized]).pipe(
      map(([requiresExplicit, isNot]) => !requiresExplicit && isNot),
    );
    // Waits for a value from both cases, then completes after one combined answer.
    return combineLatest([explicit, implicit]).pipe(
      map(([a, b]) => a || b),
      take(1),
    );
  }

  onAirQualityAlertNotificationsChange(context: PermissionRequestContext, isOn: boolean): Observable<ZfaCompletable> {
    return this.switchConfig(PermissionDependedConfig.aqiQualityAlerts, context, isOn);
  }

  onPollenDailyAlertSettingsChange(context: PermissionRequestContext, isOn: boolean): Observable<ZfaCompletable> {
    return this.switchConfig(PermissionDependedConfig.pollenDailyAlerts, context, isOn);
  }

  onCollectBackgroundDataSettingsChange(context: PermissionRequestContext, isOn: boolean): Observable<ZfaCompletable> {
    return this.switchConfig(PermissionDependedConfig.dataCollection, context, isOn);
  }

  /** Whether a switch's failure is the host refusing it, which leaves the switch where it was. */
  static isRefusedSwitch(error: unknown): boolean {
    // Goes by the error's class alone; a different error or a value that is no Error gives false.
    return error instanceof HostRefusedSwitchError;
  }

  onWildfireAlertSettingsChange(isOn: boolean): void {
    // Leaves isFireAlertsEnabled untouched; the field follows the repository stream subscribed in
    // the constructor.
    ZfaStream.listenOnce(this.deps.remoteNotificationsRepository.setIsFireAlertsEnabled(isOn));
  }

  onOpenPermissionSettingsRequired(): void {
    this.runDetached(this.deps.localNotificationsSettingsRepository.onOpenPermissionSettingsRequired());
  }

  /** The switches change only when the repository's streams report the host's new state. */
  private switchConfig(
    config: PermissionDependedConfig,
    context: PermissionRequestContext,
    isOn: boolean,
  ): Observable<ZfaCompletable> {
    const configs = new Set([config]);
    const local = this.deps.localNotificationsSettingsRepository;
    return defer(() => {
      // Index 0 is the on event and 1 the off event: switching pollen alerts off picks
      // 'click_on_pollen_alert_notifications_off'. Data collection maps to null and is skipped.
      // Being inside defer, the event is logged at each subscription, before the repository is
      // called and whatever the outcome.
      const event = switchEvents[config]?.[isOn ? 0 : 1];
      if (event) this.deps.analytics.logEvent(namedEvent(event));
      // Switching on needs the context since it may lead to a permission request; switching off
      // does not, and its result is replaced by the shared token so both branches have the same
      // type.
      return isOn
        ? local.enablePermissionDependedConfigOrAskForLocationPermission(configs, context)
        : from(local.disablePermissionDependedConfig(configs)).pipe(map(() => ZfaCompletable.shared));
    });
  }

  private update(apply: () => void): void {
    apply();
    this.notifyDataChanges();
  }
}
