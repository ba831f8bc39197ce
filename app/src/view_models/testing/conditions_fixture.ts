import { AirQualityConditionsModel } from '#models/air_quality/air_quality_conditions_model';

export interface ScaleFixture {
  readonly numerical?: boolean;
  readonly ascending?: boolean;
  readonly worst?: number;
  readonly best?: number;
  readonly categories?: readonly { readonly name: string; readonly color?: string; readonly range?: number[] }[];
}

export interface ConditionsFixture {
  /** Leave out for a model without the product index. */
  readonly zaqi?: number;
  readonly zaqiColor?: string;
  readonly zaqiCategory?: string;
  /** The selected local index under the key "loc"; leave out its value for an index without one. */
  readonly laqi?: number;
  readonly laqiCategory?: string;
  readonly laqiColor?: string;
  /** Leave out for a model without metadata for "loc". */
  readonly scale?: ScaleFixture;
}

/** A current-conditions model whose selected index is "loc". */
export function conditionsModel(fixture: ConditionsFixture = {}): AirQualityConditionsModel {
  const indexes: Record<string, unknown> = {
    loc: {
      display_name: 'Local AQI',
      aqi: fixture.laqi ?? null,
      category: fixture.laqiCategory ?? null,
      color: fixture.laqiColor ?? null,
    },
  };
  if (fixture.zaqi !== undefined) {
    indexes.zaqi = {
      display_name: 'ZAQI',
      aqi: fixture.zaqi,
      category: fixture.zaqiCategory ?? 'Good air quality',
      color: fixture.zaqiColor ?? '#34D831',
    };
  }
  return AirQualityConditionsModel.fromJson({
    metadata: { indexes: fixture.scale ? { loc: fixture.scale } : {} },
    data: { data_available: true, default_index: 'loc', indexes, pollutants: {} },
  });
}

/** Whether any of the fakes' subjects still has a subscriber. */
export function anyObserved(subjects: readonly { readonly observed: boolean }[]): boolean {
  return subjects.some((subject) => subject.observed);
}
