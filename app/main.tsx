import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppShell, StartUp, type StartUpToolkit } from '#application/start_up';
import { ShellErrorBoundary, StartFailedPage } from '#application/start_up_views';
import {
  getSupportedISOCountries,
  pollenCalendarAssetPath,
} from '#data_sources/local_storage/services/pollen/meta_data/pollen_meta_data';
import { rootBundle } from '#resources/assets/zfa_assets';
import { LanguageCode, stringTablePath } from '#resources/localizations/localizations';
import { preloadLocalizations } from '#ui/app_root_widget/app_localizations';
import { AppRootWidget, WidgetScreenApp } from '#ui/app_root_widget/app_root_widget';
import { shellLocale } from '#ui/app_root_widget/shell_identity';
import { AppDependenciesContext } from '#ui/common/app_dependencies';

/** How the start-up ended, on the root element and as a performance mark, for browser tests and the benchmark. */
function markStartUp(container: HTMLElement, outcome: 'complete' | 'failed', shell?: string): void {
  container.dataset.startUp = outcome;
  if (shell) container.dataset.shell = shell;
  performance.mark(`zefira:start-up-${outcome}`);
}

/** Trying again starts the whole sequence afresh. */
function retry(): void {
  window.location.reload();
}

function shellView(shell: AppShell) {
  return shell === AppShell.WidgetScreenApp ? <WidgetScreenApp /> : <AppRootWidget />;
}

/** React as the UI toolkit: one root in the page's "root" element. */
function bindToolkit(): StartUpToolkit {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no root element');
  const root = createRoot(container);
  return {
    prepareShell: (dependencies) => preloadLocalizations(shellLocale(dependencies.shellUserSettings)),
    runApp: (shell, dependencies) => {
      // The first frame shows the texts at once when they have loaded before it.
      preloadLocalizations(shellLocale(dependencies.shellUserSettings));
      root.render(
        <StrictMode>
          <ShellErrorBoundary onRetry={retry}>
            <AppDependenciesContext.Provider value={dependencies}>{shellView(shell)}</AppDependenciesContext.Provider>
          </ShellErrorBoundary>
        </StrictMode>,
      );
      markStartUp(container, 'complete', shell);
    },
    showStartFailure: () => {
      root.render(<StartFailedPage onRetry={retry} />);
      markStartUp(container, 'failed');
    },
  };
}

/**
 * The first screen's font weights. Asked once this script has run, they load while the start-up runs, well before
 * the first page; named by the page, they would share a slow line with this script and hold it back.
 */
const FIRST_SCREEN_FONTS = ['400', '500', '600', '700'].map((weight) => `${weight} 16px Inter`);

new StartUp({ bindToolkit }).main();
// The shell reads the English string table before its first page, and the start-up reads the pollen calendars:
// fetch them while the start-up runs, from a later turn than this script's own, as the host reads its
// configuration.
queueMicrotask(() => {
  for (const font of FIRST_SCREEN_FONTS) document.fonts.load(font).catch(() => undefined);
  for (const path of [
    stringTablePath(LanguageCode.english.value),
    ...getSupportedISOCountries().map(pollenCalendarAssetPath),
  ]) {
    rootBundle.current.loadString(path).catch(() => undefined);
  }
});
