import { ZfaResPaths } from '#resources/zefira_res_paths';
import { isRunningOnIos } from '#utils/platform';

/** The ids of the sign-in platforms, as the platform table names them. */
export type SignUpPlatformIdName = 'google' | 'facebook' | 'apple';

/** The least of the sign-in platform table that the buttons need. */
export interface SignUpPlatformsLookup<P> {
  getPlatformById(id: SignUpPlatformIdName): P;
}

export interface ISignUpPlatformData<P> {
  readonly platform: P;
  readonly iconPath: string;
}

/** One sign-in button. */
export class SignUpPlatformData<P> implements ISignUpPlatformData<P> {
  constructor(
    readonly platform: P,
    readonly iconPath: string,
  ) {}
}

/** The sign-in buttons; the platform table comes from the caller, as records build no services. */
export class SignUpItemsData<P> {
  private readonly google: SignUpPlatformData<P>;
  private readonly facebook: SignUpPlatformData<P>;
  private readonly apple: SignUpPlatformData<P>;

  constructor(platforms: SignUpPlatformsLookup<P>) {
    this.google = new SignUpPlatformData(platforms.getPlatformById('google'), ZfaResPaths.googleIcon);
    this.facebook = new SignUpPlatformData(platforms.getPlatformById('facebook'), ZfaResPaths.facebookIcon);
    this.apple = new SignUpPlatformData(platforms.getPlatformById('apple'), ZfaResPaths.appleIcon);
  }

  /** Google, Facebook; on iOS Apple first. */
  getSignInItemsData(): SignUpPlatformData<P>[] {
    const items = [this.google, this.facebook];
    if (isRunningOnIos()) items.unshift(this.apple);
    return items;
  }
}
