import { LaunchType } from '#models/common/enums/launch_type';
import { PageRouteName, type RouteWithoutArgument } from '#models/common/page_route_name';
import type { ShellServices } from './shell_context';

/** Where a page goes once consent is given: the widget-configuration shell for a widget launch, else `routeName` as the only route. */
export function continueAfterConsent(
  shell: ShellServices | undefined,
  launchType: LaunchType,
  routeName: RouteWithoutArgument,
): void {
  if (launchType === LaunchType.APP_WIDGET_CONFIG) shell?.restartIntoWidgetShell?.();
  else shell?.navigator.pushNamedAndRemoveAll(routeName);
}

/** Ends a first-run page: the main route, built anew as the only route. */
export function goToMainAsOnlyRoute(shell: ShellServices | undefined): void {
  shell?.navigator.pushNamedAndRemoveAll(PageRouteName.main.name);
}
