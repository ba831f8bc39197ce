import { airReadingAt, type PlaceContext } from './air_quality_field';
import { type PollutantCode, zaqiOfUsAqi } from './us_aqi';

/** The start of the UTC hour of `time`. */
export function hourStart(time: Date): Date {
  const start = new Date(time.getTime());
  start.setUTCMinutes(0, 0, 0);
  return start;
}

export function isoHour(time: Date): string {
  return `${hourStart(time).toISOString().slice(0, 19)}Z`;
}

interface PollutantSpec {
  readonly code: PollutantCode;
  readonly displayName: string;
  readonly fullName: string;
  readonly units: string;
  readonly sources: string;
  readonly effects: string;
}

const POLLUTANTS: readonly PollutantSpec[] = [
  {
    code: 'pm25',
    displayName: 'PM2.5',
    fullName: 'Fine particulate matter (<2.5µm)',
    units: 'ug/m3',
    sources:
      'Main sources are combustion processes (e.g. power plants, indoor heating, car exhausts, wildfires), mechanical processes (e.g. construction, mineral dust) and biological particles (e.g. bacteria, viruses).',
    effects:
      'Fine particles can penetrate into the lungs and bloodstream. Short term exposure can cause irritation of the airways, coughing and aggravation of heart and lung diseases.',
  },
  {
    code: 'pm10',
    displayName: 'PM10',
    fullName: 'Inhalable particulate matter (<10µm)',
    units: 'ug/m3',
    sources:
      'Main sources are combustion processes (e.g. indoor heating, wildfires), mechanical processes (e.g. construction, mineral dust, agriculture) and biological particles (e.g. pollen, bacteria, mold).',
    effects:
      'Inhalable particles can penetrate into the lungs. Short term exposure can cause irritation of the airways, coughing, and aggravation of heart and lung diseases.',
  },
  {
    code: 'no2',
    displayName: 'NO2',
    fullName: 'Nitrogen dioxide',
    units: 'ppb',
    sources: 'Main sources are fuel burning processes, such as those used in industry and transportation.',
    effects:
      'Exposure may cause increased bronchial reactivity in patients with asthma, lung function decline in patients with COPD, and increased risk of respiratory infections.',
  },
  {
    code: 'o3',
    displayName: 'O3',
    fullName: 'Ozone',
    units: 'ppb',
    sources:
      'Ozone is created in a chemical reaction between atmospheric oxygen, nitrogen oxides, carbon monoxide and organic compounds, in the presence of sunlight.',
    effects:
      'Ozone can irritate the airways and cause coughing, a burning sensation, wheezing and shortness of breath. Ozone is one of the major components of photochemical smog.',
  },
  {
    code: 'co',
    displayName: 'CO',
    fullName: 'Carbon monoxide',
    units: 'ppb',
    sources: 'Typically originates from incomplete combustion processes, such as car exhausts and indoor heating.',
    effects:
      'When inhaled, carbon monoxide can prevent the blood from carrying oxygen. Exposure may cause dizziness, nausea and headaches.',
  },
  {
    code: 'so2',
    displayName: 'SO2',
    fullName: 'Sulfur dioxide',
    units: 'ppb',
    sources:
      'Main sources are burning processes of sulfur-containing fuel in industry, transportation and power plants.',
    effects:
      'Exposure causes irritation of the respiratory tract, coughing and generates local inflammatory reactions.',
  },
];

export interface IndexCategory {
  readonly name: string;
  readonly color: string;
  readonly range: readonly number[];
}

export interface IndexSpec {
  readonly code: string;
  readonly displayName: string;
  readonly ascending: boolean;
  readonly best: number;
  readonly worst: number;
  readonly maxPrefix?: { readonly prefix: string; readonly maxAqi: number };
  readonly categories: readonly IndexCategory[];
  /** The index value of the air whose US AQI is `usAqi`; never ordering two values otherwise than it does. */
  readonly valueOf: (usAqi: number) => number;
}

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

