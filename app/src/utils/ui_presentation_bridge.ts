import { token } from './di/service_locator';

/** The host's readiness report, sent by the screens. The native bridge implements it and is registered under this key too. */
export interface IUiPresentationBridge {
  readonly isInitialized: boolean;
  /** Tells the host that the interface is on screen; the reply as text. */
  onUiPresented(): Promise<string | null>;
}

export const IUiPresentationBridge = token<IUiPresentationBridge>('IUiPresentationBridge');
