import type { Observable } from 'rxjs';
import type { ResettableId } from './resettable_id';

/** A holder of account data: clears it and emits its id once when done. */
export interface DeleteAccountResettable {
  deleteAccountReset(): Observable<ResettableId>;
}
