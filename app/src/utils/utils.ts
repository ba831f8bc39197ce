import { from, map, type Observable } from 'rxjs';
import { findHostApi } from '../native/host_api';
import { IntlMessages } from '../resources/localizations/intl/intl_messages';
import { RelativeTimeFormatter } from '../resources/localizations/relative_time';
import { AppLinks } from './app_links';
import { AppLogger } from './app_loggers/app_logger';
import { isDebugBuild } from './build_mode';
import { formatDatePattern } from './date_pattern';
import { optionalInjection, token } from './di/service_locator';
import { Environment, runningEnvironmentHolder } from './environment';
import { ZfaCompletable } from './events/rx/completable';
import { oneValueStream } from './events/rx/one_value_stream';
import { ZFAObserver } from './events/zfa_observer';
import { SuperString } from './super_string';
import { textForm } from './text_form';
import { IEmailComposer, IUrlLauncher, MailtoEmailComposer, mailtoUrl, WebUrlLauncher } from './url_launcher';
import { IUtilsNativeBridge } from './utils_native_bridge';

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** A point as the distance helper reads it; either value may be missing. */
export interface LatLngLike {
  readonly latitude?: number | null;
  readonly longitude?: number | null;
}

export interface DevicePackageInfo {
  readonly version: string;
  readonly buildNumber: string;
}

/** Where the application's package information comes from; the start-up registers the platform's. */
export interface IPackageInfoSource {
  getPackageInfo(): Promise<DevicePackageInfo>;
}

export const IPackageInfoSource = token<IPackageInfoSource>('IPackageInfoSource');

export const keyboardDidChangeEvent = 'KEYBOARD_DID_CHANGE';

const zeroInsets: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };
const kilometersPerMile = 0.621371;
const earthRadiusMeters = 6378137;
const gaugeSweepDegrees = 175;
const hourMs = 3_600_000;

/** Process-wide operations every layer uses. Static members only. */
export class Utils {
  static readonly typeName = 'Utils';
  private static _screenSize: ScreenSize | undefined;
  private static _safeAreaPadding: EdgeInsets = zeroInsets;
  private static _keyboardHeight: number | undefined;
  static _isRunningOnSimulator = false;
  /** Set by the main screen's navigation bar at each build: 54 plus the bottom safe-area inset. */
  static bottomNavigationBarHeight = 54;
  static readonly appBarMinExtent = 96;
  static readonly appBarMaxExtent = 280;
  /** The application's version; the start-up's configurations set it once read from the package information. */
  static appVersion: string | undefined;

  private constructor() {}

  // Environment and platform

  static get runningEnvironment(): Environment | undefined {
    return runningEnvironmentHolder.value;
  }

  static set runningEnvironment(environment: Environment | undefined) {
    runningEnvironmentHolder.value = environment;
  }

  /** Asks the host once; exactly "development" is the development environment, anything else production. */
  static async init(): Promise<void> {
    if (Utils.runningEnvironment !== undefined) return;
    const bridge = optionalInjection(IUtilsNativeBridge);
    const reply = bridge ? await bridge.getCurrentEnvironment() : null;
    Utils.runningEnvironment = reply === 'development' ? Environment.development : Environment.production;
  }

  /** The one platform value, from the host: iOS only when the host says "ios". */
  static get isRunningOnIos(): boolean {
    return findHostApi()?.configuration?.platform === 'ios';
  }

  static get isRunningOnAndroid(): boolean {
    return !Utils.isRunningOnIos;
  }

  /** A one-value stream of the package information; empty texts where none is given. */
  static getDevicePackageInfo(): Observable<DevicePackageInfo> {
    const source = optionalInjection(IPackageInfoSource);
    if (!source) return oneValueStream({ version: '', buildNumber: '' });
    return from(source.getPackageInfo()).pipe(
      map((info) => ({ version: info.version ?? '', buildNumber: info.buildNumber ?? '' })),
    );
  }

  // Time

