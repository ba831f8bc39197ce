/** An interface language with the code the servers are sent (may be empty). */
export class ZfaLocale {
  constructor(
    readonly languageCode: string,
    readonly countryCode: string | null,
    readonly apiLanguageCode: string,
  ) {}
}
