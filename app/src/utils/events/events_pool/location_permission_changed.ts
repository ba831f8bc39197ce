import { BaseAppEvent } from './base/base_app_event';

/** The host reports a change of the location permission. */
export class LocationPermissionChangedEvent extends BaseAppEvent {
  static override readonly typeName = 'LocationPermissionChangedEvent';
}
