// @vitest-environment node
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { connect } from 'node:net';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bytesResponse, jsonResponse, textResponse } from './response';
import type { Route } from './route';
import { serviceKey } from './route';
import { type RunningServices, startServices } from './server';
import { ServiceError } from './service_error';
import { ServiceKeys } from './service_keys';

const KEY = 'data-key-1';
/**
 * A fixed instant lets the tests compare the `now` in an answer exactly.
 */
const NOW = new Date('2026-03-04T05:06:07Z');
/**
 * Short, so that the test of a stalled body ends soon; the waits and limits of the upload tests
 * are derived from it.
 */
const BODY_TIMEOUT_MS = 300;

/** Sends the head of a POST to /echo that announces 100 bytes and the first `sent` of them; resolves with what came back. */
function halfPost(
  url: string,
  sent: number,
  options: { abortAfterMs?: number } = {},
): Promise<{ reply: string; ms: number }> {
  const { port } = new URL(url);
  const started = Date.now();
  return new Promise((resolve, reject) => {
    let reply = '';
    // A bare socket is used because it can announce more bytes than it sends and then simply stay
    // silent.
    const socket = connect(Number(port), '127.0.0.1', () => {
      socket.write(
        `POST /echo HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n`,
      );
      socket.write('x'.repeat(sent));
      if (options.abortAfterMs !== undefined) setTimeout(() => socket.destroy(), options.abortAfterMs);
    });
    socket.on('data', (chunk) => {
      reply += chunk.toString();
    });
    // Only the end of the connection resolves the promise, so a caller that does not abort also
    // proves that the server hangs up; were the connection left open, the test would run into its
    // time limit.
    socket.on('close', () => resolve({ reply, ms: Date.now() - started }));
    socket.on('error', reject);
  });
}

/** One request as it goes over the wire: no coding added, none taken off. */
function rawRequest(
  url: string,
  path: string,
  method = 'GET',
  headers: Record<string, string> = {},
): Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    // `fetch` asks for compressed answers and unpacks them by itself. `node:http` does neither, so
    // the tests see the coding, the length and the bytes as they were sent.
    const sent = httpRequest(`${url}${path}`, { method, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }),
      );
    });
    sent.on('error', reject);
    sent.end();
  });
}

/**
 * 16 characters repeated 400 times make 6400 bytes: well over the 1024 from which bodies are
 * compressed, and repetitive enough to shrink.
 */
const LONG_TEXT = 'land and water, '.repeat(400);

/**
 * Each handler is as small as the behaviour it shows. The answers differ in size, content type and
 * Cache-Control, since these decide whether a body is compressed and tagged.
 */
const routes: Route[] = [
  { method: 'GET', path: '/open', handler: () => textResponse('open') },
  { method: 'GET', path: '/big', handler: () => textResponse(LONG_TEXT, 200, 'application/json') },
  {
    method: 'GET',
    path: '/kept',
    handler: () => textResponse(LONG_TEXT, 200, 'application/geo+json', { 'cache-control': 'max-age=60' }),
  },
  {
    method: 'GET',
    path: '/kept/small',
    handler: () => textResponse('small', 200, 'application/json', { 'cache-control': 'max-age=60' }),
  },
  {
    method: 'GET',
    path: '/kept/tile.png',
    handler: () => bytesResponse(new Uint8Array(4096), 'image/png', 200, { 'cache-control': 'max-age=60' }),
  },
  {
    method: 'GET',
    path: '/data/current',
    serviceKey: serviceKey('ZefiraApi', 'key', 'apiKey'),
    handler: (request) => jsonResponse({ at: request.query.coordinates(), now: request.now.toISOString() }),
  },
  {
    method: 'GET',
    path: '/tiles/:z/:x/:y.png',
    // The body is plain bytes, so the matched parameters travel back in a header for the test to
    // read.
    handler: (request) =>
      bytesResponse(new Uint8Array([1, 2, 3]), 'image/png', 200, { 'X-Tile': JSON.stringify(request.params) }),
  },
  { method: 'GET', path: '/files/*', handler: (request) => jsonResponse(request.params) },
  { method: 'POST', path: '/echo', handler: (request) => jsonResponse({ got: request.json() }, 201) },
  {
    method: 'GET',
    path: '/fault',
    // An ordinary Error, unlike the `ServiceError` of `/own-error`: its message is meant for the
    // log and must not reach the client.
    handler: () => {
      throw new Error('secret internals');
    },
  },
  {
    method: 'GET',
    path: '/own-error',
    handler: () => {
      throw new ServiceError(403, 'nope', { message: 'custom form' });
    },
  },
  {
    method: 'GET',
    path: '/custom-key',
    serviceKey: { ...serviceKey('HereMapsApi', 'apiKey'), unauthorized: (reason) => jsonResponse({ reason }, 401) },
    handler: () => jsonResponse({ ok: true }),
  },
];

