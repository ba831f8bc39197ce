/*
 * Carries requests from the app to its native host, and calls from the host back, over one method
 * channel. Requests pass through `invoke`, which turns a reply into text or null; the typed
 * methods then read that text as a flag, number, place or launch type. Host calls reach the
 * handler that `init` installs, which answers "1" or "0" and announces state changes on the replay
 * stream, through `ZFAObserver`, or both. `init` has to run before host calls can be answered, and
 * the readiness request goes out at most once per bridge.
 */
import { type Observable, ReplaySubject } from 'rxjs';
import { DegreesUnits } from '#models/common/enums/degrees_units';
import { LaunchType, launchTypeFromName } from '#models/common/enums/launch_type';
import { ZfaPlace } from '#models/common/zfa_place';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { givenCallbackAnalytics, type ICallbackAnalytics } from '#utils/callbacks/i_callback_analytics';
import { ApplicationEnteredForegroundEvent } from '#utils/events/events_pool/application_entered_foreground';
import type { BaseAppEvent } from '#utils/events/events_pool/base/base_app_event';
import { HostSettingsChangedEvent } from '#utils/events/events_pool/host_settings_changed';
import { LocalNotificationsPermissionsChangedEvent } from '#utils/events/events_pool/local_notifications_permissions_changed';
import { LocationPermissionChangedEvent } from '#utils/events/events_pool/location_permission_changed';
import { LocationSensorChangedEvent } from '#utils/events/events_pool/location_sensor_changed';
import { UiPresentedEvent } from '#utils/events/events_pool/ui_presented';
import { observeInLaterTurn } from '#utils/events/rx/later_turn';
import { ZFAObserver } from '#utils/events/zfa_observer';
import { debugToast } from '#utils/feedback';
import { simulatorFlag } from '#utils/platform';
import { HOST_SETTINGS_CHANGED_METHOD, type HostMethodChannel, isPlatformException, UI_READY_METHOD } from './host_api';
import type { HostReply, INativeBridge } from './i_native_bridge';

/** Analytics through the one the composition root gives, read when an event is logged. */
export const registeredAnalytics: ICallbackAnalytics = {
  logEvent(eventName: string): void {
    // Looked up at each call, so a provider set after the bridge was built still takes effect.
    // With none set, the event is dropped.
    givenCallbackAnalytics.value?.logEvent(eventName);
  },
};

/**
 * Used in both directions: the handler answers the host with these texts, and the setters compare
 * the host's replies with them.
 */
const HANDLED = '1';
const NOT_HANDLED = '0';
/**
 * The on/off queries expect this text, while the setters expect "1"; the two are not
 * interchangeable.
 */
const IS_ON = 'is_on';
const PERMISSION_GRANTED = 'permission is granted';
const DEFAULT_SHARE_SUBJECT = 'Zefira Mobile App';

/** The named events raised alongside the bridge's own events. */
export const NativeBridgeNamedEvents = {
  locationPermissionChanged: 'ON_LOCATION_PERMISSION_CHANGED',
  locationSensorChanged: 'ON_LOCATION_SENSOR_CHANGED',
  backFromBackground: 'ON_BACK_FROM_BACKGROUND',
  hostSettingsChanged: 'ON_HOST_SETTINGS_CHANGED',
  launchTypeUpdated: 'Key_APPLICATION_LAUNCH_TYPE_UPDATED',
} as const;

/** A call the host made, handed on with the launch-type update. */
export interface HostCall {
  readonly method: string;
  readonly arguments: unknown;
}

/** The channel to the native host: requests, the handler of the host's calls, and the event stream. */
export class NativeBridge implements INativeBridge {
  static readonly typeName = 'NativeBridge';

  private initialized = false;
  /**
   * Set before the readiness request is sent and not cleared afterwards, even if that request
   * fails.
   */
  private readySent = false;

  /**
   * A subject passed in brings its own replay depth; the default keeps one event, so a late
   * listener gets just the newest.
   */
  constructor(
    private readonly channel: HostMethodChannel,
    private readonly events: ReplaySubject<BaseAppEvent> = new ReplaySubject<BaseAppEvent>(1),
    private readonly analytics: ICallbackAnalytics = registeredAnalytics,
  ) {}

  /** The latest event first, then every later one; listeners hear of each in a later turn. */
  get nativeBridgeEvents(): Observable<BaseAppEvent> {
    return this.events.pipe(observeInLaterTurn());
  }

  get isInitialized(): boolean {
    return this.initialized;
  }

