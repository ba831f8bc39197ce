/*
 * Checks that a user's token arrives as a one-value stream and that identity rests on the uid
 * alone. Equality and hash code are tested together, because users that compare equal must also
 * hash alike.
 */
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { UserProfileDetails } from './user_profile_details';

describe('UserProfileDetails', () => {
  it('gives the empty user an empty token', async () => {
    const empty = UserProfileDetails.createEmpty();
    expect([empty.name, empty.email, empty.photoUrl, empty.uid]).toEqual(['', '', '', '']);
    expect(await firstValueFrom(empty.getJwtToken())).toBe('');
  });

  it('streams its token and compares by uid alone', async () => {
    const token = Promise.resolve('jwt');
    const user = new UserProfileDetails('Ann', 'ann@example.com', '', 'u1', token);
    expect(await firstValueFrom(user.getJwtToken())).toBe('jwt');
    expect(user.equals(new UserProfileDetails('Other', '', '', 'u1', token))).toBe(true);
    const sameUid = new UserProfileDetails('Other', '', '', 'u1', token);
    const otherUid = new UserProfileDetails('Ann', 'ann@example.com', '', 'u2', token);
    // Three hashes collapse into two distinct values: both u1 users share one and u2 has its own,
    // although its name and email match the first user's.
    expect(new Set([user.hashCode, sameUid.hashCode, otherUid.hashCode]).size).toBe(2);
    expect(user.hashCode).toBe(sameUid.hashCode);
    expect(user.equals(new UserProfileDetails('Ann', 'ann@example.com', '', 'u2', token))).toBe(false);
  });
});