  static now(): Date {
    return new Date();
  }

  /** The next full hour; a time exactly on the hour moves one hour on. The fraction of a second stays. */
  static ceilHour(time: Date): Date {
    return new Date(time.getTime() + hourMs - (time.getMinutes() * 60 + time.getSeconds()) * 1000);
  }

  /** The start of the hour; the fraction of a second stays. */
  static floorHour(time: Date): Date {
    return new Date(time.getTime() - (time.getMinutes() * 60 + time.getSeconds()) * 1000);
  }

  static toDateString(time: Date, pattern: string): string {
    return formatDatePattern(time, pattern, IntlMessages.currentLocale());
  }

  /** "5 minutes ago" in the locale's language; the empty text for no date. Throws on a text that is no ISO date. */
  static userReadableTimeGapOfGivenDateFromCurrentTime(dateText: string | null | undefined, locale: string): string {
    if (!dateText) return '';
    return RelativeTimeFormatter.format(parseIsoDate(dateText), locale, Utils.now());
  }

  // Numbers and geography

  /** Whether min(a, b) ≤ value ≤ max(a, b). */
  static isBetween(value: number, a: number, b: number): boolean {
    return Utils.min(a, b) <= value && value <= Utils.max(a, b);
  }

  static max(a: number, b: number): number {
    // biome-ignore lint/complexity/useMathMinMax: a tie or an incomparable value gives b
    return a > b ? a : b;
  }

  static min(a: number, b: number): number {
    // biome-ignore lint/complexity/useMathMinMax: a tie or an incomparable value gives b
    return a < b ? a : b;
  }

  static abs(x: number): number {
    return x < 0 ? x * -1 : x;
  }

  /** The band 0 to 5 of a ZAQI value; a band's lower bound belongs to the higher band. */
  static zaqiLevelIndex(value: number | null | undefined): number {
    if (value === null || value === undefined || value < 0) return 0;
    const bands: readonly [number, number, number][] = [
      [80, 100, 5],
      [60, 80, 4],
      [40, 60, 3],
      [20, 40, 2],
      [0, 20, 1],
    ];
    return bands.find(([from, to]) => Utils.isBetween(value, from, to))?.[2] ?? 0;
  }

  /**
   * The angle of a gauge needle on a 175-degree sweep: inside segment `segmentIndex` when both flags are set,
   * else across the whole sweep. An empty range puts the needle at its start.
   */
  static valueOf(
    value: number,
    from: number,
    to: number,
    segmentCount: number,
    segmentIndex: number,
    firstFlag: boolean,
    secondFlag: boolean,
  ): number {
    const hi = Utils.max(from, to);
    const lo = Utils.min(from, to);
    const width = Utils.abs(hi - lo);
    const fraction = width === 0 ? 0 : Utils.abs(value - lo) / width;
    if (firstFlag && secondFlag) {
      const step = gaugeSweepDegrees / segmentCount;
      return step * segmentIndex + step * fraction;
    }
    return gaugeSweepDegrees * fraction;
  }

  static kilometersToMiles(x: number): number {
    return x * kilometersPerMile;
  }

  static milesToKilometers(x: number): number {
    return x / kilometersPerMile;
  }

  /** Calls `callback` with the distance in kilometres when both points are complete; else nothing. */
  static kilometersBetween2Coordinates<R>(
    from: LatLngLike | null | undefined,
    to: LatLngLike | null | undefined,
    callback: (kilometers: number) => R,
  ): R | undefined {
    const [fromLat, fromLng, toLat, toLng] = [from?.latitude, from?.longitude, to?.latitude, to?.longitude];
    if (fromLat == null || fromLng == null || toLat == null || toLng == null) return undefined;
    return callback(distanceInMeters(fromLat, fromLng, toLat, toLng) / 1000);
  }

  // Screen metrics

