import { givenCallbackAnalytics } from './i_callback_analytics';

/** A callback that first logs an analytics event (none for the empty name), then runs its action. */
export class ZfaVoidCallback {
  readonly call: () => void;

  constructor(
    action: () => void,
    readonly eventName: string = '',
  ) {
    this.call = () => {
      if (this.eventName !== '') givenCallbackAnalytics.value?.logEvent(this.eventName);
      action();
    };
  }
}
