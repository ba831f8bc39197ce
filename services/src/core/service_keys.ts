/*
 * Loads the service keys and tells whether a key sent by a client is the right one for a named
 * service. Both loading paths end in `fromJson`, which keeps only usable entries, so `accepts`
 * needs no check for empty keys.
 */
import { timingSafeEqual } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** The service keys, by the names the host hands them out under. */
export const SERVICE_KEY_NAMES = [
  'ZefiraApi',
  'ZefiraLocationFromIpService',
  'ZefiraTileServerApi',
  'GoogleMapsApi',
  'MapboxAccessToken',
  'HereMapsApi',
] as const;

export type ServiceKeyName = (typeof SERVICE_KEY_NAMES)[number];

/**
 * Resolved from this module's own address, so the working directory does not matter.
 */
export const DEFAULT_SERVICE_KEYS_FILE = fileURLToPath(new URL('../../config/service_keys.json', import.meta.url));

/** The keys the server accepts; a name without a key accepts nothing. */
export class ServiceKeys {
  static readonly typeName = 'ServiceKeys';

  constructor(private readonly keys: Readonly<Partial<Record<ServiceKeyName, string>>>) {}

  /** Reads `{ name: key }`; unknown names, empty keys and non-text values are dropped. */
  static fromJson(json: unknown): ServiceKeys {
    // Anything but a plain object, null and arrays included, counts as empty: the result accepts
    // nothing and no error is thrown.
    const source = typeof json === 'object' && json !== null && !Array.isArray(json) ? json : {};
    const keys: Partial<Record<ServiceKeyName, string>> = {};
    for (const name of SERVICE_KEY_NAMES) {
      const value = (source as Record<string, unknown>)[name];
      if (typeof value === 'string' && value !== '') keys[name] = value;
    }
    return new ServiceKeys(keys);
  }

  static fromFile(path: string): ServiceKeys {
    let text: string;
    try {
      text = readFileSync(path, 'utf8');
    } catch (error) {
      throw new Error(`Cannot read the service keys file ${path}: ${(error as Error).message}`);
    }
    try {
      return ServiceKeys.fromJson(JSON.parse(text));
    } catch {
      // The parser's own message is left out; it can quote the text it failed on, which here would
      // hold keys.
      throw new Error(`The service keys file ${path} is not valid JSON`);
    }
  }

  accepts(name: ServiceKeyName, candidate: string): boolean {
    const expected = this.keys[name];
    if (expected === undefined) return false;
    const a = Buffer.from(candidate);
    const b = Buffer.from(expected);
    // `timingSafeEqual` throws on buffers of different length, so the lengths are compared first.
    // They are byte lengths: "é" counts as 2.
    return a.length === b.length && timingSafeEqual(a, b);
  }
}
