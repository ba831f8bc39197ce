/** A catalogue entry: a fixed text, or a function of positional text arguments. */
export type Message = SimpleMessage | ((...args: string[]) => string);

/** A fixed-text entry; it takes no arguments. */
export class SimpleMessage {
  constructor(readonly text: string) {}
}

export function simpleMessage(text: string): SimpleMessage {
  return new SimpleMessage(text);
}

/** The base of one language's compiled catalogue. */
export abstract class MessageLookupByLibrary {
  abstract readonly localeName: string;
  abstract readonly messages: ReadonlyMap<string, Message>;

  /** The entry under `name` (or under the English text when `name` is empty), applied to `args`; none when absent. */
  lookupMessage(messageText: string, name: string, args: readonly string[]): string | undefined {
    const key = name !== '' ? name : messageText;
    const message = this.messages.get(key);
    if (message === undefined) return undefined;
    return evaluateMessage(message, args);
  }

  toString(): string {
    return this.localeName;
  }
}

/** A catalogue made at its first read and kept for the life of the process. */
export function lazyCatalogue<T extends MessageLookupByLibrary>(create: () => T): () => T {
  let instance: T | undefined;
  return () => {
    instance ??= create();
    return instance;
  };
}

export function evaluateMessage(message: Message, args: readonly string[]): string {
  return message instanceof SimpleMessage ? message.text : message(...args);
}

interface MessageLookup {
  lookupMessage(messageText: string, name: string, args: readonly string[]): string;
}

/** The lookup in place before any catalogue is registered: every message is its English text. */
class UninitializedLookup implements MessageLookup {
  lookupMessage(messageText: string): string {
    return messageText;
  }
}

/** Catalogues by locale name, resolved against the current default locale. */
export class CompositeMessageLookup implements MessageLookup {
  readonly availableMessages = new Map<string, MessageLookupByLibrary>();
  private lastLocale: string | undefined;
  private lastLookup: MessageLookupByLibrary | undefined;

  localeExists(localeName: string): boolean {
    return this.availableMessages.has(localeName);
  }

  /** Registers the catalogue that `findLocale` gives under the name and its canonical form; a held name is left alone. */
  addLocale(localeName: string, findLocale: (canonical: string) => MessageLookupByLibrary | undefined): void {
    if (this.localeExists(localeName)) return;
    const canonical = IntlMessages.canonicalizedLocale(localeName);
    const found = findLocale(canonical);
    if (found === undefined) return;
    this.availableMessages.set(localeName, found);
    this.availableMessages.set(canonical, found);
    // A remembered miss may now have a catalogue.
    this.lastLocale = undefined;
    this.lastLookup = undefined;
  }

  lookupMessage(messageText: string, name: string, args: readonly string[]): string {
    const locale = IntlMessages.currentLocale();
    const catalogue = locale === this.lastLocale ? this.lastLookup : this.lookupCatalogue(locale);
    return catalogue?.lookupMessage(messageText, name, args) ?? messageText;
  }

  private lookupCatalogue(locale: string): MessageLookupByLibrary | undefined {
    const verified = IntlMessages.verifiedLocale(
      locale,
      (name) => this.localeExists(name),
      (name) => name,
    );
    this.lastLocale = locale;
    this.lastLookup = this.availableMessages.get(verified);
    return this.lastLookup;
  }
}

/** The process-wide message state: the default locale, locale names and the installed lookup. */
export class IntlMessages {
  static readonly systemLocale = 'en_US';
  static defaultLocale: string | undefined;
  private static lookup: MessageLookup = new UninitializedLookup();

  static currentLocale(): string {
    return IntlMessages.defaultLocale ?? IntlMessages.systemLocale;
  }

  /** The installed multi-locale lookup, or none while only the initial lookup is in place. */
  static get messageLookup(): CompositeMessageLookup | undefined {
    return IntlMessages.lookup instanceof CompositeMessageLookup ? IntlMessages.lookup : undefined;
  }

  /** Installs the multi-locale lookup once; later calls keep the one installed. */
  static initializeInternalMessageLookup(create: () => CompositeMessageLookup): CompositeMessageLookup {
    const installed = IntlMessages.messageLookup;
    if (installed) return installed;
    const created = create();
    IntlMessages.lookup = created;
    return created;
  }

  /** The text of a message in the current locale, or `messageText` (the English text) when none is found. */
  static message(messageText: string, name: string, args: readonly string[]): string {
    return IntlMessages.lookup.lookupMessage(messageText, name, args);
  }

  /** "en-us" → "en_US", "de_at" → "de_AT", "C" → "en_ISO"; a longer region or a short name stays as it is. */
  static canonicalizedLocale(name: string): string {
    if (name === 'C') return 'en_ISO';
    if (name.length < 5) return name;
    if (name[2] !== '-' && name[2] !== '_') return name;
    let region = name.substring(3);
    if (region.length <= 3) region = region.toUpperCase();
    return `${name.substring(0, 2)}_${region}`;
  }

  static shortLocale(name: string): string {
    return name.length < 2 ? name : name.substring(0, 2).toLowerCase();
  }

  /** The first of the name, its canonical form, its language and "fallback" that exists; else `onFailure`. */
  static verifiedLocale<T>(
    name: string,
    exists: (name: string) => boolean,
    onFailure: (name: string) => T,
  ): string | T {
    const candidates = [name, IntlMessages.canonicalizedLocale(name), IntlMessages.shortLocale(name), 'fallback'];
    for (const candidate of candidates) {
      if (exists(candidate)) return candidate;
    }
    return onFailure(name);
  }

  /** Tests only: back to the state at process start. */
  static resetForTests(): void {
    IntlMessages.defaultLocale = undefined;
    IntlMessages.lookup = new UninitializedLookup();
  }
}
