import { createContext, useContext } from 'react';
import type { IWidgetConfigurationBridge } from '#models/widget/i_widget_configuration_bridge';
import type { IUiPresentationBridge } from '#utils/ui_presentation_bridge';
import type { IShellUserSettings, IStoredFavoritesView } from '#view_models/repository_views';
import type { ScreenFactories } from '#view_models/screen_factories';
import type { AppViewModelProvider } from './view_model_binding';

/**
 * What the composition root gives the interface: the app-wide view models, one factory per screen, and the few
 * host services that screens call themselves. Absent services leave their screens working without them.
 */
export interface AppDependencies {
  readonly viewModels: readonly AppViewModelProvider[];
  readonly screens: ScreenFactories;
  readonly shellUserSettings?: IShellUserSettings;
  readonly presentationBridge?: IUiPresentationBridge;
  readonly storedFavorites?: IStoredFavoritesView;
  readonly widgetConfigurationBridge?: IWidgetConfigurationBridge;
}

/** Screens outside an application (a test that gives none): each factory fails, so its screen shows the failure. */
export const noScreenFactories = new Proxy({} as ScreenFactories, {
  get: (_target, name) => () => {
    throw new Error(`No factory is given for the ${String(name)} screen`);
  },
});

export const AppDependenciesContext = createContext<AppDependencies>({ viewModels: [], screens: noScreenFactories });

export function useAppDependencies(): AppDependencies {
  return useContext(AppDependenciesContext);
}

/** The factories of the screens, from the composition root. */
export function useScreenFactories(): ScreenFactories {
  return useContext(AppDependenciesContext).screens;
}
