/** The JSON body every core error answer carries. */
export interface ErrorBody {
  readonly error: { readonly code: number; readonly message: string; readonly status: string };
}

const STATUS_NAMES: Readonly<Record<number, string>> = {
  400: 'INVALID_ARGUMENT',
  401: 'UNAUTHENTICATED',
  403: 'PERMISSION_DENIED',
  404: 'NOT_FOUND',
  405: 'METHOD_NOT_ALLOWED',
  409: 'ALREADY_EXISTS',
  413: 'PAYLOAD_TOO_LARGE',
  429: 'RESOURCE_EXHAUSTED',
  500: 'INTERNAL',
  503: 'UNAVAILABLE',
};

export function errorBody(status: number, message: string): ErrorBody {
  return { error: { code: status, message, status: STATUS_NAMES[status] ?? 'UNKNOWN' } };
}

/**
 * Thrown by a handler or a helper to answer with an error. `body` replaces the default
 * `{ error: { code, message, status } }` where a service answers errors in its own form.
 */
export class ServiceError extends Error {
  static readonly typeName = 'ServiceError';

  constructor(
    readonly status: number,
    message: string,
    readonly body: unknown = errorBody(status, message),
  ) {
    super(message);
    this.name = ServiceError.typeName;
  }
}
