/*
 * Builds a host for tests whose channel requests and main platform calls append to one `events`
 * list, so a test can assert their order across both. The constructor sets the session user,
 * registers fixed channel answers, wraps the channel's invokeMethod to record, and then assembles
 * `api`. Key requests stay pending until answerKeys is called, which lets a test look at the state
 * in between. The authentication members share the `session` object.
 */
import type { HostApi } from '#native/host_api';
import type { AuthUser } from '#native/platform/authentication';
import type { HostPlatformServices } from '#native/platform/host_platform_services';
import { TestingHostChannel } from '#native/testing_host_channel';

export interface RecordingHostOptions {
  /**
   * Changes the answer to "get_env" only; the environment inside `api.configuration` is fixed.
   */
  readonly environment?: string;
  /**
   * Null and undefined both become 'DEFAULT', because the constructor falls back with `??`.
   */
  readonly launchType?: string | null;
  /** Someone already signed in before the start. */
  readonly signedIn?: boolean;
}

/** A host for tests that writes every request and platform call it receives into one ordered list. */
export class RecordingHost {
  readonly events: string[] = [];
  readonly channel = new TestingHostChannel();
  readonly api: HostApi;
  /** Holds back the answers to "get_api_key" until released. */
  private releaseKeys: () => void = () => {};
  /**
   * A promise runs its executor at once, so `releaseKeys` holds the real resolver as soon as this
   * field is set. The two fields must keep their order: declared later, the no-op initializer
   * would overwrite the resolver and the keys would never be released.
   */
  private readonly keysReleased = new Promise<void>((resolve) => {
    this.releaseKeys = resolve;
  });
  /** The signed-in user of the authentication stand-in. */
  readonly session: { user: AuthUser | null } = { user: null };

  constructor(options: RecordingHostOptions = {}) {
    this.session.user = options.signedIn ? anonymousUser('already-there') : null;
    const { channel, events } = this;
    channel
      .answer('get_env', options.environment ?? 'production')
      .answer('get_activity_launch_type', options.launchType ?? 'DEFAULT')
      .answer('get_launching_action_place', '0')
      .answer('get_api_key', (key: unknown) => this.serviceKey(String(key)));
    // Bound before the method is replaced, so that the wrapper calls the original and not itself.
    const invoke = channel.invokeMethod.bind(channel);
    channel.invokeMethod = (method: string, ...rest: unknown[]) => {
      // The request is recorded before it is answered. A key request includes its key, as in "host
      // get_api_key HereMapsApi"; another request shows its method alone, as in "host get_env".
      events.push(method === 'get_api_key' ? `host get_api_key ${String(rest[0])}` : `host ${method}`);
      return invoke(method, ...rest);
    };
    this.api = {
      ready: Promise.resolve(),
      channels: { get: () => channel },
      configuration: { environment: 'production', platform: 'android', baseUrls: {} },
      platform: this.platform(),
    };
  }

  /** Lets the host answer the service-key requests. */
  answerKeys(): void {
    this.releaseKeys();
  }

  /** The answer to "get_api_key", once the keys are released. */
  async serviceKey(key: string): Promise<string> {
    // After the release this promise stays resolved, so later key requests pass without another
    // call to answerKeys.
    await this.keysReleased;
    this.events.push(`answer get_api_key ${key}`);
    return `secret-of-${key}`;
  }

  /** The authentication stand-in's anonymous sign-in. */
  async signInAnonymously(): Promise<AuthUser> {
    this.events.push('platform signInAnonymously');
    this.session.user = anonymousUser('new-anonymous');
    return this.session.user;
  }

  /**
   * Only the anonymous sign-in, the sign-out, the user deletion and the ad network's start add to
   * `events`. The other members return fixed answers or throw, and leave no trace in the list.
   */
  private platform(): HostPlatformServices {
    const { events, session } = this;
    const noListener = () => () => {};
    const nothing = async () => {};
    return {
      authentication: {
        // A getter, so that each read sees the session as it is now; a plain property would keep
        // the user from construction time.
        get currentUser() {
          return session.user;
        },
        onUserChanged: noListener,
        // Calls the listener once, before returning, with the present user; later sign-ins and
        // sign-outs are not announced to it.
        onAuthStateChanged: (listener) => {
          listener(session.user);
          return () => {};
        },
        signInAnonymously: () => this.signInAnonymously(),
        signInWithCredential: async () => {
          throw new Error('not in these tests');
        },
        signOut: async () => {
          events.push('platform signOut');
          session.user = null;
        },
        deleteCurrentUser: async () => {
          events.push('platform deleteCurrentUser');
          session.user = null;
        },
      },
      signInProviders: {
        google: { signIn: async () => null, isSignedIn: async () => false, disconnect: nothing },
        facebook: {
          logIn: async () => ({ status: 'cancelled', accessToken: null, message: null }),
          logOut: nothing,
        },
        apple: {
          getAppleIDCredential: async () => ({ identityToken: null, email: null, givenName: null, familyName: null }),
        },
      },
      documentStore: {
        set: nothing,
        get: async (path) => ({ path, exists: false, data: null }),
        delete: nothing,
        add: async () => 'document',
      },
      pushMessaging: { getToken: async () => null, deleteToken: nothing, onTokenRefresh: noListener },
      analytics: { logEvent: nothing, setCurrentScreen: nothing },
      crashlytics: { recordError: () => {} },
      remoteConfig: {
        ensureInitialized: nothing,
        setConfigSettings: nothing,
        addListener: noListener,
        fetchAndActivate: async () => false,
        getString: () => '',
        getBool: () => false,
      },
      adNetwork: {
        initialize: async () => {
          events.push('platform adNetwork.initialize');
        },
        setRequestConfiguration: nothing,
        loadInterstitial: async () => undefined,
      },
      deviceLocation: {
        getCurrentPosition: async () => {
          throw new Error('no position in these tests');
        },
        isServiceEnabled: async () => false,
        requestService: async () => false,
      },
      connectivity: { check: async () => 'wifi', onChanged: noListener, lookup: async () => true },
    };
  }
}

function anonymousUser(uid: string): AuthUser {
  return {
    uid,
    isAnonymous: true,
    providerId: 'anonymous',
    displayName: null,
    email: null,
    getIdToken: async () => `token-of-${uid}`,
  };
}
