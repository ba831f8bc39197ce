import { defer, type Observable, switchMap } from 'rxjs';
import type { AuthCredential } from '#native/platform/authentication';
import type { SignInProviderServices } from '#native/platform/sign_in_providers';
import { token } from '#utils/di/service_locator';
import { loadOnce } from '#utils/load_once';
import { SignUpPlatform, SignUpPlatformId } from './sign_up_platform';

/** A provider whose sign-in code loads with its first sign-in or log-out. */
class LaterSignUpPlatform extends SignUpPlatform {
  constructor(
    readonly id: SignUpPlatformId,
    private readonly platform: () => Promise<SignUpPlatform>,
  ) {
    super();
  }

  createOAuthCredential(): Observable<AuthCredential> {
    // Loading starts on subscription, not when the method is called, and a failed load arrives as
    // an error of the Observable.
    return defer(this.platform).pipe(switchMap((platform) => platform.createOAuthCredential()));
  }

  logOut(): Observable<SignUpPlatformId> {
    return defer(this.platform).pipe(switchMap((platform) => platform.logOut()));
  }
}

export interface ISignUpPlatformsProvider {
  /** Google, Facebook, Apple. */
  readonly allPlatforms: readonly SignUpPlatform[];
  getPlatformById(id: SignUpPlatformId): SignUpPlatform;
}

/**
 * Shares its name with the interface, which TypeScript allows because types and values have
 * separate namespaces.
 */
export const ISignUpPlatformsProvider = token<ISignUpPlatformsProvider>('ISignUpPlatformsProvider');

export const PLATFORM_NOT_FOUND_MESSAGE =
  'Sign-up platform id not found. You have tried to access a sign up platform that is not included in the sign up platforms map.';

/** The three sign-in providers by id, in the order Google, Facebook, Apple. */
export class SignUpPlatformsProvider implements ISignUpPlatformsProvider {
  private readonly platforms: ReadonlyMap<SignUpPlatformId, SignUpPlatform>;

  constructor(services: SignInProviderServices) {
    // One loader serves all three entries, since their classes live in the same module.
    const providers = loadOnce(() => import('./sign_up_providers'));
    // The typeof import here is only a type and is erased, so it does not load the module.
    const later = (id: SignUpPlatformId, make: (code: typeof import('./sign_up_providers')) => SignUpPlatform) =>
      new LaterSignUpPlatform(
        id,
        loadOnce(async () => make(await providers())),
      );
    // A Map iterates in insertion order, so the order of these entries is the order of
    // allPlatforms.
    this.platforms = new Map<SignUpPlatformId, SignUpPlatform>([
      [SignUpPlatformId.google, later(SignUpPlatformId.google, (code) => new code.SignUpWithGoogle(services.google))],
      [
        SignUpPlatformId.facebook,
        later(SignUpPlatformId.facebook, (code) => new code.SignUpWithFacebook(services.facebook)),
      ],
      [SignUpPlatformId.apple, later(SignUpPlatformId.apple, (code) => new code.SignUpWithApple(services.apple))],
    ]);
  }

  get allPlatforms(): readonly SignUpPlatform[] {
    // Copies the values into a new array, so a caller that changes the list leaves the table
    // alone.
    return [...this.platforms.values()];
  }

  getPlatformById(id: SignUpPlatformId): SignUpPlatform {
    const platform = this.platforms.get(id);
    // Thrown directly to the caller, before there is any Observable to carry the error.
    if (!platform) throw new Error(PLATFORM_NOT_FOUND_MESSAGE);
    return platform;
  }
}
