import { isNumberWithin, isRecord } from '../json_values';

/** How the page was opened: the launch type name and the launching-action place, as the host holds them. */
export interface HostLaunch {
  readonly launchType: string;
  /** The place's JSON text, or null. */
  readonly placeJson: string | null;
}

/** The launch sources the host knows; their names cross the channel. */
export const HOST_LAUNCH_TYPES = [
  'UNKNOWN',
  'DEFAULT',
  'ZAQI_NOTIFICATION',
  'POLLEN_DAILY_FORECAST_NOTIFICATION',
  'APP_WIDGET',
  'APP_WIDGET_CONFIG',
  'DEEP_LINK',
  'IOS_HOME_SCREEN_ICON_LOCAL_AIR_QUALITY',
  'FIRE_NOTIFICATION',
] as const;

export const DEFAULT_LAUNCH: HostLaunch = Object.freeze({ launchType: 'DEFAULT', placeJson: null });

/**
 * Reads `?launch=…&place=…`. Both are outside input: an unknown launch type is the default launch,
 * and a place that does not read, or whose coordinates are out of range, is no place.
 */
export function readLaunchFromQuery(search: string, now: Date = new Date()): HostLaunch {
  const query = new URLSearchParams(search);
  const requested = (query.get('launch') ?? '').trim().toUpperCase();
  const launchType = (HOST_LAUNCH_TYPES as readonly string[]).includes(requested) ? requested : 'DEFAULT';
  const placeText = query.get('place');
  return { launchType, placeJson: placeText === null ? null : placeJsonFrom(placeText, now) };
}

/**
 * A place given as JSON ({"name", "city", "country", "addressDescription", "coordinates": {"latitude",
 * "longitude"}}) or as "latitude,longitude"; rewritten as a clean place JSON text, or null.
 */
export function placeJsonFrom(text: string, now: Date = new Date()): string | null {
  const source = parsePlaceSource(text.trim());
  if (!source) return null;
  const { latitude, longitude } = source;
  if (!isNumberWithin(latitude, 90) || !isNumberWithin(longitude, 180)) return null;
  const name = source.name ?? `${latitude},${longitude}`;
  return JSON.stringify({
    name,
    country: source.country ?? 'N/A',
    city: source.city ?? 'N/A',
    addressDescription: source.addressDescription ?? name,
    order: 0,
    metadata: null,
    createdAt: now.toISOString(),
    updatedAt: null,
    coordinates: { latitude, longitude },
  });
}

interface PlaceSource {
  latitude: unknown;
  longitude: unknown;
  name?: string;
  city?: string;
  country?: string;
  addressDescription?: string;
}

function parsePlaceSource(text: string): PlaceSource | null {
  if (!text.startsWith('{')) {
    const parts = text.split(',');
    if (parts.length !== 2) return null;
    return { latitude: decimal(parts[0]), longitude: decimal(parts[1]) };
  }
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(json) || !isRecord(json.coordinates)) return null;
  const texts = ['name', 'city', 'country', 'addressDescription'] as const;
  if (texts.some((key) => json[key] !== undefined && json[key] !== null && typeof json[key] !== 'string')) return null;
  return {
    latitude: json.coordinates.latitude,
    longitude: json.coordinates.longitude,
    ...Object.fromEntries(texts.filter((key) => typeof json[key] === 'string').map((key) => [key, json[key]])),
  };
}

function decimal(text: string | undefined): number | null {
  const trimmed = (text ?? '').trim();
  return /^[+-]?(\d+\.?\d*|\.\d+)$/.test(trimmed) ? Number(trimmed) : null;
}
