/*
 * Checks how locale names are normalised and resolved, and how the composite lookup registers and
 * finds catalogues. The default locale and the installed lookup are static state of IntlMessages,
 * so they are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  CompositeMessageLookup,
  IntlMessages,
  type Message,
  MessageLookupByLibrary,
  simpleMessage,
} from './intl_messages';

class Catalogue extends MessageLookupByLibrary {
  constructor(
    readonly localeName: string,
    readonly messages: ReadonlyMap<string, Message>,
  ) {
    super();
  }
}

const german = new Catalogue('de', new Map([['skip', simpleMessage('Überspringen')]]));

afterEach(() => IntlMessages.resetForTests());

describe('IntlMessages.canonicalizedLocale', () => {
  // Only a separator at index 2 is recognised, so "deu_AT" stays as it is. A region of up to three
  // characters is upper-cased, which leaves "419" unchanged, while the longer "hant_tw" keeps its
  // case.
  it.each([
    ['en-us', 'en_US'],
    ['de_at', 'de_AT'],
    ['zh_hant_tw', 'zh_hant_tw'],
    ['zh-Hant', 'zh_Hant'],
    ['es-419', 'es_419'],
    ['de', 'de'],
    ['C', 'en_ISO'],
    ['deu_AT', 'deu_AT'],
  ])('%s → %s', (name, canonical) => {
    expect(IntlMessages.canonicalizedLocale(name)).toBe(canonical);
  });
});

describe('IntlMessages.verifiedLocale', () => {
  // The second column is what exists. "DE-CH" is tried as itself, then as "DE_CH", then as the
  // lower-cased language "de", which is held.
  it.each([
    ['de_AT', ['de_AT', 'de'], 'de_AT'],
    ['de-at', ['de_AT', 'de'], 'de_AT'],
    ['DE-CH', ['de'], 'de'],
    ['xx', ['fallback'], 'fallback'],
    ['sv', ['de'], 'none'],
  ])('%s against %j gives %s', (name, held, expected) => {
    expect(
      IntlMessages.verifiedLocale(
        name,
        (candidate) => held.includes(candidate),
        () => 'none',
      ),
    ).toBe(expected);
  });
});

describe('CompositeMessageLookup', () => {
  it('registers a catalogue under the name and its canonical form, and ignores a name it holds', () => {
    const lookup = new CompositeMessageLookup();
    const found: string[] = [];
    lookup.addLocale('de-at', (canonical) => {
      found.push(canonical);
      return german;
    });
    lookup.addLocale('de-at', () => {
      throw new Error('not asked again');
    });
    expect(found).toEqual(['de_AT']);
    expect([...lookup.availableMessages.keys()]).toEqual(['de-at', 'de_AT']);
  });

  it('a locale that missed earlier finds its catalogue once it is added', () => {
    const lookup = IntlMessages.initializeInternalMessageLookup(() => new CompositeMessageLookup());
    IntlMessages.defaultLocale = 'de';
    // The miss for "de" is remembered here. addLocale has to clear that memory, or the second call
    // would still answer in English.
    expect(IntlMessages.message('Skip', 'skip', [])).toBe('Skip');
    lookup.addLocale('de', () => german);
    expect(IntlMessages.message('Skip', 'skip', [])).toBe('Überspringen');
  });

  it('installs one lookup for the process', () => {
    const first = IntlMessages.initializeInternalMessageLookup(() => new CompositeMessageLookup());
    expect(IntlMessages.initializeInternalMessageLookup(() => new CompositeMessageLookup())).toBe(first);
  });
});
