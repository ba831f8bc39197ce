/*
 * Checks the message accessors of S against their catalogues: the built-in English defaults, the
 * language chosen by a load, and the fall back to English for a missing key, language or library.
 * S.load sets the locale and the lookup held statically on IntlMessages, and the accessors of any
 * S instance read that shared state when called. German and Russian are replaced by small
 * catalogues that leave keys out on purpose, and importing Dutch fails. Because the state is
 * shared, it is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IntlMessages } from '../src/resources/localizations/intl/intl_messages';
import type { LocalizationScope } from '../src/resources/localizations/localization_scope';
import { AppLocalizationDelegate, S } from './l10n';
import { initializeMessages } from './messages_all';
import { MessageLookup as EnglishLookup, messages as englishMessages } from './messages_en';

// Small German and Russian catalogues stand in for the real ones.
vi.mock('./messages_de', async () => {
  // The import sits inside the factory because vi.mock is hoisted above the static imports, whose
  // bindings are not ready when the factory is set up.
  const { MessageLookupByLibrary, simpleMessage } = await import('../src/resources/localizations/intl/intl_messages');
  class MessageLookup extends MessageLookupByLibrary {
    static m4(pollenType: string, level: string): string {
      return `Das ${pollenType}-Pollenniveau ist ${level}`;
    }
    readonly localeName = 'de';
    /**
     * Entries are either functions, which take the arguments, or fixed texts from simpleMessage.
     * Keys such as website and contact_us are left out so that the fallback tests have something
     * to miss.
     */
    readonly messages = new Map<string, import('../src/resources/localizations/intl/intl_messages').Message>([
      ['pattern_pollen_forecast_notification_flexible_2', MessageLookup.m4],
      ['skip', simpleMessage('Überspringen')],
    ]);
  }
  // Built on the first call and then shared, so repeated calls to messages() give the same
  // catalogue object.
  let instance: MessageLookup | undefined;
  return { MessageLookup, messages: () => (instance ??= new MessageLookup()) };
});
vi.mock('./messages_ru', async () => {
  const { MessageLookupByLibrary, simpleMessage } = await import('../src/resources/localizations/intl/intl_messages');
  class MessageLookup extends MessageLookupByLibrary {
    readonly localeName = 'ru';
    /**
     * Holds contact_us but not website, so one loaded language can show both a translated text and
     * an English fallback.
     */
    readonly messages = new Map([
      ['contact_us', simpleMessage('свяжитесь с нами')],
      ['skip', simpleMessage('Пропустить')],
    ]);
  }
  let instance: MessageLookup | undefined;
  return { MessageLookup, messages: () => (instance ??= new MessageLookup()) };
});
// The Dutch library stands for one that cannot be fetched.
vi.mock('./messages_nl', () => {
  // A throwing factory makes the dynamic import of this module reject, which is how a failed fetch
  // reaches the loader.
  throw new Error('offline');
});

// Without this, the locale and catalogues loaded by one test would decide the texts read by the
// next.
afterEach(() => IntlMessages.resetForTests());

/**
 * One instance serves the whole file: its accessors follow the current locale, so it needs no
 * replacing after a load.
 */
const s = new S();

function getterNames(): string[] {
  // Class getters are not enumerable, so Object.keys on the prototype would miss them. The
  // descriptors object lists them as ordinary entries, and the filter then drops the constructor
  // and the methods that take arguments.
  return Object.entries(Object.getOwnPropertyDescriptors(S.prototype))
    .filter(([, descriptor]) => descriptor.get)
    .map(([name]) => name);
}

function englishText(key: string): string {
  const message = englishMessages().messages.get(key);
  // A missing key or a parameterised entry throws, so a getter without a fixed English text fails
  // the test by name instead of being compared with undefined.
  if (!message || typeof message === 'function') throw new Error(`no fixed English text for ${key}`);
  return message.text;
}

