import { AppLogger } from '#utils/app_loggers/app_logger';
import { rootGiven } from '#utils/di/root_given';
import { token } from '#utils/di/service_locator';
import { rootBundle } from '../assets/zfa_assets';
import type { LocaleLike, LocalizationScope } from './localization_scope';
import { type RelativeTimeMessages, relativeTimeMessagesFor } from './relative_time';
import { nativeStringKeys } from './string_table_keys';

/** A two-letter application language code. */
export class LanguageCode {
  static readonly english = new LanguageCode('en');
  static readonly german = new LanguageCode('de');
  static readonly spanish = new LanguageCode('es');
  static readonly french = new LanguageCode('fr');
  static readonly dutch = new LanguageCode('nl');
  static readonly italian = new LanguageCode('it');
  static readonly korean = new LanguageCode('ko');
  static readonly russian = new LanguageCode('ru');
  static readonly japanese = new LanguageCode('ja');
  static readonly malay = new LanguageCode('ms');
  static readonly hindi = new LanguageCode('hi');

  private constructor(readonly value: string) {}
}

/** The locale of an application language: no country code, and the code the servers are sent. */
export interface LanguageLocale extends LocaleLike {
  readonly languageCode: string;
  readonly countryCode: '';
  /** Sent to the servers when not empty; otherwise the language code is. */
  readonly apiLanguageCode: string;
}

/** One application language. */
export class Language {
  readonly locale: LanguageLocale;
  readonly apiLanguageCode: string;

  /** `name` is the English name, shown as it is in the language picker. */
  constructor(
    readonly code: string,
    readonly name: string,
    options: { readonly apiLanguageCode?: string } = {},
  ) {
    this.apiLanguageCode = options.apiLanguageCode ?? '';
    this.locale = Object.freeze({ languageCode: code, countryCode: '', apiLanguageCode: this.apiLanguageCode });
  }
}

/** The eleven application languages, in the order the shell and the settings offer them. */
export const appSupportedLanguages: readonly Language[] = Object.freeze([
  new Language('en', 'English'),
  new Language('de', 'German'),
  new Language('es', 'Spanish'),
  new Language('fr', 'French'),
  new Language('nl', 'Dutch'),
  new Language('it', 'Italian'),
  new Language('ko', 'Korean'),
  new Language('ru', 'Russian'),
  new Language('ja', 'Japanese'),
  new Language('ms', 'Malay', { apiLanguageCode: 'ms-SG' }),
  new Language('hi', 'Hindi'),
]);

/** The same list, under the name the language settings use. */
export const apiSupportedLanguages: readonly Language[] = appSupportedLanguages;

export const defaultLanguage: Language = appSupportedLanguages[0]!;

/** Keys the string tables never translate. */
export class NonLocalizedKeys {
  static readonly debug = new NonLocalizedKeys('Debug');
  static readonly values: readonly NonLocalizedKeys[] = Object.freeze([NonLocalizedKeys.debug]);

  private constructor(readonly value: string) {}

  static contains(key: string): boolean {
    return NonLocalizedKeys.values.some((entry) => entry.value === key);
  }
}

const relativeTimeKeys = [
  'ar',
  'ar_short',
  'az',
  'az_short',
  'ca',
  'ca_short',
  'cs',
  'cs_short',
  'da',
  'da_short',
  'de',
  'de_short',
  'dv',
  'dv_short',
  'en',
  'en_short',
  'es',
  'es_short',
  'fa',
  'fr',
  'fr_short',
  'gr',
  'gr_short',
  'he',
  'he_short',
  'hi',
  'hi_short',
  'id',
  'it',
  'it_short',
  'ja',
  'km',
  'km_short',
  'ko',
  'ku',
  'ku_short',
  'mn',
  'mn_short',
  'ms',
  'ms_short',
  'nb_NO',
  'nb_NO_short',
  'nl',
  'nl_short',
  'nn_NO',
  'nn_NO_short',
  'pl',
  'pt_BR',
  'pt_BR_short',
  'ro',
  'ro_short',
  'ru',
  'ru_short',
  'rw',
  'rw_short',
  'sv',
  'sv_short',
  'ta',
  'th',
  'th_short',
  'tr',
  'uk',
  'uk_short',
  'vi',
  'vi_short',
  'zh_CN',
  'zh',
] as const;

let relativeTimes: ReadonlyMap<string, RelativeTimeMessages> | undefined;

