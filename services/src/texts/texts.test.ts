// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { QueryReader } from '../core/query';
import { en, type ServiceTextKey } from './en';
import { requestLanguage, SERVICE_TEXTS } from './index';

const CATALOGUES = resolve(import.meta.dirname, '../../../app/generated/intl');
/**
 * Sorted with repeats kept, so "{b} of {a}" gives ["a", "b"]: a translation may reorder its
 * markers but not drop, add or repeat one.
 */
const markers = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((match) => match[1]).sort();
/**
 * English is the reference the others are compared with; left in, it would fail the test for
 * untranslated sentences on every key.
 */
const others = Object.entries(SERVICE_TEXTS).filter(([code]) => code !== 'en');

describe('the services’ text tables', () => {
  it('cover the languages of the app', () => {
    // A name that does not match yields an empty list, which flatMap drops; messages_de.json
    // yields "de".
    const appLanguages = readdirSync(CATALOGUES).flatMap((name) => /^messages_(\w+)\.json$/.exec(name)?.[1] ?? []);
    expect(Object.keys(SERVICE_TEXTS).sort()).toEqual(appLanguages.sort());
  });

  it.each(others)('%s has the keys of English, each with its markers and a text', (_, texts) => {
    // This check stops the test on a mismatch, because the loop below reads the English text of
    // each key and markers would throw on undefined.
    expect(Object.keys(texts).sort()).toEqual(Object.keys(en).sort());
    for (const [key, text] of Object.entries(texts)) {
      // Soft expectations let the loop go on, so one run reports each faulty key by name.
      expect.soft(markers(text), key).toEqual(markers(en[key as ServiceTextKey]));
      expect.soft(text.trim(), key).not.toBe('');
    }
  });

  it.each(others)('%s writes no index category, health tip or pollutant text in English', (_, texts) => {
    // Other keys may equal the English text without failing, since a short name can be the same in
    // two languages.
    const sentences = Object.keys(en).filter((key) =>
      /^(tips|zaqi|us_aqi|aqhi|uba|atmo|daqi)\.|\.(sources|effects)$/.test(key),
    );
    const english = sentences.filter((key) => texts[key as ServiceTextKey] === en[key as ServiceTextKey]);
    expect(english).toEqual([]);
  });
});

/** The app's message catalogue of a language. */
function catalogue(code: string): Record<string, string> {
  // The cast is unchecked: a key the catalogue lacks reads as undefined despite the type, so
  // callers must allow for that.
  return JSON.parse(readFileSync(resolve(CATALOGUES, `messages_${code}.json`), 'utf8')) as Record<string, string>;
}

/** The catalogue key of each plant where it is not the plant's code. */
const PLANT_KEYS: Readonly<Record<string, string>> = { ragweed: 'pollen_type_ragweed' };
const TYPE_KEYS: Readonly<Record<string, string>> = {
  tree: 'pollen_forecast_notification_tree_capitalized',
  grass: 'grass',
  weed: 'weed',
};
const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

describe('pollen names', () => {
  it.each(Object.entries(SERVICE_TEXTS))(
    '%s names each plant as the pollen calendar does, and each type and "none" as the app reads them',
    (code, texts) => {
      const messages = catalogue(code);
      for (const key of Object.keys(en).filter((name) => name.startsWith('plant.'))) {
        const plant = key.slice('plant.'.length);
        // "plant.ragweed" is looked up as "pollen_type_ragweed", a plant without an entry under
        // its own code. A missing message becomes an empty string, so capitalised does not throw
        // and the comparison reports the plant.
        expect.soft(texts[key as ServiceTextKey], plant).toBe(capitalised(messages[PLANT_KEYS[plant] ?? plant] ?? ''));
      }
      for (const [type, messageKey] of Object.entries(TYPE_KEYS)) {
        // Letter case is ignored here, unlike for "none" below; a missing message gives undefined,
        // which no text equals.
        expect
          .soft(texts[`pollen.${type}` as ServiceTextKey].toLowerCase(), type)
          .toBe(messages[messageKey]?.toLowerCase());
      }
      expect(texts['pollen_level.none']).toBe(messages.none);
    },
  );
});

describe('the language of a request', () => {
  // An undefined argument leaves the parameter or header out altogether instead of sending it
  // empty.
  const languageOf = (lang: string | undefined, acceptLanguage?: string) =>
    requestLanguage({
      query: new QueryReader(new URLSearchParams(lang === undefined ? {} : { lang })),
      headers: acceptLanguage === undefined ? {} : { 'accept-language': acceptLanguage },
    });

  // Columns are the title, "lang", Accept-Language and the expected code. A language without q
  // weighs 1, so "it" beats nl at 0.8 and en at 0.2.
  it.each([
    ['the "lang" parameter', 'de', 'fr', 'de'],
    ['a region subtag dropped', 'ms-SG', undefined, 'ms'],
    ['any letter case', 'JA', undefined, 'ja'],
    ['Accept-Language without "lang"', undefined, 'ko-KR', 'ko'],
    ['the most wanted accepted language', undefined, 'en;q=0.2, nl;q=0.8, it', 'it'],
    ['an unknown "lang" passed over for a known accepted one', 'pt', 'pt-BR, ru;q=0.5', 'ru'],
    ['English for languages it does not write', 'pt', 'pt-BR, *;q=0.1', 'en'],
    ['English without either', undefined, undefined, 'en'],
    ['a language refused with q=0 left out', undefined, 'hi;q=0, es;q=0.3', 'es'],
  ])('reads %s', (_, lang, acceptLanguage, expected) => {
    expect(languageOf(lang, acceptLanguage)).toBe(expected);
  });
});