/**
 * Port 0 lets the system pick a free port, so two servers can run side by side and their addresses
 * are read from `url`. The body limit of 64 bytes is low enough for a short JSON text to exceed
 * it.
 */
async function startWith(testMode: boolean, log: string[]): Promise<RunningServices> {
  return startServices({
    routes,
    keys: ServiceKeys.fromJson({ ZefiraApi: KEY, HereMapsApi: 'here-key' }),
    testMode,
    port: 0,
    clock: () => NOW,
    log: (line) => log.push(line),
    maxBodyBytes: 64,
    bodyTimeoutMs: BODY_TIMEOUT_MS,
  });
}

// Both servers share the route table; only the second runs in test mode, and its log is thrown
// away. They stay up for the whole suite, so `log` grows from test to test, and a test that counts
// lines must start from the length it finds.
describe('services server', () => {
  const log: string[] = [];
  let services: RunningServices;
  let testServices: RunningServices;
  // Reads `services` when called, so it works only once `beforeAll` has started the server.
  const get = (path: string, init?: RequestInit) => fetch(`${services.url}${path}`, init);

  beforeAll(async () => {
    services = await startWith(false, log);
    testServices = await startWith(true, []);
  });
  afterAll(async () => {
    await services.close();
    await testServices.close();
  });

  // An empty key counts as missing, not as invalid. "%E0%A4%A" ends in a cut-off escape, on which
  // `decodeURIComponent` throws a `URIError` inside the router; the client must see that as a 400
  // and not as an internal error.
  it.each([
    ['/nowhere', 404, 'Not found'],
    [`/data/current?lat=52.1&lon=4.3`, 401, 'Missing service key'],
    [`/data/current?key=&lat=52.1&lon=4.3`, 401, 'Missing service key'],
    [`/data/current?key=wrong&lat=52.1&lon=4.3`, 401, 'Invalid service key'],
    [`/data/current?key=${KEY}&lat=abc&lon=4.3`, 400, 'Invalid value for query parameter "lat"'],
    [`/data/current?key=${KEY}&lat=91&lon=4.3`, 400, 'Invalid value for query parameter "lat"'],
    [`/data/current?key=${KEY}&lat=52.1`, 400, 'Missing query parameter "lon"'],
    ['/files/%E0%A4%A', 400, 'Malformed path'],
    ['/fault', 500, 'Internal error'],
  ])('answers %s with a JSON %i', async (path, status, message) => {
    const response = await get(path);
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toContain('application/json');
    const body = (await response.json()) as { error: { code: number; message: string } };
    // A partial match, because the error object may carry further fields, such as the `status`
    // text checked with the POST bodies.
    expect(body.error).toMatchObject({ code: status, message });
  });

  it('serves a keyed route with the key in any of its parameters', async () => {
    for (const param of ['key', 'apiKey']) {
      const response = await get(`/data/current?${param}=${KEY}&lat=52.1&lon=-4.25`);
      expect(response.status).toBe(200);
      expect(await response.json()).toEqual({ at: { lat: 52.1, lon: -4.25 }, now: NOW.toISOString() });
    }
  });

  it('lets a route answer a refused key in its own form', async () => {
    const missing = await get('/custom-key');
    // This is the valid ZefiraApi key, sent to a route that asks for the HereMapsApi key: a key
    // counts only for the service it belongs to.
    const invalid = await get('/custom-key?apiKey=data-key-1');
    expect([missing.status, await missing.json()]).toEqual([401, { reason: 'missing' }]);
    expect([invalid.status, await invalid.json()]).toEqual([401, { reason: 'invalid' }]);
  });

  it('keeps a fault inside the server: no stack to the client, the stack in the log, never the query', async () => {
    const text = await (await get('/fault?key=top-secret')).text();
    expect(text).not.toContain('secret internals');
    // The stack has to be found in the log, or the fault could not be traced; the query must stay
    // out of it, because service keys travel there.
    expect(log.some((line) => line.includes('secret internals'))).toBe(true);
    expect(log.join('\n')).not.toContain('top-secret');
  });

  it('passes decoded path parameters, with suffix and rest segments, and bytes', async () => {
    const tile = await get('/tiles/3/4/5.png');
    expect(tile.headers.get('content-type')).toBe('image/png');
    // The last segment is "5.png", but y is "5": the literal suffix of ":y.png" is matched and not
    // captured.
    expect(JSON.parse(tile.headers.get('x-tile') ?? '')).toEqual({ z: '3', x: '4', y: '5' });
    expect([...new Uint8Array(await tile.arrayBuffer())]).toEqual([1, 2, 3]);
    // "*" takes the rest of the path across the slash, and the "%20" in it is decoded to a space.
    expect(await (await get('/files/a%20b/c.json')).json()).toEqual({ rest: 'a b/c.json' });
  });

  it('answers a known address with the wrong method as 405 naming the allowed one', async () => {
    const response = await get('/echo');
    expect(response.status).toBe(405);
    expect(response.headers.get('allow')).toBe('POST');
    // HEAD is listed although no route declares it, because the router adds it wherever a GET
    // route fits. `/echo` has only POST, so nothing is added there.
    expect((await get('/open', { method: 'DELETE' })).headers.get('allow')).toBe('GET, HEAD');
  });

  // An empty body is reported as missing, a cut-off one as malformed. The long one is 108 bytes,
  // 100 letters and 8 of JSON around them, and so exceeds the limit of 64. The title uses the
  // case's index, which keeps the bodies out of the test names.
  it.each([
    ['{"a":1}', 201, { got: { a: 1 } }],
    ['{"a":', 400, { error: { code: 400, message: 'Malformed JSON body', status: 'INVALID_ARGUMENT' } }],
    ['', 400, { error: { code: 400, message: 'Missing JSON body', status: 'INVALID_ARGUMENT' } }],
    [
      `{"a":"${'x'.repeat(100)}"}`,
      413,
      { error: { code: 413, message: 'Request body too large', status: 'PAYLOAD_TOO_LARGE' } },
    ],
  ])('reads a POST body %#', async (body, status, expected) => {
    const response = await get('/echo', { method: 'POST', body, headers: { 'Content-Type': 'application/json' } });
    expect(response.status).toBe(status);
    expect(await response.json()).toEqual(expected);
  });

  it('answers a body that stops half-way with a 408 and closes the connection within the limit', async () => {
    // The head announces 100 bytes, more than the limit of 64, yet a 408 is expected and not a
    // 413: the limit has to count the bytes that arrive, here 10, and not the announced length.
    const { reply, ms } = await halfPost(services.url, 10);
    expect(reply).toMatch(/^HTTP\/1\.1 408 /);
    expect(reply).toContain('Request body timed out');
    // The lower bound shows that the server did wait for the rest instead of refusing at once; the
    // 50 ms allow for inexact timers. The upper bound is generous so that a busy machine does not
    // fail the test.
    expect(ms).toBeGreaterThanOrEqual(BODY_TIMEOUT_MS - 50);
    expect(ms).toBeLessThan(BODY_TIMEOUT_MS + 2000);
  });

  it('logs an upload the client aborts as one line', async () => {
    const before = log.length;
    // The abort comes after 50 ms, well before the body timeout of 300 ms, so the two causes
    // cannot be confused.
    await halfPost(services.url, 10, { abortAfterMs: 50 });
    // The server notices the closed socket a little later than the client, hence polling instead
    // of a single look.
    await expect.poll(() => log.slice(before).filter((line) => line.includes('/echo')).length).toBe(1);
    // Waits until the body timeout would have passed as well. Had its timer survived the abort, a
    // second line would be in the log by now and the next expectation would fail.
    await new Promise((resolve) => setTimeout(resolve, BODY_TIMEOUT_MS + 100));
    expect(log.slice(before)).toEqual(['POST /echo aborted by the client']);
  });

  it('uses the error form a handler throws', async () => {
    const response = await get('/own-error');
    // The third argument of the `ServiceError` replaces the usual `error` object as the whole
    // body, while the status still comes from the first.
    expect([response.status, await response.json()]).toEqual([403, { message: 'custom form' }]);
  });

  describe('caching and coding', () => {
    const raw = (path: string, method = 'GET', headers: Record<string, string> = {}) =>
      rawRequest(services.url, path, method, headers);

    it("sends one Cache-Control: the route's where it has one, else no-store", async () => {
      const kept = await raw('/kept');
      const open = await raw('/open');
      // The route writes its header name in lower case, so this also checks that the default is
      // not added beside it: two headers would arrive joined as "max-age=60, no-store".
      expect([kept.headers['cache-control'], open.headers['cache-control']]).toEqual(['max-age=60', 'no-store']);
      expect(open.headers.etag).toBeUndefined();
      // The pattern allows no "W/" in front: the tag is a strong one.
      expect(kept.headers.etag).toMatch(/^"[\w-]+"$/);
    });

    it.each([
      ['the same tag', (tag: string) => tag, 304],
      ['the weak form in a list', (tag: string) => `"other", W/${tag}`, 304],
      ['any tag', () => '*', 304],
      ['another tag', () => '"other"', 200],
    ])('answers If-None-Match with %s by %i', async (_name, header, status) => {
      // Neither this request nor the next sends Accept-Encoding, so both concern the uncompressed
      // body and its tag. With different codings the tags would differ and even the first case
      // would give a 200.
      const tag = String((await raw('/kept')).headers.etag);
      const again = await raw('/kept', 'GET', { 'If-None-Match': header(tag) });
      expect(again.status).toBe(status);
      if (status === 304) {
        expect(again.body.length).toBe(0);
        // The 304 repeats the tag and the lifetime, which lets a client renew the copy it holds
        // without receiving the body again.
        expect([again.headers.etag, again.headers['cache-control']]).toEqual([tag, 'max-age=60']);
      }
    });

    // Brotli wins over gzip wherever it stands in the list, unless q=0 refuses it. In the last
    // case br is dropped and gzip stays, since 0.5 is not a refusal; other weights are not
    // compared.
    it.each([
      ['gzip, deflate', 'gzip', gunzipSync],
      ['gzip, br', 'br', brotliDecompressSync],
      ['br;q=0, gzip;q=0.5', 'gzip', gunzipSync],
    ])('compresses for Accept-Encoding %s with %s', async (accept, coding, decompress) => {
      const answer = await raw('/kept', 'GET', { 'Accept-Encoding': accept });
      expect(answer.headers['content-encoding']).toBe(coding);
      expect(answer.headers.vary).toContain('Accept-Encoding');
      // The length must be that of the compressed bytes; the 6400 of the original would leave the
      // client waiting for more.
      expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
      expect(decompress(answer.body).toString()).toBe(LONG_TEXT);
    });

    it('tags each coding of a body apart, and answers If-None-Match by the tag of the coding it would send', async () => {
      // The empty string stands for a request without Accept-Encoding, answered by the plain body.
      const codings = ['', 'gzip', 'br'] as const;
      const tags: string[] = [];
      for (const coding of codings) {
        const answer = await raw('/kept', 'GET', coding ? { 'Accept-Encoding': coding } : {});
        expect(answer.headers['content-encoding']).toBe(coding || undefined);
        expect(answer.headers.vary).toContain('Accept-Encoding');
        expect(answer.headers.etag).toMatch(/^"[\w-]+"$/);
        tags.push(String(answer.headers.etag));
      }
      // The tags of the same text must differ by coding, since a strong tag stands for exact
      // bytes.
      expect(new Set(tags).size).toBe(3);
      // Nine requests: every coding is asked for with every tag. Only the tag of the same coding
      // gives a 304; the gzip tag sent with "br", for example, gives a 200 with a brotli body.
      for (const [index, coding] of codings.entries()) {
        const accept: Record<string, string> = coding ? { 'Accept-Encoding': coding } : {};
        for (const [held, tag] of tags.entries()) {
          const again = await raw('/kept', 'GET', { ...accept, 'If-None-Match': tag });
          expect(again.status, `${coding || 'plain'} asked with the tag of ${codings[held] || 'plain'}`).toBe(
            held === index ? 304 : 200,
          );
          // Either way the answer names the tag of the coding now asked for, not the one the
          // client sent.
          expect(again.headers.etag).toBe(tags[index]);
          // A 304 has no body and so names no coding; neither does a 200 with the plain body.
          expect(again.headers['content-encoding']).toBe(held === index || !coding ? undefined : coding);
        }
      }
    });

    it('compresses an answer that may not be kept too, each time, without a tag', async () => {
      // Asked twice, to see that a repeated request gets the same coding and still no tag.
      for (let asked = 0; asked < 2; asked += 1) {
        const answer = await raw('/big', 'GET', { 'Accept-Encoding': 'gzip, br' });
        expect([answer.headers['content-encoding'], answer.headers.etag]).toEqual(['br', undefined]);
        expect(answer.headers['cache-control']).toBe('no-store');
        expect(answer.headers.vary).toContain('Accept-Encoding');
        expect(brotliDecompressSync(answer.body).toString()).toBe(LONG_TEXT);
      }
    });

    it('sends a body as it is without Accept-Encoding, or where coding would not pay', async () => {
      const plain = await raw('/kept');
      expect([plain.headers['content-encoding'], plain.body.toString()]).toEqual([undefined, LONG_TEXT]);
      const big = await raw('/big');
      expect([big.headers['content-encoding'], big.body.toString()]).toEqual([undefined, LONG_TEXT]);
      // The type is compressible, but 5 bytes are far below the 1024 at which compression starts.
      const small = await raw('/kept/small', 'GET', { 'Accept-Encoding': 'gzip' });
      expect([small.headers['content-encoding'], small.body.toString()]).toEqual([undefined, 'small']);
      // Here the size would do, and 4096 zero bytes would shrink well; the type alone rules
      // compression out, as image/png is not on the compressible list.
      const png = await raw('/kept/tile.png', 'GET', { 'Accept-Encoding': 'gzip' });
      expect([png.headers['content-encoding'], png.body.length]).toEqual([undefined, 4096]);
    });

    it('answers HEAD wherever GET is, with the headers and no body', async () => {
      // Same Accept-Encoding as the GET below, because length and tag belong to the coding: HEAD
      // has to announce the compressed length although it sends nothing.
      const head = await raw('/kept', 'HEAD', { 'Accept-Encoding': 'gzip' });
      const get = await raw('/kept', 'GET', { 'Accept-Encoding': 'gzip' });
      expect([head.status, head.body.length]).toEqual([200, 0]);
      expect(head.headers['content-length']).toBe(get.headers['content-length']);
      expect(head.headers.etag).toBe(get.headers.etag);
      // HEAD is matched to the GET route, so its key and coordinates are needed here as well.
      const keyed = await raw(`/data/current?key=${KEY}&lat=52.1&lon=4.3`, 'HEAD');
      expect(keyed.status).toBe(200);
      expect((await raw('/echo', 'HEAD')).status).toBe(405);
      expect((await raw('/echo', 'HEAD')).body.length).toBe(0);
    });
  });

  describe('CORS', () => {
    // The port is different each time, and the host comes as an IPv4 address, a name and an IPv6
    // address: what counts is that it is loopback.
    it.each(['http://127.0.0.1:4173', 'http://localhost:5173', 'http://[::1]:9000'])(
      'allows the loopback page %s',
      async (origin) => {
        const response = await get('/open', { headers: { Origin: origin } });
        expect(response.headers.get('access-control-allow-origin')).toBe(origin);
      },
    );

    // The second origin begins with the loopback address but belongs to another host, so comparing
    // the start of the text would not be enough. "null" is what browsers send for a page without
    // an origin of its own, such as a sandboxed frame.
    it.each(['https://evil.example', 'http://127.0.0.1.evil.example', 'null'])('does not allow %s', async (origin) => {
      const response = await get('/open', { headers: { Origin: origin } });
      expect(response.headers.get('access-control-allow-origin')).toBeNull();
    });

    it('answers a preflight without a key, allowing the headers the app sends', async () => {
      // The route table has no OPTIONS entry and this route asks for a key, so the preflight has
      // to be answered apart from both; a 401 or 405 here would keep the browser from sending the
      // real request.
      const response = await get('/data/current', {
        method: 'OPTIONS',
        headers: { Origin: 'http://127.0.0.1:4173', 'Access-Control-Request-Method': 'GET' },
      });
      expect(response.status).toBe(204);
      // Split into whole names, so that "lang" is not taken as found merely because
      // "accept-language" contains it.
      const allowed = (response.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(', ');
      expect(allowed).toEqual(expect.arrayContaining(['authorization', 'accept-language', 'lang', 'content-type']));
      // Outside test mode the header is not offered, so a browser does not let a page on another
      // origin send it.
      expect(allowed).not.toContain('x-zefira-fail');
    });

    it('allows the failure header in test mode only', async () => {
      const response = await fetch(`${testServices.url}/open`, {
        method: 'OPTIONS',
        headers: { Origin: 'http://127.0.0.1:4173', 'Access-Control-Request-Method': 'GET' },
      });
      expect(response.headers.get('access-control-allow-headers')).toContain('x-zefira-fail');
    });
  });

  describe('failure switch', () => {
    // The Origin is sent along so that the CORS header can be checked on a forced failure too.
    const fail = (target: RunningServices, directive: string) =>
      fetch(`${target.url}/open`, { headers: { 'x-zefira-fail': directive, Origin: 'http://127.0.0.1:4173' } });

    it('is ignored unless the server runs in test mode', async () => {
      const response = await fail(services, 'status=503');
      expect([response.status, await response.text()]).toEqual([200, 'open']);
    });

    it('answers the asked status as JSON the page can read', async () => {
      const response = await fail(testServices, 'status=503');
      expect(response.status).toBe(503);
      // Without this header the browser would hide the 503 from the page, which would see a mere
      // network error instead of the status.
      expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4173');
      expect(await response.json()).toMatchObject({ error: { code: 503 } });
    });

    it('drops the connection when asked to be unavailable', async () => {
      // No status arrives at all, so `fetch` rejects, as it does when a server is down.
      await expect(fail(testServices, 'unavailable')).rejects.toThrow();
    });

    it('delays a slow answer behind a quick one', async () => {
      const order: string[] = [];
      // The slow request is sent first, so the reversed order can only come from its delay of 300
      // ms. Its text is still "open": a delay alone does not replace the answer.
      const slow = fail(testServices, 'slow=300').then(async (response) => order.push(`slow ${await response.text()}`));
      const quick = fetch(`${testServices.url}/open`).then(() => order.push('quick'));
      await Promise.all([slow, quick]);
      expect(order).toEqual(['quick', 'slow open']);
    });

    it('refuses a malformed directive with a 400', async () => {
      // Four ways to be malformed: "abc" is not made of digits, 200 lies outside 400 to 599,
      // 99999999 exceeds the longest delay of 60000 ms, and "explode" is no known word and has no
      // value.
      for (const directive of ['status=abc', 'status=200', 'slow=99999999', 'explode']) {
        expect((await fail(testServices, directive)).status).toBe(400);
      }
    });
  });
});
