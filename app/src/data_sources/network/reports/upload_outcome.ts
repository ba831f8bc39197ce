import { from, map, type Observable } from 'rxjs';
import { ZfaCompletable } from '#utils/events/rx/completable';

/**
 * An upload that has already started: a caller may go on without listening, or listen to learn
 * whether it arrived (one `ZfaCompletable`) or failed (the stream's error).
 */
export function uploadOutcome(upload: Promise<unknown>): Observable<ZfaCompletable> {
  // Nobody has to listen; an unread failure is not an unhandled one.
  upload.catch(() => {});
  return from(upload).pipe(map(() => new ZfaCompletable()));
}
