import type { Observable } from 'rxjs';
import { now } from './clock';
import { timeGapFromNow, toDateString } from './date_text';
import { kilometersBetween, kilometersToMiles, type LatLngLike, milesToKilometers } from './distance';
import { type Environment, initRunningEnvironment, runningEnvironmentHolder } from './environment';
import { ZfaCompletable } from './events/rx/completable';
import { oneValueStream } from './events/rx/one_value_stream';
import { debugToast, feedbackVibrate } from './feedback';
import { goToSettings, openAppInStore, openEmailApp, openWebView, shareInvitation } from './launch';
import { abs, gaugeAngle, isBetween, max, min, zaqiLevelIndex } from './maths';
import { applicationVersion, type DevicePackageInfo, devicePackageInfo } from './package_info';
import { isRunningOnAndroid, isRunningOnIos, simulatorFlag } from './platform';
import { resetProcessStateForTests } from './process_state';
import {
  bottomNavigationBar,
  type EdgeInsets,
  percentHeight,
  percentWidth,
  type ScreenSize,
  safeAreaPadding,
  screenHeight,
  screenSize,
  screenWidth,
  updateKeyboardHeight,
  updateSafeAreaPadding,
  updateScreenSize,
} from './screen_metrics';
import { ceilHour, floorHour } from './whole_hours';

export type { LatLngLike } from './distance';
export { type DevicePackageInfo, IPackageInfoSource } from './package_info';
export { convertPalestineToIsrael, convertUnitedStatesCountryNames } from './place_names';
export { type EdgeInsets, keyboardDidChangeEvent, type ScreenSize } from './screen_metrics';

/**
 * The process-wide operations every layer uses, under their long-standing names. A thin facade: each group lives
 * in a module of its own (screen metrics, maths, distance, whole hours, clock, date texts, launchers, feedback,
 * platform, environment, package information).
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

  static readonly init = initRunningEnvironment;

  static get isRunningOnIos(): boolean {
    return isRunningOnIos();
  }

  static get isRunningOnAndroid(): boolean {
    return isRunningOnAndroid();
  }

  static getDevicePackageInfo(): Observable<DevicePackageInfo> {
    return devicePackageInfo();
  }

  // Time

  static readonly now = now;
  static readonly ceilHour = ceilHour;
  static readonly floorHour = floorHour;
  static readonly toDateString = toDateString;

  /** "5 minutes ago" in the locale's language; the empty text for no date. Throws on a text that is no ISO date. */
  static readonly userReadableTimeGapOfGivenDateFromCurrentTime = timeGapFromNow;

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

  static readonly updateMediaQueryData = updateScreenSize;

  static get screenSize(): ScreenSize | undefined {
    return screenSize();
  }

  static readonly screenWidth = screenWidth;
  static readonly screenHeight = screenHeight;
  static readonly percentWidth = percentWidth;
  static readonly percentHeight = percentHeight;

  static get safeAreaPadding(): EdgeInsets {
    return safeAreaPadding();
  }

  static readonly updateSafeAreaPadding = updateSafeAreaPadding;
  static readonly updateKeyboardHeight = updateKeyboardHeight;

  // Launchers and sharing: their code loads with the first one used.

  static readonly openWebView = openWebView;
  static readonly openAppInStore = openAppInStore;

  static goToAppStore(): void {
    void openAppInStore();
  }

  static readonly openEmailApp = openEmailApp;
  static readonly goToSettings = goToSettings;
  static readonly shareText = shareInvitation;
  static readonly shareAppInstallationLink = shareInvitation;

  // Feedback

  static readonly feedbackVibrate = feedbackVibrate;
  static readonly doTheHaptic = feedbackVibrate;
  static readonly debugToast = debugToast;

  /** Tests only: forget the stored screen metrics, the simulator flag and the environment. */
  static readonly resetForTests = resetProcessStateForTests;
}

/** A new stream that emits one `ZfaCompletable` and ends. */
export function streamNothing(): Observable<ZfaCompletable> {
  return oneValueStream(new ZfaCompletable());
}
