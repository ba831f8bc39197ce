import { type JsonObject, jsonValueText, present, readObject, requireObject } from '../common/json_reader';

function textOf(json: JsonObject, key: string): string | null {
  return jsonValueText(present(json, key), key);
}

/** The texts of a remote message in one language. */
export class RemoteAppMessage {
  constructor(
    readonly title: string | null,
    private readonly rawMessage: string | null,
    readonly approveText: string | null,
    readonly optionalUrl: string | null,
  ) {}

  /** Every value is held as its text form. */
  static fromJson(value: unknown): RemoteAppMessage {
    const json = requireObject(value, 'messages');
    return new RemoteAppMessage(
      textOf(json, 'title'),
      textOf(json, 'message'),
      textOf(json, 'approveText'),
      textOf(json, 'optionalUrl'),
    );
  }

  /** The body; "%^&*" marks link text. The empty text when none. */
  get message(): string {
    return this.rawMessage ?? '';
  }

  get isNotEmpty(): boolean {
    return [this.title, this.rawMessage, this.approveText, this.optionalUrl].some((text) => !!text);
  }

  toJson(): JsonObject {
    return {
      title: this.title,
      message: this.rawMessage,
      approveText: this.approveText,
      optionalUrl: this.optionalUrl,
    };
  }
}

const allVersions = 'all';

function versionSegments(version: string): string[] {
  return version.split('.').map((segment) => segment.trim());
}

/** One remote message in all its languages. */
export class MultiLanguageRemoteAppMessage {
  constructor(
    /** Once shown, stored as read. */
    readonly uid: string | null,
    /** Which application versions receive the message; none means all. */
    readonly version: string | null,
    readonly messages: ReadonlyMap<string, RemoteAppMessage> | null,
  ) {}

  static fromJson(value: unknown): MultiLanguageRemoteAppMessage {
    const json = requireObject(value, 'remote_app_messages');
    const messages = readObject(json, 'messages');
    return new MultiLanguageRemoteAppMessage(
      textOf(json, 'uid'),
      textOf(json, 'version'),
      messages
        ? new Map(
            Object.entries(messages)
              .filter(([, entry]) => entry !== null)
              .map(([language, entry]) => [language, RemoteAppMessage.fromJson(entry)]),
          )
        : null,
    );
  }

  /** The messages of the remote-configuration value: an object whose member names only group them. */
  static listFromJson(value: unknown): MultiLanguageRemoteAppMessage[] {
    return Object.values(requireObject(value, 'remote_app_messages'))
      .filter((entry) => entry !== null)
      .map(MultiLanguageRemoteAppMessage.fromJson);
  }

  /** The entry of the language code, else the "default" entry; null with neither. */
  messageFor(languageCode: string): RemoteAppMessage | null {
    return this.messages?.get(languageCode) ?? this.messages?.get('default') ?? null;
  }

  /**
   * Whether the application version receives the message: "all" (or none) targets every version; otherwise
   * whole leading segments must match, so "3.2" targets 3.2 and 3.2.x but never 13.2.0.
   */
  isTargeting(appVersion: string): boolean {
    const version = (this.version ?? allVersions).trim();
    if (version === '' || version === allVersions) return true;
    const wanted = versionSegments(version);
    const actual = versionSegments(appVersion.trim());
    return wanted.length <= actual.length && wanted.every((segment, index) => segment === actual[index]);
  }

  toJson(): JsonObject {
    return {
      uid: this.uid ?? '',
      version: this.version ?? allVersions,
      messages: this.messages
        ? Object.fromEntries([...this.messages].map(([language, message]) => [language, message.toJson()]))
        : null,
    };
  }
}