describe('English texts', () => {
  it('every getter carries the English catalogue text, before and after English is loaded', async () => {
    const names = getterNames();
    // Guards against an empty list of names, with which the comparisons below would pass without
    // checking anything.
    expect(names).toContain('Accuracy');
    // Read before any load, so these values come from the defaults written in the accessors, not
    // from a catalogue.
    const before = names.map((name) => [name, (s as unknown as Record<string, string>)[name]]);
    expect(before).toEqual(names.map((name) => [name, englishText(name)]));

    await S.load({ languageCode: 'en' });
    const after = names.map((name) => [name, (s as unknown as Record<string, string>)[name]]);
    expect(after).toEqual(before);
  });

  it.each([
    ['what_am_i_breathing_right_now', 'What am I breathing\nright now'],
    ['last_check_was_param1_ago', 'last check was [1] ago'],
    ['sign_up_process_login_failed_description', 'we couldn’t find an account with \nthat username.'],
    [
      'faq_answer_change_celsius_to_fahrenheit',
      expect.stringContaining('choose "Settings", then select "Temperature"'),
    ],
    ['faq_answer_control_aq_notification', expect.stringContaining("select 'Setting' and choose  'Show")],
  ])('%s keeps its characters', (key, text) => {
    expect((s as unknown as Record<string, string>)[key]).toEqual(text);
  });

  it('the 12-hour forecast answer is three lines ending in "extended forecast"', () => {
    const lines = s.faq_answer_12h_forecast.split('\n');
    expect(lines).toHaveLength(3);
    expect(s.faq_answer_12h_forecast.endsWith('extended forecast')).toBe(true);
  });

  it('the English catalogue iterates in ascending key order, starting with Accuracy', () => {
    const keys = [...englishMessages().messages.keys()];
    expect(keys[0]).toBe('Accuracy');
    // A Map iterates in insertion order, so this checks the order in which the entries were
    // written. sort() without a comparator compares UTF-16 code units, which puts capitals before
    // lower case.
    expect(keys).toEqual([...keys].sort());
    // The underscore (0x5F) sorts below the lower-case letters, so as_usual precedes ash; an order
    // that ignores punctuation would put ash first.
    expect(keys.indexOf('as_usual')).toBeLessThan(keys.indexOf('ash'));
    expect(keys.indexOf('we_value_your_privacy')).toBeLessThan(keys.indexOf('weather'));
  });
});

