import { runningEnvironmentHolder } from './environment';
import { simulatorFlag } from './platform';
import { resetScreenMetricsForTests } from './screen_metrics';

/** Tests only: forget the stored screen metrics, the simulator flag and the running environment. */
export function resetProcessStateForTests(): void {
  resetScreenMetricsForTests();
  simulatorFlag.value = false;
  runningEnvironmentHolder.value = undefined;
}
