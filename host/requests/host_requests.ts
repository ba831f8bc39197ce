/*
 * Answers the application's requests by name: handle looks the method up in a table built once by
 * the constructor and runs its entry with the arguments. Some entries read the config, the launch
 * or the state directly; the others go through a separately imported module, which is kept after
 * its first successful load. While that import is pending, handle holds back new requests so that
 * a read sees the writes made before it. The interface flag and the localized texts live only in
 * the instance's memory.
 */
import { PlatformException, UI_READY_METHOD } from '#native/host_api';
import { MissingPluginException } from '../channel/in_page_channel';
import type { HostConfig } from '../config/host_config';
import { isNumberWithin, isRecord, textEntries } from '../json_values';
import type { LaunchController } from '../launch/launch_controller';
import type { BrowserActions, BrowserDevice } from '../page/browser_device';
import type { PageNotices } from '../page/page_notices';
import type { HostState } from '../state/host_state';
import type { LaterRequestName, laterRequests } from './later_requests';
import { DONE, FAILED, field, IS_OFF, IS_ON, permissionText, type Request } from './request_values';
import type { ReverseGeocoder } from './reverse_geocoder';

/**
 * The same object is passed on to the later requests, so both halves work on one state and one
 * launch.
 */
export interface HostRequestsDeps {
  readonly channelName: string;
  /**
   * Called for each request that needs it, so a changed configuration is seen by the next one.
   */
  readonly config: () => HostConfig;
  readonly state: HostState;
  readonly launch: LaunchController;
  readonly device: BrowserDevice;
  /** The browser's actions, whose code may load when first asked. */
  readonly actions: () => Promise<BrowserActions>;
  readonly notices: PageNotices;
  readonly geocoder: ReverseGeocoder;
  readonly now: () => number;
}

/**
 * Taken through a type-only import, which is erased on compiling, so naming the type does not load
 * the module.
 */
type LaterRequests = ReturnType<typeof laterRequests>;

/**
 * The host's answers to every request of the application, from its own state. The requests of the start are
 * answered here; the code of the others loads with the first of them.
 */
export class HostRequests {
  /**
   * A Map finds only the names put into it; a plain object would also find inherited ones such as
   * 'toString'.
   */
  private readonly table: ReadonlyMap<string, Request>;
  private localizedStrings: Readonly<Record<string, string>> = {};
  private uiReady = false;
  /**
   * Undefined until a load succeeds, then kept for the life of the instance.
   */
  private later: LaterRequests | undefined;
  /** Set while the later requests' code loads. */
  private laterLoading: Promise<LaterRequests> | undefined;

  constructor(private readonly deps: HostRequestsDeps) {
    const { state, launch } = deps;
    // Makes a table entry that checks for the loaded code when it is called, not when the table is
    // built. The name's type lets the compiler reject an entry that the later module does not
    // answer.
    const later =
      (name: LaterRequestName): Request =>
      async (args) =>
        (this.later ?? (await this.loadLater()))[name](args);
    // Entries may return a value or a promise, as handle awaits either.
    this.table = new Map<string, Request>([
      [UI_READY_METHOD, () => this.onUiReady()],
      ['get_env', () => deps.config().environment],
      ['init_data_by_consent', () => DONE],
      ['get_activity_launch_type', () => launch.launch.launchType],
      ['reset_app_launch_type', later('reset_app_launch_type')],
      ['get_launching_action_place', () => launch.launch.placeJson ?? FAILED],
      ['get_application_widget_place', later('get_application_widget_place')],
      ['update_widget_location', later('update_widget_location')],
      ['reset_app_widget', later('reset_app_widget')],
      ['get_currently_edited_widget_id', later('get_currently_edited_widget_id')],
      ['get_last_alert_job_service_timestamp_run', later('get_last_alert_job_service_timestamp_run')],
      ['is_background_zaqi_enabled', later('is_background_zaqi_enabled')],
      ['set_background_zaqi_enabled', later('set_background_zaqi_enabled')],
      ['is_alert_notifications_enabled', later('is_alert_notifications_enabled')],
      ['set_zaqi_alerts_enabled', later('set_zaqi_alerts_enabled')],
      ['is_pollen_daily_notifications_enabled', later('is_pollen_daily_notifications_enabled')],
      ['set_pollen_daily_alerts_enabled', later('set_pollen_daily_alerts_enabled')],
      ['get_degrees_units', () => state.degreesUnits],
      ['set_degrees_units', later('set_degrees_units')],
      ['reset_degrees_presentation_to_device_default', later('reset_degrees_presentation_to_device_default')],
      ['is_location_permission_granted', async () => permissionText(await deps.device.permission('geolocation'))],
      ['request_location_permission', later('request_location_permission')],
      ['is_location_sensor_enabled', () => (deps.device.hasGeolocation ? IS_ON : IS_OFF)],
      ['open_device_settings', later('open_device_settings')],
      ['clear_notifications_records_from_storage', later('clear_notifications_records_from_storage')],
      ['display_mock_aq_notification', later('display_mock_aq_notification')],
      ['display_mock_pollen_notification', later('display_mock_pollen_notification')],
      ['share_text', later('share_text')],
      ['update_localized_strings', (args) => this.updateLocalizedStrings(args)],
      ['did_user_add_widget', () => state.takeWidgetChange('added')],
      ['did_user_remove_widget', () => state.takeWidgetChange('removed')],
      ['get_api_key', (args) => (typeof args === 'string' ? (deps.config().serviceKeys[args] ?? null) : null)],
      ['reverse_geocode', (args) => this.reverseGeocode(args)],
    ]);
  }

