/*
 * Turns one hour's air reading at a place into the plain objects of an air-quality answer: values
 * on several indexes, ratings per pollutant, and health tips. The common input is a US AQI number,
 * which an IndexSpec's valueOf converts to that index's own scale; the converted value then picks
 * the category and colour. indexesFor settles the list of index codes, and airQualityHour and
 * airQualityMetadata take such a list, so passing both the same one keeps data and metadata in
 * step. The tables are constants and names are text keys, resolved against the caller's texts at
 * the end, English by default.
 */
import { en, type ServiceTextKey, type ServiceTexts } from '../texts/en';
import { airReadingAt, type PlaceContext } from './air_quality_field';
import { type PollutantCode, zaqiOfUsAqi } from './us_aqi';

/** The start of the UTC hour of `time`. */
export function hourStart(time: Date): Date {
  // The copy matters because setUTCMinutes changes the Date it is called on, and the caller's time
  // must stay as it was.
  const start = new Date(time.getTime());
  start.setUTCMinutes(0, 0, 0);
  return start;
}

export function isoHour(time: Date): string {
  // Cuts the milliseconds and their Z off the ISO text and puts the Z back: 13:47:09.250 UTC ends
  // as 13:00:00Z.
  return `${hourStart(time).toISOString().slice(0, 19)}Z`;
}

/**
 * The code does triple duty: it is the key in the answer, the key into the reading's sub-indexes
 * and concentrations, and the first part of the text keys such as "pm25.name".
 */
interface PollutantSpec {
  readonly code: PollutantCode;
  readonly displayName: string;
  readonly units: string;
}

/** The pollutants in answer order; their names, sources and effects are texts keyed by code. */
const POLLUTANTS: readonly PollutantSpec[] = [
  { code: 'pm25', displayName: 'PM2.5', units: 'ug/m3' },
  { code: 'pm10', displayName: 'PM10', units: 'ug/m3' },
  { code: 'no2', displayName: 'NO2', units: 'ppb' },
  { code: 'o3', displayName: 'O3', units: 'ppb' },
  { code: 'co', displayName: 'CO', units: 'ppb' },
  { code: 'so2', displayName: 'SO2', units: 'ppb' },
];

export interface IndexCategory {
  /** The text of the category's name. */
  readonly name: ServiceTextKey;
  readonly color: string;
  /**
   * One or two numbers, both ends included; a single number such as [11] is a band of just that
   * value. Bands leave gaps between whole numbers, so a value has to be whole to be sure of a
   * match.
   */
  readonly range: readonly number[];
}

export interface IndexSpec {
  readonly code: string;
  readonly displayName: string;
  /**
   * True where a higher value means worse air. On a descending scale best is the larger of the two
   * ends, as with ZAQI's 100 and 0.
   */
  readonly ascending: boolean;
  readonly best: number;
  readonly worst: number;
  /**
   * Above maxAqi the value is shown as maxAqi followed by the prefix, which despite its name goes
   * after the number: 11 with a maxAqi of 10 is shown as "10+".
   */
  readonly maxPrefix?: { readonly prefix: string; readonly maxAqi: number };
  /**
   * Ordered by rising value, not by air quality. The last one also serves as the fallback of
   * categoryOf.
   */
  readonly categories: readonly IndexCategory[];
  /** The index value of the air whose US AQI is `usAqi`; never ordering two values otherwise than it does. */
  readonly valueOf: (usAqi: number) => number;
}

/**
 * Both ends are included. The scales that start at 1 rely on the lower end, since rounding up a US
 * AQI of 0 gives 0, a value outside their bands.
 */
const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/**
 * Runs against the US scale: 100 is the cleanest air, so its categories go from poor to excellent.
 * It stays out of LOCAL_INDEXES, so lookups have to handle it separately.
 */
export const ZAQI: IndexSpec = {
  code: 'zaqi',
  displayName: 'ZAQI (Zefira)',
  ascending: false,
  best: 100,
  worst: 0,
  categories: [
    { name: 'zaqi.poor', color: '#E3000F', range: [0, 19] },
    { name: 'zaqi.low', color: '#FF8C00', range: [20, 39] },
    { name: 'zaqi.moderate', color: '#FFD700', range: [40, 59] },
    { name: 'zaqi.good', color: '#84CF33', range: [60, 79] },
    { name: 'zaqi.excellent', color: '#009E3A', range: [80, 100] },
  ],
  valueOf: zaqiOfUsAqi,
};

