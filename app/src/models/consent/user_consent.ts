import { type JsonObject, readInt, readList, readText, requireObject } from '../common/json_reader';

/** One consent decision, sent to the user API. */
export class UserConsentRequest {
  constructor(
    /** "privacy_policy" or "terms_of_use". */
    readonly type: string,
    /** Milliseconds since 1970-01-01T00:00:00Z. */
    readonly timestamp: number,
    readonly didConsent: boolean,
  ) {}

  toJson(): JsonObject {
    return { type: this.type, timestamp: this.timestamp, didConsent: this.didConsent };
  }
}

/** One consent document; the description is an HTML fragment, kept as received. */
export class ConsentContentDetails {
  constructor(
    readonly title: string | null,
    readonly description: string | null,
    readonly timestamp: number | null,
  ) {}

  static fromJson(value: unknown): ConsentContentDetails {
    const json = requireObject(value, 'data');
    return new ConsentContentDetails(
      readText(json, 'title'),
      readText(json, 'description'),
      readInt(json, 'timestamp'),
    );
  }

  toJson(): JsonObject {
    return { title: this.title, description: this.description, timestamp: this.timestamp };
  }
}

/** The consent documents returned by the user API; none when the answer carries no "data". */
export class UserConsentContent {
  constructor(readonly data: readonly ConsentContentDetails[] | null) {}

  static fromJson(value: unknown): UserConsentContent {
    const list = readList(requireObject(value, 'answer'), 'data');
    return new UserConsentContent(list?.map(ConsentContentDetails.fromJson) ?? null);
  }

  toJson(): JsonObject {
    return this.data ? { data: this.data.map((details) => details.toJson()) } : {};
  }
}

/** A consent document as the consent screen shows it. */
export class ConsentContentDetailsData {
  private constructor(
    readonly title: string,
    readonly description: string,
  ) {}

  static create(details: ConsentContentDetails): ConsentContentDetailsData {
    return new ConsentContentDetailsData(details.title ?? '', details.description ?? '');
  }
}
