/*
 * Runs the account reset against small fake holders whose streams end after a chosen delay, fail,
 * or end empty. Fake timers decide the finishing order, and the two logger methods are replaced by
 * arrays, so a test can compare the exact lines written. Most cases go through the `run` helper,
 * which subscribes, lets the timers play out and returns the token; those that need to look into a
 * run halfway move the clock themselves.
 */
import { EMPTY, firstValueFrom, map, type Observable, throwError, timer } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogger } from '../app_loggers/app_logger';
import { ZfaCompletable } from '../events/rx/completable';
import { DeleteAccountLocalDataResetExecutor } from './delete_account_local_data_reset_executor';
import type { DeleteAccountResettable } from './delete_account_resettable';
import { ResettableId } from './resettable_id';

/** A holder whose reset ends after `delayMs`, counting how often it ran. */
function holder(id: ResettableId, delayMs = 0): DeleteAccountResettable & { runs: number } {
  return {
    runs: 0,
    deleteAccountReset(): Observable<ResettableId> {
      // Counted when the method is called, not when its stream emits, so a test can tell that a
      // reset has started while it is still pending. `this` is the holder, which requires the
      // executor to call it as a method.
      this.runs += 1;
      return timer(delayMs).pipe(map(() => id));
    },
  };
}

function failing(reset: () => Observable<ResettableId>): DeleteAccountResettable {
  return { deleteAccountReset: reset };
}

describe('DeleteAccountLocalDataResetExecutor', () => {
  let debugLines: string[];
  let errorLines: string[];

  beforeEach(() => {
    vi.useFakeTimers();
    debugLines = [];
    errorLines = [];
    vi.spyOn(AppLogger, 'd').mockImplementation((message) => debugLines.push(String(message)));
    vi.spyOn(AppLogger, 'e').mockImplementation((message) => errorLines.push(String(message)));
  });

  afterEach(() => vi.useRealTimers());

  async function run(executor: DeleteAccountLocalDataResetExecutor): Promise<ZfaCompletable> {
    // firstValueFrom subscribes at once, which starts the resets; the timers must be advanced
    // after that, because even a delay of 0 waits for the fake clock.
    const done = firstValueFrom(executor.deleteAccountReset());
    await vi.runAllTimersAsync();
    return done;
  }

  it('starts every reset together and logs the ids once, in enrolment order, whatever order they finish in', async () => {
    const executor = new DeleteAccountLocalDataResetExecutor();
    // The delays make the finishing order fast (10), middle (20), slow (30), different from the
    // enrolment order slow, fast, middle that the log must show.
    const slow = holder(ResettableId.localStorage, 30);
    const fast = holder(ResettableId.favoritesRepository, 10);
    const middle = holder(ResettableId.widgetRepository, 20);
    for (const each of [slow, fast, middle]) executor.add(each);
    const published: (readonly ResettableId[])[] = [];
    executor.resettedIdsChanges.subscribe((ids) => published.push(ids));

    // Nothing runs yet: the resets begin with the subscription on the next line.
    const started = executor.deleteAccountReset();
    const done = firstValueFrom(started);
    await vi.advanceTimersByTimeAsync(0);
    expect([slow.runs, fast.runs, middle.runs]).toEqual([1, 1, 1]);
    // At 25 ms the holders of 10 and 20 ms are done and the one of 30 ms is not, so nothing may be
    // logged; the next 10 ms take the clock to 35.
    await vi.advanceTimersByTimeAsync(25);
    expect(debugLines).toEqual([]);
    await vi.advanceTimersByTimeAsync(10);

    expect(await done).toBeInstanceOf(ZfaCompletable);
    expect(debugLines).toEqual([
      'The following classes were resetted: [ResettableId.localStorage, ResettableId.favoritesRepository, ResettableId.widgetRepository]',
    ]);
    expect(published).toEqual([
      [ResettableId.localStorage, ResettableId.favoritesRepository, ResettableId.widgetRepository],
    ]);
  });

  it('holds an object once however often it is enrolled, resets it on every run, and forgets it once removed', async () => {
    const executor = new DeleteAccountLocalDataResetExecutor();
    const store = holder(ResettableId.localStorage);
    const questionnaire = holder(ResettableId.userProfileQuestionnaireViewModel);
    executor.add(store);
    executor.add(store);
    executor.add(questionnaire);

    await run(executor);
    executor.remove(questionnaire);
    await run(executor);

    // The store was enrolled twice yet ran once in each of the two runs; the questionnaire was
    // removed before the second.
    expect([store.runs, questionnaire.runs]).toEqual([2, 1]);
    expect(debugLines).toEqual([
      'The following classes were resetted: [ResettableId.localStorage, ResettableId.userProfileQuestionnaireViewModel]',
      'The following classes were resetted: [ResettableId.localStorage]',
    ]);
  });

  it('never enrols itself, so that a run cannot start itself again', async () => {
    const executor = new DeleteAccountLocalDataResetExecutor();
    const store = holder(ResettableId.localStorage);
    executor.add(store);
    // The cast is needed because the executor's own reset emits a completion token rather than a
    // ResettableId. Were it enrolled, its run would subscribe to itself again without end.
    executor.add(executor as unknown as DeleteAccountResettable);

    expect(await run(executor)).toBeInstanceOf(ZfaCompletable);
    expect(store.runs).toBe(1);
  });

  it('takes part in later runs only when enrolled after a run began', async () => {
    const executor = new DeleteAccountLocalDataResetExecutor();
    const early = holder(ResettableId.localStorage, 10);
    const late = holder(ResettableId.cacheableHandler);
    executor.add(early);
    const first = firstValueFrom(executor.deleteAccountReset());
    await vi.advanceTimersByTimeAsync(0);
    // The first run took its list of holders when it was subscribed and is still waiting for the
    // 10 ms of `early`, so this enrolment falls in the middle of it.
    executor.add(late);
    await vi.runAllTimersAsync();
    await first;

    expect(late.runs).toBe(0);
    await run(executor);
    expect(late.runs).toBe(1);
  });

  // Three ways for a holder to give no id: an error in the stream, an exception before there is a
  // stream, and a stream that completes empty. Each must cost one error line and leave its id out
  // of the list.
  it.each([
    ['fails', () => throwError(() => new Error('store locked'))],
    [
      'throws before returning a stream',
      () => {
        throw new Error('store locked');
      },
    ],
    ['ends without its id', () => EMPTY],
  ])('logs a component whose reset %s and still completes the others', async (_case, reset) => {
    const executor = new DeleteAccountLocalDataResetExecutor();
    const before = holder(ResettableId.localStorage);
    const after = holder(ResettableId.userSettingsLocalData);
    executor.add(before);
    // Placed between two working holders to show that neither the earlier nor the later one is
    // affected.
    executor.add(failing(reset as () => Observable<ResettableId>));
    executor.add(after);

    expect(await run(executor)).toBeInstanceOf(ZfaCompletable);

    expect([before.runs, after.runs]).toEqual([1, 1]);
    expect(errorLines).toHaveLength(1);
    expect(debugLines).toEqual([
      'The following classes were resetted: [ResettableId.localStorage, ResettableId.userSettingsLocalData]',
    ]);
  });

  // With no holders there is no reset to wait for, yet the run must still log its empty list and
  // deliver the token.
  it('completes at once with nothing enrolled', async () => {
    expect(await run(new DeleteAccountLocalDataResetExecutor())).toBeInstanceOf(ZfaCompletable);
    expect(debugLines).toEqual(['The following classes were resetted: []']);
  });
});
