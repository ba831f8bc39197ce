import { appLocalizationScope } from '#resources/localizations/localization_scope';
import { AppLocalizations } from '#resources/localizations/localizations';
import { ZfaLocalizations } from '#resources/localizations/zfa_localizations/zfa_localizations';

/**
 * The key's text from the string tables; where the tables lack it, the message catalogue's text of the same key;
 * else `fallback`, else the key.
 */
export function localizedText(key: string, fallback?: string): string {
  const scope = appLocalizationScope.current;
  const tables = scope ? AppLocalizations.of(scope) : undefined;
  if (tables?.isLocaliseable(key)) return tables.localised(key);
  const message: unknown = Reflect.get(ZfaLocalizations.zfaLocalizations(), key);
  if (typeof message === 'string') return message;
  return fallback ?? key;
}
