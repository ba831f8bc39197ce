import { throwError } from 'rxjs';
import { ZfaStream } from '#utils/events/rx/zfa_stream';

/** Hands an error caught outside a stream to the central error handler. */
export function sendToCentralErrorHandler(error: unknown): void {
  ZfaStream.listenWithErrorHandler(throwError(() => error));
}
