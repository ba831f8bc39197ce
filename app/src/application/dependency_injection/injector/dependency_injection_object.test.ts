/*
 * Exercises registration against the real process-wide locator, with fake timers to separate the
 * moment of subscribing from the later turn in which the object is put in. A fresh reset executor
 * is passed in for each test, so enrolments do not reach the shared one. The cases cover both
 * kinds of key, singleton and factory registration, a failed type check, and enrolment of objects
 * that hold account data.
 */
import { firstValueFrom, type Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { injection, ServiceLocator, token } from '#utils/di/service_locator';
import { ZfaCompletable } from '#utils/events/rx/completable';
import { AsyncObject } from '#utils/events/rx/zfa_stream';
import { DeleteAccountLocalDataResetExecutor } from '#utils/local_data_resetter/delete_account_local_data_reset_executor';
import type { DeleteAccountResettable } from '#utils/local_data_resetter/delete_account_resettable';
import { ResettableId } from '#utils/local_data_resetter/resettable_id';
import { DependencyInjectionObject } from './dependency_injection_object';

interface IGreeter {
  greet(): string;
}
/**
 * A token made without a class has no constructor to compare with, so the run-time check accepts
 * any object or function under it.
 */
const IGreeter = token<IGreeter>('IGreeter');

class Greeter implements IGreeter {
  greet(): string {
    return 'hi';
  }
}

/**
 * The class given here makes the run-time check an instanceof test, which the failure cases below
 * rely on.
 */
const GreeterToken = token<Greeter>('Greeter', Greeter);

/**
 * Extending Greeter lets this object pass the check of GreeterToken as well, so one object can be
 * registered under both keys.
 */
class ResettableGreeter extends Greeter implements DeleteAccountResettable {
  deleteAccountReset(): Observable<ResettableId> {
    return AsyncObject.stream(ResettableId.widgetRepository);
  }
}

describe('DependencyInjectionObject', () => {
  const locator = ServiceLocator.instance;
  let executor: DeleteAccountLocalDataResetExecutor;
  let errors: string[];

  beforeEach(() => {
    vi.useFakeTimers();
    // The locator outlives a single test, and a key left in it would upset the checks that nothing
    // is registered.
    locator.reset();
    executor = new DeleteAccountLocalDataResetExecutor();
    errors = [];
    vi.spyOn(AppLogger, 'e').mockImplementation((message) => errors.push(String(message)));
  });

  afterEach(() => {
    locator.reset();
    vi.useRealTimers();
  });

  async function settle<T>(stream: Observable<T>): Promise<T> {
    // Subscribing comes first because the streams are cold: with no subscription there would be no
    // timer to run, and the later await would hang under fake timers.
    const value = firstValueFrom(stream);
    await vi.runAllTimersAsync();
    return value;
  }

  it.each([
    ['an interface token', IGreeter],
    ['its own class’s token', GreeterToken],
  ])('registers a singleton under %s in a later turn, then emits one token', async (_case, key) => {
    const greeter = new Greeter();
    const registration = new DependencyInjectionObject(greeter, executor).addSingletonDi(key, locator);
    const tokens: ZfaCompletable[] = [];
    registration.subscribe((completed) => tokens.push(completed));
    // The subscription is already active here, yet the key is still free, which shows that the
    // registration waits for a later turn.
    expect(locator.isRegistered(key)).toBe(false);

    await vi.runAllTimersAsync();

    expect(injection(key)).toBe(greeter);
    expect(tokens).toHaveLength(1);
    expect(tokens[0]).toBeInstanceOf(ZfaCompletable);
  });

  it('registers a factory whose every lookup gives the one object it was built with', async () => {
    const greeter = new Greeter();
    await settle(new DependencyInjectionObject<IGreeter>(greeter, executor).addFactoryDi(IGreeter, locator));

    expect(injection(IGreeter)).toBe(greeter);
    expect(injection(IGreeter)).toBe(injection(IGreeter));
  });

  it.each([
    ['addSingletonDi', (object: DependencyInjectionObject<Greeter>) => object.addSingletonDi(GreeterToken, locator)],
    ['addFactoryDi', (object: DependencyInjectionObject<Greeter>) => object.addFactoryDi(GreeterToken, locator)],
  ])('%s of an object that is not of its key type logs, fails and registers nothing', async (operation, register) => {
    // It has the right method but was not built by Greeter, so it satisfies the compiler through
    // the cast and fails instanceof.
    const notAGreeter = { greet: () => 'hello' } as unknown as Greeter;
    // The catch is attached before the timers run, so the rejection is handled when it occurs and
    // the error comes back as an ordinary value.
    const failed = firstValueFrom(register(new DependencyInjectionObject(notAGreeter, executor))).catch(
      (error) => error,
    );
    await vi.runAllTimersAsync();

    const error = await failed;
    expect(String(error)).toContain("isn't instance of Greeter");
    expect(errors).toEqual([`Error adding ${operation} Error: ZfaStream error: {} isn't instance of Greeter`]);
    expect(locator.isRegistered(GreeterToken)).toBe(false);
  });

  it('enrols a holder of account data once, however often it is registered, and nothing else', async () => {
    const resettable = new ResettableGreeter();
    // The same object is registered twice, as a singleton and then as a factory, followed by a
    // plain Greeter with nothing to reset. The executor should therefore list one identifier, not
    // two or three.
    await settle(new DependencyInjectionObject<IGreeter>(resettable, executor).addSingletonDi(IGreeter, locator));
    await settle(new DependencyInjectionObject(resettable, executor).addFactoryDi(GreeterToken, locator));
    await settle(new DependencyInjectionObject(new Greeter(), executor).addSingletonDi(GreeterToken, locator));
    const log = vi.spyOn(AppLogger, 'd').mockImplementation(() => {});

    await settle(executor.deleteAccountReset());

    expect(log).toHaveBeenCalledWith('The following classes were resetted: [ResettableId.widgetRepository]');
  });
});