const US_AQI: IndexSpec = {
  code: 'usa_epa_nowcast',
  displayName: 'AQI (US)',
  ascending: true,
  best: 0,
  worst: 500,
  categories: [
    { name: 'us_aqi.good', color: '#00E400', range: [0, 50] },
    { name: 'us_aqi.moderate', color: '#FFFF00', range: [51, 100] },
    { name: 'us_aqi.unhealthy_sensitive', color: '#FF7E00', range: [101, 150] },
    { name: 'us_aqi.unhealthy', color: '#FF0000', range: [151, 200] },
    { name: 'us_aqi.very_unhealthy', color: '#8F3F97', range: [201, 300] },
    { name: 'us_aqi.hazardous', color: '#7E0023', range: [301, 500] },
  ],
  // The scale is already the US one, so the value passes through without rounding. It must be
  // whole: 50.5 would fall between the first two bands and get the last category.
  valueOf: (usAqi) => usAqi,
};

const LOCAL_INDEXES: readonly IndexSpec[] = [
  US_AQI,
  {
    code: 'can_ec',
    displayName: 'AQHI (CA)',
    ascending: true,
    best: 1,
    worst: 11,
    maxPrefix: { prefix: '+', maxAqi: 10 },
    categories: [
      { name: 'aqhi.low', color: '#00CCFF', range: [1, 3] },
      { name: 'aqhi.moderate', color: '#FFFF00', range: [4, 6] },
      { name: 'aqhi.high', color: '#FF9933', range: [7, 10] },
      { name: 'aqhi.very_high', color: '#CC0000', range: [11] },
    ],
    // Twenty US points make one step, rounded to the nearest: 50 gives 3.5 and so 4, moderate.
    // From 190 on the result is 11, which is displayed as "10+".
    valueOf: (usAqi) => Math.round(clamp(1 + usAqi / 20, 1, 11)),
  },
  {
    code: 'deu_uba',
    displayName: 'LQI (DE)',
    ascending: true,
    best: 1,
    worst: 5,
    categories: [
      { name: 'uba.very_good', color: '#50CCAA', range: [1] },
      { name: 'uba.good', color: '#50F0E6', range: [2] },
      { name: 'uba.moderate', color: '#F0E641', range: [3] },
      { name: 'uba.poor', color: '#FF5050', range: [4] },
      { name: 'uba.very_poor', color: '#960032', range: [5] },
    ],
    // Forty US points make one level, rounded up: 40 is still level 1, 41 is level 2, and anything
    // above 160 is level 5.
    valueOf: (usAqi) => clamp(Math.ceil(usAqi / 40), 1, 5),
  },
  {
    code: 'fra_atmo',
    displayName: 'ATMO (FR)',
    ascending: true,
    best: 1,
    worst: 6,
    categories: [
      { name: 'atmo.good', color: '#50F0E6', range: [1] },
      { name: 'atmo.medium', color: '#50CCAA', range: [2] },
      { name: 'atmo.degraded', color: '#F0E641', range: [3] },
      { name: 'atmo.bad', color: '#FF5050', range: [4] },
      { name: 'atmo.very_bad', color: '#960032', range: [5] },
      { name: 'atmo.extremely_bad', color: '#7D2181', range: [6] },
    ],
    // Three levels to every hundred US points, rounded up: 33 gives 0.99 and so 1, 34 gives 1.02
    // and so 2, and 167 reaches the top level, 6.
    valueOf: (usAqi) => clamp(Math.ceil((usAqi * 3) / 100), 1, 6),
  },
  {
    code: 'gbr_defra',
    displayName: 'DAQI (UK)',
    ascending: true,
    best: 1,
    worst: 10,
    categories: [
      { name: 'daqi.low', color: '#31FF00', range: [1, 3] },
      { name: 'daqi.moderate', color: '#FF9A00', range: [4, 6] },
      { name: 'daqi.high', color: '#FF0000', range: [7, 9] },
      { name: 'daqi.very_high', color: '#CE30FF', range: [10] },
    ],
    // Twenty US points make one level, rounded up: 60 gives 3, the end of the low band, 61 gives
    // 4, and everything above 180 gives 10.
    valueOf: (usAqi) => clamp(Math.ceil(usAqi / 20), 1, 10),
  },
];

/**
 * Built from the specs themselves, so an index added to LOCAL_INDEXES joins the full list without
 * a second edit.
 */
export const INDEX_CODES = [ZAQI.code, ...LOCAL_INDEXES.map((index) => index.code)];

/**
 * Keys are upper-case country codes, matched exactly. The values must be codes of LOCAL_INDEXES,
 * because indexesFor silently drops a code that has no spec.
 */
