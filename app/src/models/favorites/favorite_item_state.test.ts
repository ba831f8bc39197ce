/*
 * Exercises one favourite's state: its starting values, the stream that turns results into models,
 * and its equality and hash. A fresh place is built on each call of the helper, so equality is
 * tested between separate objects.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AirQualityConditionsModel } from '../air_quality/air_quality_conditions_model';
import { Coordinates } from '../common/coordinates';
import { ZfaPlace } from '../common/zfa_place';
import { ErrorState, LoadingState, SuccessState } from '../internal/data_result';
import { FavoriteItemState } from './favorite_item_state';

const place = () => new ZfaPlace(new Coordinates(48.8566, 2.3522), { name: 'Paris' });

describe('FavoriteItemState', () => {
  // Restores the clock even when the comparison test fails halfway.
  afterEach(() => vi.useRealTimers());

  it('starts clean with an empty model that carries the index key', () => {
    const item = new FavoriteItemState(place(), 'laqi');
    expect(item.isDirty).toBe(false);
    expect(item.model.aqKey).toBe('laqi');
  });

  it('emits only the models of successful results, replaying the latest to a late reader', () => {
    const item = new FavoriteItemState(place(), 'zaqi');
    const model = new AirQualityConditionsModel();
    item.addAirQualityConditionsModel(new LoadingState());
    item.addAirQualityConditionsModel(new ErrorState('down'));
    // The success has to come last before subscribing: the subject replays one result of whatever
    // kind, so a later loading state would leave a new reader with nothing.
    item.addAirQualityConditionsModel(new SuccessState(model));
    const seen: AirQualityConditionsModel[] = [];
    const subscription = item.getAirQualityConditionsModel().subscribe((value) => seen.push(value));
    item.addAirQualityConditionsModel(new LoadingState());
    subscription.unsubscribe();
    expect(seen).toEqual([model]);
    expect(seen[0]).toBe(model);
  });

  it('compares flag, place and model', () => {
    // Stops the clock so that objects built one after another see the same time.
    vi.useFakeTimers({ now: new Date(2024, 2, 2, 9, 30) });
    const a = new FavoriteItemState(place(), 'zaqi');
    const b = new FavoriteItemState(place(), 'zaqi');
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // The index key is not compared directly; it counts through the model that carries it.
    expect(a.equals(new FavoriteItemState(place(), 'laqi'))).toBe(false);
    b.isDirty = true;
    expect(a.equals(b)).toBe(false);
  });
});
