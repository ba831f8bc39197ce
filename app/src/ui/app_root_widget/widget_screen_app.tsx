import { type ReactNode, useEffect, useState } from 'react';
import type { LocaleLike } from '../../resources/localizations/localization_scope';
import { ZfaLocalizations } from '../../resources/localizations/zfa_localizations/zfa_localizations';
import { argbToCss } from '../../utils/color';
import { PageLoadingState } from '../common/pages/page_loading_state';
import { useLocalizations } from './app_localizations';
import { appTitle, productName, shellLocale } from './app_root_widget';

/**
 * The reduced application that configures a home-screen widget: one page on the light grey background,
 * no app-wide view models, routes or navigator. The widget page itself shows the loading state until it is available.
 */
export function WidgetScreenApp({ locale }: { locale?: LocaleLike }) {
  // The user settings' locale, read once when the application is built.
  const [shown] = useState(() => locale ?? shellLocale());
  const localizations = useLocalizations(shown);
  useEffect(() => {
    document.title = appTitle();
  }, []);
  return (
    <div className="zfa-app" style={{ background: argbToCss(0xfff6f6f6) }} data-testid="widgetScreenApp">
      {localizations ? (
        <PageLoadingState name={ZfaLocalizations.zfaLocalizations().widget_settings} testId="widgetPagePending" />
      ) : (
        <PageLoadingState name={productName} testId="appLocalizationsLoading" />
      )}
    </div>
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
