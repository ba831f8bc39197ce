import { createContext, useContext } from 'react';
import { token } from '../../utils/di/service_locator';
import type { NavigatorState } from './navigator_state';

/** What the screens need of the native bridge: the readiness report. Same lookup name as the bridge. */
export interface IUiPresentationBridge {
  readonly isInitialized: boolean;
  onUiPresented(): Promise<unknown>;
}

export const IUiPresentationBridge = token<IUiPresentationBridge>('INativeBridge');

/** What the application shell offers the pages below it. */
export interface ShellServices {
  readonly navigator: NavigatorState;
  /** The main page calls it at the start of every build. */
  readonly onMainScreenBuildStarted: (bridge: IUiPresentationBridge | undefined) => void;
}

export const ShellContext = createContext<ShellServices | undefined>(undefined);

export function useShell(): ShellServices | undefined {
  return useContext(ShellContext);
}
