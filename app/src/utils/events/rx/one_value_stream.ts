import { Observable, type Subscriber } from 'rxjs';
import { inLaterTurn } from './later_turn';

/**
 * A cold stream that emits `value` and completes in a later turn of the event loop, never while subscribing.
 * Streams listened to one after the other deliver in that order.
 */
export function oneValueStream<T>(value: T): Observable<T> {
  return laterTurn((subscriber) => {
    subscriber.next(value);
    subscriber.complete();
  });
}

/**
 * A cold stream that emits `value` and completes `delayMs` after it is subscribed to, on a timer of its own: RxJS's
 * `timer` would bring its scheduler classes into the first screen's code for one delay.
 */
export function oneValueAfter<T>(value: T, delayMs: number): Observable<T> {
  return new Observable<T>((subscriber) => {
    const timer = setTimeout(() => {
      subscriber.next(value);
      subscriber.complete();
    }, delayMs);
    return () => clearTimeout(timer);
  });
}

/** A cold stream that fails with `error` in a later turn of the event loop. */
export function oneErrorStream<T = never>(error: unknown): Observable<T> {
  return laterTurn((subscriber) => subscriber.error(error));
}

function laterTurn<T>(deliver: (subscriber: Subscriber<T>) => void): Observable<T> {
  return new Observable<T>((subscriber) => {
    return inLaterTurn(() => deliver(subscriber));
  });
}
