/*
 * Turns the host's background collection and alert switches on and off over the native bridge and
 * shows their state as streams. Enabling goes through the background location permission, then the
 * notification permission, then the switches; a request that stops at a permission stays pending.
 * Observers registered at construction resume it when the location permission changes or the app
 * returns from the background. The streams are fed by one refresh routine, which reads the
 * permissions before the host's own values, so a missing permission shows as off whatever the host
 * holds.
 */
import {
  BehaviorSubject,
  combineLatest,
  defer,
  distinctUntilChanged,
  EMPTY,
  filter,
  firstValueFrom,
  from,
  map,
  mergeMap,
  type Observable,
  of,
} from 'rxjs';
import { sendToCentralErrorHandler } from '#data_sources/common/central_error';
import type { IDeviceDataProvider } from '#data_sources/device_data/i_device_data_provider';
import type { LocalStorage } from '#data_sources/local_storage/local_storage';
import { LocalStorageKey, StoredValueType } from '#data_sources/local_storage/local_storage_key';
import type {
  ILocationPermissionsLocalData,
  PermissionRequestContext,
} from '#data_sources/local_storage/services/permissions/i_location_permissions_local_data';
import type { INativeBridge } from '#native/i_native_bridge';
import { NativeBridgeNamedEvents } from '#native/native_bridge';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { ZfaCompletable } from '#utils/events/rx/completable';
import { ZfaStream } from '#utils/events/rx/zfa_stream';
import { ZFAObserver } from '#utils/events/zfa_observer';
import { OrderedPermissions } from '#utils/extensions';
import { ResettableId } from '#utils/local_data_resetter/resettable_id';
import { isRunningOnAndroid, isRunningOnIos } from '#utils/platform';
import { namedEvent } from '../analytics/analytics';
import type { IAnalyticsRepository } from '../analytics/i_analytics_repository';
import {
  HostRefusedSwitchError,
  type ILocalNotificationsSettingsRepository,
  PermissionDependedConfig,
} from './i_local_notifications_settings_repository';
import { AuthorizationStatus, type NotificationAuthorization } from './notification_authorization';

/**
 * Narrowed to the bridge calls used here, so a plain object with these methods can take the
 * bridge's place, as the test does.
 */
export type NotificationsBridge = Pick<
  INativeBridge,
  | 'isBackgroundZaqiEnabled'
  | 'setBackgroundZaqiEnabled'
  | 'isZaqiAlertsEnabled'
  | 'setZaqiAlertsEnabled'
  | 'isPollenDailyAlertsEnabled'
  | 'setPollenDailyAlertsEnabled'
  | 'getLastAlertJobRunTimestamp'
  | 'requestLocationPermission'
  | 'openDeviceSettings'
  | 'clearNotificationsRecordsFromStorage'
>;

export type NotificationsStorage = Pick<LocalStorage, 'readInt' | 'save' | 'getLocalDBChangesByKey'>;

export interface NotificationsPlatform {
  readonly isIos: () => boolean;
  readonly isAndroid: () => boolean;
}

/**
 * The default for the last constructor parameter; the platform is asked on each call, not once at
 * load.
 */
const hostPlatform: NotificationsPlatform = {
  isIos: () => isRunningOnIos(),
  isAndroid: () => isRunningOnAndroid(),
};

/**
 * The order matters: switching off the background collection sends the switches in this sequence,
 * the collection first.
 */
const ALL_CONFIGS = [
  PermissionDependedConfig.dataCollection,
  PermissionDependedConfig.aqiQualityAlerts,
  PermissionDependedConfig.pollenDailyAlerts,
] as const;

/**
 * From Android 13 on, an app needs the user's runtime consent to post notifications.
 */
const EXPLICIT_PROMPT_ANDROID_VERSION = 13;

/** The leading whole number of a version text ("8.1.0" is 8); 0 when there is none. */
export function majorVersionOf(version: string): number {
  const major = Number.parseInt(version.split('.')[0] ?? '', 10);
  // A text without a leading number gives NaN, which would fail any comparison; as 0 it counts as
  // below 13, so no prompt is called for.
  return Number.isNaN(major) ? 0 : major;
}

