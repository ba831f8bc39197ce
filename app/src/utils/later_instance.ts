import { defer, from, mergeMap, type Observable } from 'rxjs';
import { AppLogger } from './app_loggers/app_logger';
import { loadOnce } from './load_once';
import { textForm } from './text_form';

/**
 * How each member of a later instance is reached before its code has loaded: a stream property, a method that
 * returns a stream, a method that returns a promise, or a method whose result nobody reads.
 */
export type LaterMember<M> = M extends (...args: never[]) => infer R
  ? [R] extends [Observable<unknown>]
    ? 'observable'
    : [R] extends [Promise<unknown>]
      ? 'promise'
      : // biome-ignore lint/suspicious/noConfusingVoidType: a method whose result nobody reads returns void
        [void] extends [R]
        ? 'void'
        : never
  : [M] extends [Observable<unknown>]
    ? 'stream'
    : never;

export type LaterShape<T> = { readonly [K in keyof T]-?: LaterMember<T[K]> };

type Members = Record<PropertyKey, unknown>;

/**
 * `T` made at the first use of any of its members by `load`, which brings its code: the code of a service that
 * only later screens use stays out of the first screen's. Every member is asynchronous, so a caller never sees the
 * difference but in time; `shape` names each one's kind, checked against `T`. A load that fails fails the call (a
 * `void` call logs it) and is tried again at the next. One that must hear events from the start is made
 * `makeAfterMs` after this call even when nothing has used it yet: by then the first screen has its code.
 */
export function laterInstance<T extends object>(
  name: string,
  load: () => Promise<NoInfer<T>>,
  shape: LaterShape<NoInfer<T>>,
  options: { readonly makeAfterMs?: number } = {},
): T {
  const instance = loadOnce(load as () => Promise<Members>);
  const logFailure = (error: unknown) => AppLogger.e(`${name} not loaded: ${textForm(error)}`);
  if (options.makeAfterMs !== undefined) setTimeout(() => instance().catch(logFailure), options.makeAfterMs);
  const call = (made: Members, key: PropertyKey, args: unknown[]) =>
    (made[key] as (...args: unknown[]) => unknown).apply(made, args);
  const members: Members = {};
  for (const [key, kind] of Object.entries(shape) as [string, LaterMember<unknown>][]) {
    if (kind === 'stream') {
      Object.defineProperty(members, key, {
        get: () => defer(() => from(instance()).pipe(mergeMap((made) => made[key] as Observable<unknown>))),
      });
    } else if (kind === 'observable') {
      members[key] = (...args: unknown[]) =>
        defer(() => from(instance()).pipe(mergeMap((made) => call(made, key, args) as Observable<unknown>)));
    } else if (kind === 'promise') {
      members[key] = async (...args: unknown[]) => call(await instance(), key, args);
    } else {
      members[key] = (...args: unknown[]) => {
        instance().then((made) => call(made, key, args), logFailure);
      };
    }
  }
  return members as T;
}