export const ZAQI: IndexSpec = {
  code: 'zaqi',
  displayName: 'ZAQI (Zefira)',
  ascending: false,
  best: 100,
  worst: 0,
  categories: [
    { name: 'Poor air quality', color: '#E3000F', range: [0, 19] },
    { name: 'Low air quality', color: '#FF8C00', range: [20, 39] },
    { name: 'Moderate air quality', color: '#FFD700', range: [40, 59] },
    { name: 'Good air quality', color: '#84CF33', range: [60, 79] },
    { name: 'Excellent air quality', color: '#009E3A', range: [80, 100] },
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
    { name: 'Good air quality', color: '#00E400', range: [0, 50] },
    { name: 'Moderate air quality', color: '#FFFF00', range: [51, 100] },
    { name: 'Unhealthy air quality for sensitive groups', color: '#FF7E00', range: [101, 150] },
    { name: 'Unhealthy air quality', color: '#FF0000', range: [151, 200] },
    { name: 'Very unhealthy air quality', color: '#8F3F97', range: [201, 300] },
    { name: 'Hazardous air quality', color: '#7E0023', range: [301, 500] },
  ],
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
      { name: 'Low health risk', color: '#00CCFF', range: [1, 3] },
      { name: 'Moderate health risk', color: '#FFFF00', range: [4, 6] },
      { name: 'High health risk', color: '#FF9933', range: [7, 10] },
      { name: 'Very high health risk', color: '#CC0000', range: [11] },
    ],
    valueOf: (usAqi) => Math.round(clamp(1 + usAqi / 20, 1, 11)),
  },
  {
    code: 'deu_uba',
    displayName: 'LQI (DE)',
    ascending: true,
    best: 1,
    worst: 5,
    categories: [
      { name: 'Very good air quality', color: '#50CCAA', range: [1] },
      { name: 'Good air quality', color: '#50F0E6', range: [2] },
      { name: 'Moderate air quality', color: '#F0E641', range: [3] },
      { name: 'Poor air quality', color: '#FF5050', range: [4] },
      { name: 'Very poor air quality', color: '#960032', range: [5] },
    ],
    valueOf: (usAqi) => clamp(Math.ceil(usAqi / 40), 1, 5),
  },
  {
    code: 'fra_atmo',
    displayName: 'ATMO (FR)',
    ascending: true,
    best: 1,
    worst: 6,
    categories: [
      { name: 'Good air quality', color: '#50F0E6', range: [1] },
      { name: 'Medium air quality', color: '#50CCAA', range: [2] },
      { name: 'Degraded air quality', color: '#F0E641', range: [3] },
      { name: 'Bad air quality', color: '#FF5050', range: [4] },
      { name: 'Very bad air quality', color: '#960032', range: [5] },
      { name: 'Extremely bad air quality', color: '#7D2181', range: [6] },
    ],
    valueOf: (usAqi) => clamp(Math.ceil((usAqi * 3) / 100), 1, 6),
  },
  {
    code: 'gbr_defra',
    displayName: 'DAQI (UK)',
    ascending: true,
    best: 1,
    worst: 10,
    categories: [
      { name: 'Low air pollution', color: '#31FF00', range: [1, 3] },
      { name: 'Moderate air pollution', color: '#FF9A00', range: [4, 6] },
      { name: 'High air pollution', color: '#FF0000', range: [7, 9] },
      { name: 'Very high air pollution', color: '#CE30FF', range: [10] },
    ],
    valueOf: (usAqi) => clamp(Math.ceil(usAqi / 20), 1, 10),
  },
];

export const INDEX_CODES = [ZAQI.code, ...LOCAL_INDEXES.map((index) => index.code)];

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

function categoryOf(index: IndexSpec, value: number): IndexCategory {
  const found = index.categories.find((category) => {
    const [low, high = low] = category.range;
    return low !== undefined && high !== undefined && value >= low && value <= high;
  });
  return found ?? index.categories[index.categories.length - 1]!;
}

