import { PlatformException, UI_READY_METHOD } from '../../app/src/native/host_api';
import { MissingPluginException } from '../channel/in_page_channel';
import type { HostConfig } from '../config/host_config';
import { isNumberWithin, isRecord, textEntries } from '../json_values';
import type { LaunchController } from '../launch/launch_controller';
import type { BrowserDevice, PermissionAnswer } from '../page/browser_device';
import type { PageNotices } from '../page/page_notices';
import type { AlertSwitch, HostState } from '../state/host_state';
import type { ReverseGeocoder } from './reverse_geocoder';

export interface HostRequestsDeps {
  readonly channelName: string;
  readonly config: () => HostConfig;
  readonly state: HostState;
  readonly launch: LaunchController;
  readonly device: BrowserDevice;
  readonly notices: PageNotices;
  readonly geocoder: ReverseGeocoder;
  readonly now: () => number;
}

type Request = (args: unknown) => unknown;

const DONE = '1';
const FAILED = '0';
const IS_ON = 'is_on';
const IS_OFF = 'is_off';
const PERMISSION_GRANTED = 'permission is granted';
const LOCATION_REQUEST_TIME_LIMIT_MS = 10_000;
const DEFAULT_SHARE_SUBJECT = 'Zefira Mobile App';

/** The host's answers to every request of the application, from its own state. */
export class HostRequests {
  private readonly table: ReadonlyMap<string, Request>;
  private localizedStrings: Readonly<Record<string, string>> = {};
  private uiReady = false;