/** The host's alert settings, switched on only once the background location and notification permissions are there. */
export class LocalNotificationsSettingsRepository implements ILocalNotificationsSettingsRepository {
  static readonly typeName = 'LocalNotificationsSettingsRepository';
  /**
   * -1 stands for no known run: it is the value before the first read and again whenever the
   * alerts are shown as off.
   */
  private readonly lastAlertJobTimestampSubject = new BehaviorSubject(-1);
  private readonly airQualityAlertsSubject = new BehaviorSubject(false);
  private readonly pollenDailyAlertsSubject = new BehaviorSubject(false);
  private readonly backgroundZaqiSubject = new BehaviorSubject(false);
  /**
   * Settings asked for but not yet switched on. A new non-empty request replaces the set instead
   * of adding to it, and it is emptied only after every switch succeeded, so a refused
   * notification prompt leaves it filled.
   */
  private configsToEnable: ReadonlySet<PermissionDependedConfig> = new Set();
  private readonly observers: ZFAObserver[] = [];

  constructor(
    private readonly deviceDataProvider: IDeviceDataProvider,
    private readonly firebaseMessaging: NotificationAuthorization,
    private readonly localStorage: NotificationsStorage,
    private readonly locationPermissionsLocalData: Pick<
      ILocationPermissionsLocalData,
      'isPermissionGranted' | 'requestPermissions'
    >,
    private readonly nativeBridge: NotificationsBridge,
    private readonly analytics: Pick<IAnalyticsRepository, 'logEvent'>,
    private readonly platform: NotificationsPlatform = hostPlatform,
  ) {
    this.initObservers();
    // Not awaited, so the streams hold false and -1 until the first read ends; a failure goes to
    // the central handler because no caller could catch it.
    this.refreshData().catch(sendToCentralErrorHandler);
  }

  get pendingConfigs(): ReadonlySet<PermissionDependedConfig> {
    return this.configsToEnable;
  }

  get isAirQualityAlertNotificationsOn(): Observable<boolean> {
    // Every refresh pushes its values again, so repeats are dropped here.
    return this.airQualityAlertsSubject.pipe(distinctUntilChanged());
  }

  get isPollenDailyAlertNotificationsOn(): Observable<boolean> {
    return this.pollenDailyAlertsSubject.pipe(distinctUntilChanged());
  }

  get isBackgroundZaqiOn(): Observable<boolean> {
    // Unlike the alert streams, this one passes repeats on: a refresh emits even when the value is
    // the same.
    return this.backgroundZaqiSubject.asObservable();
  }

  get lastAlertJobTimestamp(): Observable<number> {
    return this.lastAlertJobTimestampSubject.pipe(distinctUntilChanged());
  }

  get notificationsPermissionDenialsAmountChanges(): Observable<number | null> {
    return this.localStorage.getLocalDBChangesByKey(
      StoredValueType.int,
      LocalStorageKey.notificationPermissionRequestDenialsAmount,
    );
  }

  get notificationsPermissionDenialsAmount(): number {
    return this.localStorage.readInt(LocalStorageKey.notificationPermissionRequestDenialsAmount);
  }

  isNotificationsPermissionAuthorized(): Observable<boolean> {
    // Deferred so that each subscription asks for the current status; any status other than
    // authorized maps to false.
    return defer(() => this.firebaseMessaging.getNotificationSettings()).pipe(
      map((status) => status === AuthorizationStatus.authorized),
    );
  }

  isBackgroundLocationPermissionGranted(): Observable<boolean> {
    return defer(() => this.locationPermissionsLocalData.isPermissionGranted(true));
  }

  isDeviceRequireExplicitNotificationsPermission(): Observable<boolean> {
    // The two platforms differ on a denied status: iOS answers true only while the status is
    // undetermined, Android 13 and later for every status but authorized. A denied iOS 17.1 gives
    // false, a denied Android 13 true, a denied Android 12 false.
    return this.platform.isIos()
      ? this.isDeviceRequireExplicitNotificationsPermissionIos()
      : this.isDeviceRequireExplicitNotificationsPermissionAndroid();
  }

