import { createContext, useContext } from 'react';
import type { IUiPresentationBridge } from '#utils/ui_presentation_bridge';
import type { NavigatorState } from './navigator_state';

/** What the application shell offers the pages below it. */
export interface ShellServices {
  readonly navigator: NavigatorState;
  /** The main page calls it at the start of every build. */
  readonly onMainScreenBuildStarted: (bridge: IUiPresentationBridge | undefined) => void;
  /** Replaces the whole interface by the widget-configuration shell, as a widget launch starts it. */
  readonly restartIntoWidgetShell?: () => void;
  /**
   * Loads a language's texts before the language is chosen, without showing them: once the choice is kept they
   * apply from its first render, before the data that follows it arrives; a refused choice leaves the texts as
   * they were. Fails when they could not be loaded.
   */
  readonly loadLanguage?: (languageCode: string) => Promise<unknown>;
}

export const ShellContext = createContext<ShellServices | undefined>(undefined);

export function useShell(): ShellServices | undefined {
  return useContext(ShellContext);
}

/** The language of the texts on screen; a view that skips its parent's renders reads it to follow a change. */
export const ShownLanguageContext = createContext<string>('en');

export function useShownLanguage(): string {
  return useContext(ShownLanguageContext);
}
