import assert from 'node:assert/strict';
import type { Page } from '@playwright/test';

const TILE_KEY = 'zefira-local-tile-key';
/** MapLibre's world is 512 pixels wide at zoom 0; the map opens at zoom 8. */
const WORLD = 512 * 2 ** 8;
const worldX = (lon: number) => ((lon + 180) / 360) * WORLD;
const worldY = (lat: number) => {
  const sin = Math.sin((lat * Math.PI) / 180);
  return (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * WORLD;
};

export interface Fire {
  readonly EventId: string;
  readonly SourceEventName: string;
  readonly lat: number;
  readonly lon: number;
  readonly CalculatedAcres: number;
  readonly SourcePrescribed: boolean;
  readonly SourceDetailURLName: string;
}

/** The services' fires near a point, their texts in the given language. */
export async function firesNear(servicesUrl: string, lat: number, lon: number, lang = 'en'): Promise<Fire[]> {
  const url = `${servicesUrl}/tiles/v1/fire/incidents?key=${TILE_KEY}&lat=${lat}&lon=${lon}&lang=${lang}`;
  return ((await (await fetch(url)).json()) as { fires: Fire[] }).fires;
}

/** Where a point lies on the opened map, in pixels from the place the map is centred on. */
export function offsetOnMap(place: { lat: number; lon: number }, lon: number, lat: number): { x: number; y: number } {
  return { x: worldX(lon) - worldX(place.lon), y: worldY(lat) - worldY(place.lat) };
}

/**
 * The fires near the place the map is centred on, with where each lies on the page, keeping those
 * clear of the map's controls at the top and of the summary card.
 */
export async function firesOnScreen(
  page: Page,
  servicesUrl: string,
  place: { lat: number; lon: number },
  lang?: string,
): Promise<{ fire: Fire; x: number; y: number }[]> {
  const box = (await page.getByTestId('zfaMapView').boundingBox())!;
  const card = await page.getByTestId('aqContentCard').boundingBox();
  assert.ok(card);
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  return (await firesNear(servicesUrl, place.lat, place.lon, lang))
    .map((fire) => {
      const offset = offsetOnMap(place, fire.lon, fire.lat);
      return { fire, x: centre.x + offset.x, y: centre.y + offset.y };
    })
    .filter(({ x, y }) => x > 40 && x < box.width - 60 && y > 160 && y < card.y - 20);
}
