import { type Observable, Subject } from 'rxjs';
import {
  DeleteAccountError,
  GeneralError,
  isZfaError,
  NetworkError,
  NotFoundError,
  SignInError,
  type ZfaError,
} from '#models/errors/zfa_error';
import { isPlatformException } from '#native/host_api';
import { APPLE_AUTHORIZATION_CANCELED, APPLE_AUTHORIZATION_ERROR } from '#native/platform/sign_in_providers';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { token } from '#utils/di/service_locator';
import type { IHandlerError } from '#utils/errors/i_handler_error';
import { textForm } from '#utils/text_form';
import { isHttpError } from '../http/http_client';
import { maskSecrets } from '../http/secret_mask';
import { SignInCancelledError } from '../sign_up/sign_up_platform';

const SEPARATOR = ' \n ';

/** Runtime error names of programming faults, as opposed to expected failures. */
const PROGRAMMING_ERROR_NAMES = new Set([
  'TypeError',
  'RangeError',
  'ReferenceError',
  'SyntaxError',
  'EvalError',
  'URIError',
  'AssertionError',
]);

/** Codes of a failed socket, as the runtime reports them outside the HTTP client. */
const SOCKET_ERROR_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'ENOTFOUND',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
  'ETIMEDOUT',
  'EAI_AGAIN',
]);

function field(error: unknown, name: string): unknown {
  return typeof error === 'object' && error !== null ? (error as Record<string, unknown>)[name] : undefined;
}

function textOrNull(value: unknown): string {
  return typeof value === 'string' ? value : 'null';
}

function isProgrammingError(error: unknown): error is Error {
  return error instanceof Error && PROGRAMMING_ERROR_NAMES.has(error.name);
}

function isSocketFailure(error: unknown): boolean {
  if (isHttpError(error)) return false;
  const code = field(error, 'code');
  return typeof code === 'string' && SOCKET_ERROR_CODES.has(code);
}

/** A time-out of an asynchronous operation (RxJS `timeout`, an aborted fetch's time-out). */
function isTimeout(error: unknown): boolean {
  return !isHttpError(error) && field(error, 'name') === 'TimeoutError';
}

/** The person closed a provider's sign-in: Apple's cancel code, or a provider that found no chosen account. */
function isSignInCancellation(error: unknown): boolean {
  if (error instanceof SignInCancelledError) return true;
  return isPlatformException(error) && error.code === APPLE_AUTHORIZATION_CANCELED;
}

function isAppleAuthorizationFailure(error: unknown): boolean {
  return isPlatformException(error) && error.details === APPLE_AUTHORIZATION_ERROR;
}

/** The error's description: its own text form; "GeneralError" when it has none. */
function describe(error: unknown): string {
  if (error === null || error === undefined || error === '') return 'GeneralError';
  if (isZfaError(error)) return error.toString();
  if (typeof error === 'object' && !(error instanceof Error) && error.toString === Object.prototype.toString) {
    return "Instance of 'Object'";
  }
  return textForm(error);
}

/** The name of the source error's type, from its explicit name, never from its constructor. */
export function errorTypeName(error: unknown): string {
  if (isZfaError(error)) return error.typeName;
  if (error instanceof Error) return error.name;
  if (error === null) return 'Null';
  const named = field(error, 'name');
  if (typeof named === 'string' && named !== '') return named;
  return typeof error;
}

/** The central error handler: maps every error to a `ZfaError`, logs it and publishes it. */
export class HandlerError implements IHandlerError {
  private readonly errorsSubject = new Subject<ZfaError>();

  get errorChanges(): Observable<ZfaError> {
    return this.errorsSubject.asObservable();
  }

  setError(error: unknown, stackTrace: string | undefined): void {
    const mapped = HandlerError.getErrorType(error);
    if (isProgrammingError(error)) AppLogger.e(textOrNull(error.stack));
    AppLogger.w(
      maskSecrets(
        `HandlingError: ${mapped.errorText}, \nSUBSCRIBER STACK TRACE: ${stackTrace ?? 'null'}, \n` +
          ` TYPE: ${mapped.typeName}, SOURCE ERROR TYPE: ${errorTypeName(error)}`,
      ),
      HandlerError.getException(error, mapped.errorText),
    );
    this.errorsSubject.next(mapped);
  }

  /** The mapping of a source error to the application's error; the first matching rule wins. */
  static getErrorType(error: unknown): ZfaError {
    if (isHttpError(error) && error.response?.status === 404) return new NotFoundError();
    if (isSocketFailure(error) || isTimeout(error)) return new NetworkError();
    // A cancelled sign-in shows the general failure page, which can be closed, not the sign-in failure.
    if (isSignInCancellation(error)) return new GeneralError(describe(error));
    if (isAppleAuthorizationFailure(error)) return new SignInError(textOrNull(field(error, 'message')));
    // Platform-channel errors, authentication failures among them.
    if (isPlatformException(error)) {
      return new SignInError(`${textOrNull(error.message)}${SEPARATOR}${textOrNull(field(error, 'stacktrace'))}`);
    }
    if (error instanceof DeleteAccountError) return new DeleteAccountError(error.reason);
    if (error instanceof TypeError) return new GeneralError(`${describe(error)}${SEPARATOR}${textOrNull(error.stack)}`);
    return new GeneralError(describe(error));
  }

  /** What the log line carries: an expected failure itself, else a plain error with the mapped text. */
  static getException(error: unknown, text: string): unknown {
    if (error instanceof Error && !isProgrammingError(error)) return error;
    return new Error(text);
  }
}

/** The key of the central handler as itself, for the readers of its mapped errors. */
export const HandlerErrorToken = token<HandlerError>('HandlerError', HandlerError);
