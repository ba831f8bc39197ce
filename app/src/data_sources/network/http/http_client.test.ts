import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpClient, HttpError, type HttpTransport } from './http_client';

/**
 * A new Response is built for every call, as a body can be read only once.
 */
const answering =
  (body: string | null, status = 200): HttpTransport =>
  async () =>
    new Response(body, { status });

/** A transport that answers only when aborted, as a server that never answers. */
const silent: HttpTransport = (_, init) =>
  new Promise((_resolve, reject) =>
    init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
  );

afterEach(() => vi.useRealTimers());

describe('HttpClient answers', () => {
  // Text that fails to parse as JSON is handed over unchanged instead of failing the request, and
  // an empty body stays the empty text.
  it.each([
    ['a JSON body, read as JSON', '{"a":[1]}', 'json', { a: [1] }],
    ['a JSON body, read as text', '{"a":[1]}', 'text', '{"a":[1]}'],
    ['a body that is not JSON, read as JSON', 'plain words', 'json', 'plain words'],
    ['an empty body', '', 'json', ''],
  ] as const)('%s', async (_, body, responseType, data) => {
    const client = new HttpClient({ transport: answering(body) });
    expect((await client.get('https://a.test/x', { responseType })).data).toEqual(data);
  });

  it.each([
    [404, 'ERR_BAD_REQUEST'],
    [503, 'ERR_BAD_RESPONSE'],
  ])('fails on status %i with its code and the answer’s body kept', async (status, code) => {
    const client = new HttpClient({ transport: answering('{"error":{"code":1}}', status) });
    // Turns the rejection into a value so that its class and its fields can both be checked.
    const error = await client.get('https://a.test/x').catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(HttpError);
    expect(error).toMatchObject({
      code,
      message: `Request failed with status code ${status}`,
      request: { url: 'https://a.test/x' },
      response: { status, data: { error: { code: 1 } } },
    });
  });

  it('fails without an answer when the transport does, keeping the cause', async () => {
    const cause = new TypeError('Failed to fetch');
    const client = new HttpClient({ transport: () => Promise.reject(cause) });
    // The original TypeError survives as the cause, while the missing response tells this failure
    // from an error status.
    await expect(client.get('https://a.test/x')).rejects.toMatchObject({
      name: 'HttpError',
      code: 'ERR_NETWORK',
      response: undefined,
      cause,
    });
  });

  it('gives up at its time limit, also while the body is still coming', async () => {
    vi.useFakeTimers();
    const slowBody: HttpTransport = async (_, init) => {
      const stream = new ReadableStream({
        // The answer itself arrives at once but its stream stays open until the abort, so the
        // client is caught waiting for the body and not for the transport.
        start: (controller) => init.signal?.addEventListener('abort', () => controller.error(init.signal?.reason)),
      });
      return new Response(stream);
    };
    for (const transport of [silent, slowBody]) {
      const client = new HttpClient({ timeout: 30_000, transport });
      const outcome = client.get('https://a.test/x').catch((caught: unknown) => caught);
      await vi.advanceTimersByTimeAsync(29_999);
      // This last millisecond reaches the limit of 30000, where the client's timer aborts the
      // signal. Both transports then reject, and the aborted signal is what makes the client
      // report a time-out and not a network error.
      await vi.advanceTimersByTimeAsync(1);
      expect(await outcome).toMatchObject({ code: 'ECONNABORTED', message: 'timeout of 30000ms exceeded' });
    }
  });
});

describe('HttpClient requests', () => {
  it('adds the query parameters, merges the headers and writes a body as JSON', async () => {
    const transport = vi.fn(answering('{}'));
    const client = new HttpClient({ headers: { 'Content-Type': 'application/json', 'X-A': 'default' }, transport });
    await client.request({
      method: 'POST',
      url: 'https://a.test/x?q=1#top',
      params: { key: 'k&k' },
      headers: { 'X-A': 'own' },
      data: { b: 'ü' },
    });
    const [url, init] = transport.mock.calls[0]!;
    // The new parameter goes after the existing query and before the fragment, with "&" in its
    // value written as %26 so that it does not split the query.
    expect(url).toBe('https://a.test/x?q=1&key=k%26k#top');
    expect(init.method).toBe('POST');
    expect(init.body).toBe('{"b":"ü"}');
    // Headers lists its names in lower case. The request's own X-A replaces the default, and
    // Content-Type stays because there is a body.
    expect(Object.fromEntries(new Headers(init.headers).entries())).toEqual({
      'content-type': 'application/json',
      'x-a': 'own',
    });
  });

  it('runs the interceptors in the order they were added; a rejection reaches the answer handlers', async () => {
    const transport = vi.fn(answering('{}', 500));
    const client = new HttpClient({ transport });
    const seen: string[] = [];
    client.interceptors.request.use((request) => {
      seen.push(`first ${request.url}`);
      // The change must be visible to the second interceptor and to the transport, since one
      // request object travels down the chain.
      request.url += '?one';
      return request;
    });
    client.interceptors.request.use(async (request) => {
      seen.push(`second ${request.url}`);
      return request;
    });
    // With no success handler, good answers would pass through untouched. The value returned here
    // settles the chain, so the caller gets a result in place of the 500 failure.
    client.interceptors.response.use(undefined, (error) => {
      seen.push(`failed ${(error as HttpError).response?.status}`);
      return { recovered: true };
    });
    await expect(client.get('https://a.test/x')).resolves.toEqual({ recovered: true });
    expect(seen).toEqual(['first https://a.test/x', 'second https://a.test/x?one', 'failed 500']);
    expect(transport.mock.calls[0]![0]).toBe('https://a.test/x?one');
  });
});
