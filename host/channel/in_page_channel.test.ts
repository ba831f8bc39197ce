/*
 * Exercises `InPageChannel` in both directions: requests from the application to a host handler,
 * and calls from the host to the application's handler. The cases cover copied arguments, values
 * the codec refuses, a missing handler on either side and a host that never answers. Each case
 * builds its own channel, so no handler carries over; only the faked clock is shared state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isPlatformException } from '#native/host_api';
import { InPageChannel } from './in_page_channel';

// Runs even when an expectation fails, so the faked clock of the time-limit case cannot stall the
// timers of a later one.
afterEach(() => {
  vi.useRealTimers();
});

describe('InPageChannel', () => {
  it('hands the host a copy of the arguments and answers in a later turn', async () => {
    const channel = new InPageChannel('main.zefira/native_channel');
    const received: unknown[] = [];
    channel.setRequestHandler(async (method, args) => {
      received.push(method, args);
      (args as { place: { name: string } }).place.name = 'changed by the host';
      return 'done';
    });
    const args = { place: { name: 'Paris' }, ids: [1, 2] };
    let replied = false;
    const reply = channel.invokeMethod('update', args).then((value) => {
      replied = true;
      return value;
    });
    // Still in the same synchronous run as `invokeMethod`, so no promise callback has had a turn
    // yet.
    expect(replied).toBe(false);
    await expect(reply).resolves.toBe('done');
    expect(received).toEqual(['update', { place: { name: 'changed by the host' }, ids: [1, 2] }]);
    // The handler renamed the place in its own copy, which `invokeMethod` encoded before calling
    // it; the caller's object must still say Paris.
    expect(args.place.name).toBe('Paris');
  });

  it.each([
    ['a function', { callback: () => 1 }],
    ['a date', { when: new Date(0) }],
    ['a map object', new Map([['a', 1]])],
    ['an endless number', { value: Number.NaN }],
  ])('refuses %s, which the codec does not carry', async (_, args) => {
    const channel = new InPageChannel('c');
    const handler = vi.fn(async () => '1');
    channel.setRequestHandler(handler);
    await expect(channel.invokeMethod('m', args)).rejects.toThrow(TypeError);
    // Encoding comes before the handler is looked up, so a refused argument never reaches the
    // host. The function fails on its `typeof`, the date and the `Map` on their prototype, and NaN
    // on the finite check.
    expect(handler).not.toHaveBeenCalled();
  });

  it('fails a request with no host handler as a missing implementation', async () => {
    const failure = await new InPageChannel('c').invokeMethod('m').catch((error: unknown) => error);
    expect((failure as Error).name).toBe('MissingPluginException');
    expect(isPlatformException(failure)).toBe(false);
  });

  it('answers a request the host does not finish in time with a platform error', async () => {
    vi.useFakeTimers();
    const channel = new InPageChannel('c', 1_000);
    channel.setRequestHandler(() => new Promise(() => {}));
    // The catch is attached before the clock moves; otherwise the rejection would fire with nobody
    // listening and count as unhandled.
    const failure = channel.invokeMethod('slow').catch((error: unknown) => error);
    // The async form lets promise callbacks run as well: `invokeMethod` sets its timer only after
    // an awaited turn.
    await vi.advanceTimersByTimeAsync(1_000);
    const error = await failure;
    expect(isPlatformException(error) && error.code).toBe('TIMEOUT');
  });

  it('calls the application through its handler, and fails while it has none', async () => {
    const channel = new InPageChannel('c');
    await expect(channel.callApplication('application_entered_foreground')).rejects.toThrow(/No implementation/);
    // Answers '1' only if the omitted arguments arrive as null, which is what the codec makes of
    // undefined.
    channel.setMethodCallHandler(async (method, args) => (method === 'x' && args === null ? '1' : '0'));
    await expect(channel.callApplication('x')).resolves.toBe('1');
  });
});
