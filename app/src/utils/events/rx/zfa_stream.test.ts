/*
 * Drives the stream helpers with fake timers and a recording central handler, both set up anew
 * before each test. Streams made from a single value deliver in a later turn, so those tests
 * subscribe, run the timers and then look at what was heard. Tests on subjects need no timers,
 * because a subject delivers while it is being called. Errors that end a listened chain are looked
 * for in the recording handler.
 */
import { BehaviorSubject, catchError, from, type Observable, of, Subject, switchMap, tap, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { givenHandlerError, type IHandlerError, type PublishedError } from '../../errors/i_handler_error';
import type { ZfaEvent } from '../zfa_event';
import { ZfaCompletable } from './completable';
import { Optional } from './optional';
import { AsyncObject, RuntimeTypes, ZfaStream, ZfaSubscriber } from './zfa_stream';

/**
 * Stands in for the central handler and keeps each error with its stack in order of arrival; it
 * publishes nothing on errorChanges.
 */
class RecordingHandler implements IHandlerError {
  readonly received: { error: unknown; stackTrace: string | undefined }[] = [];
  readonly errorChanges = new Subject<PublishedError>();
  setError(error: unknown, stackTrace: string | undefined): void {
    this.received.push({ error, stackTrace });
  }
}

/**
 * Settles only when the stream ends: the values on completion, a rejection on error. A stream that
 * stays open would leave the test waiting.
 */
async function collect<T>(stream: Observable<T>): Promise<T[]> {
  const values: T[] = [];
  await new Promise<void>((resolve, reject) =>
    stream.subscribe({ next: (value) => values.push(value), error: reject, complete: resolve }),
  );
  return values;
}

let handler: RecordingHandler;

beforeEach(() => {
  vi.useFakeTimers();
  handler = new RecordingHandler();
  givenHandlerError.give(handler);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('one-value streams', () => {
  it('deliver in a later turn, in the order they were listened to', async () => {
    const heard: string[] = [];
    AsyncObject.stream('first').subscribe((value) => heard.push(value));
    new ZfaCompletable().complete().subscribe(() => heard.push('token'));
    Optional.of('third')
      .getAsStream()
      .subscribe((value) => heard.push(value));
    // Pushed after the three subscriptions yet heard first, which shows that none of them
    // delivered while subscribing.
    heard.push('subscribed');

    await vi.runAllTimersAsync();

    expect(heard).toEqual(['subscribed', 'first', 'token', 'third']);
  });

  it('deliver nothing once cancelled before their turn', async () => {
    const next = vi.fn();
    AsyncObject.stream(1).subscribe(next).unsubscribe();
    await vi.runAllTimersAsync();
    expect(next).not.toHaveBeenCalled();
  });

  it('of a value of the wrong type fail with a text naming the value and the type', async () => {
    const failure = collect(AsyncObject.streamOf(3, RuntimeTypes.string));
    // The expectation is attached before the timers run, so the rejection already has a listener
    // when it comes; awaiting it first would hang, since nothing would move the fake clock.
    const outcome = expect(failure).rejects.toThrow("ZfaStream error: 3 isn't instance of string");
    await vi.runAllTimersAsync();
    await outcome;
  });

  it('take an absent value as the wrong type and a right one as the value', async () => {
    const absent = expect(collect(AsyncObject.streamOf(undefined, RuntimeTypes.number))).rejects.toThrow(
      "ZfaStream error: null isn't instance of number",
    );
    const present = collect(AsyncObject.streamOf(7, RuntimeTypes.number));
    await vi.runAllTimersAsync();
    await absent;
    expect(await present).toEqual([7]);
  });

  it('of an Optional without a value fail at once', () => {
    // The throw comes from getAsStream itself, before there is a stream to subscribe to, so no
    // timers are run here.
    expect(() => Optional.of<string>(null).getAsStream()).toThrow();
  });
});

describe('ZfaStream operations', () => {
  it('filterTrue passes only true', async () => {
    // 1 and 'true' are truthy but not the boolean true, so they are dropped as well.
    const values = await collect(from([true, false, undefined, 1, 'true', 0]).pipe(ZfaStream.filterTrue()));
    expect(values).toEqual([true]);
  });

  it('notifyComplete makes a new token for every value', async () => {
    const tokens = await collect(from([1, 2, 3, 4, 5]).pipe(ZfaStream.notifyComplete()));
    expect(tokens).toHaveLength(5);
    // A set compares objects by identity, so one shared token emitted five times would give a size
    // of 1.
    expect(new Set(tokens).size).toBe(5);
    expect(tokens.every((token) => token instanceof ZfaCompletable)).toBe(true);
  });

  it('doOnEmit calls its function once per value, without it, and passes the values on', async () => {
    const seen: unknown[][] = [];
    // The rest parameter records whatever is passed; an empty array per value proves the call had
    // no arguments.
    const values = await collect(from(['a', 'b']).pipe(ZfaStream.doOnEmit((...args: unknown[]) => seen.push(args))));
    expect(values).toEqual(['a', 'b']);
    expect(seen).toEqual([[], []]);
  });

  it('flatMapIgnoreValue runs every inner stream and ends after the last', async () => {
    const trigger = new Subject<string>();
    const inner = [new Subject<number>(), new Subject<number>()];
    const values: number[] = [];
    const complete = vi.fn();
    let call = 0;
    trigger
      .pipe(ZfaStream.flatMapIgnoreValue(() => inner[call++]!))
      .subscribe({ next: (v) => values.push(v), complete });

    trigger.next('a');
    trigger.next('b');
    inner[0]!.next(1);
    inner[1]!.next(2);
    // The first inner stream still delivers after the second has started: switching would have
    // lost this 3, and running them one by one would have held back the 2.
    inner[0]!.next(3);
    trigger.complete();
    inner[0]!.complete();
    // The trigger and one inner stream have ended, but the other inner stream is still open.
    expect(complete).not.toHaveBeenCalled();
    inner[1]!.complete();

    expect(values).toEqual([1, 2, 3]);
    expect(complete).toHaveBeenCalledOnce();
  });

  it('onceStream of an empty source fails with "No element"', async () => {
    await expect(collect(of().pipe(ZfaStream.onceStream()))).rejects.toThrow(/^No element$/);
  });
});

describe('listenOnce', () => {
  it('handles the first of three values only and cancels the source', () => {
    const source = new Subject<number>();
    // The check runs inside the callback, so it proves the callback comes before the source is
    // subscribed to.
    const onPreListen = vi.fn(() => expect(source.observed).toBe(false));
    const seen: number[] = [];

    // The tap sits upstream of listenOnce, so it would also record values that arrived and were
    // then ignored; seeing only 1 means the source was really let go.
    ZfaStream.listenOnce(source.pipe(tap((value) => seen.push(value))), { function: onPreListen });
    expect(onPreListen).toHaveBeenCalledOnce();
    source.next(1);
    source.next(2);
    source.next(3);

    expect(seen).toEqual([1]);
    expect(source.observed).toBe(false);
  });

  it('hands an empty stream to the central handler as "No element"', async () => {
    ZfaStream.listenOnce(of());
    expect(handler.received).toHaveLength(1);
    expect((handler.received[0]!.error as Error).message).toBe('No element');
  });
});

describe('listenWithErrorHandler', () => {
  // A named function of its own, so that its name can be looked for in the stack recorded at
  // listen time.
  function startChainHere(stream: Observable<unknown>, errorCallBack?: (error: unknown) => void) {
    return ZfaStream.listenWithErrorHandler(stream, { errorCallBack });
  }

  it('passes an error to the callback, then to the central handler with the stack taken at listen time', async () => {
    const failure = new Subject<unknown>();
    const order: string[] = [];
    // Replaced for this test so that the handler and the callback write to the same list and their
    // order shows.
    handler.setError = (error, stackTrace) => {
      order.push('handler');
      handler.received.push({ error, stackTrace });
    };
    startChainHere(failure, () => order.push('callback'));

    const error = new Error('boom');
    failure.error(error);

    expect(order).toEqual(['callback', 'handler']);
    const { error: received, stackTrace } = handler.received[0]!;
    expect(received).toBe(error);
    // The error is made in the test body, after startChainHere has returned, so this name can only
    // come from the stack taken when listening began.
    expect(stackTrace).toContain('startChainHere');
    expect(stackTrace).not.toBe(error.stack);
  });

  it('with error handling off, calls neither the callback nor the central handler', () => {
    const errorCallBack = vi.fn();
    ZfaStream.listenWithErrorHandler(
      throwError(() => new Error('ignored')),
      { errorCallBack, isHandleError: false },
    );
    expect(errorCallBack).not.toHaveBeenCalled();
    expect(handler.received).toEqual([]);
  });

  it('logs the error when no central handler is given yet, instead of throwing', () => {
    // Takes back the handler given before each test, as if the composition root had not run yet.
    givenHandlerError.give(undefined);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(() => ZfaStream.listenWithErrorHandler(throwError(() => new Error('early')))).not.toThrow();
    expect(log.mock.calls.flat().join('\n')).toContain('early');
  });

  it('keeps a long-lived subject working after a failed inner request', async () => {
    const triggers = new BehaviorSubject(1);
    const results: string[] = [];
    // For 2 the number is checked against the string type and the stream fails; 1 and 3 give their
    // data.
    const request = (n: number) =>
      n === 2 ? AsyncObject.streamOf<string>(n, RuntimeTypes.string) : AsyncObject.stream(`data ${n}`);
    // The catchError is inside switchMap, on the single request. Placed after it, the failure of 2
    // would end the outer chain, and 3 would never be asked for.
    ZfaStream.listenWithErrorHandler(
      triggers.pipe(
        switchMap((n) => request(n).pipe(catchError(() => of(`failed ${n}`)))),
        tap((result) => results.push(result)),
      ),
    );

    for (const n of [1, 2, 3]) {
      // The subject replays its initial 1 on subscription, so only 2 and 3 have to be sent.
      if (n > 1) triggers.next(n);
      // Lets each request finish before the next trigger, because switchMap drops one that is
      // still waiting.
      await vi.runAllTimersAsync();
    }

    expect(results).toEqual(['data 1', 'failed 2', 'data 3']);
    expect(triggers.hasError).toBe(false);
    expect(triggers.observed).toBe(true);
    expect(handler.received).toEqual([]);
  });
});

describe('ZfaSubscriber', () => {
  it('addEvent sends a new event at once', () => {
    const subject = new Subject<ZfaEvent>();
    const heard: ZfaEvent[] = [];
    subject.subscribe((event) => heard.push(event));
    ZfaSubscriber.addEvent(subject);
    ZfaSubscriber.addEvent(subject);
    // Both are there without running any timer, and they are separate objects.
    expect(heard).toHaveLength(2);
    expect(heard[0]).not.toBe(heard[1]);
  });
});
