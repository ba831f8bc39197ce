/*
 * Exercises the central error handler in two parts. The mapping table feeds source errors of many
 * kinds through the static mapping and checks the resulting class and text. The setError tests
 * then follow one error through logging and publishing, with the two logger methods replaced by
 * spies so that the log line and its attachment can be read back.
 */
import { TimeoutError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DeleteAccountError,
  GeneralError,
  NetworkError,
  NotFoundError,
  SignInError,
  UserConsentError,
  type ZfaError,
} from '#models/errors/zfa_error';
import { PlatformException } from '#native/host_api';
import { AUTH_ERROR_PLUGIN } from '#native/platform/authentication';
import { APPLE_AUTHORIZATION_ERROR } from '#native/platform/sign_in_providers';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { HttpError, type HttpErrorCode, type HttpRequest } from '../http/http_client';
import { HandlerError } from './handler_error';

/**
 * Without a status the error carries no response, which is the shape the HTTP client gives a
 * time-out; with one, the response is attached and the mapping can read its status.
 */
function httpError(status: number | undefined, code: HttpErrorCode = 'ERR_BAD_RESPONSE'): HttpError {
  const request: HttpRequest = {
    method: 'GET',
    url: 'https://data.test/x?key=k',
    headers: new Headers(),
    data: undefined,
    responseType: 'json',
  };
  const response =
    status === undefined
      ? undefined
      : { status, statusText: '', data: { error: 'x' }, headers: new Headers(), request };
  const message = status === undefined ? 'timeout of 30000ms exceeded' : `Request failed with status code ${status}`;
  return new HttpError(message, code, request, response);
}

/**
 * A plain Error with a code property, because the mapping recognises a socket failure by that code
 * and not by a class.
 */
function socketError(): Error {
  return Object.assign(new Error('connect ECONNREFUSED 127.0.0.1:1'), { code: 'ECONNREFUSED' });
}

let warnings: ReturnType<typeof vi.spyOn>;
let errors: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Silenced as well as recorded; restoring after each test keeps the calls of one test out of the
  // next.
  warnings = vi.spyOn(AppLogger, 'w').mockImplementation(() => {});
  errors = vi.spyOn(AppLogger, 'e').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('mapping', () => {
  // The rows also guard the order of the rules. ECONNABORTED is in the list of socket codes too,
  // yet the client's own time-out must stay a GeneralError because HTTP errors are excluded from
  // that check. The Apple failure must match before the general platform rule, or its text would
  // gain a separator and "null". A NetworkError passed in as the source is not kept as one, unlike
  // a DeleteAccountError, which is rebuilt with its reason.
  it.each<[string, unknown, abstract new (...args: never[]) => ZfaError, string | RegExp]>([
    ['a 404 from the HTTP client', httpError(404), NotFoundError, 'NotFoundError'],
    ['a 500 from the HTTP client', httpError(500), GeneralError, 'HttpError: Request failed with status code 500'],
    [
      'the client’s own time-out',
      httpError(undefined, 'ECONNABORTED'),
      GeneralError,
      'HttpError: timeout of 30000ms exceeded',
    ],
    ['a socket failure', socketError(), NetworkError, 'NetworkError'],
    ['a time-out of a stream', new TimeoutError(), NetworkError, 'NetworkError'],
    [
      'an authentication failure without a stack trace',
      new PlatformException('invalid-credential', 'bad credential', { plugin: AUTH_ERROR_PLUGIN }),
      SignInError,
      'bad credential \n null',
    ],
    [
      'a platform error outside sign-in, with its trace',
      Object.assign(new PlatformException('channel-error', 'no host'), { stacktrace: 'at host' }),
      SignInError,
      'no host \n at host',
    ],
    [
      'an Apple authorisation failure',
      new PlatformException('AuthorizationErrorCode.failed', 'apple said no', APPLE_AUTHORIZATION_ERROR),
      SignInError,
      'apple said no',
    ],
    [
      'a consent error of the application',
      new UserConsentError('FAILED POST USER CONSENT'),
      GeneralError,
      "Instance of 'UserConsentError'",
    ],
    ['a network error of the application', new NetworkError(), GeneralError, "Instance of 'NetworkError'"],
    ['a deletion error', new DeleteAccountError('x'), DeleteAccountError, 'DeleteAccountError x'],
    [
      'a missing member',
      new TypeError('a.b is not a function'),
      GeneralError,
      /^TypeError: a\.b is not a function \n TypeError/,
    ],
    ['nothing at all', undefined, GeneralError, 'GeneralError'],
    ['a plain text', 'went wrong', GeneralError, 'went wrong'],
  ])('%s', (_, source, kind, text) => {
    const mapped = HandlerError.getErrorType(source);
    expect(mapped).toBeInstanceOf(kind);
    // A pattern serves the TypeError row, whose text goes on with a stack trace that differs
    // between runs.
    if (typeof text === 'string') expect(mapped.errorText).toBe(text);
    else expect(mapped.errorText).toMatch(text);
  });
});

describe('setError', () => {
  it('logs the warning with the subscriber’s trace and the expected failure attached, then publishes', () => {
    const handler = new HandlerError();
    const published: ZfaError[] = [];
    // Subscribing comes before setError, since the subject does not replay what it has already
    // published.
    handler.errorChanges.subscribe((error) => published.push(error));
    const source = httpError(404);

    handler.setError(source, 'at subscriber (file.ts:1)');

    expect(published).toHaveLength(1);
    expect(published[0]).toBeInstanceOf(NotFoundError);
    // The error level is reserved for programming faults; an expected failure such as a 404 leaves
    // only the warning.
    expect(errors).not.toHaveBeenCalled();
    // The source itself is the second argument, so the log keeps the original HttpError beside the
    // mapped text.
    expect(warnings).toHaveBeenCalledWith(
      'HandlingError: NotFoundError, \nSUBSCRIBER STACK TRACE: at subscriber (file.ts:1), \n TYPE: NotFoundError, SOURCE ERROR TYPE: HttpError',
      source,
    );
  });

  it('logs a programming error’s own trace first and attaches a plain error with the mapped text', () => {
    const handler = new HandlerError();
    const source = new RangeError('index out of range');

    handler.setError(source, 'at subscriber');

    // The fault's own stack goes out separately because the warning holds only the subscriber's
    // trace.
    expect(errors).toHaveBeenCalledWith(source.stack);
    const [line, attached] = warnings.mock.calls[0]!;
    expect(line).toContain('SOURCE ERROR TYPE: RangeError');
    // A programming fault is not attached itself: a new Error takes its place, with the mapped
    // text "RangeError: index out of range" as its message.
    expect(attached).toBeInstanceOf(Error);
    expect(attached).not.toBe(source);
    expect((attached as Error).message).toBe('RangeError: index out of range');
  });

  it('gives a late subscriber none of the earlier errors', () => {
    const handler = new HandlerError();
    // Published while nobody listens, so this error is lost to the later subscriber, who sees just
    // the 404 that follows.
    handler.setError(socketError(), undefined);
    const late: ZfaError[] = [];
    handler.errorChanges.subscribe((error) => late.push(error));
    handler.setError(httpError(404), undefined);
    expect(late.map((error) => error.errorText)).toEqual(['NotFoundError']);
  });
});
