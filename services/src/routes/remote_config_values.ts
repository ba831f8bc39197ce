/*
 * Serves a set of text values by key over HTTP and, where changes are allowed, lets a client alter
 * or restore them. One shared instance holds the current values in memory, so a change lasts until
 * a reset or the end of the process. A PATCH body is checked in full before it reaches that
 * instance, and both changing requests answer with the values as they then stand.
 */
import { readServicesSettings } from '../config';
import { jsonResponse } from '../core/response';
import type { Route } from '../core/route';
import { ServiceError } from '../core/service_error';

/** The values the remote configuration serves until a test changes them. */
export const DEFAULT_REMOTE_CONFIG_VALUES: Readonly<Record<string, string>> = Object.freeze({
  recommended_version: '',
  mandatory_version: '',
  should_enable_rate_us_popup: 'true',
  ad_unit_id_android_banner_home_tab: '',
  ad_unit_id_ios_banner_home_tab: '',
  ad_unit_id_android_banner_aq_drawer: '',
  ad_unit_id_ios_banner_aq_drawer: '',
  remote_app_messages: '',
  server_logger_level: 'error',
  shutdown_app: 'false',
});

export class RemoteConfigValues {
  static readonly typeName = 'RemoteConfigValues';
  /**
   * A copy, because the defaults are frozen: writing to them would throw, and `reset` needs them
   * unchanged.
   */
  private values: Record<string, string> = { ...DEFAULT_REMOTE_CONFIG_VALUES };

  all(): Readonly<Record<string, string>> {
    // Callers get a snapshot, so what they do to it cannot alter the values held here.
    return { ...this.values };
  }

  /** Changes the given keys; a null value removes its key. */
  change(changes: Readonly<Record<string, string | null>>): void {
    // Keys left out of the changes keep their values, and keys without a default are accepted too.
    // A removed key is absent from the answer, not empty, until it is set again or `reset` brings
    // back its default.
    for (const [key, value] of Object.entries(changes)) {
      if (value === null) delete this.values[key];
      else this.values[key] = value;
    }
  }

  reset(): void {
    this.values = { ...DEFAULT_REMOTE_CONFIG_VALUES };
  }
}

/** GET serves the values; PATCH and DELETE, which change them, exist only on a test server. */
export function createRemoteConfigRoutes(values: RemoteConfigValues, allowChanges: boolean): Route[] {
  const routes: Route[] = [
    { method: 'GET', path: '/remote-config/values', handler: () => jsonResponse({ values: values.all() }) },
  ];
  // Without permission the PATCH and DELETE routes are never registered, so their handlers need no
  // check of their own.
  if (!allowChanges) return routes;
  routes.push(
    {
      method: 'PATCH',
      path: '/remote-config/values',
      handler: (request) => {
        // `readChanges` throws before `change` starts, so a body with one bad value changes
        // nothing at all.
        values.change(readChanges(request.json()));
        return jsonResponse({ values: values.all() });
      },
    },
    {
      method: 'DELETE',
      path: '/remote-config/values',
      handler: () => {
        values.reset();
        return jsonResponse({ values: values.all() });
      },
    },
  );
  return routes;
}

function readChanges(json: unknown): Record<string, string | null> {
  const source = (typeof json === 'object' && json !== null && !Array.isArray(json) ? json : undefined) as
    | Record<string, unknown>
    | undefined;
  // A body that is no plain object, such as `null` or a list, gives undefined here and meets the
  // same 400 as a missing or wrongly typed `values`.
  const changes = source?.values;
  if (typeof changes !== 'object' || changes === null || Array.isArray(changes)) {
    throw new ServiceError(400, 'The body must be { "values": { key: text or null } }');
  }
  for (const value of Object.values(changes)) {
    if (value !== null && typeof value !== 'string') throw new ServiceError(400, 'A value must be a text or null');
  }
  return changes as Record<string, string | null>;
}

export const remoteConfigValues = new RemoteConfigValues();
/**
 * The test mode is read once, when the module loads; setting the environment afterwards does not
 * add the changing routes to this list.
 */
export const remoteConfigRoutes: readonly Route[] = createRemoteConfigRoutes(
  remoteConfigValues,
  readServicesSettings(process.env).testMode,
);
