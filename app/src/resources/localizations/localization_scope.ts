/** A locale as the localisation layers read it; an empty or missing country code means the language alone. */
export interface LocaleLike {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

// biome-ignore lint/suspicious/noExplicitAny: constructor arguments differ per localisation type
export type LocalizationType<T> = abstract new (...args: any[]) => T;

/** What the shell's localisation scope holds: one loaded instance per localisation type. */
export interface LocalizationScope {
  localizationOf<T>(type: LocalizationType<T>): T | undefined;
}

/** The application shell's current scope; the shell sets it once built, and none before. */
export const appLocalizationScope: { current: LocalizationScope | undefined } = { current: undefined };

/** The locale's text form: language, script and country joined by "_", without empty parts. */
export function localeText(locale: LocaleLike): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter((part) => part).join('_');
}
