/*
 * Keeps a set of holders of account data and, on request, resets them side by side as one run. A
 * run copies the set when it is subscribed, wraps each holder's reset so that it yields an id or
 * null, and waits until all have yielded. The ids that are left are logged, then published to the
 * subscribers of the change stream, and the caller receives a completion token.
 */
import { catchError, combineLatest, defaultIfEmpty, defer, map, type Observable, of, Subject, take, tap } from 'rxjs';
import { AppLogger } from '../app_loggers/app_logger';
import type { ZfaCompletable } from '../events/rx/completable';
import { ZfaStream } from '../events/rx/zfa_stream';
import { textForm } from '../text_form';
import type { DeleteAccountResettable } from './delete_account_resettable';
import type { IDeleteAccountLocalDataResetExecutor } from './i_delete_account_local_data_reset_executor';
import { type ResettableId, resettableIdText } from './resettable_id';

export const RESETTED_CLASSES_LOG = 'The following classes were resetted:';

/** The enrolled holders of account data and the run that resets them all. */
export class DeleteAccountLocalDataResetExecutor implements IDeleteAccountLocalDataResetExecutor {
  static readonly typeName = 'DeleteAccountLocalDataResetExecutor';

  /**
   * A Set ignores a repeated enrolment and iterates in insertion order, which gives the ids their
   * enrolment order.
   */
  private readonly resettables = new Set<DeleteAccountResettable>();
  private readonly resettedIdsSubject = new Subject<readonly ResettableId[]>();

  get resettedIdsChanges(): Observable<readonly ResettableId[]> {
    return this.resettedIdsSubject.asObservable();
  }

  add(resettable: DeleteAccountResettable): void {
    // Registered in the container like any object, the executor looks like a resettable: it never runs itself.
    if ((resettable as unknown) === this) return;
    this.resettables.add(resettable);
  }

  remove(resettable: DeleteAccountResettable): void {
    this.resettables.delete(resettable);
  }

  /** Tests only: forget every enrolled holder. */
  clearForTests(): void {
    this.resettables.clear();
  }

  deleteAccountReset(): Observable<ZfaCompletable> {
    // Deferred so that each subscription starts a new run over the holders enrolled at that
    // moment. The array copy keeps later add or remove calls out of a run under way.
    return defer(() => {
      const resets = [...this.resettables].map((resettable) => DeleteAccountLocalDataResetExecutor.resetOf(resettable));
      // combineLatest emits once every reset has given a value, in array order whatever finished
      // first. For an empty array it would complete without a value, so `of([])` supplies the
      // empty list.
      const all = resets.length === 0 ? of([] as (ResettableId | null)[]) : combineLatest(resets);
      return all.pipe(
        take(1),
        map((ids) => ids.filter((id): id is ResettableId => id !== null)),
        tap((ids) => {
          AppLogger.d(`${RESETTED_CLASSES_LOG} [${ids.map(resettableIdText).join(', ')}]`);
          this.resettedIdsSubject.next(ids);
        }),
        ZfaStream.notifyComplete(),
      );
    });
  }

  /** One holder's reset; a failing or silent one is logged and leaves the others to finish. */
  private static resetOf(resettable: DeleteAccountResettable): Observable<ResettableId | null> {
    // `defer` turns an exception thrown by the call itself into a stream error that catchError can
    // handle. The null default matters because a single source that ended empty would make
    // combineLatest complete without a result for the others.
    return defer(() => resettable.deleteAccountReset()).pipe(
      take(1),
      defaultIfEmpty(null),
      tap((id) => {
        if (id === null) AppLogger.e(`Account reset of ${nameOf(resettable)} ended without its id`);
      }),
      catchError((error: unknown) => {
        AppLogger.e(`Account reset of ${nameOf(resettable)} failed: ${textForm(error)}`);
        return of(null);
      }),
    );
  }
}

function nameOf(resettable: DeleteAccountResettable): string {
  // The name comes from a static `typeName` on the class; an object literal has none and is logged
  // as "a component".
  const typeName = (resettable.constructor as { typeName?: unknown } | undefined)?.typeName;
  return typeof typeName === 'string' ? typeName : 'a component';
}

/** The process-wide executor. */
export const deleteAccountLocalResetsExecutor = new DeleteAccountLocalDataResetExecutor();
