import type { AuthUser } from '../../app/src/native/platform/authentication';
import { AuthenticationStandIn } from './authentication_stand_in';
import { IdTokenSigner } from './id_token';
import { PlatformStorage } from './platform_storage';

/** The authentication stand-in over the storage, signing with the secret; for tests. */
export function authStandIn(storage: Storage, secret: string): AuthenticationStandIn {
  return new AuthenticationStandIn(new PlatformStorage(storage, 'auth'), new IdTokenSigner(Promise.resolve(secret)));
}

/** Signs in anonymously and waits until listeners of the user change have had the new ID token. */
export async function signInAnonymouslyAndSettle(auth: AuthenticationStandIn): Promise<AuthUser> {
  const user = await auth.signInAnonymously();
  await user.getIdToken();
  await new Promise((resolve) => setTimeout(resolve, 0));
  return user;
}
