import '@fontsource/inter/300.css';
import '@fontsource/inter/400.css';
import '@fontsource/inter/500.css';
import '@fontsource/inter/600.css';
import '@fontsource/inter/700.css';
import '#resources/styles/app.css';
import '#resources/styles/kit.css';
import { lazy, type ReactNode, Suspense, useCallback, useEffect, useMemo, useState } from 'react';
import { PageRouteName } from '#models/common/page_route_name';
import type { LocaleLike } from '#resources/localizations/localization_scope';
import { type AppDependencies, useAppDependencies } from '#ui/common/app_dependencies';
import { SnackBarHost } from '#ui/common/factory/snack_bars';
import { mirrorBrowserHistory } from '#ui/common/navigator_history';
import { GlobalNavigatorKey, NavigatorState } from '#ui/common/navigator_state';
import { PageLoadingState } from '#ui/common/pages/page_loading_state';
import { RouteStack } from '#ui/common/route_stack';
import { ShellContext, type ShellServices, ShownLanguageContext } from '#ui/common/shell_context';
import { useWatchViewModel, ViewModelRegistry, ViewModelsProvider } from '#ui/common/view_model_binding';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { Environment, runningEnvironmentHolder } from '#utils/environment';
import { updateKeyboardHeight, updateSafeAreaPadding, updateScreenSize } from '#utils/screen_metrics';
import { textForm } from '#utils/text_form';
import type { IUiPresentationBridge } from '#utils/ui_presentation_bridge';
import { UserSettingsViewModel } from '#view_models/user_settings_viewmodel';
import { fetchLanguage, useLocalizations } from './app_localizations';
import { appRoutes } from './route_table';
import { readScreenMetrics } from './screen_metrics';
import { SettingsNotices } from './settings_notices';
import { appTitle, localeLikeOf, productName, shellLocale } from './shell_identity';

// The widget-configuration shell loads with its own code: the main application never shows it.
const WidgetScreenAppCode = lazy(() =>
  import('./widget_screen_app').then((module) => ({ default: module.WidgetScreenApp })),
);

/** The widget-configuration shell, its loading state first. */
export function WidgetScreenApp({ locale }: { locale?: LocaleLike }) {
  return (
    <Suspense fallback={<PageLoadingState name={productName} testId="widgetScreenAppLoading" isScreen />}>
      <WidgetScreenAppCode locale={locale} />
    </Suspense>
  );
}

/** Replaces the whole running interface: a new key discards the old tree, which disposes what it owned. */
export function RestartWidget({ children }: { children: ReactNode }) {
  const [key] = useState(() => crypto.randomUUID());
  return (
    <div key={key} style={{ display: 'contents' }}>
      {children}
    </div>
  );
}

/** The material application in the language of the user settings: a language chosen later localises it at once. */
function LocalizedMaterialApp({
  locale,
  restartIntoWidgetShell,
}: {
  locale: LocaleLike;
  restartIntoWidgetShell: () => void;
}) {
  const settings = useWatchViewModel(UserSettingsViewModel);
  return (
    <MaterialApp
      locale={settings ? localeLikeOf(settings.locale) : locale}
      restartIntoWidgetShell={restartIntoWidgetShell}
    />
  );
}

/**
 * Reports the presented interface (not awaited) and, once the bridge is initialised, stores the screen size,
 * and with an accepted size the safe-area insets and the keyboard height.
 */
export function onMainScreenBuildStarted(bridge: IUiPresentationBridge | undefined): void {
  if (!bridge) return;
  bridge.onUiPresented().catch((error: unknown) => AppLogger.d(`onUiPresented failed: ${textForm(error)}`));
  if (!bridge.isInitialized) return;
  const metrics = readScreenMetrics();
  if (!updateScreenSize(metrics.size)) return;
  updateSafeAreaPadding(metrics.safeArea);
  updateKeyboardHeight(metrics.viewInsets.top + metrics.viewInsets.bottom);
}

/** The material application: title, locale with its localisations, and the named routes on the global navigator. */
function MaterialApp({ locale, restartIntoWidgetShell }: { locale: LocaleLike; restartIntoWidgetShell: () => void }) {
  const localizations = useLocalizations(locale);
  const [navigator] = useState(() => {
    const state = new NavigatorState(appRoutes());
    state.pushNamed(PageRouteName.main.name);
    AppRootWidget.appKey.currentState = state;
    // Development only: the browser tests open named routes, the kit's preview page among them, through it.
    if (runningEnvironmentHolder.value === Environment.development) {
      void import('./development_navigator').then((module) =>
        Reflect.set(window, 'zefiraNavigator', module.untypedNavigator(state)),
      );
    }
    return state;
  });
  const shell = useMemo<ShellServices>(
    () => ({ navigator, onMainScreenBuildStarted, restartIntoWidgetShell, loadLanguage: fetchLanguage }),
    [navigator, restartIntoWidgetShell],
  );

  useEffect(() => mirrorBrowserHistory(navigator), [navigator]);

  useEffect(() => {
    document.title = appTitle();
  }, []);

  // The page's language is that of the texts on screen, which follow once the new tables have loaded.
  const shownLanguage = (localizations?.locale ?? locale).languageCode;
  useEffect(() => {
    document.documentElement.lang = shownLanguage;
  }, [shownLanguage]);

  return (
    <div className="zfa-app">
      {localizations ? (
        <ShellContext.Provider value={shell}>
          <ShownLanguageContext.Provider value={shownLanguage}>
            <RouteStack navigator={navigator} />
            <SnackBarHost />
            <SettingsNotices />
          </ShownLanguageContext.Provider>
        </ShellContext.Provider>
      ) : (
        <PageLoadingState name={productName} testId="appLocalizationsLoading" />
      )}
    </div>
  );
}

function appRegistry(dependencies: AppDependencies): ViewModelRegistry {
  return new ViewModelRegistry(dependencies.viewModels, dependencies.screens);
}

/**
 * The app-wide view models, there at the first render (each made when first read, the other eager ones after
 * it) and disposed with the root; made afresh when a development double mount has disposed them.
 */
function useAppLevelRegistry(dependencies: AppDependencies): ViewModelRegistry {
  const [registry, setRegistry] = useState(() => appRegistry(dependencies));
  useEffect(() => {
    if (registry.isDisposed) {
      setRegistry(appRegistry(dependencies));
      return undefined;
    }
    registry.createEager();
    return () => registry.dispose();
  }, [registry, dependencies]);
  return registry;
}

/**
 * The root of the main application: the app-wide view models around the material application, from the
 * dependencies the composition root gives above it.
 */
export function AppRootWidget() {
  const dependencies = useAppDependencies();
  const registry = useAppLevelRegistry(dependencies);
  const [locale] = useState(() => shellLocale(dependencies.shellUserSettings));
  const [isWidgetShell, setWidgetShell] = useState(false);
  const restartIntoWidgetShell = useCallback(() => setWidgetShell(true), []);
  if (isWidgetShell) {
    return (
      <RestartWidget>
        <WidgetScreenApp locale={locale} />
      </RestartWidget>
    );
  }
  return (
    <ViewModelsProvider registry={registry}>
      <LocalizedMaterialApp locale={locale} restartIntoWidgetShell={restartIntoWidgetShell} />
    </ViewModelsProvider>
  );
}

/** The process-wide key of the navigator's state; code without a view of its own navigates through it. */
AppRootWidget.appKey = new GlobalNavigatorKey();
AppRootWidget.onMainScreenBuildStarted = onMainScreenBuildStarted;
