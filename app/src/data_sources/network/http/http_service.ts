import { catchError, EMPTY, from, mergeMap, Observable, of, Subscription, take } from 'rxjs';
import type { ZfaLocale } from '#models/internal/common/zfa_locale';
import type { AuthUser } from '#native/platform/authentication';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { token } from '#utils/di/service_locator';
import type { IHandlerError } from '#utils/errors/i_handler_error';
import { capturedStackTrace } from '#utils/stack_trace';
import { textForm } from '#utils/text_form';
import { isUnderBaseUrl, makerOwnBaseUrls, type NetworkBaseUrls } from '../config/network_base_urls';
import {
  HttpClient,
  type HttpClientDefaults,
  type HttpRequest,
  type HttpResponse,
  isHttpError,
  withQueryParameter,
} from './http_client';
import { maskSecrets } from './secret_mask';

export const NO_SIGNED_IN_USER_TOKEN = 'JWT error: no signed-in user';

const TIMEOUT_MS = 30_000;

/** The source of the signed-in user: the authentication platform service. */
export interface HttpAuthSource {
  readonly currentUser: AuthUser | null;
  onUserChanged(listener: (user: AuthUser | null) => void): () => void;
}

/** The application locale, read at every request. */
export interface HttpLocaleSource {
  readonly applicationLocale: ZfaLocale;
}

/** The stored switch that turns on the logging of every response (the debug page sets it). */
export interface HttpRequestLoggingSwitch {
  isHttpRequestLoggingEnabled(): Observable<boolean>;
}

export interface HttpServiceDependencies {
  readonly auth: HttpAuthSource;
  readonly userSettings: HttpLocaleSource;
  readonly baseUrls: NetworkBaseUrls;
  readonly loggingSwitch: HttpRequestLoggingSwitch;
  /** Where a failure to get the ID token goes. */
  readonly handlerError: IHandlerError;
}

/** The language code sent to the servers: the locale's own api code, else its canonical language code. */
export function apiLanguageCodeOf(locale: ZfaLocale): string {
  if (locale.apiLanguageCode !== '') return locale.apiLanguageCode;
  try {
    return Intl.getCanonicalLocales(locale.languageCode)[0] ?? locale.languageCode;
  } catch {
    return locale.languageCode;
  }
}

/**
 * The one HTTP client of the application: base options, a logging interceptor, and an
 * interceptor that adds the signed-in user's token and the language.
 */
export class HttpService {
  readonly client: HttpClient;
  private readonly subscriptions = new Subscription();
  private jwtToken = NO_SIGNED_IN_USER_TOKEN;
  private readonly makerBaseUrls: readonly string[];

  constructor(private readonly dependencies: HttpServiceDependencies) {
    this.makerBaseUrls = makerOwnBaseUrls(dependencies.baseUrls);
    this.client = new HttpClient(HttpService.baseOptions());
    this.client.interceptors.response.use(
      (response) => this.logApiResponse(response),
      (error: unknown) => this.logApiCallError(error),
    );
    this.client.interceptors.request.use((config) => this.addAuthorizationAndLanguage(config));
    this.subscriptions.add(this.createJwtTokenUpdate());
  }

  /** An error status still delivers its body, on the error's response. */
  static baseOptions(): HttpClientDefaults {
    return { headers: { 'Content-Type': 'application/json; charset=UTF-8' }, timeout: TIMEOUT_MS };
  }

  get apiLanguageCode(): string {
    return apiLanguageCodeOf(this.dependencies.userSettings.applicationLocale);
  }

  /** Only the maker's own services receive the token and the language header. */
  isMakerService(url: string): boolean {
    return this.makerBaseUrls.some((base) => isUnderBaseUrl(url, base));
  }

  ignoreQueryParameters(url: string): boolean {
    return isUnderBaseUrl(url, this.dependencies.baseUrls.ipLocation);
  }

  dispose(): void {
    this.subscriptions.unsubscribe();
  }

  private async addAuthorizationAndLanguage(request: HttpRequest): Promise<HttpRequest> {
    const url = request.url;
    const language = this.apiLanguageCode;
    if (this.isMakerService(url)) {
      const token = await this.currentToken();
      if (token !== NO_SIGNED_IN_USER_TOKEN) request.headers.set('Authorization', `Bearer ${token}`);
      request.headers.set('Accept-Language', language);
    }
    if (!this.ignoreQueryParameters(url)) request.url = withQueryParameter(url, 'lang', language);
    return request;
  }

  /**
   * The token of the user signed in now. A request sent right after a sign-in must not wait for
   * the user-change event, or it goes out without a bearer; the last known token serves when
   * the current one cannot be had.
   */
  private async currentToken(): Promise<string> {
    const user = this.dependencies.auth.currentUser;
    if (user === null) return NO_SIGNED_IN_USER_TOKEN;
    try {
      return await user.getIdToken();
    } catch {
      return this.jwtToken;
    }
  }

  private logApiCallError(error: unknown): Promise<never> {
    const httpError = isHttpError(error) ? error : undefined;
    const url = httpError?.request?.url ?? 'null';
    const response = httpError?.response ? textForm(httpError.response.data) : 'null';
    AppLogger.e(
      maskSecrets(
        `CALL API ERROR URL: ${url}\nCALL API ERROR: ${textForm(error)}\n CALL API ERROR RESPONSE: ${response}\n`,
      ),
    );
    return Promise.reject(error);
  }

  private logApiResponse(response: HttpResponse): HttpResponse {
    this.dependencies.loggingSwitch
      .isHttpRequestLoggingEnabled()
      .pipe(take(1))
      .subscribe({
        next: (enabled) => {
          if (!enabled) return;
          const url = response.request.url;
          AppLogger.d(
            maskSecrets(
              `CALL API RESPONSE URL: ${url}\nCALL API RESPONSE STATUS CODE: ${response.status}\n` +
                `CALL API RESPONSE STATUS MESSAGE: ${response.statusText}\n` +
                // Answers carry the user's own details; only their size is logged.
                `CALL API RESPONSE DATA: ${textForm(response.data).length} characters`,
            ),
          );
        },
        error: () => {},
      });
    return response;
  }

  private createJwtTokenUpdate(): Subscription {
    const { auth, handlerError } = this.dependencies;
    const subscriberTrace = capturedStackTrace();
    const userChanges = new Observable<AuthUser | null>((subscriber) => {
      subscriber.next(auth.currentUser);
      return auth.onUserChanged((user) => subscriber.next(user));
    });
    return userChanges
      .pipe(
        mergeMap((user) =>
          user === null
            ? of(NO_SIGNED_IN_USER_TOKEN)
            : from(user.getIdToken()).pipe(
                // A failed token leaves the previous one in use; the stream of changes goes on.
                catchError((error: unknown) => {
                  handlerError.setError(error, subscriberTrace());
                  return EMPTY;
                }),
              ),
        ),
      )
      .subscribe((token) => {
        this.jwtToken = token;
      });
  }
}

/** The key the composition root registers the one HTTP service under. */
export const HttpServiceToken = token<HttpService>('HttpService', HttpService);
