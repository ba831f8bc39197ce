import type { IncomingHttpHeaders } from 'node:http';
import type { FailDirective } from './fail_switch';
import type { QueryReader } from './query';
import type { ServiceResponse } from './response';
import type { ServiceKeyName } from './service_keys';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** What a handler receives for one request. */
export interface ServiceRequest {
  readonly method: HttpMethod;
  /** The decoded path, e.g. "/data/air-quality/v2/current-conditions". */
  readonly path: string;
  /** Values of the route's ":name" segments, decoded. */
  readonly params: Readonly<Record<string, string>>;
  readonly query: QueryReader;
  /** Header names are lower case. */
  readonly headers: IncomingHttpHeaders;
  /** The raw body; empty for a request without one. */
  readonly body: Buffer;
  /** The body read as JSON; a missing or malformed body answers 400. */
  json(): unknown;
  /** The server's clock at the start of the request (tests fix it). */
  readonly now: Date;
  /** The services' own address, e.g. "http://127.0.0.1:8787": the base of every address they hand out. */
  readonly baseUrl: string;
  /** The test failure directive of a test server's request, for what a route honours itself ("nodata"). */
  readonly failDirective?: FailDirective;
}

/** Where the service key of a route is read: the first of these query parameters that is present. */
export interface ServiceKeyRule {
  readonly name: ServiceKeyName;
  readonly queryParams: readonly string[];
  /** The answer for a missing or wrong key, where the service has its own form; default a JSON 401. */
  readonly unauthorized?: (reason: 'missing' | 'invalid') => ServiceResponse;
}

export type RouteHandler = (request: ServiceRequest) => ServiceResponse | Promise<ServiceResponse>;

/**
 * One endpoint. `path` is matched segment by segment: a literal, a ":name" segment (one segment,
 * optionally followed by a literal suffix, e.g. ":y.png"), or a final "*" that takes the rest
 * of the path as the parameter "rest".
 */
export interface Route {
  readonly method: HttpMethod;
  readonly path: string;
  /** The service key the route asks for; none for an open route. */
  readonly serviceKey?: ServiceKeyRule;
  readonly handler: RouteHandler;
}

/** A key rule read from the given query parameters, e.g. `serviceKey('ZefiraApi', 'key')`. */
export function serviceKey(name: ServiceKeyName, ...queryParams: string[]): ServiceKeyRule {
  return { name, queryParams };
}