  get uiReadySent(): boolean {
    return this.readySent;
  }

  /**
   * A platform exception is logged, shown as a debug toast and returned as null, so null means
   * either "no value" or "the call failed". Other errors go on to the caller, which is why some
   * methods below have their own catch.
   */
  async invoke(method: string, args?: Readonly<Record<string, unknown>> | string): Promise<HostReply> {
    try {
      // Without arguments the channel gets the method name alone, not an explicit undefined.
      const reply =
        args === undefined ? await this.channel.invokeMethod(method) : await this.channel.invokeMethod(method, args);
      return replyText(reply);
    } catch (error) {
      if (!isPlatformException(error)) throw error;
      const text = `Failed to run native method '${method}', error: '${error.message}'.`;
      AppLogger.d(text);
      debugToast(text);
      return null;
    }
  }

  /**
   * The handler goes in before readiness is announced, so calls the host makes in response find
   * it. The returned promise does not wait for the host. A second call installs the handler and
   * runs the widget check again, but does not repeat the readiness request.
   */
  async init(): Promise<void> {
    this.initialized = true;
    this.initMethodHandler();
    // Not awaited, so errors that `invoke` rethrows are caught here instead of becoming an
    // unhandled rejection.
    void this.onUiPresented().catch((error: unknown) => AppLogger.e(`Readiness message failed: ${String(error)}`));
  }

  /**
   * Raises the event on every call but asks the host only on the first; later calls answer "1"
   * themselves.
   */
  async onUiPresented(): Promise<HostReply> {
    this.notifyEvent(new UiPresentedEvent());
    if (this.readySent) return HANDLED;
    // Has to precede the await: a second call made while the request is pending then sees the flag
    // and sends nothing.
    this.readySent = true;
    return this.invoke(UI_READY_METHOD);
  }

  getCurrentEnvironment(): Promise<HostReply> {
    return this.invoke('get_env');
  }

  invokeDataInitializationByUserConsent(): Promise<HostReply> {
    return this.invoke('init_data_by_consent');
  }

  /**
   * Falls back to the default type when there is no reply and when the request or the name lookup
   * throws, so callers need no error handling.
   */
  async getActivityLaunchType(): Promise<LaunchType> {
    try {
      const reply = await this.invoke('get_activity_launch_type');
      return reply === null ? LaunchType.DEFAULT : launchTypeFromName(reply);
    } catch {
      AppLogger.e('Error parsing LaunchType, using default value instead');
      return LaunchType.DEFAULT;
    }
  }

  /**
   * The result does not depend on the host: a failed reset is logged and the default type is
   * returned all the same.
   */
  async resetAppLaunchType(): Promise<LaunchType> {
    try {
      await this.invoke('reset_app_launch_type');
    } catch (error) {
      AppLogger.d(`reset_app_launch_type failed: ${String(error)}`);
    }
    return LaunchType.DEFAULT;
  }

  getLaunchingActionPlace(): Promise<ZfaPlace | null> {
    return this.readPlace('getLaunchingActionPlace', ['0'], () => this.invoke('get_launching_action_place'));
  }

  /**
   * Here "{}" also means no place, besides the "0" that the launching action uses.
   */
  getApplicationWidgetPlace(widgetId: number): Promise<ZfaPlace | null> {
    return this.readPlace('getApplicationWidgetPlace', ['0', '{}'], () =>
      this.invoke('get_application_widget_place', { id: widgetId }),
    );
  }

  updateApplicationWidgetLocation(place: ZfaPlace | null, widgetId: number): Promise<HostReply> {
    // A missing place is sent as an explicit null, so the `place` key is present either way.
    return this.invoke('update_widget_location', { place: place?.toJsonString() ?? null, id: widgetId });
  }

  resetAppWidget(place: ZfaPlace | null): Promise<HostReply> {
    return this.invoke('reset_app_widget', { place: place?.toJsonString() ?? null });
  }

  /**
   * Gives 0 when the reply is missing or is not a whole number, so 0 cannot be told apart from a
   * real zero.
   */
  async getCurrentlyEditedWidgetId(): Promise<number> {
    return integerFrom(await this.invoke('get_currently_edited_widget_id'));
  }

  async getLastAlertJobRunTimestamp(): Promise<number> {
    return integerFrom(await this.invoke('get_last_alert_job_service_timestamp_run'));
  }

  /**
   * A failed request gives null, which reads as off.
   */
  async isBackgroundZaqiEnabled(): Promise<boolean> {
    return (await this.invoke('is_background_zaqi_enabled')) === IS_ON;
  }

