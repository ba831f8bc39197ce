import type { Observable } from 'rxjs';
import type { LaunchEventsReceiverData } from '#models/internal/common/device/launch_events_receiver_data';
import { token } from '#utils/di/service_locator';

/** The launch type and launch place the host gives, and their updates while the application runs. */
export interface ILaunchEventsReceiverLocalData {
  /** The current record first, then every new one. */
  readonly launchEventsReceiverData: Observable<LaunchEventsReceiverData>;
  /** Reads the host's launch again; returns at once. */
  handleApplicationLaunchType(isApplicationLaunchTypeUpdated: boolean): void;
  /** One value: the default launch, published once the host has been told. */
  resetLaunchEventsReceiverData(): Observable<LaunchEventsReceiverData>;
}

export const ILaunchEventsReceiverLocalData = token<ILaunchEventsReceiverLocalData>('ILaunchEventsReceiverLocalData');