  /** False, storing nothing, for a zero-sized screen; a new width replaces the stored size, a new height alone does not. */
  static updateMediaQueryData(screen: ScreenSize): boolean {
    if (screen.width === 0 || screen.height === 0) return false;
    if (!Utils._screenSize || Utils._screenSize.width !== screen.width) {
      Utils._screenSize = { width: screen.width, height: screen.height };
    }
    return true;
  }

  static screenWidth(): number {
    return Utils._screenSize?.width ?? 0;
  }

  static screenHeight(): number {
    return Utils._screenSize?.height ?? 0;
  }

  static percentWidth(fraction: number): number {
    return (Utils._screenSize?.width ?? 1) * fraction;
  }

  static percentHeight(fraction: number): number {
    return (Utils._screenSize?.height ?? 1) * fraction;
  }

  static get safeAreaPadding(): EdgeInsets {
    return Utils._safeAreaPadding;
  }

  static updateSafeAreaPadding(insets: EdgeInsets): void {
    const held = Utils._safeAreaPadding;
    if (
      held.left === insets.left &&
      held.top === insets.top &&
      held.right === insets.right &&
      held.bottom === insets.bottom
    ) {
      return;
    }
    Utils._safeAreaPadding = { left: insets.left, top: insets.top, right: insets.right, bottom: insets.bottom };
  }

  /** Stores a new keyboard height and announces it as "KEYBOARD_DID_CHANGE"; an equal height does nothing. */
  static updateKeyboardHeight(height: number): void {
    if (Utils._keyboardHeight === height) return;
    Utils._keyboardHeight = height;
    ZFAObserver.notifyEvent(keyboardDidChangeEvent, height);
  }

  // Launchers and sharing

  /** Opens an http, https or mailto address; a refusal or failure is logged, never thrown. */
  static async openWebView(url: string): Promise<void> {
    let opened = false;
    try {
      const launcher = urlLauncher();
      opened = (await launcher.canLaunchUrl(url)) && (await launcher.launchUrl(url));
    } catch (error) {
      AppLogger.e(textForm(error));
    }
    if (!opened) AppLogger.e(`Failed to launch url: ${url}`);
  }

  static openAppInStore(): Promise<void> {
    return Utils.openWebView(Utils.isRunningOnIos ? AppLinks.appStoreUrl : AppLinks.playStoreUrl);
  }

  static goToAppStore(): void {
    void Utils.openAppInStore();
  }

