/*
 * Serves a set of routes over Node's HTTP server. `handle` splits the address, works out the CORS
 * headers and answers preflights; for other requests `answer` applies the test failure switch,
 * matches the route, checks its key, reads the body and calls the handler. The result, or the
 * error thrown on the way, becomes a `ServiceResponse` that `wireAnswer` turns into headers and
 * bytes, so caching and compression are decided in one place. The pending waits and the compressed
 * bodies belong to one server and are shared by its requests.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { CorsPolicy } from './cors';
import { FAIL_HEADER, parseFailDirective } from './fail_switch';
import {
  CompressedBodies,
  chooseEncoding,
  codingTag,
  entityTag,
  isCacheable,
  isCompressible,
  matchesTag,
  takeHeader,
} from './http_cache';
import { QueryReader } from './query';
import { encodeResponse, jsonResponse, type ServiceResponse } from './response';
import type { Route, ServiceKeyRule, ServiceRequest } from './route';
import { Router } from './router';
import { errorBody, ServiceError } from './service_error';
import type { ServiceKeys } from './service_keys';

const DEFAULT_MAX_BODY_BYTES = 1024 * 1024;
const DEFAULT_BODY_TIMEOUT_MS = 10_000;

/** The client went away before its request was read whole. */
class RequestAborted extends Error {}

export interface ServicesServerOptions {
  readonly routes: readonly Route[];
  readonly keys: ServiceKeys;
  /** Honours the failure header; only for test runs. */
  readonly testMode?: boolean;
  /** Page origins allowed besides loopback ones. */
  readonly extraOrigins?: readonly string[];
  readonly clock?: () => Date;
  /** One line per request and per handler fault; never holds a query (keys travel there). */
  readonly log?: (line: string) => void;
  readonly maxBodyBytes?: number;
  /** How long a request body may take to arrive before the server answers 408 and closes. */
  readonly bodyTimeoutMs?: number;
  /** The services' own address for the addresses they hand out; default the loopback address they listen on. */
  readonly baseUrl?: string;
}

export interface RunningServices {
  readonly server: Server;
  /** e.g. "http://127.0.0.1:8787" */
  readonly url: string;
  readonly port: number;
  close(): Promise<void>;
}

function errorResponse(status: number, message: string): ServiceResponse {
  return jsonResponse(errorBody(status, message), status);
}

/**
 * Undefined means the request may go on. The first of the rule's parameter names found in the
 * query decides, and an empty value counts as missing. A rule without its own `unauthorized`
 * answer gets the plain 401.
 */
function keyCheck(rule: ServiceKeyRule, query: QueryReader, keys: ServiceKeys): ServiceResponse | undefined {
  const name = rule.queryParams.find((param) => query.has(param));
  const candidate = name === undefined ? undefined : query.text(name);
  if (candidate === undefined || candidate === '') {
    return rule.unauthorized?.('missing') ?? errorResponse(401, 'Missing service key');
  }
  if (!keys.accepts(rule.name, candidate)) {
    return rule.unauthorized?.('invalid') ?? errorResponse(401, 'Invalid service key');
  }
  return undefined;
}

/**
 * The time limit covers the whole body and is not renewed by each chunk. Whichever of end, error,
 * close, timeout or size comes first decides; later calls of `finish` change nothing, since a
 * promise settles once.
 */
function readBody(request: IncomingMessage, limit: number, timeoutMs: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const finish = (settle: () => void) => {
      clearTimeout(timer);
      // Node emits 'close' after a normally ended request too, so the listener goes once the
      // outcome is known.
      request.off('close', onClose);
      settle();
    };
    const timer = setTimeout(() => finish(() => reject(new ServiceError(408, 'Request body timed out'))), timeoutMs);
    const onClose = () => finish(() => reject(new RequestAborted()));
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // A body of exactly `limit` bytes passes: by default 1,048,576 are accepted and one more
      // gives 413. What follows still flows in, but no further chunk is kept.
      if (size > limit) {
        finish(() => reject(new ServiceError(413, 'Request body too large')));
        request.resume();
        return;
      }
      chunks.push(chunk);
    });
    request.on('end', () => finish(() => resolve(Buffer.concat(chunks))));
    request.on('error', () => finish(() => reject(new RequestAborted())));
    request.on('close', onClose);
  });
}

/** "http://127.0.0.1:8787" for the loopback port the server listens on. */
function ownUrl(server: Server): string {
  // `address()` is null until the server listens and a string on a pipe; both give the address
  // without a port.
  const address = server.address();
  return typeof address === 'object' && address !== null ? `http://127.0.0.1:${address.port}` : 'http://127.0.0.1';
}

interface WireAnswer {
  readonly status: number;
  readonly headers: Record<string, string>;
  /** None for 204 and 304. */
  readonly body?: Uint8Array;
}