  constructor(private readonly deps: HostRequestsDeps) {
    const { state, launch } = deps;
    const done =
      (action: () => void): Request =>
      () => {
        action();
        return DONE;
      };
    const alertRead =
      (alert: AlertSwitch): Request =>
      () =>
        state.isAlertOn(alert) ? IS_ON : IS_OFF;
    const alertWrite =
      (alert: AlertSwitch): Request =>
      (args) => {
        const isOn = field(args, 'isOn');
        if (typeof isOn !== 'boolean') return FAILED;
        state.setAlert(alert, isOn);
        return DONE;
      };
    this.table = new Map<string, Request>([
      [UI_READY_METHOD, () => this.onUiReady()],
      ['get_env', () => deps.config().environment],
      ['init_data_by_consent', () => DONE],
      ['get_activity_launch_type', () => launch.launch.launchType],
      ['reset_app_launch_type', done(() => launch.reset())],
      ['get_launching_action_place', () => launch.launch.placeJson ?? FAILED],
      ['get_application_widget_place', (args) => this.widgetPlace(args)],
      ['update_widget_location', (args) => this.updateWidgetLocation(args)],
      ['reset_app_widget', (args) => this.resetWidgets(args)],
      ['get_currently_edited_widget_id', () => String(state.editedWidgetId)],
      ['get_last_alert_job_service_timestamp_run', () => String(state.lastAlertJobTimestamp)],
      ['is_background_zaqi_enabled', alertRead('backgroundZaqi')],
      ['set_background_zaqi_enabled', alertWrite('backgroundZaqi')],
      ['is_alert_notifications_enabled', alertRead('zaqiAlerts')],
      ['set_zaqi_alerts_enabled', alertWrite('zaqiAlerts')],
      ['is_pollen_daily_notifications_enabled', alertRead('pollenDaily')],
      ['set_pollen_daily_alerts_enabled', alertWrite('pollenDaily')],
      ['get_degrees_units', () => state.degreesUnits],
      ['set_degrees_units', (args) => this.setDegreesUnits(args)],
      ['reset_degrees_presentation_to_device_default', done(() => state.resetDegreesUnits())],
      ['is_location_permission_granted', () => this.locationPermission()],
      ['request_location_permission', () => this.requestLocationPermission()],
      ['is_location_sensor_enabled', () => (deps.device.hasGeolocation ? IS_ON : IS_OFF)],
      ['open_device_settings', () => this.openDeviceSettings()],
      ['clear_notifications_records_from_storage', done(() => state.clearNotificationRecords())],
      ['display_mock_aq_notification', () => this.showAlert('ZAQI_NOTIFICATION')],
      ['display_mock_pollen_notification', () => this.showAlert('POLLEN_DAILY_FORECAST_NOTIFICATION')],
      ['share_text', (args) => this.shareText(args)],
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
    if (!request) throw new MissingPluginException(method, this.deps.channelName);
    try {
      return await request(args);
    } catch (error) {
      if (error instanceof PlatformException) throw error;
      throw new PlatformException('HOST_ERROR', `'${method}' failed in the host: ${String(error)}`);
    }
  }

  private onUiReady(): string {
    this.uiReady = true;
    return DONE;
  }

  private widgetPlace(args: unknown): string {
    const id = field(args, 'id');
    if (!Number.isSafeInteger(id)) return FAILED;
    return this.deps.state.widgetPlace(id as number) ?? FAILED;
  }

  private updateWidgetLocation(args: unknown): string {
    const id = field(args, 'id');
    const place = field(args, 'place') ?? null;
    if (!Number.isSafeInteger(id) || !isPlaceJsonOrNull(place)) return FAILED;
    this.deps.state.setWidgetPlace(id as number, place);
    return DONE;
  }

  private resetWidgets(args: unknown): string {
    const place = field(args, 'place') ?? null;
    if (!isPlaceJsonOrNull(place)) return FAILED;
    this.deps.state.resetWidgets(place);
    return DONE;
  }

  private setDegreesUnits(args: unknown): string {
    if (args !== 'celsius' && args !== 'fahrenheit') return FAILED;
    this.deps.state.degreesUnits = args;
    return DONE;
  }

  private async locationPermission(): Promise<string> {
    return permissionText(await this.deps.device.permission('geolocation'));
  }

  /** Asking for a position makes the browser ask; the change itself reaches the application as a host call. */
  private async requestLocationPermission(): Promise<string> {
    const before = await this.deps.device.permission('geolocation');
    if (before === 'prompt') await this.deps.device.requestLocation(LOCATION_REQUEST_TIME_LIMIT_MS);
    else if (before === 'denied') this.deps.notices.showMessage('Location is blocked: allow it in the site settings.');
    return permissionText(await this.deps.device.permission('geolocation'));
  }

  private openDeviceSettings(): string {
    this.deps.notices.showMessage("Change permissions in the browser's site settings (the icon beside the address).");
    return DONE;
  }

  private showAlert(launchType: 'ZAQI_NOTIFICATION' | 'POLLEN_DAILY_FORECAST_NOTIFICATION'): string {
    const isAirQuality = launchType === 'ZAQI_NOTIFICATION';
    const title = isAirQuality ? 'Air quality alert' : 'Pollen forecast';
    const body = isAirQuality ? 'The air quality at your place has changed.' : "Today's pollen forecast is ready.";
    const open = (): void => this.deps.launch.relaunch({ launchType, placeJson: null });
    if (!this.deps.device.showNotification(title, body, open)) this.deps.notices.showBanner(title, body, open);
    this.deps.state.lastAlertJobTimestamp = this.deps.now();
    return DONE;
  }

  private async shareText(args: unknown): Promise<string> {
    const body = field(args, 'body');
    const subject = field(args, 'subject');
    if (typeof body !== 'string') return FAILED;
    const outcome = await this.deps.device.share(typeof subject === 'string' ? subject : DEFAULT_SHARE_SUBJECT, body);
    if (outcome === 'shared') return DONE;
    if (outcome === 'cancelled') return FAILED;
    if (await this.deps.device.copyText(body)) {
      this.deps.notices.showMessage('Copied to the clipboard.');
      return DONE;
    }
    this.deps.notices.showMessage('Sharing is not available in this browser.');
    return FAILED;
  }

  private updateLocalizedStrings(args: unknown): string {
    const localizations = field(args, 'localizations');
    if (!isRecord(localizations)) return FAILED;
    this.localizedStrings = textEntries(localizations);
    return DONE;
  }

  private async reverseGeocode(args: unknown): Promise<string> {
    const latitude = field(args, 'latitude');
    const longitude = field(args, 'longitude');
    if (!isNumberWithin(latitude, 90) || !isNumberWithin(longitude, 180)) {
      throw new PlatformException('INVALID_ARGUMENT', 'reverse_geocode needs a latitude and a longitude');
    }
    const address = await this.deps.geocoder.addressAt(latitude, longitude);
    return JSON.stringify(address ?? []);
  }
}

function permissionText(answer: PermissionAnswer): string {
  if (answer === 'granted') return PERMISSION_GRANTED;
  if (answer === 'prompt') return 'permission is not determined';
  return 'permission is denied';
}

function field(args: unknown, key: string): unknown {
  return isRecord(args) ? args[key] : undefined;
}

function isPlaceJsonOrNull(value: unknown): value is string | null {
  if (value === null) return true;
  if (typeof value !== 'string') return false;
  try {
    return isRecord(JSON.parse(value));
  } catch {
    return false;
  }
}
