import { BaseAppEvent } from './base/base_app_event';

/** Another page of the site changed what the host keeps (the unit, the alert switches): read it again. */
export class HostSettingsChangedEvent extends BaseAppEvent {
  static override readonly typeName = 'HostSettingsChangedEvent';
}