  isDeviceRequireExplicitNotificationsPermissionIos(): Observable<boolean> {
    return defer(() => this.firebaseMessaging.getNotificationSettings()).pipe(
      map((status) => this.platform.isIos() && status === AuthorizationStatus.notDetermined),
    );
  }

  isDeviceRequireExplicitNotificationsPermissionAndroid(): Observable<boolean> {
    // Emits once all three inputs have a value, and again when new device data arrives. The
    // Android check is needed because every platform other than iOS is routed here.
    return combineLatest([
      this.isNotificationsPermissionAuthorized().pipe(map((authorized) => !authorized)),
      this.isSystemVersionEqualOrAbove13(),
      of(this.platform.isAndroid()),
    ]).pipe(map(([notAuthorized, isVersion13, isAndroid]) => notAuthorized && isVersion13 && isAndroid));
  }

  isSystemVersionEqualOrAbove13(): Observable<boolean> {
    return this.deviceDataProvider.deviceData.pipe(
      map((data) => majorVersionOf(data.osVersion) >= EXPLICIT_PROMPT_ANDROID_VERSION),
    );
  }

  enablePermissionDependedConfigOrAskForLocationPermission(
    configs: ReadonlySet<PermissionDependedConfig>,
    context: PermissionRequestContext | null,
  ): Observable<ZfaCompletable> {
    return defer(() => this.enableOrAsk(configs, context)).pipe(
      filter((ended) => ended),
      map(() => new ZfaCompletable()),
    );
  }

  /** Asks for the background permission when it is missing; true when it is granted. */
  async requestBackgroundLocationPermissionIfNotGranted(
    context: PermissionRequestContext | null,
    isGranted: boolean,
  ): Promise<boolean> {
    if (isGranted) return true;
    // The native prompt is opened from the callback and its answer is not awaited. It comes back
    // as the location permission event, where onLocationPermissionChanged picks up the pending
    // settings.
    await this.locationPermissionsLocalData.requestPermissions(context, true, () => {
      void this.nativeBridge.requestLocationPermission(true);
    });
    // False even if the user grants at once, so the current flow ends here and the event starts a
    // new one.
    return false;
  }

  requestNotificationsPermission(): Observable<AuthorizationStatus> {
    return defer(async () => {
      const status = await this.firebaseMessaging.requestPermission();
      AppLogger.d(`notifications auth status: ${status}`);
      this.analytics.logEvent(
        namedEvent('user_notifications_approve', { isGranted: status === AuthorizationStatus.authorized }),
      );
      // Only an outright denial is counted, for example from 2 to 3; an undetermined status leaves
      // the amount alone. The save is awaited, so the new amount is stored before subscribers get
      // the status.
      if (status === AuthorizationStatus.denied) {
        await this.localStorage.save(
          LocalStorageKey.notificationPermissionRequestDenialsAmount,
          this.notificationsPermissionDenialsAmount + 1,
        );
      }
      return status;
    });
  }

  /** With the notification permission, switches the settings on, the background collection first. */
  async enableConfigsIfNotificationPermissionsAuthorized(
    configs: ReadonlySet<PermissionDependedConfig>,
    status: AuthorizationStatus,
  ): Promise<void> {
    // Returns without emptying the pending set, so the request can go on after the user allows
    // notifications in the device settings.
    if (status !== AuthorizationStatus.authorized) return;
    // The background collection is put at the head even when it was not asked for: a set with only
    // the air-quality alerts sends set background, then set alerts. Each switch is awaited, and a
    // refusal throws before the next one is sent.
    for (const config of OrderedPermissions.toListWithDataCollectionConfigAsHead(configs)) {
      await this.switchConfig(config as PermissionDependedConfig, true);
    }
    // Reached only when no switch was refused; emptied before the refresh so that later events do
    // not start the same request again.
    this.configsToEnable = new Set();
    await this.refreshData();
  }

