/*
 * Builds the HTTP routes that store a user's consents and fire-alert locations, delete the
 * account, and serve the consent documents and tile keys to everyone. An account handler first has
 * the verifier turn the request into a user id; where a body matters it is then checked whole, and
 * only after that does the state change, so a refused request stores nothing. The same handlers
 * are mounted under each root and share one state and one verifier, so an account is the same
 * under all of them. The records live in memory and last only as long as the process.
 */
import { jsonResponse } from '../core/response';
import type { Route, ServiceRequest } from '../core/route';
import { ServiceError } from '../core/service_error';
import { type IdTokenVerifier, serviceIdTokens } from './id_token_check';

/**
 * Serves both as the source of the type and as the run-time list requests are checked against. Its
 * order is also the order of the documents when a request names none. A new entry needs a document
 * in `CONSENT_DOCUMENTS` too, or the code does not compile.
 */
export const CONSENT_TYPES = ['terms_of_use', 'privacy_policy'] as const;
export type ConsentType = (typeof CONSENT_TYPES)[number];

export interface ConsentRecord {
  readonly type: ConsentType;
  /**
   * Kept as the client sent it, a non-negative whole number; the server does not put its own time
   * in.
   */
  readonly timestamp: number;
  readonly didConsent: boolean;
}

export interface AlertLocationRecord {
  readonly lat: number;
  readonly lon: number;
}

interface UserRecord {
  /**
   * Keyed by type, so a user has at most one record of each.
   */
  readonly consents: Map<ConsentType, ConsentRecord>;
  readonly alertLocations: AlertLocationRecord[];
}

/** What the user API keeps, per user, in memory. */
export class UserApiState {
  static readonly typeName = 'UserApiState';
  private readonly users = new Map<string, UserRecord>();

  /**
   * Returns a new array, so changing it leaves the stored map alone. An unknown user gives an
   * empty array and no record is created by asking.
   */
  consentsOf(uid: string): ConsentRecord[] {
    return [...(this.users.get(uid)?.consents.values() ?? [])];
  }

  alertLocationsOf(uid: string): AlertLocationRecord[] {
    return [...(this.users.get(uid)?.alertLocations ?? [])];
  }

  /**
   * A later record replaces the earlier one of its type, also within one call, and types that are
   * not sent stay as they were.
   */
  saveConsents(uid: string, records: readonly ConsentRecord[]): void {
    const user = this.userRecord(uid);
    for (const record of records) user.consents.set(record.type, record);
  }

  addAlertLocation(uid: string, location: AlertLocationRecord): void {
    const locations = this.userRecord(uid).alertLocations;
    // Compares the exact numbers: sending 10.5, -20.25 twice keeps one entry, while 10.5001 would
    // add a second.
    if (!locations.some((known) => known.lat === location.lat && known.lon === location.lon)) locations.push(location);
  }

  /** True when the user had data. */
  deleteUser(uid: string): boolean {
    return this.users.delete(uid);
  }

  /**
   * Creates the record on first use, so only the writing methods may call it.
   */
  private userRecord(uid: string): UserRecord {
    let user = this.users.get(uid);
    if (!user) {
      user = { consents: new Map(), alertLocations: [] };
      this.users.set(uid, user);
    }
    return user;
  }
}

/** The consent documents: small HTML fragments of our own. */
const CONSENT_DOCUMENTS: Readonly<Record<ConsentType, { title: string; description: string; timestamp: number }>> = {
  terms_of_use: {
    title: 'Terms of Use',
    description:
      '<p>Zefira shows air-quality information for the places you choose. The data is an estimate and ' +
      '<b>is not a substitute for official warnings</b>.</p><p>You may stop using the app at any time.</p>',
    timestamp: Date.UTC(2026, 0, 1),
  },
  privacy_policy: {
    title: 'Privacy Policy',
    description:
      '<p>We use your location and your favourite places to show local air quality and to send the alerts ' +
      'you switch on. <b>Withdrawing your consent deletes your account data.</b></p>',
    timestamp: Date.UTC(2026, 0, 1),
  },
};

export interface UserApiOptions {
  readonly state: UserApiState;
  readonly verifier: IdTokenVerifier;
  /** Where the API is mounted: one root per environment, each followed by "/api/v1". */
  readonly roots?: readonly string[];
}

export const USER_API_ROOTS = ['/user', '/user-dev'] as const;

/** The tile keys of the indexes the tile server draws, by index key. */
export const INDEX_TILE_KEYS: Readonly<Record<string, { raster_tiles_key: string }>> = {
  zaqi: { raster_tiles_key: 'zefira-aqi' },
};