const LOCAL_INDEX_BY_COUNTRY: Readonly<Record<string, string>> = {
  US: 'usa_epa_nowcast',
  PR: 'usa_epa_nowcast',
  CA: 'can_ec',
  DE: 'deu_uba',
  FR: 'fra_atmo',
  GB: 'gbr_defra',
};

function indexSpec(code: string): IndexSpec | undefined {
  return code === ZAQI.code ? ZAQI : LOCAL_INDEXES.find((index) => index.code === code);
}

/**
 * Finds the band that holds a value already on the index's own scale, not a US AQI value.
 */
function categoryOf(index: IndexSpec, value: number): IndexCategory {
  const found = index.categories.find((category) => {
    // A one-number range gets its low end as its high end too, so [11] matches 11 alone; an empty
    // range matches nothing.
    const [low, high = low] = category.range;
    return low !== undefined && high !== undefined && value >= low && value <= high;
  });
  // A value in no band takes the last category, which is the worst air on the ascending scales but
  // the best on ZAQI. The assertion needs every index to have at least one category.
  return found ?? index.categories[index.categories.length - 1]!;
}

export function indexMetadata(index: IndexSpec, texts: ServiceTexts = en): Record<string, unknown> {
  // max_prefix is left out altogether, rather than sent empty, for an index that has none.
  return {
    display_name: index.displayName,
    numerical: true,
    ascending: index.ascending,
    best: index.best,
    worst: index.worst,
    ...(index.maxPrefix ? { max_prefix: { prefix: index.maxPrefix.prefix, max_aqi: index.maxPrefix.maxAqi } } : {}),
    categories: index.categories.map((category) => ({
      name: texts[category.name],
      color: category.color,
      range: category.range,
    })),
  };
}

/** The local index of a country; the product's own index where the country has none. */
export function localIndexOf(countryCode: string): string {
  return LOCAL_INDEX_BY_COUNTRY[countryCode] ?? ZAQI.code;
}

/** The indexes an answer carries: the product's, the country's and any extra ones asked for. */
export function indexesFor(countryCode: string, extra: readonly string[], all: boolean): string[] {
  // Asking for all makes the extra codes needless, as INDEX_CODES already holds every code with a
  // spec.
  const wanted = all ? INDEX_CODES : [ZAQI.code, localIndexOf(countryCode), ...extra];
  // The Set drops repeats and keeps first places, so ZAQI leads. A country without its own index
  // yields ZAQI twice before this step. For DE with extras "deu_uba" and "xyz" the result is
  // "zaqi", "deu_uba".
  return [...new Set(wanted)].filter((code) => indexSpec(code) !== undefined);
}

/**
 * These names become the keys of health_recommendations in the answer, so renaming one changes
 * what clients receive.
 */
type RiskGroup =
  'general_population' | 'elderly' | 'lung_diseases' | 'heart_diseases' | 'active' | 'pregnant_women' | 'children';

/** The health tips for each group, from the cleanest air to the most polluted. */
const RECOMMENDATIONS: readonly Readonly<Record<RiskGroup, ServiceTextKey>>[] = [
  {
    general_population: 'tips.clean.general_population',
    elderly: 'tips.clean.breathing',
    lung_diseases: 'tips.clean.breathing',
    heart_diseases: 'tips.clean.heart_diseases',
    active: 'tips.clean.active',
    pregnant_women: 'tips.clean.pregnant_women',
    children: 'tips.clean.breathing',
  },
  {
    general_population: 'tips.raised.general_population',
    elderly: 'tips.raised.elderly',
    lung_diseases: 'tips.raised.lung_diseases',
    heart_diseases: 'tips.raised.elderly',
    active: 'tips.raised.active',
    pregnant_women: 'tips.raised.pregnant_women',
    children: 'tips.raised.children',
  },
  {
    general_population: 'tips.high.general_population',
    elderly: 'tips.high.elderly',
    lung_diseases: 'tips.high.lung_diseases',
    heart_diseases: 'tips.high.heart_diseases',
    active: 'tips.high.active',
    pregnant_women: 'tips.high.pregnant_women',
    children: 'tips.high.children',
  },
];

function recommendationsFor(zaqi: number, texts: ServiceTexts): Record<string, string> {
  // Takes a ZAQI value, where higher is cleaner: 60 and above gets the clean tips, 30 to 59 the
  // raised ones, below 30 the high ones. The limit of 30 lies inside the low category, so tips and
  // categories do not change together there.
  const tips = zaqi >= 60 ? RECOMMENDATIONS[0]! : zaqi >= 30 ? RECOMMENDATIONS[1]! : RECOMMENDATIONS[2]!;
  return Object.fromEntries(Object.entries(tips).map(([group, key]) => [group, texts[key]]));
}

