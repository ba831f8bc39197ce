import { AppLogger } from './app_loggers/app_logger';
import { loadOnce } from './load_once';
import { textForm } from './text_form';

// The launchers as plain functions. Their code is not needed by the first screen: it loads with the first one used.

const launchersCode = loadOnce(() => import('./launchers'));

/** Runs a launcher once their code has loaded; a load that fails is logged, as a launcher's own failure is. */
function withLaunchers(use: (launchers: typeof import('./launchers')) => Promise<void> | void): Promise<void> {
  return launchersCode().then(use, (error: unknown) => AppLogger.e(`Launchers not loaded: ${textForm(error)}`));
}

/** Opens an http, https or mailto address; a refusal or failure is logged, never thrown. */
export function openWebView(url: string): Promise<void> {
  return withLaunchers((launchers) => launchers.openWebView(url));
}

/** The application's page in the platform's store. */
export function openAppInStore(): Promise<void> {
  return withLaunchers((launchers) => launchers.openAppInStore());
}

/** Composes an e-mail to the support mailbox; completes in every case. */
export function openEmailApp(subject: string, body: string): Promise<void> {
  return withLaunchers((launchers) => launchers.openEmailApp(subject, body));
}

/** Asks the host to open the device settings, without waiting. */
export function goToSettings(): void {
  void withLaunchers((launchers) => launchers.goToSettings());
}

/** Asks the host to share the invitation to install the application, without waiting. */
export function shareInvitation(): void {
  void withLaunchers((launchers) => launchers.shareInvitation());
}
