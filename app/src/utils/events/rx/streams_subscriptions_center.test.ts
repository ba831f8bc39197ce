/*
 * Checks that subscriptions held together are cancelled together, that the center stays usable
 * afterwards, and what it accepts.
 */
import { Subject, type Subscription } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { StreamsSubscriptionsCenter } from './streams_subscriptions_center';

describe('StreamsSubscriptionsCenter', () => {
  it('clear cancels every held subscription and keeps later ones', () => {
    const center = new StreamsSubscriptionsCenter();
    const sources = [new Subject<number>(), new Subject<number>(), new Subject<number>()];
    center.addSubscriber(sources[0]!.subscribe());
    center.addSubscribers([sources[1]!.subscribe(), sources[2]!.subscribe()]);

    center.clear();
    expect(sources.map((source) => source.observed)).toEqual([false, false, false]);

    const later = new Subject<number>();
    const received: number[] = [];
    // Adding to an rxjs Subscription that is already closed cancels the newcomer at once; this
    // value arrives only because clear puts a fresh composite in place.
    center.addSubscribers(later.subscribe((value) => received.push(value)));
    later.next(1);
    expect(received).toEqual([1]);

    center.clear();
    expect(later.observed).toBe(false);
  });

  it('ignores an absent argument and rejects anything that is not a subscription', () => {
    const center = new StreamsSubscriptionsCenter();
    expect(() => center.addSubscribers(undefined)).not.toThrow();
    // Having an unsubscribe method is not enough: the check is instanceof, and the cast only gets
    // the look-alike past the compiler.
    expect(() => center.addSubscriber({ unsubscribe() {} } as unknown as Subscription)).toThrow(TypeError);
    expect(() => center.addSubscribers([{} as Subscription])).toThrow(TypeError);
  });
});
