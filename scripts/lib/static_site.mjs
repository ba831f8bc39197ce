// The production build served as a production host serves it: every text file compressed once at start
// (brotli and gzip), chosen by the request's Accept-Encoding, and the hashed files under /assets/ cached
// as immutable; the page and the other files at the root are revalidated.
import { readdir, readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, relative, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.map', '.txt', '.ttf', '.wasm']);
const IMMUTABLE = 'public, max-age=31536000, immutable';

/** @param {string} dir @returns {Promise<string[]>} */
async function filesUnder(dir) {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((entry) => entry.isFile()).map((entry) => join(entry.parentPath, entry.name));
}

/**
 * @typedef {{ type: string, cache: string, identity: Buffer, gzip?: Buffer, br?: Buffer }} Entry
 * @param {string} siteDir
 * @returns {Promise<Map<string, Entry>>} by URL path
 */
async function compressSite(siteDir) {
  /** @type {Map<string, Entry>} */
  const site = new Map();
  for (const file of await filesUnder(siteDir)) {
    const path = `/${relative(siteDir, file).split(sep).join('/')}`;
    if (path.endsWith('.map')) continue;
    const ext = extname(file).toLowerCase();
    const identity = await readFile(file);
    /** @type {Entry} */
    const entry = {
      type: TYPES[/** @type {keyof typeof TYPES} */ (ext)] ?? 'application/octet-stream',
      cache: path.startsWith('/assets/') ? IMMUTABLE : 'no-cache',
      identity,
    };
    if (COMPRESSIBLE.has(ext) && identity.length > 1024) {
      entry.gzip = gzipSync(identity, { level: 9 });
      entry.br = brotliCompressSync(identity, {
        params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: identity.length },
      });
    }
    site.set(path, entry);
  }
  return site;
}

/** @param {string | undefined} header @returns {'br' | 'gzip' | undefined} */
function encodingFor(header) {
  const accepted = new Set(
    (header ?? '')
      .split(',')
      .map((part) => part.trim().split(';'))
      .filter(([, q]) => q?.trim() !== 'q=0')
      .map(([name]) => (name ?? '').trim()),
  );
  if (accepted.has('br')) return 'br';
  if (accepted.has('gzip')) return 'gzip';
  return undefined;
}

/**
 * Serves `siteDir` on 127.0.0.1:`port`; paths without a file get the page (the app routes itself).
 * @param {{ siteDir: string, port: number }} options
 * @returns {Promise<{ url: string, stop: () => Promise<void> }>}
 */
export async function serveProductionSite({ siteDir, port }) {
  const site = await compressSite(siteDir);
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://127.0.0.1').pathname);
    const entry =
      site.get(path === '/' ? '/index.html' : path) ?? (extname(path) ? undefined : site.get('/index.html'));
    if (!entry || (request.method !== 'GET' && request.method !== 'HEAD')) {
      response.writeHead(entry ? 405 : 404, { 'content-type': 'text/plain; charset=utf-8' });
      response.end(entry ? 'method not allowed' : 'not found');
      return;
    }
    const encoding = entry.br ? encodingFor(request.headers['accept-encoding']) : undefined;
    const body = encoding ? /** @type {Buffer} */ (entry[encoding]) : entry.identity;
    /** @type {Record<string, string | number>} */
    const headers = { 'content-type': entry.type, 'cache-control': entry.cache, 'content-length': body.length };
    if (entry.br) headers.vary = 'accept-encoding';
    if (encoding) headers['content-encoding'] = encoding;
    response.writeHead(200, headers);
    response.end(request.method === 'HEAD' ? undefined : body);
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(undefined));
  });
  return {
    url: `http://127.0.0.1:${port}`,
    stop: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