export function indexMetadata(index: IndexSpec): Record<string, unknown> {
  return {
    display_name: index.displayName,
    numerical: true,
    ascending: index.ascending,
    best: index.best,
    worst: index.worst,
    ...(index.maxPrefix ? { max_prefix: { prefix: index.maxPrefix.prefix, max_aqi: index.maxPrefix.maxAqi } } : {}),
    categories: index.categories.map((category) => ({
      name: category.name,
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
  const wanted = all ? INDEX_CODES : [ZAQI.code, localIndexOf(countryCode), ...extra];
  return [...new Set(wanted)].filter((code) => indexSpec(code) !== undefined);
}

const RECOMMENDATIONS: readonly Record<string, string>[] = [
  {
    general_population: 'With this level of air quality, you have no limitations. Enjoy the outdoors!',
    elderly:
      'If you start to feel respiratory discomfort such as coughing or breathing difficulties, consider reducing the intensity of your outdoor activities.',
    lung_diseases:
      'If you start to feel respiratory discomfort such as coughing or breathing difficulties, consider reducing the intensity of your outdoor activities.',
    heart_diseases:
      'If you start to feel chest pain, shortness of breath, or unusual fatigue, consider reducing the intensity of your outdoor activities.',
    active: 'You have no limitations. Enjoy the outdoors!',
    pregnant_women: 'To keep you and your baby healthy, limit outdoor activities if you start to feel discomfort.',
    children:
      'If you start to feel respiratory discomfort such as coughing or breathing difficulties, consider reducing the intensity of your outdoor activities.',
  },
  {
    general_population: 'Consider reducing long or intense outdoor activities.',
    elderly: 'Reduce the intensity of your outdoor activities. Keep relevant medication at hand.',
    lung_diseases: 'Reduce the intensity of your outdoor activities. Keep your rescue inhaler at hand.',
    heart_diseases: 'Reduce the intensity of your outdoor activities. Keep relevant medication at hand.',
    active:
      'Consider reducing the intensity of outdoor training, and exercise in the early morning when pollution is lower.',
    pregnant_women: 'To keep you and your baby healthy, reduce the intensity of outdoor activities.',
    children: 'Limit long outdoor playtime and prefer indoor games.',
  },
  {
    general_population: 'Reduce outdoor activities and close windows. Consider wearing a mask outdoors.',
    elderly: 'Avoid outdoor activities and stay indoors with windows closed.',
    lung_diseases: 'Avoid outdoor activities. Keep your rescue inhaler at hand and follow your action plan.',
    heart_diseases: 'Avoid outdoor activities. Seek medical help if you feel chest pain or palpitations.',
    active: 'Avoid outdoor training; exercise indoors instead.',
    pregnant_women: 'To keep you and your baby healthy, avoid outdoor activities.',
    children: 'Keep children indoors with windows closed.',
  },
];

function recommendationsFor(zaqi: number): Record<string, string> {
  if (zaqi >= 60) return RECOMMENDATIONS[0]!;
  if (zaqi >= 30) return RECOMMENDATIONS[1]!;
  return RECOMMENDATIONS[2]!;
}

export interface IndexValue {
  readonly aqi: number;
  readonly color: string;
  readonly category: string;
}

function valueOn(index: IndexSpec, usAqi: number): IndexValue {
  const aqi = index.valueOf(usAqi);
  const { color, name } = categoryOf(index, aqi);
  return { aqi, color, category: name };
}

/**
 * The value, colour and category on one index of the air whose US AQI is `usAqi` (a reading's
 * `aqi`, or one pollutant's sub-index); undefined for an unknown index.
 */
export function indexValue(code: string, usAqi: number): IndexValue | undefined {
  const index = indexSpec(code);
  return index && valueOn(index, usAqi);
}

/** A pollutant's own category and colour on each index that rates single pollutants. */
function pollutantRatings(subIndex: number, indexCodes: readonly string[]): Record<string, unknown> {
  const ratings: Record<string, unknown> = {};
  for (const index of [ZAQI, US_AQI]) {
    if (index !== ZAQI && !indexCodes.includes(index.code)) continue;
    const { color, category } = valueOn(index, subIndex);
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
): Record<string, unknown> {
  const reading = airReadingAt(place, time);
  const pollutants: Record<string, unknown> = {};
  for (const pollutant of POLLUTANTS) {
    pollutants[pollutant.code] = {
      display_name: pollutant.displayName,
      full_name: pollutant.fullName,
      aqi_information: pollutantRatings(reading.subIndexes[pollutant.code], indexCodes),
      concentration: { value: reading.concentrations[pollutant.code], units: pollutant.units },
      ...(withDetails ? { sources_and_effects: { sources: pollutant.sources, effects: pollutant.effects } } : {}),
    };
  }
  const indexes: Record<string, unknown> = {};
  for (const code of indexCodes) {
    const index = indexSpec(code);
    if (!index) continue;
    const { aqi, color, category } = valueOn(index, reading.aqi);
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
  const hour: Record<string, unknown> = {
    datetime: isoHour(time),
    data_available: true,
    default_index: localIndexOf(place.countryCode),
    indexes,
    pollutants,
  };
  if (withDetails) hour.health_recommendations = recommendationsFor(reading.zaqi);
  return hour;
}

/** The hour the server has no data for: marked unavailable, nothing else. */
export function unavailableHour(time: Date): Record<string, unknown> {
  return { datetime: isoHour(time), data_available: false };
}

/** The metadata block of an air-quality answer. */
export function airQualityMetadata(place: PlaceContext, indexCodes: readonly string[]): Record<string, unknown> {
  const indexes: Record<string, unknown> = {};
  for (const code of indexCodes) {
    const index = indexSpec(code);
    if (index) indexes[code] = indexMetadata(index);
  }
  return { location: { country: place.countryCode }, indexes };
}