  /** The texts the application gave for the host's own views. */
  get localizations(): Readonly<Record<string, string>> {
    return this.localizedStrings;
  }

  /** Whether the application has said that its interface is up. */
  get isUiReady(): boolean {
    return this.uiReady;
  }

  /** The reply to one request; an unexpected failure becomes a platform error, never a silence. */
  async handle(method: string, args: unknown): Promise<unknown> {
    const request = this.table.get(method);
    // Thrown before the try below, so it keeps its own type and is not wrapped as HOST_ERROR.
    if (!request) throw new MissingPluginException(method, this.deps.channelName);
    // A request made while the later code loads is answered after the ones before it, which may change what it reads.
    if (this.laterLoading) await this.laterLoading.catch(() => undefined);
    try {
      // The await matters: without it, a rejected promise would leave the try block and skip the
      // catch.
      return await request(args);
    } catch (error) {
      // Keeps codes chosen on purpose, such as INVALID_ARGUMENT.
      if (error instanceof PlatformException) throw error;
      throw new PlatformException('HOST_ERROR', `'${method}' failed in the host: ${String(error)}`);
    }
  }

  /** Loads the later requests' code; a load that fails fails its request and is tried again with the next. */
  private loadLater(): Promise<LaterRequests> {
    // Callers that come while an import is pending share its promise instead of starting another.
    this.laterLoading ??= import('./later_requests').then(
      (module) => {
        // This and the next assignment run without a pause between them, so no request can find
        // the load finished but the answers still unset.
        this.laterLoading = undefined;
        this.later = module.laterRequests(this.deps);
        return this.later;
      },
      (error: unknown) => {
        // Cleared before rethrowing, otherwise every later call would get the same rejected
        // promise and never try again.
        this.laterLoading = undefined;
        throw error;
      },
    );
    return this.laterLoading;
  }

  private onUiReady(): string {
    this.uiReady = true;
    return DONE;
  }

  private updateLocalizedStrings(args: unknown): string {
    const localizations = field(args, 'localizations');
    // A missing map or a list is refused and the earlier texts stay in place.
    if (!isRecord(localizations)) return FAILED;
    // Replaces the whole set: a text absent from this update is not carried over from the last
    // one.
    this.localizedStrings = textEntries(localizations);
    return DONE;
  }

  private async reverseGeocode(args: unknown): Promise<string> {
    const latitude = field(args, 'latitude');
    const longitude = field(args, 'longitude');
    // Arguments that are not a map give two undefined fields and end here too. It throws instead
    // of replying '0', so a successful reply can always be parsed as a JSON list.
    if (!isNumberWithin(latitude, 90) || !isNumberWithin(longitude, 180)) {
      throw new PlatformException('INVALID_ARGUMENT', 'reverse_geocode needs a latitude and a longitude');
    }
    const address = await this.deps.geocoder.addressAt(latitude, longitude);
    // No address becomes '[]'. An address without a town keeps its three positions, as in ["Some
    // road",null,"France"].
    return JSON.stringify(address ?? []);
  }
}
