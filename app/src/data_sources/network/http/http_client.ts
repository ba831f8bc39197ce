/** How an answer's body is read: JSON (text when it is not JSON) or the text as it came. */
export type HttpResponseType = 'json' | 'text';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** The transport: `fetch`, or a stand-in with its signature. */
export type HttpTransport = (url: string, init: RequestInit) => Promise<Response>;

/** A request as the interceptors see it; they may change its address and headers. */
export interface HttpRequest {
  readonly method: HttpMethod;
  url: string;
  readonly headers: Headers;
  /** The body: a text goes as it is, anything else as its JSON text. */
  readonly data: unknown;
  readonly responseType: HttpResponseType;
}

export interface HttpResponse<T = unknown> {
  readonly data: T;
  readonly status: number;
  readonly statusText: string;
  readonly headers: Headers;
  readonly request: HttpRequest;
}

export interface HttpRequestOptions {
  readonly method?: HttpMethod;
  readonly url: string;
  /** Query parameters added to those already in the address. */
  readonly params?: Readonly<Record<string, string>>;
  readonly headers?: Readonly<Record<string, string>>;
  readonly data?: unknown;
  readonly responseType?: HttpResponseType;
}

export interface HttpClientDefaults {
  /** Sent with every request; "Content-Type" only with a request that has a body. */
  headers: Record<string, string>;
  /** The whole request, from sending to the last byte of the answer; 0 for none. */
  timeout: number;
  /** The transport; the page's `fetch` when unset. */
  transport?: HttpTransport;
}

export type HttpErrorCode =
  /** An answer with a 4xx status. */
  | 'ERR_BAD_REQUEST'
  /** An answer with another status outside 2xx. */
  | 'ERR_BAD_RESPONSE'
  /** No answer within the time limit. */
  | 'ECONNABORTED'
  /** No answer at all: no connection, a refused or dropped one. */
  | 'ERR_NETWORK';

/** A failed request; an error status keeps its answer, body included. */
export class HttpError extends Error {
  override readonly name = 'HttpError';
  readonly isHttpError = true;

  constructor(
    message: string,
    readonly code: HttpErrorCode,
    readonly request: HttpRequest | undefined,
    readonly response?: HttpResponse,
    options?: ErrorOptions,
  ) {
    super(message, options);
  }
}

export function isHttpError(error: unknown): error is HttpError {
  return error instanceof HttpError;
}

type Fulfilled<T> = (value: T) => T | Promise<T>;
type Rejected = (error: unknown) => unknown;

/** Handlers that every request (or answer) passes through, in the order they were added. */
export class HttpInterceptors<T> {
  readonly handlers: { readonly fulfilled?: Fulfilled<T>; readonly rejected?: Rejected }[] = [];

  use(fulfilled?: Fulfilled<T>, rejected?: Rejected): void {
    this.handlers.push({ fulfilled, rejected });
  }
}

/** Sets one query parameter of an address, replacing any value it had, keeping the rest as written. */
export function withQueryParameter(url: string, name: string, value: string): string {
  const hashAt = url.indexOf('#');
  const hash = hashAt >= 0 ? url.slice(hashAt) : '';
  const withoutHash = hashAt >= 0 ? url.slice(0, hashAt) : url;
  const queryAt = withoutHash.indexOf('?');
  const path = queryAt >= 0 ? withoutHash.slice(0, queryAt) : withoutHash;
  const query = queryAt >= 0 ? withoutHash.slice(queryAt + 1) : '';
  const kept = query.split('&').filter((part) => part !== '' && part.split('=', 1)[0] !== name);
  kept.push(`${name}=${encodeURIComponent(value)}`);
  return `${path}?${kept.join('&')}${hash}`;
}

function bodyOf(data: unknown): string | undefined {
  if (data === undefined) return undefined;
  return typeof data === 'string' ? data : JSON.stringify(data);
}

function dataOf(text: string, responseType: HttpResponseType): unknown {
  if (responseType === 'text' || text === '') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** A small HTTP client on `fetch`: default headers, a time limit, JSON bodies and interceptors. */
export class HttpClient {
  readonly defaults: HttpClientDefaults;
  readonly interceptors = {
    request: new HttpInterceptors<HttpRequest>(),
    response: new HttpInterceptors<HttpResponse>(),
  };

  constructor(defaults: Partial<HttpClientDefaults> = {}) {
    this.defaults = { headers: {}, timeout: 0, ...defaults };
  }

  get<T = unknown>(url: string, options: Omit<HttpRequestOptions, 'url' | 'method'> = {}): Promise<HttpResponse<T>> {
    return this.request<T>({ ...options, method: 'GET', url });
  }

  post<T = unknown>(
    url: string,
    data?: unknown,
    options: Omit<HttpRequestOptions, 'url' | 'method' | 'data'> = {},
  ): Promise<HttpResponse<T>> {
    return this.request<T>({ ...options, method: 'POST', url, data });
  }

  /** Fails with an `HttpError` for no answer, a late one, or a status outside 2xx. */
  request<T = unknown>(options: HttpRequestOptions): Promise<HttpResponse<T>> {
    const headers = new Headers(this.defaults.headers);
    for (const [name, value] of Object.entries(options.headers ?? {})) headers.set(name, value);
    let url = options.url;
    for (const [name, value] of Object.entries(options.params ?? {})) url = withQueryParameter(url, name, value);
    const request: HttpRequest = {
      method: options.method ?? 'GET',
      url,
      headers,
      data: options.data,
      responseType: options.responseType ?? 'json',
    };
    let chain: Promise<unknown> = Promise.resolve(request);
    for (const { fulfilled, rejected } of this.interceptors.request.handlers) {
      chain = chain.then(fulfilled as (value: unknown) => unknown, rejected);
    }
    chain = chain.then((ready) => this.send(ready as HttpRequest));
    for (const { fulfilled, rejected } of this.interceptors.response.handlers) {
      chain = chain.then(fulfilled as (value: unknown) => unknown, rejected);
    }
    return chain as Promise<HttpResponse<T>>;
  }

  private async send(request: HttpRequest): Promise<HttpResponse> {
    const body = bodyOf(request.data);
    if (body === undefined) request.headers.delete('Content-Type');
    const timeout = this.defaults.timeout;
    const controller = new AbortController();
    const timer = timeout > 0 ? setTimeout(() => controller.abort(), timeout) : undefined;
    const transport = this.defaults.transport ?? ((url, init) => fetch(url, init));
    try {
      const answer = await transport(request.url, {
        method: request.method,
        headers: request.headers,
        body,
        signal: controller.signal,
      });
      const response: HttpResponse = {
        data: dataOf(await answer.text(), request.responseType),
        status: answer.status,
        statusText: answer.statusText,
        headers: answer.headers,
        request,
      };
      if (answer.ok) return response;
      const code = answer.status >= 400 && answer.status < 500 ? 'ERR_BAD_REQUEST' : 'ERR_BAD_RESPONSE';
      throw new HttpError(`Request failed with status code ${answer.status}`, code, request, response);
    } catch (error) {
      if (isHttpError(error)) throw error;
      if (controller.signal.aborted) {
        throw new HttpError(`timeout of ${timeout}ms exceeded`, 'ECONNABORTED', request, undefined, { cause: error });
      }
      throw new HttpError('Network Error', 'ERR_NETWORK', request, undefined, { cause: error });
    } finally {
      clearTimeout(timer);
    }
  }
}
