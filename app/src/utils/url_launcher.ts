import { rootGiven } from './di/root_given';
import { token } from './di/service_locator';

/** Opens addresses outside the application. */
export interface IUrlLauncher {
  canLaunchUrl(url: string): Promise<boolean>;
  /** True when the address was opened. */
  launchUrl(url: string): Promise<boolean>;
}

export const IUrlLauncher = token<IUrlLauncher>('IUrlLauncher');

/** The launcher a host gives at the composition root; without one the browser opens the address. */
export const givenUrlLauncher = rootGiven<IUrlLauncher>();

const openableSchemes = new Set(['http:', 'https:', 'mailto:']);

function hasScheme(url: string, schemes: ReadonlySet<string>): boolean {
  try {
    return schemes.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

/** Only http, https and mailto addresses are ever opened. */
export function isOpenableUrl(url: string): boolean {
  return hasScheme(url, openableSchemes);
}

const webSchemes = new Set(['http:', 'https:']);

/** An http or https address: the only links taken from outside data. */
export function isWebUrl(url: string): boolean {
  return hasScheme(url, webSchemes);
}

/** The browser's launcher: a new tab for web pages, the mail handler for mailto, without handing over the opener. */
export class WebUrlLauncher implements IUrlLauncher {
  async canLaunchUrl(url: string): Promise<boolean> {
    return isOpenableUrl(url) && typeof document !== 'undefined';
  }

  async launchUrl(url: string): Promise<boolean> {
    if (!(await this.canLaunchUrl(url))) return false;
    const link = document.createElement('a');
    link.href = url;
    link.target = '_blank';
    link.rel = 'noopener noreferrer';
    link.click();
    return true;
  }
}

export interface EmailMessage {
  readonly subject: string;
  readonly recipients: readonly string[];
  readonly cc: readonly string[];
  readonly bcc: readonly string[];
  readonly body: string;
  readonly attachmentPaths: readonly string[];
  readonly isHTML: boolean;
}

/** Composes an e-mail in the device's mail application. */
export interface IEmailComposer {
  send(email: EmailMessage): Promise<void>;
}

export const IEmailComposer = token<IEmailComposer>('IEmailComposer');

/** The composer a host gives at the composition root; without one a mail draft opens through the launcher. */
export const givenEmailComposer = rootGiven<IEmailComposer>();

/** The address of a mail draft, every part encoded. */
export function mailtoUrl(recipients: readonly string[], fields: Readonly<Record<string, string>>): string {
  const query = Object.entries(fields)
    .filter(([, value]) => value !== '')
    .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
    .join('&');
  const to = recipients.map(encodeURIComponent).join(',');
  return `mailto:${to}${query ? `?${query}` : ''}`;
}

/** Composes through a mailto address; attachments cannot travel that way. */
export class MailtoEmailComposer implements IEmailComposer {
  constructor(private readonly launcher: IUrlLauncher) {}

  async send(email: EmailMessage): Promise<void> {
    const url = mailtoUrl(email.recipients, {
      subject: email.subject,
      cc: email.cc.join(','),
      bcc: email.bcc.join(','),
      body: email.body,
    });
    if (!(await this.launcher.launchUrl(url))) throw new Error(`No mail application for ${url}`);
  }
}
