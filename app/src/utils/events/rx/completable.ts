import type { Observable } from 'rxjs';
import { oneValueStream } from './one_value_stream';

/** The empty completion token every initialisation step and fire-and-forget operation emits once. */
export class ZfaCompletable {
  /** For callers that need a token without making one; tokens carry no identity anybody compares. */
  static readonly shared = new ZfaCompletable();

  /** A one-value stream of this token. */
  complete(): Observable<ZfaCompletable> {
    return oneValueStream<ZfaCompletable>(this);
  }

  toString(): string {
    return 'ZfaCompletable';
  }
}