  /** Composes an e-mail to the support mailbox; completes in every case. */
  static async openEmailApp(subject: string, body: string): Promise<void> {
    if (Utils._isRunningOnSimulator) Utils.debugToast('E-mail cannot be composed on a simulator');
    const recipients = [AppLinks.supportEmail];
    if (Utils.isRunningOnIos) {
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

  static goToSettings(): void {
    void optionalInjection(IUtilsNativeBridge)
      ?.openDeviceSettings()
      .catch((error: unknown) => AppLogger.e(textForm(error)));
  }

  static shareText(): void {
    const body = `How good is your air quality? Check with this app!\n\nInstall through: ${AppLinks.installUrl}`;
    void optionalInjection(IUtilsNativeBridge)
      ?.shareText(body, 'Zefira Mobile App')
      .catch((error: unknown) => AppLogger.e(textForm(error)));
  }

  static shareAppInstallationLink(): void {
    Utils.shareText();
  }

  // Feedback

  static feedbackVibrate(): void {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(10);
  }

  static doTheHaptic(): void {
    Utils.feedbackVibrate();
  }

  /** A short on-screen message in debug builds; nothing in release builds. */
  static debugToast(text: string | null | undefined, debugBuild = isDebugBuild): void {
    if (!debugBuild || typeof document === 'undefined' || !document.body) return;
    const toast = document.createElement('div');
    toast.setAttribute('role', 'status');
    toast.textContent = text ?? 'null';
    toast.style.cssText =
      'position:fixed;left:50%;bottom:64px;transform:translateX(-50%);padding:8px 16px;border-radius:16px;' +
      'background:rgba(0,0,0,0.8);color:#fff;font:14px Inter,sans-serif;z-index:2147483647;pointer-events:none';
    document.body.appendChild(toast);
    setTimeout(() => toast.remove(), 2000);
  }

  /** Tests only: forget the stored screen metrics and environment. */
  static resetForTests(): void {
    Utils._screenSize = undefined;
    Utils._safeAreaPadding = zeroInsets;
    Utils._keyboardHeight = undefined;
    Utils._isRunningOnSimulator = false;
    Utils.runningEnvironment = undefined;
  }
}

function urlLauncher(): IUrlLauncher {
  return optionalInjection(IUrlLauncher) ?? new WebUrlLauncher();
}

function emailComposer(): IEmailComposer {
  return optionalInjection(IEmailComposer) ?? new MailtoEmailComposer(urlLauncher());
}

function distanceInMeters(fromLat: number, fromLng: number, toLat: number, toLng: number): number {
  const radians = (degrees: number) => (degrees * Math.PI) / 180;
  const dLat = radians(toLat - fromLat);
  const dLng = radians(toLng - fromLng);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(radians(fromLat)) * Math.cos(radians(toLat)) * Math.sin(dLng / 2) ** 2;
  return 2 * earthRadiusMeters * Math.asin(Math.sqrt(a));
}

const isoDatePattern =
  /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}(?::?\d{2}(?::?\d{2}(?:[.,]\d+)?)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** An ISO-8601 date text; without a zone it is local time. Throws a format error otherwise. */
export function parseIsoDate(text: string): Date {
  const trimmed = text.trim();
  if (isoDatePattern.test(trimmed)) {
    const withTime = trimmed.length === 10 ? `${trimmed}T00:00:00` : trimmed;
    const date = new Date(withTime.replace(' ', 'T').replace(',', '.'));
    if (!Number.isNaN(date.getTime())) return date;
  }
  throw new RangeError(`Invalid date format ${text}`);
}

const unitedStatesCodes = [
  'AL',
  'AK',
  'AZ',
  'AR',
  'CA',
  'CO',
  'CT',
  'DE',
  'FL',
  'GA',
  'HI',
  'ID',
  'IL',
  'IN',
  'IA',
  'KS',
  'KY',
  'LA',
  'ME',
  'MD',
  'MA',
  'MI',
  'MN',
  'MS',
  'MO',
  'MT',
  'NE',
  'NV',
  'NH',
  'NJ',
  'NM',
  'NY',
  'NC',
  'ND',
  'OH',
  'OK',
  'OR',
  'PA',
  'RI',
  'SC',
  'SD',
  'TN',
  'TX',
  'UT',
  'VT',
  'VA',
  'WA',
  'WV',
  'WI',
  'WY',
] as const;

const unitedStatesNames = new Map<string, string>(
  unitedStatesCodes.map((code) => [`\\b${code}USA\\b`, `${code}, USA`]),
);

/** "CAUSA" becomes "CA, USA" for every state, where the glued form stands as a word of its own. */
export function convertUnitedStatesCountryNames(text: string): string;
export function convertUnitedStatesCountryNames(text: string | null | undefined): string | null | undefined;
export function convertUnitedStatesCountryNames(text: string | null | undefined): string | null | undefined {
  return text === null || text === undefined ? text : SuperString.convertAll(text, unitedStatesNames);
}

const palestineNames = new Map([['\\bWest Bank\\b', 'Israel']]);

export function convertPalestineToIsrael(text: string): string;
export function convertPalestineToIsrael(text: string | null | undefined): string | null | undefined;
export function convertPalestineToIsrael(text: string | null | undefined): string | null | undefined {
  return text === null || text === undefined ? text : SuperString.convertAll(text, palestineNames);
}

/** A new stream that emits one `ZfaCompletable` and ends. */
export function streamNothing(): Observable<ZfaCompletable> {
  return oneValueStream(new ZfaCompletable());
}
