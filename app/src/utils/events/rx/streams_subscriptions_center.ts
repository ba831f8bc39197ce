import { Subscription } from 'rxjs';

/** A set of stream subscriptions cancelled together; `clear` keeps it usable. */
export class StreamsSubscriptionsCenter {
  private composite = new Subscription();

  /** Holds `subscription` until `clear`; returns it. */
  addSubscriber<S extends Subscription>(subscription: S): S {
    if (!(subscription instanceof Subscription)) throw new TypeError('Only a stream subscription can be added');
    this.composite.add(subscription);
    return subscription;
  }

  addSubscribers(subscriptions: Subscription | readonly Subscription[] | null | undefined): void {
    if (subscriptions === null || subscriptions === undefined) return;
    if (Array.isArray(subscriptions)) {
      for (const subscription of subscriptions) this.addSubscriber(subscription);
    } else {
      this.addSubscriber(subscriptions as Subscription);
    }
  }

  /** Cancels and forgets every held subscription. */
  clear(): void {
    const held = this.composite;
    this.composite = new Subscription();
    held.unsubscribe();
  }
}
