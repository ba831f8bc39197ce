import type { Coordinates } from '../../common/coordinates';
import type { ZfaLocale } from '../common/zfa_locale';

/** What the map view is built around: the selected place's coordinates (none without a place) and the app's locale. */
export class MapUiData {
  constructor(
    readonly coordinates: Coordinates | null,
    readonly locale: ZfaLocale,
  ) {}
}

/** Two locales name the same language and country. */
export function sameLocale(a: ZfaLocale | null, b: ZfaLocale | null): boolean {
  if (!a || !b) return a === b;
  return a.languageCode === b.languageCode && (a.countryCode ?? '') === (b.countryCode ?? '');
}
