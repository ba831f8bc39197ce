import { ZFAObserver, type ZfaObserverCallback } from './zfa_observer';

let nextIdentity = 0;

/**
 * Base of objects that announce their own changes in the named-event registry, each under a name of its own.
 * A subclass gives its type name in a static `typeName`.
 */
export abstract class Observable {
  static readonly typeName: string = 'Observable';
  readonly eventName: string;

  constructor() {
    const type = (this.constructor as { readonly typeName?: string }).typeName ?? Observable.typeName;
    nextIdentity += 1;
    this.eventName = `${type}_${nextIdentity}`;
  }

  notifyObservers(): void {
    ZFAObserver.notifyEvent(this.eventName, this);
  }

  getObserver(callback: ZfaObserverCallback): ZFAObserver {
    return new ZFAObserver(this.eventName, callback);
  }
}