  async disablePermissionDependedConfig(
    configs: ReadonlySet<PermissionDependedConfig>,
    options: { readonly disableAlertsSuggestionsPopup?: boolean } = {},
  ): Promise<void> {
    // Suggestions are turned off for good unless the caller passes false.
    const { disableAlertsSuggestionsPopup = true } = options;
    // Without the background collection no alert can run.
    const list = configs.has(PermissionDependedConfig.dataCollection) ? ALL_CONFIGS : [...configs];
    // A switch the host refuses does not keep the others on; the first refusal is reported at the end.
    let refusal: HostRefusedSwitchError | null = null;
    for (const config of list) {
      if (!(await this.sendSwitch(config, false))) refusal ??= new HostRefusedSwitchError(config, false);
      // Holds for each alert in the list, so switching off the background collection also stores
      // the flag, through the two alerts it brings along.
      if (config !== PermissionDependedConfig.dataCollection && disableAlertsSuggestionsPopup) {
        await this.localStorage.save(LocalStorageKey.neverShowAlertSuggestion, true);
      }
    }
    // Read before throwing, so a refused switch still ends with a fresh look at the host's state.
    await this.refreshData();
    if (refusal) throw refusal;
  }

  async onOpenPermissionSettingsRequired(): Promise<void> {
    await this.nativeBridge.openDeviceSettings();
  }

  deleteAccountReset(): Observable<ResettableId> {
    return defer(async () => {
      try {
        // False here keeps the deletion from storing the choice never to see the alert suggestion.
        await this.disablePermissionDependedConfig(new Set([PermissionDependedConfig.dataCollection]), {
          disableAlertsSuggestionsPopup: false,
        });
      } finally {
        // The host forgets the account's notifications even when it refused a switch.
        await this.nativeBridge.clearNotificationsRecordsFromStorage();
      }
      AppLogger.d(`Resetted ${LocalNotificationsSettingsRepository.typeName}`);
      // Emitted only when nothing failed; after a refusal the subscriber gets the
      // HostRefusedSwitchError instead, once the records are cleared.
      return ResettableId.localNotificationsRepository;
    });
  }

  /** True when the flow ended (a token is due); false while the background permission is being asked for. */
  private async enableOrAsk(
    configs: ReadonlySet<PermissionDependedConfig>,
    context: PermissionRequestContext | null,
  ): Promise<boolean> {
    // An empty request ends at once with a token, asks for nothing and leaves an earlier pending
    // set in place.
    if (configs.size === 0) return true;
    // Stored before any permission is asked for, since the event handlers resume from this field.
    // The copy keeps later changes to the caller's set out of it.
    this.configsToEnable = new Set(configs);
    const isGranted = await this.locationPermissionsLocalData.isPermissionGranted(true);
    if (!(await this.requestBackgroundLocationPermissionIfNotGranted(context, isGranted))) return false;
    const status = await firstValueFrom(this.requestNotificationsPermission());
    await this.enableConfigsIfNotificationPermissionsAuthorized(configs, status);
    // Also true when notifications were refused, so the token means the flow ended, not that the
    // settings are on.
    return true;
  }

  /** A switch the host refuses stops the sequence; the settings are read again so the switches show the host's state. */
  private async switchConfig(config: PermissionDependedConfig, isOn: boolean): Promise<void> {
    if (await this.sendSwitch(config, isOn)) return;
    await this.refreshData();
    throw new HostRefusedSwitchError(config, isOn);
  }

  /** True when the host carried out the switch. */
  private sendSwitch(config: PermissionDependedConfig, isOn: boolean): Promise<boolean> {
    const bridge = this.nativeBridge;
    if (config === PermissionDependedConfig.dataCollection) return bridge.setBackgroundZaqiEnabled(isOn);
    if (config === PermissionDependedConfig.aqiQualityAlerts) return bridge.setZaqiAlertsEnabled(isOn);
    // The pollen alerts are the fall-through case, so a new member of the enum needs its own
    // branch above or it would switch these.
    return bridge.setPollenDailyAlertsEnabled(isOn);
  }

