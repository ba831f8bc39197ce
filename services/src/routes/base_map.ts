/*
 * Answers GET requests for a map style, three GeoJSON layers and the font files that the labels
 * use. The style handler builds addresses on the request's base URL that lead back to the layer
 * and font routes, so the paths written in the style and those in the route table must change
 * together. Layers are built from the atlas and the gazetteer on the first request for one, then
 * kept in module state as text with a tag; the font list is read from its package once in the same
 * way. Each handler looks up the requested name first and throws a 404 for an unknown one.
 */
import { readFileSync } from 'node:fs';
import { feature, mesh } from 'topojson-client';
import type { GeometryCollection } from 'topojson-specification';
import { entityTag } from '../core/http_cache';
import { bytesResponse, cacheableFor, textResponse } from '../core/response';
import { type Route, type ServiceRequest, serviceKey } from '../core/route';
import { ServiceError } from '../core/service_error';
import { WORLD_GAZETTEER } from './gazetteer';
import { type AtlasGeometry, atlasTopology, mapPolygons, naturalEarthLand, packageFile } from './land_mask';
import { interiorPoint, largestPolygon, type Position } from './world_geometry';

/** The map SDK's token guards the style and the base map's data, as the map provider's does. */
const MAP_TOKEN = serviceKey('MapboxAccessToken', 'access_token');
/**
 * Both names get the same style: the name is only checked, and never reaches mapStyle.
 */
const STYLE_NAMES = ['air-quality', 'pollen'];
/** The application's languages: each country label carries its name in all of them. */
const LABEL_LANGUAGES = ['de', 'en', 'es', 'fr', 'hi', 'it', 'ja', 'ko', 'ms', 'nl', 'ru'];
/**
 * Used both as the key under font-faces and in text-font of the two label layers; the labels find
 * their font only while these agree.
 */
const FONT_NAME = 'Inter Regular';
/** The base map, its style and fonts change only with the services' own data: kept for a day. */
const BASE_MAP_CACHE = cacheableFor(86_400);

interface CountryProperties {
  /**
   * May be absent, in which case the label's name becomes an empty string.
   */
  readonly name?: string;
}

/** Where a country's label goes: a point inside its largest part. */
function labelPoint(geometry: AtlasGeometry | null): Position | null {
  // A country without a usable polygon gives null here, and the caller then leaves its label out.
  const largest = largestPolygon(mapPolygons(geometry));
  return largest ? interiorPoint(largest) : null;
}

/** A country's name in each language, from its numeric ISO code; the atlas's name where none is known. */
function countryNames(numericCode: string | number | undefined, fallback: string): Record<string, string> {
  // The fallback goes in first, so every way out of this function returns at least a name.
  const names: Record<string, string> = { name: fallback };
  let region: string | undefined;
  try {
    // A numeric region subtag needs exactly three digits, so 4 becomes "und-004", whose region
    // reads AF. A missing code becomes "und-undefined", whose nine-letter subtag is invalid, so
    // the constructor throws and the region stays undefined.
    region = new Intl.Locale(`und-${String(numericCode).padStart(3, '0')}`).region;
  } catch {
    region = undefined;
  }
  // A region that is still digits has no letter code to look a country name up by.
  if (!region || /^\d+$/.test(region)) return names;
  for (const language of LABEL_LANGUAGES) {
    // With fallback 'none' an unknown name comes back undefined instead of the bare code, so that
    // language gets no entry.
    const name = new Intl.DisplayNames([language], { type: 'region', fallback: 'none' }).of(region);
    if (name) names[`name_${language}`] = name;
  }
  return names;
}

/** A layer's GeoJSON and its tag. */
interface LayerFile {
  readonly text: string;
  readonly etag: string;
}

/**
 * The keys are also the layer names in the address: baseMapData indexes this object with the route
 * parameter.
 */
interface BaseMapLayers {
  readonly land: LayerFile;
  readonly borders: LayerFile;
  readonly places: LayerFile;
}

/**
 * The tag is taken from the very text that is sent, so it changes whenever the content does.
 */
function layerFile(geoJson: unknown): LayerFile {
  const text = JSON.stringify(geoJson);
  return { text, etag: entityTag(Buffer.from(text)) };
}

let layers: BaseMapLayers | undefined;

/** Land, borders and place labels from the Natural Earth atlas at 1:50m, built once. */
function baseMapLayers(): BaseMapLayers {
  if (layers) return layers;
  const countries = atlasTopology('countries-50m.json');
  const countryObject = countries.objects.countries as GeometryCollection<CountryProperties>;
  // The filter gets the geometries on either side of an arc. On a coast both are the same country,
  // so a !== b keeps only borders between two countries, each drawn once.
  const borders = mesh(countries, countryObject, (a, b) => a !== b);
  const countryFeatures = feature(countries, countryObject).features;
  // flatMap lets a country without a label point vanish by returning an empty list.
  const countryLabels = countryFeatures.flatMap((country) => {
    const point = labelPoint(country.geometry as AtlasGeometry | null);
    if (!point) return [];
    return [
      {
        type: 'Feature',
        geometry: { type: 'Point', coordinates: point },
        properties: { kind: 'country', ...countryNames(country.id, country.properties?.name ?? '') },
      },
    ];
  });
  // Cities share the places source with the countries; the style's filters tell them apart by
  // kind.
  const cityLabels = WORLD_GAZETTEER.majorCities.map((city) => ({
    type: 'Feature',
    geometry: { type: 'Point', coordinates: [city.lon, city.lat] },
    properties: { kind: 'city', name: city.name },
  }));
  const landFeatures = naturalEarthLand().map((area) => ({
    type: 'Feature',
    geometry: { type: 'MultiPolygon', coordinates: area.polygons },
    properties: area.properties,
  }));
  // Assigned only when all three files are ready, so a failure on the way leaves it unset and the
  // next request builds again.
  layers = {
    land: layerFile({ type: 'FeatureCollection', features: landFeatures }),
    borders: layerFile({ type: 'Feature', geometry: borders, properties: {} }),
    places: layerFile({ type: 'FeatureCollection', features: [...countryLabels, ...cityLabels] }),
  };
  return layers;
}

