import { FireModel } from '../../../models/fires/fire_model';
import { AppLogger } from '../../../utils/app_loggers/app_logger';
import { textForm } from '../../../utils/text_form';
import { GeneralFailedPage } from '../../common/pages/general_failed_page';
import { useShell } from '../../common/shell_context';
import { FireReportWidget } from './fire_report_widget';

/** The fire a route argument names: a fire record, or the fire's properties as the map reports them. */
export function fireOfRouteArgument(argument: unknown): FireModel | null {
  if (argument instanceof FireModel) return argument;
  try {
    return FireModel.fromJson(argument);
  } catch (error) {
    AppLogger.e(`The fire report was opened without a readable fire: ${textForm(error)}`);
    return null;
  }
}

/** The fire report's named route: the form of the fire it was pushed with, or the failure page without one. */
export function FireReportRoute({ argument }: { argument: unknown }) {
  const navigator = useShell()?.navigator;
  const fire = fireOfRouteArgument(argument);
  if (!fire) return <GeneralFailedPage onDone={() => navigator?.pop()} />;
  return <FireReportWidget coordinates={fire.position} fireName={fire.sourceEventName} />;
}
