/** The outcome of a sign-in. */
export class LoginResult {
  constructor(
    readonly isLoggedPlatform: boolean,
    readonly uuid: string,
  ) {}

  /** No user signed in. */
  static createEmpty(): LoginResult {
    return new LoginResult(false, '');
  }

  toString(): string {
    return `LoginResult{isLoggedPlatform: ${this.isLoggedPlatform}, uuid: ${this.uuid}}`;
  }
}
