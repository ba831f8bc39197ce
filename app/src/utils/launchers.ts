import { AppLinks } from './app_links';
import { AppLogger } from './app_loggers/app_logger';
import { debugToast } from './feedback';
import { isRunningOnIos, simulatorFlag } from './platform';
import { textForm } from './text_form';
import {
  givenEmailComposer,
  givenUrlLauncher,
  type IEmailComposer,
  type IUrlLauncher,
  MailtoEmailComposer,
  mailtoUrl,
  WebUrlLauncher,
} from './url_launcher';
import { givenUtilsNativeBridge } from './utils_native_bridge';

function urlLauncher(): IUrlLauncher {
  return givenUrlLauncher.value ?? new WebUrlLauncher();
}

function emailComposer(): IEmailComposer {
  return givenEmailComposer.value ?? new MailtoEmailComposer(urlLauncher());
}

/** Opens an http, https or mailto address; a refusal or failure is logged, never thrown. */
export async function openWebView(url: string): Promise<void> {
  let opened = false;
  try {
    const launcher = urlLauncher();
    opened = (await launcher.canLaunchUrl(url)) && (await launcher.launchUrl(url));
  } catch (error) {
    AppLogger.e(textForm(error));
  }
  if (!opened) AppLogger.e(`Failed to launch url: ${url}`);
}

/** The application's page in the platform's store. */
export function openAppInStore(): Promise<void> {
  return openWebView(isRunningOnIos() ? AppLinks.appStoreUrl : AppLinks.playStoreUrl);
}

/** Composes an e-mail to the support mailbox; completes in every case. */
export async function openEmailApp(subject: string, body: string): Promise<void> {
  if (simulatorFlag.value) debugToast('E-mail cannot be composed on a simulator');
  const recipients = [AppLinks.supportEmail];
  if (isRunningOnIos()) {
    const url = mailtoUrl(recipients, { subject, body });
    try {
      const launcher = urlLauncher();
      if (await launcher.canLaunchUrl(url)) await launcher.launchUrl(url);
      else AppLogger.e(`Failed to launch url: ${url}`);
    } catch (error) {
      AppLogger.d(`Error opening url error: ${textForm(error)}`);
    }
    return;
  }
  try {
    await emailComposer().send({ subject, recipients, cc: [], bcc: [], body, attachmentPaths: [], isHTML: false });
  } catch (error) {
    AppLogger.d(`Error opening e-Mail app error: ${textForm(error)}`);
  }
}

/** Asks the host to open the device settings, without waiting. */
export function goToSettings(): void {
  void givenUtilsNativeBridge.value?.openDeviceSettings().catch((error: unknown) => AppLogger.e(textForm(error)));
}

/** Asks the host to share the invitation to install the application, without waiting. */
export function shareInvitation(): void {
  const body = `How good is your air quality? Check with this app!\n\nInstall through: ${AppLinks.installUrl}`;
  void givenUtilsNativeBridge.value
    ?.shareText(body, 'Zefira Mobile App')
    .catch((error: unknown) => AppLogger.e(textForm(error)));
}
