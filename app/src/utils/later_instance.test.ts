import { firstValueFrom, type Observable, of, toArray } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { AppLogger } from './app_loggers/app_logger';
import { laterInstance } from './later_instance';
import { isDeleteAccountResettable } from './local_data_resetter/delete_account_resettable';

interface Counter {
  readonly values: Observable<number>;
  valuesFrom(start: number): Observable<number>;
  add(amount: number): Promise<number>;
  reset(): void;
}

class RealCounter implements Counter {
  total = 0;
  readonly values = of(1, 2);
  valuesFrom(start: number): Observable<number> {
    return of(start, start + 1);
  }
  async add(amount: number): Promise<number> {
    this.total += amount;
    return this.total;
  }
  reset(): void {
    this.total = 0;
  }
}

/**
 * `as const` keeps the kinds as literal types; widened to plain strings they would not fit
 * LaterShape<Counter>.
 */
const shape = { values: 'stream', valuesFrom: 'observable', add: 'promise', reset: 'void' } as const;

describe('laterInstance', () => {
  it('loads nothing until a member is used, then makes one instance that every kind of member reaches', async () => {
    const made = new RealCounter();
    const load = vi.fn(async () => made);
    const counter = laterInstance<Counter>('The counter', load, shape);
    // Reading the property gives only a deferred stream: the load starts at the subscription
    // below.
    const stream = counter.values;
    expect(load).not.toHaveBeenCalled();

    expect(await firstValueFrom(stream.pipe(toArray()))).toEqual([1, 2]);
    expect(await firstValueFrom(counter.valuesFrom(5).pipe(toArray()))).toEqual([5, 6]);
    // Both calls wait on the same loaded instance and reach it in call order, so the shared total
    // goes 0 + 2 = 2, then 2 + 3 = 5.
    expect(await Promise.all([counter.add(2), counter.add(3)])).toEqual([2, 5]);
    counter.reset();
    // reset() returns before the real method has run, so the total has to be polled.
    await vi.waitFor(() => expect(made.total).toBe(0));
    expect(load).toHaveBeenCalledOnce();
  });

  it('fails the calls of a load that fails, logs a void one, and loads again at the next use', async () => {
    const error = vi.spyOn(AppLogger, 'e').mockImplementation(() => {});
    const load = vi.fn<() => Promise<Counter>>().mockRejectedValueOnce(new Error('offline'));
    load.mockResolvedValue(new RealCounter());
    const counter = laterInstance<Counter>('The counter', load, shape);

    // The queued rejection is used up by this call; the next one loads again and gets a new
    // counter, where 0 + 1 = 1.
    await expect(counter.add(1)).rejects.toThrow('offline');
    expect(await counter.add(1)).toBe(1);

    load.mockRejectedValueOnce(new Error('offline'));
    const again = laterInstance<Counter>('The counter', load, shape);
    again.reset();
    // A void call hands its caller no promise, so the log is the only sign of the failure. Waiting
    // for it also makes sure the failed load has been dropped before the next call tries again.
    await vi.waitFor(() => expect(error).toHaveBeenCalledWith(expect.stringContaining('The counter not loaded')));
    await expect(firstValueFrom(again.valuesFrom(1))).resolves.toBe(1);
  });

  it('is made at the given time after its declaration when nothing has used it', async () => {
    vi.useFakeTimers();
    try {
      const load = vi.fn(async () => new RealCounter());
      // The timer is set during this call, so the fake clock has to be installed before it.
      laterInstance<Counter>('The counter', load, shape, { makeAfterMs: 3000 });
      await vi.advanceTimersByTimeAsync(2999);
      expect(load).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(load).toHaveBeenCalledOnce();
    } finally {
      vi.useRealTimers();
    }
  });

  it('counts as a holder of account data when its shape has the reset, and takes no member it cannot defer', () => {
    const holder = laterInstance<{ deleteAccountReset(): Observable<number> }>(
      'The holder',
      async () => ({ deleteAccountReset: () => of(1) }),
      { deleteAccountReset: 'observable' },
    );
    expect(isDeleteAccountResettable(holder)).toBe(true);
    // A value read at once cannot wait for the code.
    // @ts-expect-error: no kind fits a plain number
    laterInstance<{ readonly count: number }>('The count', async () => ({ count: 1 }), { count: 'stream' });
  });
});