interface FontFile {
  readonly file: string;
  readonly unicodeRange: string[];
}

let fontFiles: readonly FontFile[] | undefined;

/** The regular weight of the app's font, by script, as its package lists it. */
function interFontFiles(): readonly FontFile[] {
  fontFiles ??= [
    ...readFileSync(packageFile('@fontsource/inter', '400.css'), 'utf8').matchAll(/@font-face\s*{([^}]*)}/g),
  ]
    .map((match) => {
      const block = match[1] ?? '';
      // Takes the bare file name, as in "inter-latin-400-normal.woff2" from
      // "url(./files/inter-latin-400-normal.woff2)". The font route compares requests with this
      // value.
      const file = /url\(\.\/files\/([a-z0-9-]+\.woff2)\)/.exec(block)?.[1];
      const range = /unicode-range:\s*([^;]+);/.exec(block)?.[1];
      // A block lacking either part is dropped. A range such as "U+0000-00FF, U+0131" becomes a
      // list of two.
      return file && range ? { file, unicodeRange: range.split(',').map((part) => part.trim()) } : null;
    })
    .filter((entry): entry is FontFile => entry !== null);
  return fontFiles;
}

/** The base map of both layers: water, land, borders and labels; the raster goes under the borders. */
export function mapStyle(base: string): Record<string, unknown> {
  const attribution = 'Natural Earth';
  const data = (name: string) => ({ type: 'geojson', data: `${base}/tiles/basemap/v1/${name}.geojson`, attribution });
  // Layers are drawn in list order, later ones on top. Border width grows linearly between zoom 2
  // and 8, so it is 1.0 at zoom 5. Country labels end at zoom 7 and city labels begin at 4, so
  // both show in between.
  return {
    version: 8,
    name: 'Zefira base map',
    sources: { land: data('land'), borders: data('borders'), places: data('places') },
    // Labels are drawn in the page from these fonts, so no glyph ranges are needed.
    'font-faces': {
      [FONT_NAME]: interFontFiles().map((font) => ({
        url: `${base}/tiles/fonts/v1/${font.file}`,
        'unicode-range': font.unicodeRange,
      })),
    },
    layers: [
      { id: 'water', type: 'background', paint: { 'background-color': '#c9dff0' } },
      { id: 'land', type: 'fill', source: 'land', paint: { 'fill-color': '#f2efe6' } },
      {
        id: 'country-borders',
        type: 'line',
        source: 'borders',
        paint: { 'line-color': '#6b7280', 'line-width': ['interpolate', ['linear'], ['zoom'], 2, 0.6, 8, 1.4] },
      },
      {
        id: 'country-labels',
        type: 'symbol',
        source: 'places',
        filter: ['==', ['get', 'kind'], 'country'],
        maxzoom: 7,
        layout: { 'text-field': ['get', 'name'], 'text-font': [FONT_NAME], 'text-size': 13, 'text-max-width': 8 },
        paint: { 'text-color': '#374151', 'text-halo-color': '#ffffff', 'text-halo-width': 1.5 },
      },
      {
        id: 'city-labels',
        type: 'symbol',
        source: 'places',
        filter: ['==', ['get', 'kind'], 'city'],
        minzoom: 4,
        layout: { 'text-field': ['get', 'name'], 'text-font': [FONT_NAME], 'text-size': 12 },
        paint: { 'text-color': '#1f2937', 'text-halo-color': '#ffffff', 'text-halo-width': 1.5 },
      },
    ],
  };
}

function style(request: ServiceRequest) {
  if (!STYLE_NAMES.includes(request.params.name ?? '')) throw new ServiceError(404, 'No style has this name');
  return { status: 200, json: mapStyle(request.baseUrl), headers: BASE_MAP_CACHE };
}

function baseMapData(request: ServiceRequest) {
  const name = request.params.layer;
  // Besides rejecting other names before anything is built, this narrows the string to a key of
  // BaseMapLayers for the lookup below.
  if (name !== 'land' && name !== 'borders' && name !== 'places')
    throw new ServiceError(404, 'No base-map layer has this name');
  const { text, etag } = baseMapLayers()[name];
  return textResponse(text, 200, 'application/geo+json; charset=utf-8', { ...BASE_MAP_CACHE, ETag: etag });
}

function font(request: ServiceRequest) {
  // The path is built from the matching list entry, so only files named in the stylesheet are
  // read.
  const known = interFontFiles().find((entry) => entry.file === request.params.file);
  if (!known) throw new ServiceError(404, 'No font has this name');
  return bytesResponse(
    readFileSync(packageFile('@fontsource/inter', `files/${known.file}`)),
    'font/woff2',
    200,
    BASE_MAP_CACHE,
  );
}

export const baseMapRoutes: readonly Route[] = [
  { method: 'GET', path: '/tiles/styles/v1/:name/style.json', serviceKey: MAP_TOKEN, handler: style },
  { method: 'GET', path: '/tiles/basemap/v1/:layer.geojson', serviceKey: MAP_TOKEN, handler: baseMapData },
  { method: 'GET', path: '/tiles/fonts/v1/:file', handler: font },
];
