import type { Observable } from 'rxjs';
import { token } from '../di/service_locator';
import type { ZfaCompletable } from '../events/rx/completable';
import type { DeleteAccountResettable } from './delete_account_resettable';
import type { ResettableId } from './resettable_id';

/** Runs the account-deletion reset of every enrolled holder of account data. */
export interface IDeleteAccountLocalDataResetExecutor {
  /** Enrols a holder once; enrolling it again changes nothing. */
  add(resettable: DeleteAccountResettable): void;
  /** Leaves out a holder that is gone; nothing when it was not enrolled. */
  remove(resettable: DeleteAccountResettable): void;
  /** Resets every holder enrolled now, side by side; one token when all have reported. */
  deleteAccountReset(): Observable<ZfaCompletable>;
  /** The ids each run reset, in enrolment order; without replay. */
  readonly resettedIdsChanges: Observable<readonly ResettableId[]>;
}

export const IDeleteAccountLocalDataResetExecutor = token<IDeleteAccountLocalDataResetExecutor>(
  'IDeleteAccountLocalDataResetExecutor',
);