  /**
   * True only for the reply "1". A host number 1 becomes "1" and counts; a host boolean true
   * becomes "true" and does not.
   */
  async setBackgroundZaqiEnabled(isOn: boolean): Promise<boolean> {
    return (await this.invoke('set_background_zaqi_enabled', { isOn })) === HANDLED;
  }

  async isZaqiAlertsEnabled(): Promise<boolean> {
    return (await this.invoke('is_alert_notifications_enabled')) === IS_ON;
  }

  async setZaqiAlertsEnabled(isOn: boolean): Promise<boolean> {
    return (await this.invoke('set_zaqi_alerts_enabled', { isOn })) === HANDLED;
  }

  async isPollenDailyAlertsEnabled(): Promise<boolean> {
    return (await this.invoke('is_pollen_daily_notifications_enabled')) === IS_ON;
  }

  async setPollenDailyAlertsEnabled(isOn: boolean): Promise<boolean> {
    return (await this.invoke('set_pollen_daily_alerts_enabled', { isOn })) === HANDLED;
  }

  getDegreesUnits(): Promise<HostReply> {
    return this.invoke('get_degrees_units');
  }

  /** Only a reply other than "0" counts as done: no reply means the host did not take the unit. */
  async setDegreesUnits(units: DegreesUnits): Promise<boolean> {
    // The unit travels as bare text looked up in the enum, not inside a map as the on/off setters
    // send theirs.
    const reply = await this.invoke('set_degrees_units', DegreesUnits[units]);
    return reply !== null && reply !== NOT_HANDLED;
  }

  resetDegreesToDeviceDefault(): Promise<HostReply> {
    return this.invoke('reset_degrees_presentation_to_device_default');
  }

  async isLocationPermissionGranted(isBackgroundLocationPermission: boolean): Promise<boolean> {
    // The reply must match the whole text exactly; anything else, including a failed request,
    // counts as not granted.
    const reply = await this.invoke('is_location_permission_granted', { isBackgroundLocationPermission });
    return reply === PERMISSION_GRANTED;
  }

  requestLocationPermission(isBackgroundLocationPermission: boolean): Promise<HostReply> {
    return this.invoke('request_location_permission', { isBackgroundLocationPermission });
  }

  openDeviceSettings(): Promise<HostReply> {
    return this.invoke('open_device_settings');
  }

  clearNotificationsRecordsFromStorage(): Promise<HostReply> {
    return this.invoke('clear_notifications_records_from_storage');
  }

  displayMockAqNotification(): Promise<HostReply> {
    return this.invoke('display_mock_aq_notification');
  }

  displayMockPollenNotification(): Promise<HostReply> {
    return this.invoke('display_mock_pollen_notification');
  }

  shareText(body: string, subject: string = DEFAULT_SHARE_SUBJECT): Promise<HostReply> {
    return this.invoke('share_text', { body, subject });
  }

  updateLocalizedStrings(localizations: Readonly<Record<string, string>>): Promise<HostReply> {
    // Copied into a new object, so the channel does not hold the caller's own map.
    return this.invoke('update_localized_strings', { localizations: { ...localizations } });
  }

  /**
   * Shared by the place queries. The request comes as a function so that it runs inside the try: a
   * failed request and unreadable JSON both end as a log entry and null. `operation` serves only
   * the log text.
   */
  private async readPlace(
    operation: string,
    noPlaceReplies: readonly string[],
    ask: () => Promise<HostReply>,
  ): Promise<ZfaPlace | null> {
    try {
      const reply = await ask();
      if (reply === null || noPlaceReplies.includes(reply)) return null;
      return ZfaPlace.fromJsonString(reply);
    } catch (error) {
      AppLogger.e(`Error parsing ZFAPlace on ${operation}: ${String(error)}`);
      return null;
    }
  }

  private initMethodHandler(): void {
    // The handler has to return a promise, so an error thrown while handling becomes a rejection
    // instead of escaping into the channel.
    this.channel.setMethodCallHandler((method, args) => {
      try {
        return Promise.resolve(this.handleHostCall(method, args));
      } catch (error) {
        return Promise.reject(error);
      }
    });
    void this.consumeWidgetAnalytics();
  }

