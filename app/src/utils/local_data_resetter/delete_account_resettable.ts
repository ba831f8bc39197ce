import type { Observable } from 'rxjs';
import type { ResettableId } from './resettable_id';

/** A holder of account data: clears it and emits its id once when done. */
export interface DeleteAccountResettable {
  deleteAccountReset(): Observable<ResettableId>;
}

/** True for an object that can clear its account data. */
export function isDeleteAccountResettable(value: unknown): value is DeleteAccountResettable {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { deleteAccountReset?: unknown }).deleteAccountReset === 'function'
  );
}
