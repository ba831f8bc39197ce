import type { HostLaunch } from './launch_data';
import { DEFAULT_LAUNCH } from './launch_data';

/** The launch the host reports; a new launch while the page runs is told to the application. */
export class LaunchController {
  constructor(
    private current: HostLaunch,
    private readonly tellApplication: (launch: HostLaunch) => void,
  ) {}

  get launch(): HostLaunch {
    return this.current;
  }

  reset(): void {
    this.current = DEFAULT_LAUNCH;
  }

  /** The page was opened again, e.g. from a notification. */
  relaunch(launch: HostLaunch): void {
    this.current = launch;
    this.tellApplication(launch);
  }
}
