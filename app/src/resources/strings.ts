import { AppLogger } from '#utils/app_loggers/app_logger';
import { kilometersToMiles, milesToKilometers } from '#utils/distance';
import { Environment, runningEnvironmentHolder } from '#utils/environment';
import { localeNumberText, pluralCategory } from '#utils/locale_numbers';
import { isBetween } from '#utils/maths';
import { TextOperations } from '#utils/text_operations';
import { appLocalizationScope, type LocalizationScope } from './localizations/localization_scope';
import { AppLocalizations, type LanguageCode } from './localizations/localizations';
import { nativeStringKeys } from './localizations/string_table_keys';

/** The text operations every text has, with the string-table lookup outside views. */
export class LocalizedTexts extends TextOperations {
  /** The key's text in the shell's string tables; else the key (with blanks for underscores in development). */
  static localize(key: string, code?: LanguageCode): string {
    const scope = appLocalizationScope.current;
    if (!scope) return key;
    if (AppLocalizations.of(scope)?.isLocaliseable(key)) return Strings.localized(scope, key, code);
    return runningEnvironmentHolder.value === Environment.development ? TextOperations.removeUnderscores(key) : key;
  }

  /**
   * The whole count, a blank and the key's noun in the form the language gives the count: the text of the key
   * with the plural form's suffix ("acres_one", "acres_few") where the tables have one, else the key's own text.
   * "1 acre", "21 акр", "2 акра", "5 акров".
   */
  static localizeCount(count: number, key: string, localeName?: string): string {
    const form = `${key}_${pluralCategory(count, localeName)}`;
    const scope = appLocalizationScope.current;
    const hasForm = scope ? (AppLocalizations.of(scope)?.isLocaliseable(form) ?? false) : false;
    return `${count} ${LocalizedTexts.localize(hasForm ? form : key)}`;
  }
}

/** One category of a local index scale as the description reads it; missing range ends are -1. */
export interface LaqiCategoryLike {
  readonly name?: string | null;
  readonly min: number;
  readonly max: number;
  readonly value: number;
}

export interface LaqiMetaDataLike {
  readonly categories?: readonly LaqiCategoryLike[] | null;
}

/** The temperature unit as the speed text reads it. */
export interface TemperatureUnitLike {
  readonly degreesTypeFullName: string;
}

const zaqiBands: readonly [number, number, string][] = [
  [80, 100, 'excellent'],
  [60, 80, 'good'],
  [40, 60, 'moderate'],
  [20, 40, 'low'],
  [0, 20, 'poor'],
];

const compassPoints: readonly [number, number, string][] = [
  [0, 22, 'n_north'],
  [338, 360, 'n_north'],
  [23, 68, 'ne_north_east'],
  [69, 112, 'e_east'],
  [113, 158, 'se_south_east'],
  [159, 202, 's_south'],
  [203, 248, 'sw_south_west'],
  [249, 292, 'w_west'],
  [293, 337, 'nw_north_west'],
];

export class Strings {
  static readonly nativeStringKeys: readonly string[] = nativeStringKeys;

  /** The key's text in the scope's string tables; the key itself when there are none or no text is found. */
  static localized(context: LocalizationScope | null | undefined, key: string, code?: LanguageCode): string {
    const tables = context ? AppLocalizations.of(context) : undefined;
    return tables?.localised(key, code) || key;
  }

  /** The localised band name of a ZAQI value; "" outside 0 to 100. */
  static zaqiDescription(context: LocalizationScope | null | undefined, value: number | null | undefined): string {
    if (value === null || value === undefined) {
      AppLogger.e("Missing 'zaqiLevel'!!!");
      return '';
    }
    const band = zaqiBands.find(([from, to]) => isBetween(value, from, to));
    return band ? Strings.localized(context, band[2]) : '';
  }

  /** The name of the first category whose range holds the value, or whose one value it is; else the fallback. */
  static laqiDescription(
    value: number | null | undefined,
    metadata: LaqiMetaDataLike | null | undefined,
    fallback?: string | null,
  ): string {
    const categories = metadata?.categories;
    if (value === null || value === undefined || !categories) return fallback ?? '';
    const match = categories.find(
      (category) => isBetween(value, category.min, category.max) || category.value === value,
    );
    return match ? (match.name ?? '') : (fallback ?? '');
  }

  /** "01:02:05 hours", "01:05 minutes" or "09 seconds", the unit word localised. */
  static duration(context: LocalizationScope | null | undefined, durationMs: number): string {
    const totalSeconds = Math.trunc(durationMs / 1000);
    const hours = Math.trunc(totalSeconds / 3600);
    const minutes = Math.trunc(totalSeconds / 60) % 60;
    const seconds = totalSeconds % 60;
    const two = (value: number) => String(value).padStart(2, '0');
    if (hours >= 1) return `${two(hours)}:${two(minutes)}:${two(seconds)} ${Strings.localized(context, 'hours')}`;
    if (minutes >= 1) return `${two(minutes)}:${two(seconds)} ${Strings.localized(context, 'minutes')}`;
    return `${two(seconds)} ${Strings.localized(context, 'seconds')}`;
  }

  /** The part before the first comma, or the whole text when that part is empty. */
  static shortAddress(address: string): string;
  static shortAddress(address: string | null | undefined): string | undefined;
  static shortAddress(address: string | null | undefined): string | undefined {
    if (address === null || address === undefined) return undefined;
    const head = address.split(',')[0] ?? '';
    return head !== '' ? head : address;
  }

  /** The wind speed in the user's system: mph for Fahrenheit, km/h otherwise; two decimals below 1, else whole. */
  static speedUiString(
    temperatureUnit: TemperatureUnitLike | null | undefined,
    speedUnits: string | null | undefined,
    speed: number | null | undefined,
  ): string {
    if (speedUnits === null || speedUnits === undefined)
      return speed === null || speed === undefined ? '' : String(speed);
    if (speed === null || speed === undefined) return '';
    const wantsMiles = temperatureUnit?.degreesTypeFullName === 'fahrenheit';
    const isKilometers = speedUnits === 'km/h';
    let shown = speed;
    if (wantsMiles && isKilometers) shown = kilometersToMiles(speed);
    else if (!wantsMiles && !isKilometers) shown = milesToKilometers(speed);
    return shown < 1
      ? localeNumberText(shown, { minimumFractionDigits: 2, maximumFractionDigits: 2 })
      : String(Math.trunc(shown));
  }

  /** The localised compass point of a bearing in whole degrees; "" for none or a negative one. */
  static toAzimuthString(context: LocalizationScope | null | undefined, bearing: number | null | undefined): string {
    if (bearing === null || bearing === undefined || bearing < 0) return '';
    const degrees = bearing > 360 ? bearing % 360 : bearing;
    const point = compassPoints.find(([from, to]) => isBetween(degrees, from, to));
    return point ? Strings.localized(context, point[2]) : '';
  }
}
