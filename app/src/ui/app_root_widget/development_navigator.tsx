import { PageRouteName, type RouteWithoutArgument } from '#models/common/page_route_name';
import { FireModel } from '#models/fires/fire_model';
import type { NavigatorState } from '#ui/common/navigator_state';
import { GeneralFailedPage } from '#ui/common/pages/general_failed_page';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { textForm } from '#utils/text_form';

/** The navigator as the browser tests reach it from the page: names and arguments arrive untyped. */
export interface UntypedNavigator {
  pushNamed(name: string, argument?: unknown): boolean;
}

/** The fire an untyped argument names: a fire record, or the fire's properties as the map reports them. */
export function fireOfArgument(argument: unknown): FireModel | null {
  if (argument instanceof FireModel) return argument;
  try {
    return FireModel.fromJson(argument);
  } catch (error) {
    AppLogger.e(`The fire report was opened without a readable fire: ${textForm(error)}`);
    return null;
  }
}

/**
 * Reads each argument before it reaches the typed navigator; an unreadable fire shows the failure page, whose
 * button goes back.
 */
export function untypedNavigator(navigator: NavigatorState): UntypedNavigator {
  return {
    pushNamed(name, argument) {
      if (name !== PageRouteName.fireReport.name) return navigator.pushNamed(name as RouteWithoutArgument);
      const fire = fireOfArgument(argument);
      if (fire) return navigator.pushNamed(PageRouteName.fireReport.name, fire);
      navigator.push(() => <GeneralFailedPage onDone={() => navigator.pop()} />, { name });
      return true;
    },
  };
}
