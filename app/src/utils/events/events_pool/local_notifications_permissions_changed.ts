import { BaseAppEvent } from './base/base_app_event';

/** The host reports a change of the notification permission. */
export class LocalNotificationsPermissionsChangedEvent extends BaseAppEvent {
  static override readonly typeName = 'LocalNotificationsPermissionsChangedEvent';
}
