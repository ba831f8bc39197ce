import { tap } from 'rxjs';
import { localeText } from '#resources/localizations/localization_scope';
import { zfaLocalizations } from '#resources/localizations/zfa_localizations/zfa_localizations';
import { ZfaStream } from '#utils/events/rx/zfa_stream';
import { openEmailApp } from '#utils/launch';
import { devicePackageInfo } from '#utils/package_info';
import type { IShellUserSettings } from '#view_models/repository_views';
import { DialogAction } from '../general_widgets/dialogs/dialog_action';
import { localizedText } from '../localized_text';
import type { NavigatorState } from '../navigator_state';
import { logUiEvent } from '../ui_analytics';
import { alertWithOptions } from './popups';

export interface FeedbackDevice {
  readonly appVersion: string;
  readonly deviceName: string;
  readonly systemVersion: string;
  readonly locale: string;
}

const device = { appVersion: '', deviceName: '', systemVersion: '' };

interface UserAgentData {
  readonly platform?: string;
  readonly mobile?: boolean;
  readonly brands?: readonly { readonly brand: string; readonly version: string }[];
}

/** The device's name and system for the feedback mail: the browser's user-agent data where it has it, else the user-agent text. */
export function browserDevice(nav: Pick<Navigator, 'userAgent'> & { userAgentData?: UserAgentData } = navigator): {
  deviceName: string;
  systemVersion: string;
} {
  const data = nav.userAgentData;
  if (data?.platform) {
    const brand = data.brands?.find((entry) => !/not.?a.?brand/i.test(entry.brand));
    return {
      deviceName: [brand && `${brand.brand} ${brand.version}`, data.mobile ? 'mobile' : ''].filter(Boolean).join(' '),
      systemVersion: data.platform,
    };
  }
  const system = /\(([^)]*)\)/.exec(nav.userAgent)?.[1] ?? '';
  return { deviceName: nav.userAgent.split(' ').at(-1) ?? '', systemVersion: system };
}

/** The feedback mail's body: room for the message, then the version, device, system and locale. */
export function feedbackEmailContent(intro: string, info: FeedbackDevice): string {
  return (
    `\n\n\n${intro}\nApp version: ${info.appVersion}, device ${info.deviceName}, ` +
    `OS ${info.systemVersion}, locale ${info.locale}`
  );
}

/** Asks for feedback and offers a pre-filled mail to the support mailbox. */
export function showFeedbackPopup(navigator: NavigatorState, userSettings?: IShellUserSettings): void {
  // The pop-up does not wait for the version; a mail written before it arrives carries the last one read.
  ZfaStream.listenWithErrorHandler(
    devicePackageInfo().pipe(
      tap((info) => {
        device.appVersion = info.version;
      }),
    ),
  );
  Object.assign(device, browserDevice());
  alertWithOptions(navigator, localizedText('send_us_your_feedback'), {
    body: zfaLocalizations.feedback_popup_body,
    items: [
      <DialogAction
        key="email"
        text={zfaLocalizations.email}
        testId="feedbackEmailBtn"
        onTap={() => {
          logUiEvent('click_on_contact_us_email');
          const settings = userSettings?.applicationLocale;
          const locale = settings
            ? localeText({ languageCode: settings.languageCode, countryCode: settings.countryCode ?? undefined })
            : '';
          void openEmailApp(
            zfaLocalizations.feedback_email_title,
            feedbackEmailContent(localizedText('feedback_email_content'), { ...device, locale }),
          );
        }}
      />,
    ],
  });
}