export interface IndexValue {
  readonly aqi: number;
  readonly color: string;
  readonly category: string;
}

function valueOn(index: IndexSpec, usAqi: number, texts: ServiceTexts): IndexValue {
  // Conversion comes first, because the bands are in the index's own numbers: US 100 is 60 on ZAQI
  // and so "good", though it is "moderate" on the US index.
  const aqi = index.valueOf(usAqi);
  const { color, name } = categoryOf(index, aqi);
  return { aqi, color, category: texts[name] };
}

/**
 * The value, colour and category on one index of the air whose US AQI is `usAqi` (a reading's
 * `aqi`, or one pollutant's sub-index); undefined for an unknown index.
 */
export function indexValue(code: string, usAqi: number, texts: ServiceTexts = en): IndexValue | undefined {
  const index = indexSpec(code);
  return index && valueOn(index, usAqi, texts);
}

/** A pollutant's own category and colour on each index that rates single pollutants. */
function pollutantRatings(
  subIndex: number,
  indexCodes: readonly string[],
  texts: ServiceTexts,
): Record<string, unknown> {
  const ratings: Record<string, unknown> = {};
  for (const index of [ZAQI, US_AQI]) {
    // ZAQI is rated whether or not it was asked for; the US index needs its code in the list.
    // Other requested indexes get no rating per pollutant.
    if (index !== ZAQI && !indexCodes.includes(index.code)) continue;
    const { color, category } = valueOn(index, subIndex, texts);
    ratings[index.code] = { color, category };
  }
  return ratings;
}

/** One hour of air-quality data as the data API answers it (the "data" object of an answer). */
export function airQualityHour(
  place: PlaceContext,
  time: Date,
  indexCodes: readonly string[],
  withDetails: boolean,
  texts: ServiceTexts = en,
): Record<string, unknown> {
  // One reading feeds everything below, so the indexes, pollutants and tips of an hour agree with
  // each other.
  const reading = airReadingAt(place, time);
  const pollutants: Record<string, unknown> = {};
  for (const pollutant of POLLUTANTS) {
    pollutants[pollutant.code] = {
      display_name: pollutant.displayName,
      full_name: texts[`${pollutant.code}.name`],
      aqi_information: pollutantRatings(reading.subIndexes[pollutant.code], indexCodes, texts),
      concentration: { value: reading.concentrations[pollutant.code], units: pollutant.units },
      ...(withDetails
        ? {
            sources_and_effects: {
              sources: texts[`${pollutant.code}.sources`],
              effects: texts[`${pollutant.code}.effects`],
            },
          }
        : {}),
    };
  }
  const indexes: Record<string, unknown> = {};
  for (const code of indexCodes) {
    const index = indexSpec(code);
    // An unknown code is skipped rather than failing the whole answer.
    if (!index) continue;
    const { aqi, color, category } = valueOn(index, reading.aqi, texts);
    // The dominant pollutant comes from the reading, so it is the same under every index.
    indexes[code] = {
      display_name: index.displayName,
      aqi,
      aqi_display:
        index.maxPrefix && aqi > index.maxPrefix.maxAqi
          ? `${index.maxPrefix.maxAqi}${index.maxPrefix.prefix}`
          : String(aqi),
      color,
      category,
      label: index.displayName,
      dominant_pollutant: reading.dominant,
    };
  }
  // default_index follows the country alone. A caller passing a list not made by indexesFor may
  // therefore name a default that is absent from indexes.
  const hour: Record<string, unknown> = {
    datetime: isoHour(time),
    data_available: true,
    default_index: localIndexOf(place.countryCode),
    indexes,
    pollutants,
  };
  if (withDetails) hour.health_recommendations = recommendationsFor(reading.zaqi, texts);
  return hour;
}

/** The hour the server has no data for: marked unavailable, nothing else. */
export function unavailableHour(time: Date): Record<string, unknown> {
  return { datetime: isoHour(time), data_available: false };
}

/** The metadata block of an air-quality answer. */
export function airQualityMetadata(
  place: PlaceContext,
  indexCodes: readonly string[],
  texts: ServiceTexts = en,
): Record<string, unknown> {
  const indexes: Record<string, unknown> = {};
  for (const code of indexCodes) {
    const index = indexSpec(code);
    if (index) indexes[code] = indexMetadata(index, texts);
  }
  return { location: { country: place.countryCode }, indexes };
}
