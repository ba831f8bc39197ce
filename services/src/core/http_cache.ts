import { createHash } from 'node:crypto';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip as gzipCallback } from 'node:zlib';
import type { ResponseHeaders } from './response';

export type ContentEncoding = 'br' | 'gzip';

const brotli = promisify(brotliCompress);
const gzip = promisify(gzipCallback);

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

/** The tag of the body sent in that coding: the body's tag with the coding's name, e.g. "abc" → "abc-br". */
export function codingTag(tag: string, encoding: ContentEncoding): string {
  return tag.replace(/"$/, `-${encoding}"`);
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
  /** Pending or done; a request for a body still being compressed waits for the same work. */
  private readonly held = new Map<string, Promise<Uint8Array | undefined>>();
  private readonly sizes = new Map<string, number>();
  private bytes = 0;

  constructor(private readonly budget = COMPRESSED_CACHE_BYTES) {}

  /**
   * The body in that coding, kept for the next request of the same tag; an answer without a tag (one that
   * may not be kept) is compressed anew each time. Undefined where compressing would not make it smaller.
   * The work runs off the event loop, so a large body holds up no other answer.
   */
  encode(body: Uint8Array, encoding: ContentEncoding, tag: string | undefined): Promise<Uint8Array | undefined> {
    if (body.length < MIN_COMPRESSED_BYTES) return Promise.resolve(undefined);
    if (tag === undefined) return compress(body, encoding);
    const key = `${encoding} ${tag}`;
    const held = this.held.get(key);
    if (held) return held;
    const pending = compress(body, encoding);
    this.held.set(key, pending);
    pending.then(
      (compressed) => this.account(key, compressed?.length ?? 0),
      () => this.held.delete(key),
    );
    return pending;
  }

  private account(key: string, size: number): void {
    if (!this.held.has(key)) return;
    this.sizes.set(key, size);
    this.bytes += size;
    for (const [oldKey, oldSize] of this.sizes) {
      if (this.bytes <= this.budget) break;
      this.sizes.delete(oldKey);
      this.held.delete(oldKey);
      this.bytes -= oldSize;
    }
  }
}

async function compress(body: Uint8Array, encoding: ContentEncoding): Promise<Uint8Array | undefined> {
  const compressed =
    encoding === 'br'
      ? await brotli(body, {
          params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_SIZE_HINT]: body.length },
        })
      : await gzip(body);
  return compressed.length < body.length ? compressed : undefined;
}
