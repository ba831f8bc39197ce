import type { Observable } from 'rxjs';
import { IntlMessages } from '#resources/localizations/intl/intl_messages';
import { RelativeTimeFormatter } from '#resources/localizations/relative_time';
import { AppLogger } from './app_loggers/app_logger';
import { formatDatePattern } from './date_pattern';
import { kilometersBetween, kilometersToMiles, type LatLngLike, milesToKilometers } from './distance';
import { type Environment, initRunningEnvironment, runningEnvironmentHolder } from './environment';
import { ZfaCompletable } from './events/rx/completable';
import { oneValueStream } from './events/rx/one_value_stream';
import { debugToast, feedbackVibrate } from './feedback';
import { readIsoDateTime } from './iso_date_time';
import { loadOnce } from './load_once';
import { abs, gaugeAngle, isBetween, max, min, zaqiLevelIndex } from './maths';
import { applicationVersion, type DevicePackageInfo, devicePackageInfo } from './package_info';
import { isRunningOnIos, simulatorFlag } from './platform';
import { bottomNavigationBar, type EdgeInsets, ScreenMetrics, type ScreenSize } from './screen_metrics';
import { textForm } from './text_form';
import { ceilHour, floorHour } from './whole_hours';

export type { LatLngLike } from './distance';
export { type DevicePackageInfo, IPackageInfoSource } from './package_info';
export { convertPalestineToIsrael, convertUnitedStatesCountryNames } from './place_names';
export { type EdgeInsets, keyboardDidChangeEvent, type ScreenSize } from './screen_metrics';

const launchersCode = loadOnce(() => import('./launchers'));

/** Runs a launcher once their code has loaded; a load that fails is logged, as a launcher's own failure is. */
function withLaunchers(use: (launchers: typeof import('./launchers')) => Promise<void> | void): Promise<void> {
  return launchersCode().then(use, (error: unknown) => AppLogger.e(`Launchers not loaded: ${textForm(error)}`));
}

/**
 * The process-wide operations every layer uses, under their long-standing names. A thin facade: each group lives
 * in a module of its own (screen metrics, maths, distance, whole hours, launchers, feedback, platform).
 */
export class Utils {
  static readonly typeName = 'Utils';
  static readonly appBarMinExtent = 96;
  static readonly appBarMaxExtent = 280;

  private constructor() {}

  /** Set by the main screen's navigation bar at each build: 54 plus the bottom safe-area inset. */
  static get bottomNavigationBarHeight(): number {
    return bottomNavigationBar.height;
  }

  static set bottomNavigationBarHeight(height: number) {
    bottomNavigationBar.height = height;
  }

  /** The application's version; the start-up's configurations set it once read from the package information. */
  static get appVersion(): string | undefined {
    return applicationVersion.version;
  }

  static set appVersion(version: string | undefined) {
    applicationVersion.version = version;
  }

  static get appBuildNumber(): string | undefined {
    return applicationVersion.buildNumber;
  }

  static set appBuildNumber(buildNumber: string | undefined) {
    applicationVersion.buildNumber = buildNumber;
  }

  // Environment and platform

  static get runningEnvironment(): Environment | undefined {
    return runningEnvironmentHolder.value;
  }

  static set runningEnvironment(environment: Environment | undefined) {
    runningEnvironmentHolder.value = environment;
  }

  static get _isRunningOnSimulator(): boolean {
    return simulatorFlag.value;
  }

  static set _isRunningOnSimulator(isRunningOnSimulator: boolean) {
    simulatorFlag.value = isRunningOnSimulator;
  }

  static readonly init: () => Promise<void> = initRunningEnvironment;

  static get isRunningOnIos(): boolean {
    return isRunningOnIos();
  }

  static get isRunningOnAndroid(): boolean {
    return !isRunningOnIos();
  }

  static getDevicePackageInfo(): Observable<DevicePackageInfo> {
    return devicePackageInfo();
  }

  // Time

  static now(): Date {
    return new Date();
  }

  static readonly ceilHour = ceilHour;
  static readonly floorHour = floorHour;

  static toDateString(time: Date, pattern: string): string {
    return formatDatePattern(time, pattern, IntlMessages.currentLocale());
  }

  /** "5 minutes ago" in the locale's language; the empty text for no date. Throws on a text that is no ISO date. */
  static userReadableTimeGapOfGivenDateFromCurrentTime(dateText: string | null | undefined, locale: string): string {
    if (!dateText) return '';
    return RelativeTimeFormatter.format(readIsoDateTime(dateText), locale, Utils.now());
  }

  // Numbers and geography

  static readonly isBetween = isBetween;
  static readonly max = max;
  static readonly min = min;
  static readonly abs = abs;
  static readonly zaqiLevelIndex = zaqiLevelIndex;
  static readonly valueOf = gaugeAngle;
  static readonly kilometersToMiles = kilometersToMiles;
  static readonly milesToKilometers = milesToKilometers;

  static kilometersBetween2Coordinates<R>(
    from: LatLngLike | null | undefined,
    to: LatLngLike | null | undefined,
    callback: (kilometers: number) => R,
  ): R | undefined {
    return kilometersBetween(from, to, callback);
  }

  // Screen metrics

  static updateMediaQueryData(screen: ScreenSize): boolean {
    return ScreenMetrics.update(screen);
  }

  static screenWidth(): number {
    return ScreenMetrics.width();
  }

  static screenHeight(): number {
    return ScreenMetrics.height();
  }

  static percentWidth(fraction: number): number {
    return ScreenMetrics.percentWidth(fraction);
  }

  static percentHeight(fraction: number): number {
    return ScreenMetrics.percentHeight(fraction);
  }

  static get safeAreaPadding(): EdgeInsets {
    return ScreenMetrics.safeAreaPadding;
  }

  static updateSafeAreaPadding(insets: EdgeInsets): void {
    ScreenMetrics.updateSafeAreaPadding(insets);
  }

  static updateKeyboardHeight(height: number): void {
    ScreenMetrics.updateKeyboardHeight(height);
  }

  // Launchers and sharing: their code loads with the first one used.

  static openWebView(url: string): Promise<void> {
    return withLaunchers((launchers) => launchers.openWebView(url));
  }

  static openAppInStore(): Promise<void> {
    return withLaunchers((launchers) => launchers.openAppInStore());
  }

  static goToAppStore(): void {
    void Utils.openAppInStore();
  }

  static openEmailApp(subject: string, body: string): Promise<void> {
    return withLaunchers((launchers) => launchers.openEmailApp(subject, body));
  }

  static goToSettings(): void {
    void withLaunchers((launchers) => launchers.goToSettings());
  }

  static shareText(): void {
    void withLaunchers((launchers) => launchers.shareInvitation());
  }

  static shareAppInstallationLink(): void {
    Utils.shareText();
  }

  // Feedback

  static readonly feedbackVibrate = feedbackVibrate;
  static readonly doTheHaptic = feedbackVibrate;
  static readonly debugToast = debugToast;

  /** Tests only: forget the stored screen metrics, the simulator flag and the environment. */
  static resetForTests(): void {
    ScreenMetrics.resetForTests();
    simulatorFlag.value = false;
    runningEnvironmentHolder.value = undefined;
  }
}

/** A new stream that emits one `ZfaCompletable` and ends. */
export function streamNothing(): Observable<ZfaCompletable> {
  return oneValueStream(new ZfaCompletable());
}
