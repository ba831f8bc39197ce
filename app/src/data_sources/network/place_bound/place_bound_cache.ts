import { defer, finalize, map, type Observable, share } from 'rxjs';
import type { Coordinates } from '#models/common/coordinates';
import { Parser } from '#models/common/parser';
import { CachedItem } from '#models/internal/cache/cached_item';

/** How a service finds its entries, and which of them it may serve. */
export interface PlaceBoundCacheRules<T> {
  /** "nearest": own text, save key, then the six neighbours; "saveKey": the save key only. */
  readonly lookup: 'nearest' | 'saveKey';
  /** A second key under which a found list is put too (the same list object), if any. */
  readonly alias: 'ownText' | 'saveKey' | 'none';
  readonly isFresh: (entry: CachedItem<T>) => boolean;
  readonly isHit: (value: T) => boolean;
}

function isComplete(coordinates: Coordinates): boolean {
  return coordinates.latitude !== null && coordinates.longitude !== null;
}

/** The key every entry is stored under: the coordinates truncated to three decimals, as text. */
export function saveKeyOf(coordinates: Coordinates): string {
  return coordinates.rounded(1000).toString();
}

/** True while the entry is younger than `maxAgeMs`. */
export function youngerThan(maxAgeMs: number): (entry: CachedItem<unknown>) => boolean {
  return (entry) => Date.now() - entry.createdAt.getTime() < maxAgeMs;
}

/**
 * In-memory entries of one place-bound service, by coordinates key. Lists are appended to,
 * only their last entry is read, a stale last entry is removed when a lookup meets it.
 * Coordinates without both values are never looked up nor stored.
 */
export class PlaceBoundCache<T> {
  private readonly entries = new Map<string, CachedItem<T>[]>();
  /** Requests still running, by the coordinates' text. */
  private readonly running = new Map<string, Observable<unknown>>();

  constructor(private readonly rules: PlaceBoundCacheRules<T>) {}

  lookup(coordinates: Coordinates): T | undefined {
    if (!isComplete(coordinates)) return undefined;
    const key = this.lookupKey(coordinates);
    const list = key === '' ? undefined : this.entries.get(key);
    if (!list || list.length === 0) return undefined;
    const alias = this.aliasKey(coordinates);
    if (alias !== undefined && alias !== key) this.entries.set(alias, list);
    const last = list[list.length - 1]!;
    if (!this.rules.isFresh(last)) {
      list.pop();
      return undefined;
    }
    return this.rules.isHit(last.item) ? last.item : undefined;
  }

  store(coordinates: Coordinates, expiration: Date, value: T): void {
    if (!isComplete(coordinates)) return;
    const key = saveKeyOf(coordinates);
    const list = this.entries.get(key) ?? [];
    list.push(new CachedItem(expiration, value));
    this.entries.set(key, list);
  }

  /**
   * `request` for the coordinates, made once however many callers listen while it runs (two pipelines
   * asking for the same new place together); each caller gets `copy` of the answer.
   */
  shared<R>(coordinates: Coordinates, request: () => Observable<R>, copy: (value: R) => R): Observable<R> {
    if (!isComplete(coordinates)) return request();
    const key = coordinates.toString();
    return defer(() => {
      let running = this.running.get(key) as Observable<R> | undefined;
      if (!running) {
        const started: Observable<R> = request().pipe(
          finalize(() => {
            if (this.running.get(key) === started) this.running.delete(key);
          }),
          share(),
        );
        this.running.set(key, started);
        running = started;
      }
      return running.pipe(map(copy));
    });
  }

  clear(): void {
    this.entries.clear();
    this.running.clear();
  }

  /** The keys present, for inspection. */
  get keys(): string[] {
    return [...this.entries.keys()];
  }

  private lookupKey(coordinates: Coordinates): string {
    if (this.rules.lookup === 'nearest') return Parser.findClosestKey(coordinates, this.entries.keys());
    const key = saveKeyOf(coordinates);
    return this.entries.has(key) ? key : '';
  }

  private aliasKey(coordinates: Coordinates): string | undefined {
    if (this.rules.alias === 'ownText') return coordinates.toString();
    if (this.rules.alias === 'saveKey') return saveKeyOf(coordinates);
    return undefined;
  }
}

/** A shallow copy with the same prototype: the caller's own object, sharing the read-only parts. */
export function shallowCopy<T extends object>(value: T): T {
  return Object.assign(Object.create(Object.getPrototypeOf(value)) as T, value);
}
