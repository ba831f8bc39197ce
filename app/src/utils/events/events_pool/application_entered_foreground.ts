import { BaseAppEvent } from './base/base_app_event';

/** The host brought the application back to the foreground. */
export class ApplicationEnteredForegroundEvent extends BaseAppEvent {
  static override readonly typeName = 'ApplicationEnteredForegroundEvent';
}
