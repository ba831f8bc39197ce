import { Observable, type OperatorFunction } from 'rxjs';

/** Runs `drain` once, in a later turn of the event loop. */
type TurnScheduler = (drain: () => void) => void;

type Task = { run: (() => void) | undefined };

/**
 * A message-channel turn: unlike `setTimeout(0)` it is never held back to 4 ms when turns follow one another.
 * Without a message channel, a timer.
 */
function messageChannelTurn(): TurnScheduler {
  if (typeof MessageChannel === 'undefined') return (drain) => setTimeout(drain, 0);
  let pending: (() => void) | undefined;
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    const drain = pending;
    pending = undefined;
    drain?.();
  };
  // Node's port would otherwise keep a test process alive.
  (channel.port1 as { unref?: () => void }).unref?.();
  return (drain) => {
    pending = drain;
    channel.port2.postMessage(undefined);
  };
}

let scheduler: TurnScheduler | undefined;
let queue: Task[] = [];
let scheduled = false;
let byTimer = false;

function drainQueue(): void {
  scheduled = false;
  // What is queued while draining runs in the next turn, as it would with one timer per task.
  const tasks = queue;
  queue = [];
  for (const task of tasks) {
    const run = task.run;
    task.run = undefined;
    try {
      run?.();
    } catch (error) {
      // As a failing timer would: reported, and the tasks after it still run.
      setTimeout(() => {
        throw error;
      }, 0);
    }
  }
}

/**
 * Runs `run` in a later turn, after every task queued before it (first in, first out); the returned function
 * cancels it while it waits.
 */
export function inLaterTurn(run: () => void): () => void {
  if (byTimer) {
    const timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }
  const task: Task = { run };
  queue.push(task);
  if (!scheduled) {
    scheduled = true;
    scheduler ??= messageChannelTurn();
    scheduler(drainQueue);
  }
  return () => {
    task.run = undefined;
  };
}

/**
 * One timer per task instead of the queue: the unit tests use it, so that fake timers drive every later turn.
 * Tasks already waiting in the queue run first.
 */
export function setTimerTurns(on: boolean): void {
  if (queue.length > 0) drainQueue();
  byTimer = on;
}

/** Passes every value, the error and the end on in a later turn, in their order. */
export function observeInLaterTurn<T>(): OperatorFunction<T, T> {
  return (source) =>
    new Observable<T>((subscriber) => {
      const cancels = new Set<() => void>();
      const later = (deliver: () => void): void => {
        const cancel = inLaterTurn(() => {
          cancels.delete(cancel);
          deliver();
        });
        cancels.add(cancel);
      };
      const subscription = source.subscribe({
        next: (value) => later(() => subscriber.next(value)),
        error: (error: unknown) => later(() => subscriber.error(error)),
        complete: () => later(() => subscriber.complete()),
      });
      return () => {
        subscription.unsubscribe();
        for (const cancel of cancels) cancel();
        cancels.clear();
      };
    });
}
