import { BaseAppEvent } from './base/base_app_event';

/** The host reports that the location sensor was switched on or off. */
export class LocationSensorChangedEvent extends BaseAppEvent {
  static override readonly typeName = 'LocationSensorChangedEvent';
}
