import { combineLatest, map, type Observable, take } from 'rxjs';
import type { ServiceLocator } from '#utils/di/service_locator';
import { ZfaCompletable } from '#utils/events/rx/completable';

/** A group of registrations; `init` emits one token when all are done. */
export abstract class DependencyInjectionModule {
  constructor(protected readonly locator: ServiceLocator) {}

  abstract init(): Observable<ZfaCompletable>;
}

/** Listens to the registrations together; one token once every one has emitted. */
export function allRegistered(registrations: readonly Observable<ZfaCompletable>[]): Observable<ZfaCompletable> {
  if (registrations.length === 0) return ZfaCompletable.shared.complete();
  return combineLatest(registrations).pipe(
    take(1),
    map(() => ZfaCompletable.shared),
  );
}