  /** Answers one host call at once; a wrongly typed argument throws, so the host gets an error. */
  private handleHostCall(method: string, args: unknown): string {
    switch (method) {
      case 'did_change_location_authorization':
        this.notifyEvent(new LocationPermissionChangedEvent());
        ZFAObserver.notifyEvent(NativeBridgeNamedEvents.locationPermissionChanged);
        return HANDLED;
      case 'location_sensor_toggled':
        this.notifyEvent(new LocationSensorChangedEvent());
        ZFAObserver.notifyEvent(NativeBridgeNamedEvents.locationSensorChanged);
        return HANDLED;
      case 'send_analytics_event': {
        // Without a map nothing is logged and the host hears "0".
        if (!isMap(args)) return NOT_HANDLED;
        // A missing or null name takes the fallback text and is still logged; a number such as 7
        // throws.
        const eventName = args.event_name ?? '';
        if (typeof eventName !== 'string') throw new TypeError(`event_name must be a text, not ${typeof eventName}`);
        this.analytics.logEvent(eventName);
        return HANDLED;
      }
      case 'local_notifications_permissions_changed':
        this.notifyEvent(new LocalNotificationsPermissionsChangedEvent());
        return HANDLED;
      case 'is_running_on_simulator': {
        // Without a map the flag keeps its value, yet the host hears "1"; a map lacking the key
        // sets the flag to false.
        if (!isMap(args)) return HANDLED;
        const isRunningOnSimulator = args.isRunningOnSimulator ?? false;
        if (typeof isRunningOnSimulator !== 'boolean') {
          throw new TypeError(`isRunningOnSimulator must be a truth value, not ${typeof isRunningOnSimulator}`);
        }
        simulatorFlag.value = isRunningOnSimulator;
        return HANDLED;
      }
      // Acknowledged with no event. Without these cases both calls would reach the default branch,
      // be logged as errors and answer "0".
      case 'on_deep_link_pressed':
      case 'application_entered_background':
        return HANDLED;
      case 'application_entered_foreground':
        this.notifyEvent(new ApplicationEnteredForegroundEvent());
        ZFAObserver.notifyEvent(NativeBridgeNamedEvents.backFromBackground);
        return HANDLED;
      case HOST_SETTINGS_CHANGED_METHOD:
        this.notifyEvent(new HostSettingsChangedEvent());
        ZFAObserver.notifyEvent(NativeBridgeNamedEvents.hostSettingsChanged);
        return HANDLED;
      // Raises no stream event; listeners of the named event get the host's method and arguments.
      case 'on_launch_type_updated': {
        AppLogger.d('on_launch_type_updated');
        const call: HostCall = { method, arguments: args };
        ZFAObserver.notifyEvent(NativeBridgeNamedEvents.launchTypeUpdated, call);
        return HANDLED;
      }
      default: {
        const text = `Unhandled native native call named: '${method}'`;
        AppLogger.e(text);
        debugToast(text);
        return NOT_HANDLED;
      }
    }
  }

  /** Asks once whether a widget was added or removed; a failure ends the check quietly. */
  private async consumeWidgetAnalytics(): Promise<void> {
    try {
      // Asks the channel directly because `invoke` would turn true into the text "true", which
      // fails this comparison, and would show a toast on failure. Both answers are awaited before
      // logging, so an error in the second question means neither event is logged.
      const added = (await this.channel.invokeMethod('did_user_add_widget')) === true;
      const removed = (await this.channel.invokeMethod('did_user_remove_widget')) === true;
      if (added) this.analytics.logEvent('user_placed_widget');
      if (removed) this.analytics.logEvent('user_removed_widget');
    } catch {
      // The widget check reports nothing.
    }
  }

  private notifyEvent(event: BaseAppEvent): void {
    this.events.next(event);
  }
}

/** The reply as text: true gives "true", a number its decimal text; null gives no value. */
function replyText(reply: unknown): HostReply {
  if (reply === null || reply === undefined) return null;
  if (typeof reply === 'string') return reply;
  // Maps and lists become JSON text, so a place can arrive as an object or as a string; an empty
  // object becomes "{}".
  if (typeof reply === 'object') return JSON.stringify(reply);
  return String(reply);
}

/**
 * Reads an optionally signed whole number, ignoring outer spaces: " 42 " gives 42, while "3.5" and
 * null give 0. Values beyond the safe integer range, such as "9007199254740993", also give 0
 * rather than a rounded number.
 */
function integerFrom(reply: HostReply): number {
  const text = reply?.trim() ?? '';
  if (!/^[+-]?\d+$/.test(text)) return 0;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : 0;
}

/**
 * Null and arrays need their own checks because `typeof` reports "object" for both.
 */
function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