/**
 * Returns five routes per root, so ten with the two default roots.
 */
export function createUserApiRoutes(options: UserApiOptions): Route[] {
  const { state, verifier } = options;
  // Nothing below checks the result, so the handlers rely on `userOf` throwing when the request
  // has no valid token.
  const user = (request: ServiceRequest) => verifier.userOf(request).uid;
  return (options.roots ?? USER_API_ROOTS).flatMap((root): Route[] => {
    const base = `${root}/api/v1`;
    return [
      {
        method: 'GET',
        path: `${base}/consents/documents`,
        // Public: the consent page shows them while nobody is signed in.
        handler: (request) => {
          const asked = request.query.list('types');
          const types = asked.length === 0 ? [...CONSENT_TYPES] : asked;
          // One unknown type refuses the whole request; the check also makes the cast to
          // `ConsentType` below hold.
          if (types.some((type) => !(CONSENT_TYPES as readonly string[]).includes(type))) {
            throw new ServiceError(400, 'Invalid value for query parameter "types"');
          }
          return jsonResponse({ data: types.map((type) => ({ type, ...CONSENT_DOCUMENTS[type as ConsentType] })) });
        },
      },
      {
        method: 'POST',
        path: `${base}/consents`,
        handler: (request) => {
          const uid = user(request);
          // Throws on a bad body before `saveConsents` runs, so there is nothing to undo.
          const records = readConsents(request.json());
          state.saveConsents(uid, records);
          return jsonResponse({ saved: records.length }, 201);
        },
      },
      {
        method: 'DELETE',
        path: `${base}/users`,
        handler: (request) => {
          const uid = user(request);
          // Deleting the data alone would not be enough: a token still unexpired could post again
          // and `userRecord` would start a new record. The time comes from the request's clock, in
          // milliseconds.
          verifier.revokeUser(uid, request.now.getTime());
          // The result is ignored, so an account that never stored anything also gets `deleted:
          // true`.
          state.deleteUser(uid);
          return jsonResponse({ deleted: true });
        },
      },
      {
        method: 'POST',
        path: `${base}/fires/alerts/locations`,
        handler: (request) => {
          const uid = user(request);
          state.addAlertLocation(uid, readAlertLocation(request.json()));
          return jsonResponse({ status: 'accepted' });
        },
      },
      {
        method: 'GET',
        path: `${base}/air-quality/indexes/extra-data`,
        // Public: the map and the index picker read the tile keys at start-up, before the first sign-in.
        handler: () => jsonResponse(INDEX_TILE_KEYS),
      },
    ];
  });
}

function readConsents(json: unknown): ConsentRecord[] {
  if (!Array.isArray(json) || json.length === 0)
    throw new ServiceError(400, 'The body must be a non-empty array of consents');
  // A single bad item throws out of the whole `map`, so a list is accepted entirely or not at all.
  return json.map((item) => {
    // Items such as null or a number become an empty object, so they fail the check below with a
    // 400 instead of breaking the destructuring.
    const { type, timestamp, didConsent } = (typeof item === 'object' && item !== null ? item : {}) as Record<
      string,
      unknown
    >;
    if (
      typeof type !== 'string' ||
      !(CONSENT_TYPES as readonly string[]).includes(type) ||
      !Number.isSafeInteger(timestamp) ||
      (timestamp as number) < 0 ||
      typeof didConsent !== 'boolean'
    ) {
      throw new ServiceError(400, 'A consent needs "type", an integer "timestamp" and a Boolean "didConsent"');
    }
    // Copies just the three checked fields, so anything else the client sent is not stored.
    return { type: type as ConsentType, timestamp: timestamp as number, didConsent };
  });
}

function readAlertLocation(json: unknown): AlertLocationRecord {
  const { lat, lon } = (typeof json === 'object' && json !== null ? json : {}) as Record<string, unknown>;
  // The limits are inclusive: a latitude of 90 passes and 95 does not. The string "10" is refused
  // rather than converted.
  const inRange = (value: unknown, limit: number) =>
    typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit;
  if (!inRange(lat, 90) || !inRange(lon, 180)) throw new ServiceError(400, 'A location needs "lat" and "lon" in range');
  return { lat: lat as number, lon: lon as number };
}

export const userApiState = new UserApiState();
export const userApiRoutes: readonly Route[] = createUserApiRoutes({
  state: userApiState,
  verifier: serviceIdTokens,
});
