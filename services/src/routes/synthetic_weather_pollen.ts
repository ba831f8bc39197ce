import type { Coordinates } from '../core/query';
import { SeededGenerator } from '../seeded/seeded_generator';
import { en, type ServiceTextKey, type ServiceTexts } from '../texts/en';
import { solarHour } from './air_quality_field';

function dayOfYear(time: Date): number {
  const start = Date.UTC(time.getUTCFullYear(), 0, 1);
  return Math.floor((time.getTime() - start) / 86_400_000) + 1;
}

/** 1 in the middle of summer of the point's hemisphere, -1 in the middle of winter. */
function summerness(point: Coordinates, time: Date): number {
  const wave = Math.cos(((dayOfYear(time) - 196) / 365) * 2 * Math.PI);
  return point.lat >= 0 ? wave : -wave;
}

/** Kinds of weather with their icons and texts, by day and by night. */
const WEATHER_KINDS: readonly {
  readonly cloud: number;
  readonly day: number;
  readonly night: number;
  readonly text: readonly [ServiceTextKey, ServiceTextKey];
}[] = [
  { cloud: 0.1, day: 1, night: 33, text: ['weather.sunny', 'weather.clear'] },
  { cloud: 0.35, day: 3, night: 35, text: ['weather.partly_sunny', 'weather.partly_cloudy'] },
  { cloud: 0.6, day: 6, night: 38, text: ['weather.mostly_cloudy', 'weather.mostly_cloudy'] },
  { cloud: 0.85, day: 7, night: 7, text: ['weather.cloudy', 'weather.cloudy'] },
  { cloud: 0.95, day: 12, night: 12, text: ['weather.showers', 'weather.showers'] },
];

export type UnitSystem = 'metric' | 'imperial';

const round1 = (value: number) => Math.round(value * 10) / 10;

/** Current weather at a place and hour: temperature by latitude, season and time of day, with seeded noise. */
export function currentWeather(
  point: Coordinates,
  time: Date,
  units: UnitSystem,
  texts: ServiceTexts = en,
): Record<string, unknown> {
  const random = SeededGenerator.forPlaceAndHour(point, time, 'weather');
  const hour = solarHour(time, point.lon);
  const isDay = hour >= 6 && hour < 18;
  const latitude = Math.abs(point.lat);
  const mean = 28 - 0.45 * latitude + 0.22 * latitude * summerness(point, time) * 0.6;
  const daily = 5 * Math.cos(((hour - 15) / 24) * 2 * Math.PI);
  const celsius = mean + daily + random.between(-2, 2);
  const humidity = Math.round(random.between(30, 90));
  const windKmh = random.between(0, 30);
  const feelsLike = celsius - windKmh * 0.08 + (humidity > 70 && celsius > 25 ? 2 : 0);
  const kind = random.pick(WEATHER_KINDS);
  const metric = units === 'metric';
  const temperature = (value: number) => round1(metric ? value : (value * 9) / 5 + 32);
  return {
    data: {
      datetime: `${new Date(time.getTime()).toISOString().slice(0, 13)}:00:00Z`,
      is_day_time: isDay,
      icon_code: isDay ? kind.day : kind.night,
      weather_text: texts[isDay ? kind.text[0] : kind.text[1]],
      temperature: { value: temperature(celsius), units: metric ? 'C' : 'F' },
      feels_like_temperature: { value: temperature(feelsLike), units: metric ? 'C' : 'F' },
      relative_humidity: humidity,
      precipitation: { precipitation_probability: Math.round(kind.cloud * 60) },
      wind: {
        speed: { value: round1(metric ? windKmh : windKmh / 1.609344), units: metric ? 'km/h' : 'mph' },
        direction: Math.round(random.between(0, 359)),
      },
    },
  };
}

/** The codes whose texts are keyed "<prefix>.<code>". */
type CodesOf<Prefix extends string, Key = ServiceTextKey> = Key extends `${Prefix}.${infer Code}` ? Code : never;

/** A pollen type and its plants; their names are texts keyed by code. */
interface PollenTypeSpec {
  readonly code: CodesOf<'pollen'>;
  /** Middle of the season as a day of the northern year, and its half-width in days. */
  readonly peakDay: number;
  readonly halfWidth: number;
  readonly plants: readonly { readonly code: CodesOf<'plant'>; readonly shift: number }[];
}