/**
 * The answer as it goes out: one Cache-Control (the route's, else no-store); for an answer that may be
 * kept, a tag and 304 for a request that holds it; the body compressed where the client accepts it.
 */
async function wireAnswer(
  request: IncomingMessage,
  result: ServiceResponse,
  extraHeaders: Record<string, string>,
  compressed: CompressedBodies,
): Promise<WireAnswer> {
  const { body, contentType } = encodeResponse(result);
  const cache = takeHeader(result.headers, 'Cache-Control');
  const cacheControl = cache.value ?? 'no-store';
  const ownTag = takeHeader(cache.rest, 'ETag');
  const headers: Record<string, string> = {
    ...extraHeaders,
    ...ownTag.rest,
    // A body left unread (too large, too slow) ends the connection with the answer.
    ...(request.complete ? {} : { Connection: 'close' }),
    'Cache-Control': cacheControl,
  };
  if (result.status === 204) return { status: 204, headers };
  const tag = result.status === 200 && isCacheable(cacheControl) ? (ownTag.value ?? entityTag(body)) : undefined;
  // Copies `headers` when called, so the ETag, Vary and Content-Encoding set further down are
  // included.
  const withBody = (sent: Uint8Array): WireAnswer => ({
    status: result.status,
    headers: { ...headers, 'Content-Type': contentType, 'Content-Length': String(sent.length) },
    body: sent,
  });
  // Set even when this answer goes out uncompressed, because a cache must know that another
  // Accept-Encoding could get other bytes. A Vary of "Origin" becomes "Origin, Accept-Encoding".
  if (isCompressible(contentType)) headers.Vary = headers.Vary ? `${headers.Vary}, Accept-Encoding` : 'Accept-Encoding';
  const encoding = chooseEncoding(request.headers['accept-encoding'], contentType);
  // Runs before the If-None-Match check because the tag to compare depends on whether a coded body
  // came back; if none did, the plain body and its tag are used.
  const encoded = encoding ? await compressed.encode(body, encoding, tag) : undefined;
  if (tag !== undefined) {
    // Each coding of the body is a representation of its own: its tag differs from the plain body's.
    const sentTag = encoding && encoded ? codingTag(tag, encoding) : tag;
    headers.ETag = sentTag;
    const ifNoneMatch = request.headers['if-none-match'];
    if (matchesTag(typeof ifNoneMatch === 'string' ? ifNoneMatch : undefined, sentTag)) {
      return { status: 304, headers };
    }
  }
  if (encoding && encoded) headers['Content-Encoding'] = encoding;
  return withBody(encoded ?? body);
}

function parseJson(body: Buffer): unknown {
  if (body.length === 0) throw new ServiceError(400, 'Missing JSON body');
  try {
    return JSON.parse(body.toString('utf8'));
  } catch {
    throw new ServiceError(400, 'Malformed JSON body');
  }
}

