/** A locale name of the message catalogues ("de_AT") as a BCP 47 tag ("de-AT"); unknown names give English. */
export function intlLocale(localeName: string | null | undefined): string {
  const tag = (localeName ?? '').replace(/_/g, '-');
  try {
    return Intl.getCanonicalLocales(tag)[0] ?? 'en';
  } catch {
    return 'en';
  }
}
