import type { ZfaLocale } from '#models/internal/common/zfa_locale';
import type { LocaleLike } from '#resources/localizations/localization_scope';
import { defaultLanguage } from '#resources/localizations/localizations';
import { Environment, runningEnvironmentHolder } from '#utils/environment';
import type { IShellUserSettings } from '#view_models/repository_views';

export const productName = 'Zefira';

/** The application's title: the product name, with "DEV" appended in development. */
export function appTitle(environment: Environment | undefined = runningEnvironmentHolder.value): string {
  return environment === Environment.development ? `${productName}DEV` : productName;
}

/** The application locale of the user settings (stored choice, else the device's language); English without them. */
export function shellLocale(settings: IShellUserSettings | undefined): LocaleLike {
  return localeLikeOf(settings?.applicationLocale);
}

export function localeLikeOf(locale: ZfaLocale | undefined): LocaleLike {
  if (!locale) return defaultLanguage.locale;
  return { languageCode: locale.languageCode, countryCode: locale.countryCode ?? undefined };
}