/** The local services: routes, key checks, CORS, JSON errors and the test failure switch. */
export function createServicesServer(options: ServicesServerOptions): Server {
  const router = new Router(options.routes);
  const cors = new CorsPolicy(options.extraOrigins ?? [], options.testMode === true);
  const clock = options.clock ?? (() => new Date());
  const log = options.log ?? (() => {});
  const maxBodyBytes = options.maxBodyBytes ?? DEFAULT_MAX_BODY_BYTES;
  const bodyTimeoutMs = options.bodyTimeoutMs ?? DEFAULT_BODY_TIMEOUT_MS;
  const waits = new Set<() => void>();
  const compressed = new CompressedBodies();

  function wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      // Called by the timer or by the server's close handler, whichever comes first.
      const done = () => {
        clearTimeout(timer);
        waits.delete(done);
        resolve();
      };
      const timer = setTimeout(done, ms);
      waits.add(done);
    });
  }

  // 'drop' tells `handle` to cut the connection without an answer. Errors thrown here, from the
  // body or the handler, are turned into answers by `handle`.
  async function answer(request: IncomingMessage, rawPath: string, search: string): Promise<ServiceResponse | 'drop'> {
    const method = request.method ?? 'GET';
    const failHeader = request.headers[FAIL_HEADER];
    let failDirective: ReturnType<typeof parseFailDirective>;
    // Comes before routing, so a directive works on unknown paths too. The delay combines with the
    // rest: a delay with a status waits, then answers with that status, while a delay alone goes
    // on to the route, whose handler receives the directive.
    if (options.testMode && typeof failHeader === 'string') {
      const directive = parseFailDirective(failHeader);
      failDirective = directive;
      if (!directive) return errorResponse(400, `Malformed ${FAIL_HEADER} header`);
      if (directive.slowMs !== undefined) await wait(directive.slowMs);
      if (directive.unavailable) return 'drop';
      if (directive.status !== undefined) return errorResponse(directive.status, 'Injected failure');
    }

    let match: ReturnType<Router['match']>;
    let path: string;
    // `decodeURIComponent` throws on a broken escape such as "%zz"; that is the client's mistake,
    // so it gets 400 and not 500.
    try {
      match = router.match(method, rawPath);
      path = decodeURIComponent(rawPath);
    } catch {
      return errorResponse(400, 'Malformed path');
    }
    if (match.kind === 'none') return errorResponse(404, 'Not found');
    if (match.kind === 'wrong-method') {
      const response = errorResponse(405, 'Method not allowed');
      return { ...response, headers: { Allow: match.allowed.join(', ') } };
    }

    const query = new QueryReader(new URLSearchParams(search));
    // Checked before the body is read, so a refused request is not buffered.
    if (match.route.serviceKey) {
      const refused = keyCheck(match.route.serviceKey, query, options.keys);
      if (refused) return refused;
    }
    const body =
      method === 'GET' || method === 'HEAD' ? Buffer.alloc(0) : await readBody(request, maxBodyBytes, bodyTimeoutMs);
    // The handler sees the method its route declares. The body is parsed only when the handler
    // calls `json()`, so a route that never does accepts any bytes.
    const serviceRequest: ServiceRequest = {
      method: match.route.method,
      path,
      params: match.params,
      query,
      headers: request.headers,
      body,
      json: () => parseJson(body),
      now: clock(),
      baseUrl: options.baseUrl ?? ownUrl(server),
      ...(failDirective ? { failDirective } : {}),
    };
    return match.route.handler(serviceRequest);
  }

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const started = Date.now();
    const raw = request.url ?? '/';
    // Only the first '?' splits: "/a?b=1?2" gives the path "/a" and the search "b=1?2".
    const queryStart = raw.indexOf('?');
    const rawPath = queryStart < 0 ? raw : raw.slice(0, queryStart);
    const search = queryStart < 0 ? '' : raw.slice(queryStart + 1);
    const origin = typeof request.headers.origin === 'string' ? request.headers.origin : undefined;

    let result: ServiceResponse | 'drop';
    // Worked out before the answer so that error answers carry them too; without them a page on
    // another origin could not read the error.
    let extraHeaders: Record<string, string> = cors.headersFor(origin);
    // Answered before `answer` runs, so neither a failure directive nor a missing key affects a
    // preflight.
    if (request.method === 'OPTIONS') {
      result = { status: 204, text: '' };
      extraHeaders = cors.preflightHeaders(origin);
    } else if (!rawPath.startsWith('/')) {
      result = errorResponse(400, 'Malformed path');
    } else {
      try {
        result = await answer(request, rawPath, search);
      } catch (error) {
        if (error instanceof RequestAborted) {
          log(`${request.method} ${rawPath} aborted by the client`);
          return;
        }
        if (error instanceof ServiceError) {
          result = jsonResponse(error.body, error.status);
        } else {
          log(`${request.method} ${rawPath} handler fault: ${(error as Error)?.stack ?? String(error)}`);
          result = errorResponse(500, 'Internal error');
        }
      }
    }

    if (result === 'drop') {
      request.socket.destroy();
      log(`${request.method} ${rawPath} dropped`);
      return;
    }
    if (response.destroyed || response.writableEnded) return;
    const wire = await wireAnswer(request, result, extraHeaders, compressed);
    // Checked again because the client may have left while the body was being compressed.
    if (response.destroyed || response.writableEnded) return;
    response.writeHead(wire.status, wire.headers);
    response.end(request.method === 'HEAD' ? undefined : wire.body);
    log(`${request.method} ${rawPath} ${wire.status} ${Date.now() - started}ms`);
  }

  const server = createServer((request, response) => {
    // Reached when building or writing the answer fails. Part of it may already be sent, so the
    // connection is cut and no second answer is tried.
    handle(request, response).catch((error: unknown) => {
      log(`${request.method} response failed: ${String(error)}`);
      response.destroy();
    });
  });
  // Ends the injected delays still pending, so their timers do not keep the process alive.
  server.on('close', () => {
    for (const done of [...waits]) done();
  });
  // Node raises this for a request it could not parse; there is no response object then, so the
  // status line is written straight to the socket.
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });
  return server;
}

/** Listens on 127.0.0.1; port 0 picks a free one. */
export function startServices(options: ServicesServerOptions & { readonly port: number }): Promise<RunningServices> {
  const server = createServicesServer(options);
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, '127.0.0.1', () => {
      server.off('error', reject);
      const { port } = server.address() as AddressInfo;
      resolve({
        server,
        port,
        url: `http://127.0.0.1:${port}`,
        close: () =>
          new Promise<void>((done) => {
            // `close` stops new connections but calls back only once the open ones have ended;
            // cutting them right after keeps a kept-alive connection from holding the promise
            // open.
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}
