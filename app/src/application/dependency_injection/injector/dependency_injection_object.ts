import { catchError, concatMap, defer, map, type Observable, tap, throwError } from 'rxjs';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { type Key, keyName, type ServiceLocator } from '#utils/di/service_locator';
import { ZfaCompletable } from '#utils/events/rx/completable';
import { AsyncObject, type RuntimeType } from '#utils/events/rx/zfa_stream';
import { deleteAccountLocalResetsExecutor } from '#utils/local_data_resetter/delete_account_local_data_reset_executor';
import { isDeleteAccountResettable } from '#utils/local_data_resetter/delete_account_resettable';
import type { IDeleteAccountLocalDataResetExecutor } from '#utils/local_data_resetter/i_delete_account_local_data_reset_executor';
import { textForm } from '#utils/text_form';

/**
 * The run-time check of a key: instances of a concrete class's token; any object for an interface token (the
 * compiler has checked the members).
 */
export function runtimeTypeOf<T>(key: Key<T>): RuntimeType<T> {
  const name = keyName(key);
  const type = key.instancesOf;
  if (type) return { name, is: (value: unknown): value is T => value instanceof type };
  return {
    name,
    is: (value: unknown): value is T => (typeof value === 'object' && value !== null) || typeof value === 'function',
  };
}

/** Registration of one object in the container; each operation is a cold stream of one token. */
export class DependencyInjectionObject<O> {
  static readonly typeName = 'DependencyInjectionObject';

  constructor(
    readonly object: O,
    private readonly executor: IDeleteAccountLocalDataResetExecutor = deleteAccountLocalResetsExecutor,
  ) {}

  /** Registers the object as the singleton of `key`, then enrols it if it holds account data. */
  addSingletonDi<T>(
    this: DependencyInjectionObject<NoInfer<T>>,
    key: Key<T>,
    locator: ServiceLocator,
  ): Observable<ZfaCompletable> {
    return this.register(key, 'addSingletonDi', (value) => locator.registerSingleton(key, value));
  }

  /** Registers under `key` a factory that returns this one object on every lookup, then enrols it. */
  addFactoryDi<T>(
    this: DependencyInjectionObject<NoInfer<T>>,
    key: Key<T>,
    locator: ServiceLocator,
  ): Observable<ZfaCompletable> {
    return this.register(key, 'addFactoryDi', (value) => locator.registerFactory(key, () => value));
  }

  /** Enrols the object in the reset executor when it is a holder of account data; one token either way. */
  addDeleteAccountResettable(): Observable<ZfaCompletable> {
    return defer(() => {
      if (isDeleteAccountResettable(this.object)) this.executor.add(this.object);
      return ZfaCompletable.shared.complete();
    });
  }

  private register<T>(key: Key<T>, operation: string, put: (value: T) => void): Observable<ZfaCompletable> {
    return defer(() => AsyncObject.streamOf(this.object, runtimeTypeOf(key))).pipe(
      tap(put),
      concatMap(() => this.addDeleteAccountResettable()),
      catchError((error: unknown) => {
        AppLogger.e(`Error adding ${operation} ${textForm(error)}`);
        return throwError(() => error);
      }),
      map(() => ZfaCompletable.shared),
    );
  }
}
