/*
 * Holds the remote configuration as a frozen record, with a mutable builder as the way to derive a
 * changed one. A rebuild copies the record's fields into a fresh builder, lets a callback change
 * them there and freezes the result, so holders of the old record see no change. Copying,
 * comparing, hashing and printing run over one list of field names taken from the defaults, which
 * keeps them in step with each other.
 */
import { hashText } from '#models/common/hash';
import type { MultiLanguageRemoteAppMessage } from '#models/remote_messages/remote_app_message';

export interface RemoteConfigFields {
  recommendedVersion: string;
  mandatoryVersion: string;
  isRateUsPopupEnabled: boolean;
  adUnitIdAndroidHomeTab: string;
  adUnitIdIosHomeTab: string;
  adUnitIdAndroidAqDrawer: string;
  adUnitIdIosAqDrawer: string;
  multiLanguageRemoteMessages: readonly MultiLanguageRemoteAppMessage[];
  serverLoggerLevel: string;
  isShutdownApp: boolean;
}

/** The values before the first read, in declaration order. */
function defaultFields(): RemoteConfigFields {
  return {
    recommendedVersion: '',
    mandatoryVersion: '',
    isRateUsPopupEnabled: true,
    adUnitIdAndroidHomeTab: '',
    adUnitIdIosHomeTab: '',
    adUnitIdAndroidAqDrawer: '',
    adUnitIdIosAqDrawer: '',
    multiLanguageRemoteMessages: [],
    serverLoggerLevel: '',
    isShutdownApp: false,
  };
}

/**
 * A new field needs a default above to appear in this list; the class must also declare it and
 * copy it in its constructor. The order here sets the order of the hash text and of toString.
 */
const FIELD_NAMES = Object.keys(defaultFields()) as (keyof RemoteConfigFields)[];

/** Starts from the defaults; `build` gives an immutable record. */
export class RemoteConfigDataBuilder {
  readonly fields: RemoteConfigFields = defaultFields();

  replace(record: RemoteConfigData): this {
    Object.assign(this.fields, record.fields());
    return this;
  }

  update(change?: (builder: RemoteConfigDataBuilder) => void): this {
    change?.(this);
    return this;
  }

  build(): RemoteConfigData {
    // The constructor copies each value out of the object it gets, so the builder can be changed
    // after a build without touching the record.
    return new RemoteConfigData({ ...this.fields });
  }
}

/** The remote configuration as one immutable record. */
export class RemoteConfigData implements Readonly<RemoteConfigFields> {
  readonly recommendedVersion: string;
  readonly mandatoryVersion: string;
  readonly isRateUsPopupEnabled: boolean;
  readonly adUnitIdAndroidHomeTab: string;
  readonly adUnitIdIosHomeTab: string;
  readonly adUnitIdAndroidAqDrawer: string;
  readonly adUnitIdIosAqDrawer: string;
  readonly multiLanguageRemoteMessages: readonly MultiLanguageRemoteAppMessage[];
  readonly serverLoggerLevel: string;
  readonly isShutdownApp: boolean;

  /** Use `RemoteConfigData.defaults()` or a builder. */
  constructor(fields: RemoteConfigFields) {
    this.recommendedVersion = fields.recommendedVersion;
    this.mandatoryVersion = fields.mandatoryVersion;
    this.isRateUsPopupEnabled = fields.isRateUsPopupEnabled;
    this.adUnitIdAndroidHomeTab = fields.adUnitIdAndroidHomeTab;
    this.adUnitIdIosHomeTab = fields.adUnitIdIosHomeTab;
    this.adUnitIdAndroidAqDrawer = fields.adUnitIdAndroidAqDrawer;
    this.adUnitIdIosAqDrawer = fields.adUnitIdIosAqDrawer;
    this.multiLanguageRemoteMessages = fields.multiLanguageRemoteMessages;
    this.serverLoggerLevel = fields.serverLoggerLevel;
    this.isShutdownApp = fields.isShutdownApp;
    // The freeze is shallow: it stops fields from being reassigned, but the message list is kept
    // by reference and is read-only just by its type.
    Object.freeze(this);
  }

  static defaults(): RemoteConfigData {
    return new RemoteConfigDataBuilder().build();
  }

  /** A new record from the defaults, this record's fields and the change. */
  rebuild(change: (builder: RemoteConfigDataBuilder) => void): RemoteConfigData {
    // The record must be copied in before the change runs; the other way round, its old values
    // would overwrite the change.
    return new RemoteConfigDataBuilder().replace(this).update(change).build();
  }

  fields(): RemoteConfigFields {
    const fields = defaultFields();
    // The cast is needed because TypeScript cannot pair a name from the union with the value type
    // of that same field.
    for (const name of FIELD_NAMES) (fields as unknown as Record<string, unknown>)[name] = this[name];
    return fields;
  }

  /** Field by field; the message list by identity. */
  equals(other: unknown): boolean {
    // Two separate calls of defaults() give unequal records, since each makes its own empty list.
    // A rebuild that changes nothing gives an equal one, because the list reference is carried
    // over.
    return other instanceof RemoteConfigData && FIELD_NAMES.every((name) => other[name] === this[name]);
  }

  get hashCode(): number {
    // The list enters as a fixed word, so equal records give the same text, and records that
    // differ just in their messages share a hash code. Code that must tell those apart needs
    // equals.
    return hashText(
      FIELD_NAMES.map((name) => (name === 'multiLanguageRemoteMessages' ? '[list]' : String(this[name]))).join('|'),
    );
  }

  toString(): string {
    const lines = FIELD_NAMES.map((name) => {
      const value = this[name];
      return `  ${name}=${Array.isArray(value) ? `[${value.length} messages]` : String(value)}`;
    });
    return `RemoteConfigData {\n${lines.join(',\n')}\n}`;
  }
}
