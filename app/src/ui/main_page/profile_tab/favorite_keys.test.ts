/*
 * Checks that star keys stay distinct when place names repeat or are missing.
 */
import { describe, expect, it } from 'vitest';
import { favoriteStarKeys } from './favorite_keys';

describe('favoriteStarKeys', () => {
  it('keys each star by its name, and by its position too where the name is missing or taken', () => {
    // The second 'Paris' sits at index 2, hence "_2"; nameless rows have nothing between the two
    // underscores, as in "__3".
    expect(favoriteStarKeys(['Paris', 'Lyon', 'Paris', '', null, ''])).toEqual([
      'favoriteTileAddRemoveBtn_Paris',
      'favoriteTileAddRemoveBtn_Lyon',
      'favoriteTileAddRemoveBtn_Paris_2',
      'favoriteTileAddRemoveBtn__3',
      'favoriteTileAddRemoveBtn__4',
      'favoriteTileAddRemoveBtn__5',
    ]);
  });
});
