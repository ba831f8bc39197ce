/*
 * Runs HttpService against a fake auth source and a fake transport, and judges it by the requests
 * that leave and the lines that are logged. Before each test a new service is built around
 * module-level variables, which tests then change to steer it: the user, the locale, the logging
 * switch and the server's answer. Tokens arrive through promises, so a test that changes the user
 * waits for them to settle before it sends. Expected headers depend on the destination, because
 * the token and language header go to some base addresses only.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { ZfaLocale } from '#models/internal/common/zfa_locale';
import type { AuthUser } from '#native/platform/authentication';
import { AppLogger } from '#utils/app_loggers/app_logger';
import type { IHandlerError } from '#utils/errors/i_handler_error';
import { FakeServer, TEST_BASE_URLS } from '../network_test_support';
import { HttpService } from './http_service';

/**
 * The user is stored before the listeners run, so both routes to a token agree after change(): the
 * service's subscription and its own look at currentUser at request time. Setting currentUser
 * directly changes the user without any event.
 */
class FakeAuth {
  currentUser: AuthUser | null = null;
  private listeners: ((user: AuthUser | null) => void)[] = [];

  onUserChanged(listener: (user: AuthUser | null) => void): () => void {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((other) => other !== listener);
    };
  }

  change(user: AuthUser | null): void {
    this.currentUser = user;
    for (const listener of this.listeners) listener(user);
  }
}

function user(getIdToken: () => Promise<string>): AuthUser {
  return { uid: 'u1', isAnonymous: true, providerId: 'anonymous', displayName: null, email: null, getIdToken };
}

/**
 * A timer callback runs only after the promise callbacks already queued, so after this wait an
 * immediately settled getIdToken() has reached the service's stored token or its error handler.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

let auth: FakeAuth;
let locale: ZfaLocale;
let loggingSwitch: BehaviorSubject<boolean>;
let handlerError: IHandlerError & { setError: Mock<IHandlerError['setError']> };
let server: FakeServer;
let service: HttpService;

beforeEach(() => {
  auth = new FakeAuth();
  locale = new ZfaLocale('en', null, '');
  // A BehaviorSubject hands its current value to a subscriber at once, so the service decides
  // whether to log while it is still handling the response.
  loggingSwitch = new BehaviorSubject(false);
  handlerError = { setError: vi.fn<IHandlerError['setError']>(), errorChanges: new Subject() };
  server = new FakeServer(() => ({ data: { ok: true } }));
  service = new HttpService({
    auth,
    userSettings: {
      // A getter, because tests reassign the variable; a plain property would keep the locale of
      // set-up time and hide whether the service reads it again.
      get applicationLocale() {
        return locale;
      },
    },
    baseUrls: TEST_BASE_URLS,
    loggingSwitch: { isHttpRequestLoggingEnabled: () => loggingSwitch },
    handlerError,
  });
  service.client.defaults.transport = server.transport;
});

afterEach(() => service.dispose());

/**
 * Failures are swallowed because only the outgoing request matters here. All lang values are
 * collected, so a duplicate parameter would show as a second entry.
 */
async function send(url: string) {
  await service.client.get(url).catch(() => undefined);
  const sent = server.requests.at(-1)!;
  return { headers: sent.headers, lang: new URL(sent.url).searchParams.getAll('lang') };
}

describe('headers and language per destination', () => {
  beforeEach(async () => {
    auth.change(user(async () => 'token-1'));
    await flush();
  });

  // The two flags are withToken and withLang. The IP-location row has neither; the other
  // third-party rows get the language in the address but no token. The last row begins with the
  // same characters as the data API's host, so a plain prefix comparison would wrongly give it the
  // token.
  it.each([
    ['the data API', 'https://data.test/air-quality/v2/current-conditions?key=k', true, true],
    ['the user API', 'https://user.test/api/v1/consents', true, true],
    ['the development user API', 'https://user-dev.test/api/v1/users', true, true],
    ['the feedback API', 'https://feedback.test/user-feedback/v1/reports/x/actions/submit', true, true],
    ['the place search', 'https://search.test/places/v1/autosuggest?apiKey=k&q=abcd', false, true],
    [
      'a details address on the place-search host',
      'https://search.test/places/v1/places/fr-paris?apiKey=k',
      false,
      true,
    ],
    ['the geocoding provider', 'https://geo.test/maps/api/geocode/json?latlng=1.0,2.0&key=k', false, true],
    ['the IP-location service', 'https://ip.test/app-latlon?key=k', false, false],
    ['a details address on another host', 'https://elsewhere.example/places/1', false, true],
    ['a host whose name merely starts like the data API', 'https://data.test.evil.example/x', false, true],
  ])('%s', async (_, url, withToken, withLang) => {
    const { headers, lang } = await send(url);
    expect(headers.Authorization).toBe(withToken ? 'Bearer token-1' : undefined);
    expect(headers['Accept-Language']).toBe(withToken ? 'en' : undefined);
    expect(lang).toEqual(withLang ? ['en'] : []);
  });

  it('sends a body as JSON with the default content type, and no content type without a body', async () => {
    await service.client.post('https://data.test/x', { a: 1 });
    await service.client.get('https://data.test/x');
    const [post, get] = server.requests;
    expect([post!.headers['Content-Type'], post!.data]).toEqual(['application/json; charset=UTF-8', '{"a":1}']);
    expect(get!.headers['Content-Type']).toBeUndefined();
  });

  // The three rows take different paths: 'ms-SG' is the locale's own api code and wins over 'ms';
  // German has an empty api code, so its language code is used; 'iw' is turned into 'he' by
  // Intl.getCanonicalLocales.
  it.each([
    ['Malay', new ZfaLocale('ms', 'SG', 'ms-SG'), 'ms-SG'],
    ['German', new ZfaLocale('de', null, ''), 'de'],
    ['a deprecated code', new ZfaLocale('iw', null, ''), 'he'],
  ])('sends %s as %s, read at every request', async (_, next, code) => {
    // This request goes out under the old locale, so a language code remembered from first use
    // would fail the checks below.
    await send('https://data.test/x');
    locale = next;
    // The address already carries lang=fr; expecting exactly one value means the parameter must be
    // replaced, not added a second time.
    const { headers, lang } = await send('https://data.test/x?lang=fr');
    expect(headers['Accept-Language']).toBe(code);
    expect(lang).toEqual([code]);
  });
});

