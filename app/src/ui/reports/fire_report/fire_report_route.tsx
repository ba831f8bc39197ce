import type { FireModel } from '#models/fires/fire_model';
import { FireReportWidget } from './fire_report_widget';

/** The fire report's named route: the form of the fire it was pushed with. */
export function FireReportRoute({ fire }: { fire: FireModel }) {
  return <FireReportWidget coordinates={fire.position} fireName={fire.sourceEventName} />;
}
