/*
 * Checks that the three states can be read through their shared base, where a success carries its
 * value and the others carry null. It also covers the type guard, which needs both a success and a
 * value of the given class.
 */
import { describe, expect, it } from 'vitest';
import { Coordinates } from '../common/coordinates';
import { DataResult, ErrorState, LoadingState, SuccessState } from './data_result';

describe('DataResult', () => {
  it('keeps a success value on the base, none for the other kinds', () => {
    const states: DataResult<Coordinates>[] = [
      new SuccessState(new Coordinates(1, 2)),
      new ErrorState('x'),
      new LoadingState(),
    ];
    expect(states.map((state) => state.data?.toString() ?? null)).toEqual(['(1.0,2.0)', null, null]);
  });

  it('tells a success by its value type', () => {
    const success = new SuccessState(new Coordinates(1, 2));
    expect(DataResult.isSuccessOf(success, Coordinates)).toBe(true);
    // The state is a success, but the guard still fails because its value is no Date.
    expect(DataResult.isSuccessOf(success, Date)).toBe(false);
    expect(DataResult.isSuccessOf(new LoadingState(), Coordinates)).toBe(false);
  });

  it('gives empty states with empty texts, not null', () => {
    expect(SuccessState.emptyState().data).toBe('');
    expect(ErrorState.emptyState().message).toBe('');
  });
});
