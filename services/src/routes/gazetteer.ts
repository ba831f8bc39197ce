import type { Coordinates } from '../core/query';
import { CITY_ROWS } from './gazetteer_cities';

export interface City {
  /** Stable id: ISO country code and the name's folded form, e.g. "fr-paris". */
  readonly id: string;
  readonly name: string;
  readonly region: string;
  readonly country: string;
  readonly countryCode: string;
  readonly lat: number;
  readonly lon: number;
}

/** Lower case without accents: "Zürich" and "zurich" fold alike. */
export function foldText(text: string): string {
  return text
    .normalize('NFKD')
    .replace(/\p{M}/gu, '')
    .replace(/ı/g, 'i')
    .replace(/ø/g, 'o')
    .replace(/ł/g, 'l')
    .toLowerCase();
}

function slug(text: string): string {
  return foldText(text)
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

const EARTH_RADIUS_KM = 6371;

/** Great-circle distance in kilometres. */
export function distanceKm(a: Coordinates, b: Coordinates): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLon = (b.lon - a.lon) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

interface IndexedCity {
  readonly city: City;
  /** Folded name, and folded name with region and country, that a query's prefix may match. */
  readonly keys: readonly string[];
}

/** The world cities that place search and reverse geocoding answer from. */
export class Gazetteer {
  static readonly typeName = 'Gazetteer';
  private readonly indexed: readonly IndexedCity[];
  private readonly byId: ReadonlyMap<string, City>;

  constructor(readonly cities: readonly City[]) {
    this.indexed = cities.map((city) => ({
      city,
      keys: [foldText(city.name), foldText(`${city.name} ${city.region} ${city.country}`).replace(/[\s,]+/g, ' ')],
    }));
    this.byId = new Map(cities.map((city) => [city.id, city]));
  }

  static world(): Gazetteer {
    return new Gazetteer(
      CITY_ROWS.map(([name, region, country, countryCode, lat, lon]) => ({
        id: `${countryCode.toLowerCase()}-${slug(name)}`,
        name,
        region,
        country,
        countryCode,
        lat,
        lon,
      })),
    );
  }

  find(id: string): City | undefined {
    return this.byId.get(id);
  }

  /** Cities whose name (or name, region and country) starts with the query, nearest to `near` first. */
  search(query: string, near: Coordinates, limit: number): City[] {
    const folded = foldText(query)
      .replace(/[\s,]+/g, ' ')
      .trim();
    if (folded === '') return [];
    return this.indexed
      .filter((entry) => entry.keys.some((key) => key.startsWith(folded)))
      .map((entry) => ({ city: entry.city, distance: distanceKm(near, entry.city) }))
      .sort((a, b) => a.distance - b.distance || a.city.name.localeCompare(b.city.name))
      .slice(0, limit)
      .map((entry) => entry.city);
  }

  /** The nearest city and its distance in kilometres. */
  nearest(point: Coordinates): { city: City; distanceKm: number } {
    let best: { city: City; distanceKm: number } | undefined;
    for (const city of this.cities) {
      const distance = distanceKm(point, city);
      if (!best || distance < best.distanceKm) best = { city, distanceKm: distance };
    }
    if (!best) throw new Error('The gazetteer is empty');
    return best;
  }
}

export const WORLD_GAZETTEER = Gazetteer.world();
