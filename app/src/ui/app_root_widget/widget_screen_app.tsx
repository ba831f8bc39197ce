import { lazy, Suspense, useEffect, useState } from 'react';
import { Palette } from '#resources/app_colors';
import type { LocaleLike } from '#resources/localizations/localization_scope';
import { useAppDependencies } from '#ui/common/app_dependencies';
import { PageLoadingState } from '#ui/common/pages/page_loading_state';
import { SystemNavigator } from '#ui/common/system_navigator';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { argbToCss } from '#utils/color';
import { useLocalizations } from './app_localizations';
import { appTitle, productName, shellLocale } from './shell_identity';

// The widget's page loads with its own code: the main application never shows it.
const WidgetPage = lazy(() => import('#ui/widget_page/widget_page').then((module) => ({ default: module.WidgetPage })));

/**
 * The reduced application that configures a home-screen widget: one page on the light grey background,
 * no app-wide view models, routes or navigator. Leaving it steps back out of the page that opened it.
 */
export function WidgetScreenApp({ locale }: { locale?: LocaleLike }) {
  // The user settings' locale, read once when the application is built.
  const { shellUserSettings } = useAppDependencies();
  const [shown] = useState(() => locale ?? shellLocale(shellUserSettings));
  const localizations = useLocalizations(shown);
  useEffect(() => {
    document.title = appTitle();
    return SystemNavigator.setLeave(() => (history.length > 1 ? history.back() : window.close()));
  }, []);
  return (
    <main className="zfa-app" style={{ background: argbToCss(Palette.snow) }} data-testid="widgetScreenApp">
      {localizations ? (
        <Suspense fallback={<WidgetPageLoading />}>
          <WidgetPage onSaved={() => AppLogger.d('Saving widget_page settings')} />
        </Suspense>
      ) : (
        <PageLoadingState name={productName} testId="appLocalizationsLoading" />
      )}
    </main>
  );
}

/** The loading state inside the shell's main landmark, with the heading the page brings once it has loaded. */
function WidgetPageLoading() {
  return (
    <>
      <h1 className="zfa-visually-hidden">{productName}</h1>
      <PageLoadingState name={productName} testId="widgetPagePending" />
    </>
  );
}
