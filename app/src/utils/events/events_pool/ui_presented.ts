import { BaseAppEvent } from './base/base_app_event';

/** The bridge started, or the main screen is being built. */
export class UiPresentedEvent extends BaseAppEvent {
  static override readonly typeName = 'UiPresentedEvent';
}
