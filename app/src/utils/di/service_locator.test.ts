/*
 * Checks lookups through the process-wide locator: tokens made from one name are one key, a
 * missing registration gives undefined or an error depending on the function asked, and the error
 * lists the factories that were running. The tests register in the same shared instance, so the
 * reset after each one keeps them independent.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { injection, optionalInjection, ServiceLocator, token } from './service_locator';

interface IGreeter {
  greet(): string;
}

/** A narrower view of the same contract, as another layer would declare it. */
interface IGreeterView {
  greet(): string;
}

afterEach(() => ServiceLocator.instance.reset());

describe('ServiceLocator', () => {
  it('finds a registration through any token of the same name', () => {
    const IGreeter = token<IGreeter>('IGreeter');
    ServiceLocator.instance.registerSingleton(IGreeter, { greet: () => 'hi' });
    expect(injection(token<IGreeterView>('IGreeter')).greet()).toBe('hi');
  });

  it('gives undefined, not a failure, for an optional lookup of nothing', () => {
    const IMissing = token<IGreeter>('IMissing');
    expect(optionalInjection(IMissing)).toBeUndefined();
    expect(() => injection(IMissing)).toThrow('Nothing is registered under IMissing');
  });

  it('names the chain of factories that needed a missing registration', () => {
    const IMissing = token<IGreeter>('IMissing');
    const IInner = token<IGreeter>('IInner');
    const IOuter = token<IGreeter>('IOuter');
    // A factory runs only when its key is looked up, so both register without complaint; asking
    // for IOuter runs the two in turn, and the innermost is named first.
    ServiceLocator.instance.registerFactory(IInner, () => injection(IMissing));
    ServiceLocator.instance.registerFactory(IOuter, () => injection(IInner));
    expect(() => injection(IOuter)).toThrow('Nothing is registered under IMissing (needed by IInner ← IOuter)');
    // A failed chain leaves nothing behind for the next lookup.
    expect(() => injection(IMissing)).toThrow(/^Nothing is registered under IMissing$/);
  });
});
