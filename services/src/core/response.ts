export type ResponseHeaders = Readonly<Record<string, string>>;

/** A handler's answer: JSON, text or bytes, with a status and optional extra headers. */
export type ServiceResponse =
  | { readonly status: number; readonly json: unknown; readonly headers?: ResponseHeaders }
  | {
      readonly status: number;
      readonly text: string;
      readonly contentType?: string;
      readonly headers?: ResponseHeaders;
    }
  | {
      readonly status: number;
      readonly bytes: Uint8Array;
      readonly contentType: string;
      readonly headers?: ResponseHeaders;
    };

/** Headers that let a client keep the answer for that long and check it again by its tag. */
export function cacheableFor(seconds: number): ResponseHeaders {
  return { 'Cache-Control': `public, max-age=${seconds}` };
}

export function jsonResponse(json: unknown, status = 200, headers?: ResponseHeaders): ServiceResponse {
  return headers ? { status, json, headers } : { status, json };
}

export function textResponse(
  text: string,
  status = 200,
  contentType = 'text/plain; charset=utf-8',
  headers?: ResponseHeaders,
): ServiceResponse {
  return headers ? { status, text, contentType, headers } : { status, text, contentType };
}

export function bytesResponse(
  bytes: Uint8Array,
  contentType: string,
  status = 200,
  headers?: ResponseHeaders,
): ServiceResponse {
  return headers ? { status, bytes, contentType, headers } : { status, bytes, contentType };
}

/** The status line's body as bytes and its content type. */
export function encodeResponse(response: ServiceResponse): { body: Uint8Array; contentType: string } {
  if ('json' in response) {
    return { body: Buffer.from(JSON.stringify(response.json ?? null)), contentType: 'application/json; charset=utf-8' };
  }
  if ('text' in response) {
    return { body: Buffer.from(response.text), contentType: response.contentType ?? 'text/plain; charset=utf-8' };
  }
  return { body: response.bytes, contentType: response.contentType };
}
