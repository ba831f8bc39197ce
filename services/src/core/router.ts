/*
 * Compiles the route table once into anchored regular expressions, then finds the route for a
 * request by trying them in the order of registration, so the first fit wins. `compile` keeps the
 * parameter names in the order of the pattern's capture groups, and `match` relies on that pairing
 * to fill the parameters. A path that fits only routes of other methods is told apart from one
 * that fits none, so the caller can name the allowed methods.
 */
import type { HttpMethod, Route } from './route';

interface CompiledRoute {
  readonly route: Route;
  readonly pattern: RegExp;
  readonly names: readonly string[];
}

export type RouteMatch =
  | { readonly kind: 'found'; readonly route: Route; readonly params: Record<string, string> }
  | { readonly kind: 'wrong-method'; readonly allowed: readonly (HttpMethod | 'HEAD')[] }
  | { readonly kind: 'none' };

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function compile(route: Route): CompiledRoute {
  const names: string[] = [];
  const segments = route.path.split('/').map((segment, index, all) => {
    // Only a final "*" is a wildcard, and it takes slashes and the empty string too; elsewhere a
    // "*" is escaped and matches itself.
    if (segment === '*' && index === all.length - 1) {
      names.push('rest');
      return '(.*)';
    }
    const param = /^:([A-Za-z_][A-Za-z0-9_]*)(.*)$/.exec(segment);
    if (!param) return escapeRegExp(segment);
    names.push(param[1]!);
    // The value stays within one segment and is not empty. ":y.png" becomes `([^/]+?)\.png`, so
    // "5.png" gives y = "5"; the escaped suffix adds no capture group that would shift the names.
    return `([^/]+?)${escapeRegExp(param[2] ?? '')}`;
  });
  return { route, pattern: new RegExp(`^${segments.join('/')}$`), names };
}

/** Finds the route for a method and a raw (still encoded) path. */
export class Router {
  static readonly typeName = 'Router';
  private readonly compiled: readonly CompiledRoute[];

  constructor(routes: readonly Route[]) {
    const seen = new Set<string>();
    for (const route of routes) {
      const key = `${route.method} ${route.path}`;
      if (seen.has(key)) throw new Error(`Route registered twice: ${key}`);
      seen.add(key);
    }
    this.compiled = routes.map(compile);
  }

  /** HEAD finds the GET route. Throws `URIError` when a parameter is not valid percent-encoding. */
  match(method: string, rawPath: string): RouteMatch {
    const allowed: (HttpMethod | 'HEAD')[] = [];
    const wanted = method === 'HEAD' ? 'GET' : method;
    for (const candidate of this.compiled) {
      const found = candidate.pattern.exec(rawPath);
      if (!found) continue;
      // The search goes on, since a later route may have the same path with the wanted method.
      if (candidate.route.method !== wanted) {
        allowed.push(candidate.route.method);
        if (candidate.route.method === 'GET') allowed.push('HEAD');
        continue;
      }
      const params: Record<string, string> = {};
      // Group 0 is the whole match, hence the offset of one. Decoding after matching keeps an
      // encoded slash, "%2F", inside its segment.
      candidate.names.forEach((name, index) => {
        params[name] = decodeURIComponent(found[index + 1] ?? '');
      });
      return { kind: 'found', route: candidate.route, params };
    }
    return allowed.length > 0 ? { kind: 'wrong-method', allowed } : { kind: 'none' };
  }
}
