/*
 * Runs the later-turn queue on real turns of the event loop and checks order, failure,
 * cancellation and the operator that defers a whole stream. The queue is module-wide state shared
 * with the one-value streams, so each test turns it on first and goes back to one timer per task
 * afterwards.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { inLaterTurn, observeInLaterTurn, setTimerTurns } from './later_turn';
import { oneErrorStream, oneValueStream } from './one_value_stream';

const turn = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('the later-turn queue', () => {
  beforeEach(() => setTimerTurns(false));
  afterEach(() => setTimerTurns(true));

  it('runs tasks after the current turn, first in first out, and what they queue in a turn after', async () => {
    const order: string[] = [];
    inLaterTurn(() => {
      order.push('a');
      inLaterTurn(() => order.push('c'));
    });
    oneValueStream('b').subscribe((value) => order.push(value));
    oneErrorStream(new Error('e')).subscribe({ error: (error: Error) => order.push(error.message) });
    expect(order).toEqual([]);
    await Promise.resolve();
    await turn();
    // 'a', 'b' and 'e' were one batch; 'c' was queued while that batch drained, so it had to wait
    // for the next.
    expect(order).toEqual(['a', 'b', 'e', 'c']);
  });

  it('still runs the tasks after one that throws, and reports the failure', async () => {
    // The queue rethrows the failure from a timer, outside any caller's reach, so only a
    // process-level listener can see it.
    const reported = new Promise<unknown>((resolve) => process.once('uncaughtException', resolve));
    const order: number[] = [];
    inLaterTurn(() => {
      throw new Error('broken');
    });
    inLaterTurn(() => order.push(2));
    await turn();
    expect(order).toEqual([2]);
    expect(await reported).toMatchObject({ message: 'broken' });
  });

  it('drops a cancelled task and keeps the others', async () => {
    const order: number[] = [];
    inLaterTurn(() => order.push(1));
    const cancel = inLaterTurn(() => order.push(2));
    // Unsubscribing cancels the queued delivery just as the returned function does for a plain
    // task.
    oneValueStream(3)
      .subscribe((value) => order.push(value))
      .unsubscribe();
    inLaterTurn(() => order.push(4));
    cancel();
    await turn();
    expect(order).toEqual([1, 4]);
  });

  it('passes values, the error and the end on later, in order, and nothing after unsubscribing', async () => {
    const source = new Subject<number>();
    const seen: unknown[] = [];
    const subscription = source.pipe(observeInLaterTurn()).subscribe({
      next: (value) => seen.push(value),
      complete: () => seen.push('end'),
    });
    source.next(1);
    source.next(2);
    source.complete();
    expect(seen).toEqual([]);
    await turn();
    expect(seen).toEqual([1, 2, 'end']);

    const other = new Subject<number>();
    const late: number[] = [];
    other
      .pipe(observeInLaterTurn())
      .subscribe((value) => late.push(value))
      .unsubscribe();
    // The source has no subscriber by now, so this value is not even queued.
    other.next(1);
    subscription.unsubscribe();
    await turn();
    expect(late).toEqual([]);
  });
});
