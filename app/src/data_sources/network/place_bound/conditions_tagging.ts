import type { AirQualityConditionsModel } from '#models/air_quality/air_quality_conditions_model';
import type { Coordinates } from '#models/common/coordinates';
import { shallowCopy } from './place_bound_cache';

/** Gives a model the requested coordinates and the caller's index key; changes the model itself. */
export function tagConditions(
  model: AirQualityConditionsModel,
  coordinates: Coordinates,
  aqKey: string,
): AirQualityConditionsModel {
  model.latitude = coordinates.latitude;
  model.longitude = coordinates.longitude;
  model.aqKey = aqKey;
  return model;
}

/** The caller's own copy of a cached model, carrying the caller's index key. */
export function copyWithKey(model: AirQualityConditionsModel, aqKey: string): AirQualityConditionsModel {
  const copy = shallowCopy(model);
  copy.aqKey = aqKey;
  return copy;
}