describe('the ID token', () => {
  it('sends no Authorization header before a user arrives and after sign-out', async () => {
    expect((await send('https://data.test/x')).headers.Authorization).toBeUndefined();

    auth.change(user(async () => 'token-1'));
    await flush();
    expect((await send('https://data.test/x')).headers.Authorization).toBe('Bearer token-1');

    auth.change(null);
    await flush();
    expect((await send('https://data.test/x')).headers.Authorization).toBeUndefined();
  });

  it('takes the token of a user already signed in at construction', async () => {
    auth.currentUser = user(async () => 'early');
    // The service from the set-up was built while nobody was signed in, so this case needs its
    // own, disposed by hand because afterEach knows only the shared one.
    const early = new HttpService({
      auth,
      userSettings: { applicationLocale: locale },
      baseUrls: TEST_BASE_URLS,
      loggingSwitch: { isHttpRequestLoggingEnabled: () => loggingSwitch },
      handlerError,
    });
    early.client.defaults.transport = server.transport;
    await flush();
    await early.client.get('https://data.test/x');
    expect(server.requests.at(-1)!.headers.Authorization).toBe('Bearer early');
    early.dispose();
  });

  it('sends the token of a user who signed in just before the request, before any change event', async () => {
    // No change() call, so the service's stored token is still the no-user marker; the header can
    // come only from asking currentUser during the request.
    auth.currentUser = user(async () => 'fresh');
    expect((await send('https://data.test/x')).headers.Authorization).toBe('Bearer fresh');
  });

  it('reports a failed token to the handler and keeps the previous one', async () => {
    auth.change(user(async () => 'token-1'));
    await flush();
    const failure = new Error('token refresh failed');
    // This getIdToken rejects twice: first in the change stream, which reports it to the handler,
    // then during the request, where the service falls back to the stored 'token-1'.
    auth.change(user(() => Promise.reject(failure)));
    await flush();

    expect(handlerError.setError).toHaveBeenCalledWith(failure, expect.any(String));
    expect((await send('https://data.test/x')).headers.Authorization).toBe('Bearer token-1');
    auth.change(user(async () => 'token-2'));
    await flush();
    expect((await send('https://data.test/x')).headers.Authorization).toBe('Bearer token-2');
  });
});

describe('logging', () => {
  it('logs no response while the switch is off, also when it is turned on afterwards', async () => {
    const debug = vi.spyOn(AppLogger, 'd').mockImplementation(() => {});
    await service.client.get('https://data.test/x?key=secret');
    // The service takes one value of the switch per response, so turning it on now must not log
    // the earlier answer; a subscription left open would do so.
    loggingSwitch.next(true);
    await flush();
    expect(debug).not.toHaveBeenCalled();

    await service.client.get('https://data.test/x?key=secret');
    expect(debug).toHaveBeenCalledTimes(1);
    const line = String(debug.mock.calls[0]![0]);
    expect(line).toContain('CALL API RESPONSE STATUS CODE: 200');
    expect(line).toContain('key=***');
    expect(line).not.toContain('secret');
  });

  it('logs the size of an answer, never its content', async () => {
    const debug = vi.spyOn(AppLogger, 'd').mockImplementation(() => {});
    server.answer = () => ({ status: 200, data: { answers: ['asthma'] } });
    loggingSwitch.next(true);
    await service.client.get('https://data.test/profile');
    const line = String(debug.mock.calls[0]![0]);
    // The body as JSON, {"answers":["asthma"]}, is 22 characters long.
    expect(line).toContain('CALL API RESPONSE DATA: 22 characters');
    expect(line).not.toContain('asthma');
  });

  // The switch is still off: errors are logged regardless of it. The logged address already has
  // lang=en, since the request interceptor added it before the failure.
  it('logs an error answer with its body and masked keys, and hands it on with the body kept', async () => {
    const error = vi.spyOn(AppLogger, 'e').mockImplementation(() => {});
    server.answer = () => ({ status: 500, data: { message: 'server exploded' } });
    auth.change(user(async () => 'secret-token'));
    await flush();

    await expect(service.client.get('https://search.test/places?apiKey=secret-key')).rejects.toMatchObject({
      response: { status: 500, data: { message: 'server exploded' } },
    });
    const line = String(error.mock.calls[0]![0]);
    expect(line).toMatch(/^CALL API ERROR URL: https:\/\/search\.test\/places\?apiKey=\*\*\*&lang=en\n/);
    expect(line).toContain('CALL API ERROR: HttpError: Request failed with status code 500');
    expect(line).toContain(' CALL API ERROR RESPONSE: {"message":"server exploded"}');
    expect(line).not.toMatch(/secret/);
  });
});