describe('S.load and the fallback chain', () => {
  // An empty country adds no suffix, and a lower-case one is raised, so de with at becomes de_AT.
  // With sv the locale name is still set although the text stays English.
  it.each([
    [{ languageCode: 'de' }, 'de', 'Überspringen'],
    [{ languageCode: 'de', countryCode: '' }, 'de', 'Überspringen'],
    [{ languageCode: 'de', countryCode: 'AT' }, 'de_AT', 'Überspringen'],
    [{ languageCode: 'de', countryCode: 'at' }, 'de_AT', 'Überspringen'],
    [{ languageCode: 'ru' }, 'ru', 'Пропустить'],
    [{ languageCode: 'en', countryCode: 'US' }, 'en_US', 'Skip'],
    [{ languageCode: 'sv' }, 'sv', 'Skip'],
  ])('%o sets the message locale %s and reads skip as %s', async (locale, localeName, skip) => {
    const loaded = await S.load(locale);
    expect(IntlMessages.defaultLocale).toBe(localeName);
    expect(loaded.skip).toBe(skip);
    // The instance made before the load gives the same text as the one the load returned.
    expect(s.skip).toBe(skip);
  });

  it('a language missing a key gives the English text', async () => {
    await S.load({ languageCode: 'de' });
    expect([s.contact_us, s.website, s.farewell_to_our_app, s.i_understand]).toEqual([
      'contact us',
      'website',
      'Farewell to Our App',
      'I Understand',
    ]);
    await S.load({ languageCode: 'ru' });
    expect(s.contact_us).toBe('свяжитесь с нами');
    expect(s.website).toBe('website');
  });

  it('an unknown locale registers nothing and keeps the English texts', async () => {
    expect(await initializeMessages('sv')).toBe(false);
    // The lookup is created only when a catalogue is found, so a failed first request leaves it
    // undefined.
    expect(IntlMessages.messageLookup).toBeUndefined();
    await S.load({ languageCode: 'de' });
    await S.load({ languageCode: 'sv' });
    // German was loaded just before, yet its Überspringen does not carry over to a locale without
    // a catalogue.
    expect(s.skip).toBe('Skip');
  });

  it('a catalogue library that cannot be fetched counts as no catalogue: English texts, and the load completes', async () => {
    // The rejected import is turned into false, the same answer as for an unknown locale, so
    // S.load resolves instead of failing.
    expect(await initializeMessages('nl')).toBe(false);
    const loaded = await S.load({ languageCode: 'nl' });
    expect(IntlMessages.defaultLocale).toBe('nl');
    expect(loaded.skip).toBe('Skip');
  });

  it('a regional locale registers its language under the verified and canonical names', async () => {
    await S.load({ languageCode: 'de', countryCode: 'AT' });
    // The message locale is de_AT while the only registered name is de, so reading a text has to
    // fall back from region to language. The empty default makes a missing lookup fail as a plain
    // comparison.
    expect([...(IntlMessages.messageLookup?.availableMessages.keys() ?? [])]).toEqual(['de']);
  });

  it('an empty key finds the entry named by the English text', async () => {
    await S.load({ languageCode: 'en' });
    // With an empty key the English text itself serves as the key; when no entry has that name,
    // the text comes back unchanged.
    expect(IntlMessages.message('Accuracy', '', [])).toBe('Accuracy');
    expect(IntlMessages.message('not a key', '', [])).toBe('not a key');
  });

  it('switching languages builds each catalogue once, keeps one lookup, and never builds English', async () => {
    // Catalogues are kept once built, so ones from earlier tests would hide a build. After the
    // reset, these imports share a new module registry, separate from the bindings imported at the
    // top of the file.
    vi.resetModules();
    const fresh = {
      S: (await import('./l10n')).S,
      intl: (await import('../src/resources/localizations/intl/intl_messages')).IntlMessages,
      fr: (await import('./messages_fr')).MessageLookup,
      ja: (await import('./messages_ja')).MessageLookup,
      en: (await import('./messages_en')).MessageLookup,
    };
    // The spies call through to the real methods and must be in place before the first load, since
    // that is when a catalogue is built.
    const builds = {
      fr: vi.spyOn(fresh.fr, '_notInlinedMessages'),
      ja: vi.spyOn(fresh.ja, '_notInlinedMessages'),
      en: vi.spyOn(fresh.en, '_notInlinedMessages'),
    };
    await fresh.S.load({ languageCode: 'fr' });
    const lookup = fresh.intl.messageLookup;
    await fresh.S.load({ languageCode: 'ja' });
    await fresh.S.load({ languageCode: 'fr' });
    expect(fresh.intl.messageLookup).toBe(lookup);
    expect([...(lookup?.availableMessages.keys() ?? [])]).toEqual(['fr', 'ja']);
    expect(fresh.intl.defaultLocale).toBe('fr');
    // French is loaded twice but built once. English stays at zero because the accessors' own
    // defaults already supply its texts.
    expect([builds.fr.mock.calls.length, builds.ja.mock.calls.length, builds.en.mock.calls.length]).toEqual([1, 1, 0]);
    // The shared afterEach resets the IntlMessages imported at the top, not this fresh copy.
    fresh.intl.resetForTests();
  });
});