const POLLEN_TYPES: readonly PollenTypeSpec[] = [
  {
    code: 'tree',
    peakDay: 105,
    halfWidth: 55,
    plants: [
      { code: 'alder', shift: -40 },
      { code: 'ash', shift: 0 },
      { code: 'birch', shift: 5 },
      { code: 'cottonwood', shift: 15 },
      { code: 'elm', shift: -20 },
      { code: 'hazel', shift: -50 },
      { code: 'juniper', shift: -35 },
      { code: 'maple', shift: -10 },
      { code: 'oak', shift: 20 },
      { code: 'olive', shift: 35 },
      { code: 'pine', shift: 30 },
    ],
  },
  {
    code: 'grass',
    peakDay: 170,
    halfWidth: 50,
    plants: [{ code: 'graminales', shift: 0 }],
  },
  {
    code: 'weed',
    peakDay: 240,
    halfWidth: 45,
    plants: [
      { code: 'ragweed', shift: 5 },
      { code: 'mugwort', shift: -15 },
    ],
  },
];

const POLLEN_LEVELS: readonly { readonly name: ServiceTextKey; readonly color: string }[] = [
  { name: 'pollen_level.none', color: '#E0E0E0' },
  { name: 'pollen_level.very_low', color: '#009E3A' },
  { name: 'pollen_level.low', color: '#84CF33' },
  { name: 'pollen_level.moderate', color: '#FFD700' },
  { name: 'pollen_level.high', color: '#FF8C00' },
  { name: 'pollen_level.very_high', color: '#E3000F' },
];

/** How far into its season a day is: 1 at the peak, 0 outside; the south runs half a year later. */
function seasonStrength(point: Coordinates, day: number, peakDay: number, halfWidth: number): number {
  const shifted = point.lat >= 0 ? day : (day + 182) % 365;
  const distance = Math.min(Math.abs(shifted - peakDay), 365 - Math.abs(shifted - peakDay));
  const tropics = Math.abs(point.lat) < 23.5;
  const width = tropics ? halfWidth * 2.5 : halfWidth;
  const polar = Math.abs(point.lat) > 66 ? 0.3 : 1;
  return distance >= width ? 0 : polar * Math.cos((distance / width) * (Math.PI / 2));
}

/** The level (0 none, 1 to 5) at a season's strength: seeded by `random` in season. */
function pollenLevel(strength: number, random: () => SeededGenerator): number {
  return strength > 0 ? Math.max(1, Math.min(5, Math.round(strength * 5 * random().between(0.7, 1.2)))) : 0;
}

function pollenValue(strength: number, random: SeededGenerator, texts: ServiceTexts): Record<string, unknown> {
  const inSeason = strength > 0;
  const level = pollenLevel(strength, () => random);
  const category = POLLEN_LEVELS[level]!;
  return {
    in_season: inSeason,
    data_available: true,
    index: { value: level, category: texts[category.name], color: category.color },
  };
}

/** The pollen types' metadata: each type with its plants. */
export function pollenTypesMetadata(texts: ServiceTexts = en): Record<string, unknown> {
  const types: Record<string, unknown> = {};
  for (const type of POLLEN_TYPES) {
    types[type.code] = { display_name: texts[`pollen.${type.code}`], plants: type.plants.map((plant) => plant.code) };
  }
  return types;
}

/**
 * The colour of one pollen type's index at a point on a day, as `pollenDay` gives it there; the seeded draw is
 * made only in season.
 */
export function pollenTypeColor(point: Coordinates, date: Date, typeCode: string): string | undefined {
  const type = POLLEN_TYPES.find((candidate) => candidate.code === typeCode);
  if (!type) return undefined;
  const strength = seasonStrength(point, dayOfYear(date), type.peakDay, type.halfWidth);
  const level = pollenLevel(strength, () => SeededGenerator.forPlaceAndDay(point, date, 'pollen', type.code));
  return POLLEN_LEVELS[level]!.color;
}

/** One forecast day of pollen: every type and plant with its index. */
export function pollenDay(point: Coordinates, date: Date, texts: ServiceTexts = en): Record<string, unknown> {
  const day = dayOfYear(date);
  const types: Record<string, unknown> = {};
  const plants: Record<string, unknown> = {};
  for (const type of POLLEN_TYPES) {
    const random = SeededGenerator.forPlaceAndDay(point, date, 'pollen', type.code);
    types[type.code] = {
      display_name: texts[`pollen.${type.code}`],
      ...pollenValue(seasonStrength(point, day, type.peakDay, type.halfWidth), random, texts),
    };
    for (const plant of type.plants) {
      plants[plant.code] = {
        display_name: texts[`plant.${plant.code}`],
        ...pollenValue(
          seasonStrength(point, day, type.peakDay + plant.shift, type.halfWidth * 0.6),
          random.fork(plant.code),
          texts,
        ),
      };
    }
  }
  return { date: `${date.toISOString().slice(0, 10)}T00:00:00Z`, types, plants };
}
