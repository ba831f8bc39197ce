import { createHash } from 'node:crypto';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { ResponseHeaders } from './response';

export type ContentEncoding = 'br' | 'gzip';

/** Bodies smaller than this go out as they are: compressing them saves less than the header costs. */
const MIN_COMPRESSED_BYTES = 1024;
/** Compressed bodies kept for the next request of the same content, in bytes. */
const COMPRESSED_CACHE_BYTES = 32 * 1024 * 1024;
const COMPRESSIBLE = /^(application\/(json|geo\+json|x-protobuf|javascript)|text\/)/;

/** The header of that name, whatever its case, and the other headers. */
export function takeHeader(
  headers: ResponseHeaders | undefined,
  name: string,
): { value: string | undefined; rest: Record<string, string> } {
  const rest: Record<string, string> = {};
  let value: string | undefined;
  for (const [key, item] of Object.entries(headers ?? {})) {
    if (key.toLowerCase() === name.toLowerCase()) value = item;
    else rest[key] = item;
  }
  return { value, rest };
}

/** Whether an answer with this Cache-Control may be kept by the client. */
export function isCacheable(cacheControl: string): boolean {
  return !/\b(no-store|no-cache)\b/i.test(cacheControl);
}

/** A strong validator of the body's bytes. */
export function entityTag(body: Uint8Array): string {
  return `"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"`;
}

/** Whether an If-None-Match header names this tag (weak comparison, as for GET and HEAD). */
export function matchesTag(ifNoneMatch: string | undefined, tag: string): boolean {
  if (ifNoneMatch === undefined) return false;
  const opaque = (value: string) => value.trim().replace(/^W\//, '');
  return ifNoneMatch.split(',').some((candidate) => candidate.trim() === '*' || opaque(candidate) === opaque(tag));
}

/** Whether answers of this type are sent compressed to a client that accepts it. */
export function isCompressible(contentType: string): boolean {
  return COMPRESSIBLE.test(contentType);
}

/** The coding to send by Accept-Encoding: brotli before gzip, none that the client refuses with q=0. */
export function chooseEncoding(acceptEncoding: string | undefined, contentType: string): ContentEncoding | undefined {
  if (!acceptEncoding || !isCompressible(contentType)) return undefined;
  const accepted = new Set<string>();
  for (const part of acceptEncoding.toLowerCase().split(',')) {
    const [coding = '', ...params] = part.split(';').map((piece) => piece.trim());
    const quality = params.find((param) => param.startsWith('q='));
    if (quality !== undefined && Number(quality.slice(2)) === 0) continue;
    accepted.add(coding);
  }
  if (accepted.has('br')) return 'br';
  if (accepted.has('gzip')) return 'gzip';
  return undefined;
}

/** Compressed bodies by coding and tag, dropped oldest first past the byte budget. */
export class CompressedBodies {
  static readonly typeName = 'CompressedBodies';
  private readonly held = new Map<string, Uint8Array>();
  private bytes = 0;

  constructor(private readonly budget = COMPRESSED_CACHE_BYTES) {}

  /**
   * The body in that coding, kept for the next request where it has a tag; undefined where compressing
   * would not make it smaller.
   */
  encode(body: Uint8Array, encoding: ContentEncoding, tag: string | undefined): Uint8Array | undefined {
    if (body.length < MIN_COMPRESSED_BYTES) return undefined;
    const key = `${encoding} ${tag}`;
    const held = tag === undefined ? undefined : this.held.get(key);
    if (held) return held;
    const compressed =
      encoding === 'br'
        ? brotliCompressSync(body, {
            params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_SIZE_HINT]: body.length },
          })
        : gzipSync(body);
    if (compressed.length >= body.length) return undefined;
    if (tag === undefined) return compressed;
    this.held.set(key, compressed);
    this.bytes += compressed.length;
    for (const [oldKey, oldBody] of this.held) {
      if (this.bytes <= this.budget) break;
      this.held.delete(oldKey);
      this.bytes -= oldBody.length;
    }
    return compressed;
  }
}