/** The relative-time texts by locale key ("de", "de_short", ...), made at the first read and kept. */
export function relativeTimeLocaleMessages(): ReadonlyMap<string, RelativeTimeMessages> {
  relativeTimes ??= new Map(relativeTimeKeys.map((key) => [key, relativeTimeMessagesFor(key)]));
  return relativeTimes;
}

/** What the string tables need of the host: the texts it shows itself. The native bridge implements it. */
export interface ILocalizedStringsHost {
  /** Hands the host the texts it shows itself; the reply as text. */
  updateLocalizedStrings(localizations: Readonly<Record<string, string>>): Promise<string | null>;
}

export const ILocalizedStringsHost = token<ILocalizedStringsHost>('ILocalizedStringsHost');

/** The host that takes the native texts, given by the composition root. */
export const givenLocalizedStringsHost = rootGiven<ILocalizedStringsHost>();

const tables = new Map<string, ReadonlyMap<string, string>>();

export function stringTablePath(code: string): string {
  return `lib/resources/locale/${code}.json`;
}

/** The second string layer: per-language string tables read from asset files, looked up by key. */
export class AppLocalizations {
  constructor(readonly locale: LocaleLike) {}

  /** Reads the language's table once (and the English one, which reports use), then hands the host its texts. */
  static async newInstance(locale: LocaleLike): Promise<AppLocalizations> {
    const code = locale.languageCode;
    await loadTable(LanguageCode.english.value);
    await loadTable(code);
    updateLocalizationsForNative(code);
    return new AppLocalizations(locale);
  }

  static of(scope: LocalizationScope): AppLocalizations | undefined {
    return scope.localizationOf(AppLocalizations);
  }

  /** The key's text in the table of `code`, or of this instance's language; the key itself when none is found. */
  localised(key: string, code?: LanguageCode): string {
    const language = code?.value ?? this.locale.languageCode;
    if (!key) return key;
    if (tables.size === 0) {
      AppLogger.e('Could not localize. Localizations were not loaded during runtime');
      return key;
    }
    const text = tables.get(language)?.get(key);
    if (text !== undefined) return text;
    if (!NonLocalizedKeys.contains(key)) {
      AppLogger.e(`[ERROR] Missing ${language} translation value for '${key}'`, { stackTrace: true });
    }
    return key;
  }

  /** Whether the table of this instance's language holds a text for the key. */
  isLocaliseable(key: string): boolean {
    if (!key) return false;
    return tables.get(this.locale.languageCode)?.has(key) ?? false;
  }

  /** Tests only: forget every table read. */
  static resetForTests(): void {
    tables.clear();
  }
}

/** The string tables' localisation delegate, first in the shell's list. */
export class AppLocalizationsDelegate {
  isSupported(locale: LocaleLike): boolean {
    return appSupportedLanguages.some((language) => language.code === locale.languageCode);
  }

  load(locale: LocaleLike): Promise<AppLocalizations> {
    return AppLocalizations.newInstance(locale);
  }

  shouldReload(): boolean {
    return false;
  }
}

async function loadTable(code: string): Promise<void> {
  if (tables.has(code)) return;
  const path = stringTablePath(code);
  try {
    const text = await rootBundle.current.loadString(path);
    tables.set(code, readTable(JSON.parse(text)));
  } catch (error) {
    AppLogger.e(
      `Error loading language from assets file ${path}\n ${error instanceof Error ? error.message : String(error)}`,
    );
  }
}

function readTable(json: unknown): ReadonlyMap<string, string> {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new TypeError('The string table is not a JSON object');
  }
  const table = new Map<string, string>();
  for (const [key, value] of Object.entries(json)) {
    if (typeof value !== 'string') throw new TypeError(`The value of '${key}' is not a text`);
    table.set(key, value);
  }
  return table;
}

function updateLocalizationsForNative(code: string): void {
  const table = tables.get(code);
  if (!table) {
    // The host keeps the texts it has.
    AppLogger.e(`Error generating localized text for native. There is no string table for '${code}'`);
    return;
  }
  const localizations: Record<string, string> = {};
  for (const key of nativeStringKeys) {
    const text = table.get(key);
    if (text === undefined) {
      AppLogger.e(`Error generating localized text for native. The key '${key}' was lost in translation`);
    } else {
      localizations[key] = text;
    }
  }
  const host = givenLocalizedStringsHost.value;
  if (!host) {
    AppLogger.e('Error generating localized text for native. No host is registered to receive the texts');
    return;
  }
  host
    .updateLocalizedStrings(localizations)
    .catch((error: unknown) => AppLogger.w('The host did not take the localized texts', error));
}
