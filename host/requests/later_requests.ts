/*
 * Builds the answers that HostRequests loads on demand, as a set of closures over one set of
 * dependencies and one HostRecords. Arguments arrive unchecked, so each answer that takes them
 * tests their types first and replies '0' without changing anything when they do not fit. Replies
 * are short texts; an exception is left to the caller, which turns it into a platform error.
 * Actions of the browser are fetched only at the point where one is needed.
 */
import { isRecord } from '../json_values';
import { type AlertSwitch, HostRecords } from '../state/host_records';
import type { HostRequestsDeps } from './host_requests';
import { DONE, FAILED, field, IS_OFF, IS_ON, permissionText, type Request } from './request_values';

/**
 * Ten seconds, handed to the browser action that asks for a position.
 */
const LOCATION_REQUEST_TIME_LIMIT_MS = 10_000;
const DEFAULT_SHARE_SUBJECT = 'Zefira Mobile App';

/**
 * Derived from the returned object, so removing or renaming an answer there makes the table in
 * HostRequests fail to compile.
 */
export type LaterRequestName = keyof ReturnType<typeof laterRequests>;

/** The answers to the requests the application makes after its start: settings, widgets, alerts and sharing. */
export function laterRequests(deps: HostRequestsDeps) {
  const { state, launch, device, notices } = deps;
  // Works on the values held by the shared state, and one instance serves all the closures below.
  const records = new HostRecords(state.values);
  // For actions whose result does not matter; if the action throws, the reply '1' is never given.
  const done =
    (action: () => void): Request =>
    () => {
      action();
      return DONE;
    };
  const alertRead =
    (alert: AlertSwitch): Request =>
    () =>
      records.isAlertOn(alert) ? IS_ON : IS_OFF;
  const alertWrite =
    (alert: AlertSwitch): Request =>
    (args) => {
      const isOn = field(args, 'isOn');
      // Only a real boolean counts: 'yes' or a missing isOn fails and leaves the switch as it was.
      if (typeof isOn !== 'boolean') return FAILED;
      records.setAlert(alert, isOn);
      return DONE;
    };

  /** Asking for a position makes the browser ask; the change itself reaches the application as a host call. */
  const requestLocationPermission = async (): Promise<string> => {
    // The permission is read before and after. The first answer decides what to do, and one
    // already granted needs neither step; the second gives the reply, so a question left open is
    // reported as not determined.
    const before = await device.permission('geolocation');
    if (before === 'prompt') await (await deps.actions()).requestLocation(LOCATION_REQUEST_TIME_LIMIT_MS);
    else if (before === 'denied') notices.showMessage('Location is blocked: allow it in the site settings.');
    return permissionText(await device.permission('geolocation'));
  };

  const showAlert =
    (launchType: 'ZAQI_NOTIFICATION' | 'POLLEN_DAILY_FORECAST_NOTIFICATION'): Request =>
    async () => {
      const actions = await deps.actions();
      const isAirQuality = launchType === 'ZAQI_NOTIFICATION';
      const title = isAirQuality ? 'Air quality alert' : 'Pollen forecast';
      const body = isAirQuality ? 'The air quality at your place has changed.' : "Today's pollen forecast is ready.";
      // Runs later, when the person clicks, and relaunches without a place.
      const open = (): void => launch.relaunch({ launchType, placeJson: null });
      // Either a notification or a banner appears, not both, and the two open the same launch.
      if (!actions.showNotification(title, body, open)) notices.showBanner(title, body, open);
      // Recorded after the alert is shown in either way; a failure before this keeps the earlier
      // time.
      records.lastAlertJobTimestamp = deps.now();
      return DONE;
    };

  const shareText = async (args: unknown): Promise<string> => {
    const body = field(args, 'body');
    const subject = field(args, 'subject');
    // Checked before the actions are fetched, so a bad request loads nothing.
    if (typeof body !== 'string') return FAILED;
    const actions = await deps.actions();
    const outcome = await actions.share(typeof subject === 'string' ? subject : DEFAULT_SHARE_SUBJECT, body);
    if (outcome === 'shared') return DONE;
    // Cancelling is the person's decision, so the text is not copied behind their back; only an
    // unavailable share sheet goes on to the clipboard.
    if (outcome === 'cancelled') return FAILED;
    // Copies the body alone; the subject is dropped.
    if (await actions.copyText(body)) {
      notices.showMessage('Copied to the clipboard.');
      return DONE;
    }
    notices.showMessage('Sharing is not available in this browser.');
    return FAILED;
  };

  return {
    reset_app_launch_type: done(() => launch.reset()),
    get_application_widget_place: (args) => {
      const id = field(args, 'id');
      // The check does not narrow the type from unknown, hence the cast below. A bad id and a
      // widget without a place give the same '0'.
      if (!Number.isSafeInteger(id)) return FAILED;
      return records.widgetPlace(id as number) ?? FAILED;
    },
    update_widget_location: (args) => {
      const id = field(args, 'id');
      // A missing place and an explicit null are treated alike, so { id: 7 } passes null on to the
      // records.
      const place = field(args, 'place') ?? null;
      if (!Number.isSafeInteger(id) || !isPlaceJsonOrNull(place)) return FAILED;
      records.setWidgetPlace(id as number, place);
      return DONE;
    },
    reset_app_widget: (args) => {
      const place = field(args, 'place') ?? null;
      if (!isPlaceJsonOrNull(place)) return FAILED;
      records.resetWidgets(place);
      return DONE;
    },
    get_currently_edited_widget_id: () => String(records.editedWidgetId),
    get_last_alert_job_service_timestamp_run: () => String(records.lastAlertJobTimestamp),
    is_background_zaqi_enabled: alertRead('backgroundZaqi'),
    set_background_zaqi_enabled: alertWrite('backgroundZaqi'),
    is_alert_notifications_enabled: alertRead('zaqiAlerts'),
    set_zaqi_alerts_enabled: alertWrite('zaqiAlerts'),
    is_pollen_daily_notifications_enabled: alertRead('pollenDaily'),
    set_pollen_daily_alerts_enabled: alertWrite('pollenDaily'),
    set_degrees_units: (args) => {
      // The unit is the bare argument, not a field of a map; 'kelvin' is refused here.
      if (args !== 'celsius' && args !== 'fahrenheit') return FAILED;
      return state.setDegreesUnits(args) ? DONE : FAILED;
    },
    reset_degrees_presentation_to_device_default: done(() => state.resetDegreesUnits()),
    request_location_permission: requestLocationPermission,
    open_device_settings: () => {
      // A page cannot open the browser's settings itself, so the person is told where to find
      // them.
      notices.showMessage("Change permissions in the browser's site settings (the icon beside the address).");
      return DONE;
    },
    clear_notifications_records_from_storage: done(() => records.clearNotificationRecords()),
    display_mock_aq_notification: showAlert('ZAQI_NOTIFICATION'),
    display_mock_pollen_notification: showAlert('POLLEN_DAILY_FORECAST_NOTIFICATION'),
    share_text: shareText,
  } satisfies Record<string, Request>;
}

/**
 * Accepts null or a text holding a JSON object. 'Paris' makes the parser throw and is refused;
 * '[1]' parses but is a list, so it is refused too. The text is only tested and is stored as it
 * came.
 */
function isPlaceJsonOrNull(value: unknown): value is string | null {
  if (value === null) return true;
  if (typeof value !== 'string') return false;
  try {
    return isRecord(JSON.parse(value));
  } catch {
    return false;
  }
}
