import { defer, from, type Observable } from 'rxjs';
import { hashText } from '../../../common/hash';

/** The signed-in user as the screens see it. */
export interface IUserProfileDetails {
  readonly name: string;
  readonly email: string;
  readonly photoUrl: string;
  readonly uid: string;
  getJwtToken(): Observable<string>;
}

export class UserProfileDetails implements IUserProfileDetails {
  constructor(
    readonly name: string,
    readonly email: string,
    readonly photoUrl: string,
    readonly uid: string,
    /** The user's ID-token request. */
    readonly idToken: Promise<string>,
  ) {}

  static createEmpty(): UserProfileDetails {
    return new UserProfileDetails('', '', '', '', Promise.resolve(''));
  }

  /** The ID token as a one-value stream. */
  getJwtToken(): Observable<string> {
    return defer(() => from(this.idToken));
  }

  equals(other: unknown): boolean {
    return other instanceof UserProfileDetails && other.uid === this.uid;
  }

  get hashCode(): number {
    return hashText(this.uid);
  }
}