describe('parameterised messages', () => {
  const link = (href: string, text: string) => `<a href="${href}">${text}</a>`;
  const terms = link('https://example.org/terms', 'Terms of use');
  const privacy = link('https://example.org/privacy', 'Privacy Policy');

  // The accessors are wrapped in functions because the table is evaluated while tests are
  // collected, whereas each read has to happen inside its test, once before and once after the
  // load.
  it.each([
    [
      'm0',
      () => s.pattern_i_agree_to_zefiras_terms_of_use_and_privacy_policy(terms, privacy),
      EnglishLookup.m0(terms, privacy),
    ],
    ['m4', () => s.pattern_pollen_forecast_notification_flexible_2('Tree', 'high'), 'Tree pollen is high'],
    ['m9', () => s.pattern_sunset_notice_after('website', 'contact us'), EnglishLookup.m9('website', 'contact us')],
    ['m11', () => s.pattern_sunset_notice_before('website', 'contact us'), EnglishLookup.m11('website', 'contact us')],
  ])('%s: the accessor default equals the English catalogue, loaded or not', async (_name, read, expected) => {
    const fallback = read();
    await S.load({ languageCode: 'en' });
    expect(read()).toBe(fallback);
    expect(fallback).toBe(expected);
  });

  it('m0 places both links unchanged, markup and bare ampersand included', () => {
    expect(s.pattern_i_agree_to_zefiras_terms_of_use_and_privacy_policy(terms, privacy)).toBe(
      `I agree to Zefira’s ${terms} & ${privacy}`,
    );
  });

  it('m4 in German puts the arguments through the German sentence, an empty one leaving its neighbours together', async () => {
    await S.load({ languageCode: 'de' });
    expect(s.pattern_pollen_forecast_notification_flexible_2('Baum', 'hoch')).toBe('Das Baum-Pollenniveau ist hoch');
    // Nothing is trimmed or substituted for an empty argument: the space before it and the hyphen
    // after it simply meet.
    expect(s.pattern_pollen_forecast_notification_flexible_2('', 'hoch')).toBe('Das -Pollenniveau ist hoch');
    // Resetting in mid-test drops German, so the next line reads the accessor's built-in English.
    IntlMessages.resetForTests();
    expect(s.pattern_pollen_forecast_notification_flexible_2('', 'high')).toBe(' pollen is high');
  });

  it.each([
    ['before', (a: string, b: string) => s.pattern_sunset_notice_before(a, b)],
    ['after', (a: string, b: string) => s.pattern_sunset_notice_after(a, b)],
  ])('the notice %s: headline, then the website link, then the contact link, in three paragraphs', (_when, notice) => {
    const text = notice('website', 'contact us');
    // The first full stop ends the headline, so finding it before the website link shows that the
    // headline holds neither link.
    const firstStop = text.indexOf('.');
    const website = text.indexOf('website');
    const contact = text.indexOf('contact us');
    expect(firstStop).toBeGreaterThan(0);
    expect(firstStop).toBeLessThan(website);
    expect(website).toBeLessThan(contact);
    expect(text.split('\n\n')).toHaveLength(3);
    // replace() changes only the first match, so an argument inserted twice would leave a
    // bracketed mark behind and fail here.
    expect(notice('[W]', '[C]').replace('[W]', 'website').replace('[C]', 'contact us')).toBe(text);
  });

  it('in a language without the notices, they come in English with the arguments given', async () => {
    await S.load({ languageCode: 'de' });
    // The small German catalogue lacks website and contact_us too, so the arguments are themselves
    // English fallbacks and match the literals.
    expect(s.pattern_sunset_notice_before(s.website, s.contact_us)).toBe(EnglishLookup.m11('website', 'contact us'));
    expect(s.pattern_sunset_notice_after(s.website, s.contact_us)).toBe(EnglishLookup.m9('website', 'contact us'));
  });
});

describe('delegate and scope', () => {
  const delegate = new AppLocalizationDelegate();

  // Only the language code decides, so ms with SG is accepted; the match is case-sensitive, so EN
  // is refused.
  it.each([
    [{ languageCode: 'ms', countryCode: 'SG' }, true],
    [{ languageCode: 'hi' }, true],
    [{ languageCode: 'sv' }, false],
    [{ languageCode: 'EN' }, false],
  ])('isSupported(%o) is %s', (locale, supported) => {
    expect(delegate.isSupported(locale)).toBe(supported);
  });

  it('lists the eleven languages with English first and never asks to reload', () => {
    expect(delegate.supportedLocales.map((locale) => locale.languageCode)).toEqual([
      'en',
      'de',
      'es',
      'fr',
      'hi',
      'it',
      'ja',
      'ko',
      'ms',
      'nl',
      'ru',
    ]);
    expect(delegate.shouldReload()).toBe(false);
  });

  it('of fails and maybeOf gives none when the scope holds no S', () => {
    const empty: LocalizationScope = { localizationOf: () => undefined };
    // Returns s whatever type is asked for, which is enough because only S is looked up here.
    const holding: LocalizationScope = { localizationOf: <T>() => s as T };
    expect(() => S.of(empty)).toThrow();
    expect(S.maybeOf(empty)).toBeUndefined();
    expect(S.of(holding)).toBe(s);
  });
});
