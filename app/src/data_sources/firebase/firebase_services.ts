import { from, map, type Observable } from 'rxjs';
import { FirebaseAnalyticsLogger } from '#data_sources/network/analytics/firebase_analytics_logger';
import { findHostApi } from '#native/host_api';
import type { AuthenticationService } from '#native/platform/authentication';
import type { DocumentStore } from '#native/platform/document_store';
import type { HostPlatformServices } from '#native/platform/host_platform_services';
import type { PushMessagingService } from '#native/platform/push_messaging';
import type { RemoteConfigService } from '#native/platform/remote_config';
import { ZfaCompletable } from '#utils/events/rx/completable';
import { oneErrorStream, oneValueStream } from '#utils/events/rx/one_value_stream';
import { textForm } from '#utils/text_form';

export const FIREBASE_NOT_INITIALIZED = 'FirebaseHelper is not initialized. Please run "await init()" first';

/** Where the backend services come from: the host's platform services, once the host is there. */
export type PlatformServicesSource = () => HostPlatformServices | undefined;

const hostPlatformServices: PlatformServicesSource = () => findHostApi()?.platform;

/** What the window-level error hooks need of the page. */
export interface ErrorEventTarget {
  addEventListener(type: 'error' | 'unhandledrejection', listener: (event: Event) => void): void;
}

/** The backend-as-a-service (authentication, documents, messaging, analytics, remote configuration). */
export class FirebaseServices {
  private static services: HostPlatformServices | undefined;

  private constructor(private readonly platform: HostPlatformServices) {}

  /** Takes the host's services when none are held yet; fails when there are none. */
  static async init(source: PlatformServicesSource = hostPlatformServices): Promise<void> {
    FirebaseServices.services ??= source();
    if (!FirebaseServices.services) throw new Error(FIREBASE_NOT_INITIALIZED);
  }

  static get shared(): FirebaseServices {
    const services = FirebaseServices.services;
    if (!services) throw new Error(FIREBASE_NOT_INITIALIZED);
    return new FirebaseServices(services);
  }

  /** Tests only: back to the state before `init`. */
  static resetForTests(): void {
    FirebaseServices.services = undefined;
  }

  get analytics(): FirebaseAnalyticsLogger {
    return new FirebaseAnalyticsLogger(this.platform.analytics);
  }

  get firebaseAuth(): AuthenticationService {
    return this.platform.authentication;
  }

  get firebaseFirestore(): DocumentStore {
    return this.platform.documentStore;
  }

  get remoteConfig(): RemoteConfigService {
    return this.platform.remoteConfig;
  }

  get firebaseMessaging(): PushMessagingService {
    return this.platform.pushMessaging;
  }

  /** Emits at once when someone with a uid is signed in; otherwise after an anonymous sign-in. */
  static signInAnonymously(): Observable<ZfaCompletable> {
    let auth: AuthenticationService;
    try {
      auth = FirebaseServices.shared.firebaseAuth;
    } catch (error) {
      return oneErrorStream(error);
    }
    if (auth.currentUser?.uid) return oneValueStream(new ZfaCompletable());
    return from(auth.signInAnonymously()).pipe(map(() => new ZfaCompletable()));
  }

  /** Records every uncaught error and unhandled rejection of the page as a fatal crash report. */
  static setupCrashlyticsToCatchFrameworkErrors(target: ErrorEventTarget | undefined = globalThis.window): void {
    const crashlytics = FirebaseServices.shared.platform.crashlytics;
    if (!target) return;
    const record = (error: unknown): void => {
      const stack = error instanceof Error ? error.stack : undefined;
      void Promise.resolve(crashlytics.recordError(textForm(error), stack, { fatal: true })).catch(() => {});
    };
    target.addEventListener('error', (event) => record((event as ErrorEvent).error ?? (event as ErrorEvent).message));
    target.addEventListener('unhandledrejection', (event) => record((event as PromiseRejectionEvent).reason));
  }
}