  private async refreshData(): Promise<void> {
    // Each missing condition ends the read early with the alerts off: first the location
    // permission, then the background collection, then the notification permission. With the
    // host's alerts on but no location permission, all switches read false and the timestamp -1.
    if (!(await this.locationPermissionsLocalData.isPermissionGranted(true))) {
      this.backgroundZaqiSubject.next(false);
      this.setNotificationSubjectsAsFalse();
      return;
    }
    const isBackgroundOn = await this.nativeBridge.isBackgroundZaqiEnabled();
    this.backgroundZaqiSubject.next(isBackgroundOn);
    if (!isBackgroundOn || !(await this.firebaseMessaging.getNotificationSettings().then(isAuthorized))) {
      this.setNotificationSubjectsAsFalse();
      return;
    }
    // Not awaited: the refresh resolves once the three reads have started, and their values reach
    // the streams later.
    this.fetchNotificationsSettingsFromNative();
  }

  private fetchNotificationsSettingsFromNative(): void {
    const bridge = this.nativeBridge;
    // The reads are independent, so one that fails goes to the central handler, keeps its stream's
    // last value and does not hold up the others.
    bridge.isZaqiAlertsEnabled().then((on) => this.airQualityAlertsSubject.next(on), sendToCentralErrorHandler);
    bridge.isPollenDailyAlertsEnabled().then((on) => this.pollenDailyAlertsSubject.next(on), sendToCentralErrorHandler);
    bridge
      .getLastAlertJobRunTimestamp()
      .then((time) => this.lastAlertJobTimestampSubject.next(time), sendToCentralErrorHandler);
  }

  private setNotificationSubjectsAsFalse(): void {
    this.airQualityAlertsSubject.next(false);
    this.pollenDailyAlertsSubject.next(false);
    this.lastAlertJobTimestampSubject.next(-1);
  }

  private initObservers(): void {
    try {
      this.observers.push(
        new ZFAObserver(NativeBridgeNamedEvents.locationPermissionChanged, () => this.onLocationPermissionChanged()),
        new ZFAObserver(NativeBridgeNamedEvents.backFromBackground, () => this.onBackFromBackground()),
        new ZFAObserver(NativeBridgeNamedEvents.hostSettingsChanged, () =>
          this.refreshData().catch(sendToCentralErrorHandler),
        ),
      );
    } catch {
      AppLogger.e('notificationsSettingsViewModel failed registering observers');
      for (const observer of this.observers.splice(0)) observer.remove();
    }
  }

  private onLocationPermissionChanged(): void {
    ZfaStream.listenWithErrorHandler(
      defer(async () => {
        await this.refreshData();
        const isGranted = await this.locationPermissionsLocalData.isPermissionGranted(true);
        // Logged for a grant and a refusal alike, before deciding whether to go on.
        this.analytics.logEvent(namedEvent('user_location_approve', { isGranted }));
        // Resumes only with something pending. With the pollen alerts waiting, a grant leads to
        // the background switch and then the pollen switch.
        return isGranted && this.configsToEnable.size > 0;
      }).pipe(
        mergeMap((resume) =>
          resume ? this.enablePermissionDependedConfigOrAskForLocationPermission(this.configsToEnable, null) : EMPTY,
        ),
      ),
    );
  }

  private onBackFromBackground(): void {
    // With nothing pending, a return to the app triggers no read and no prompt.
    if (this.configsToEnable.size === 0) return;
    ZfaStream.listenWithErrorHandler(
      from(this.refreshData()).pipe(
        mergeMap(() => this.isNotificationsPermissionAuthorized()),
        mergeMap((authorized) => (authorized ? this.isBackgroundLocationPermissionGranted() : of(false))),
        mergeMap((resume) =>
          resume ? this.enablePermissionDependedConfigOrAskForLocationPermission(this.configsToEnable, null) : EMPTY,
        ),
      ),
    );
  }
}

function isAuthorized(status: AuthorizationStatus): boolean {
  return status === AuthorizationStatus.authorized;
}
