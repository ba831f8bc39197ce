/*
 * Tests the translated message catalogues in two ways: structurally, against English and their own
 * JSON sources, and by the sentences a user would read. The structural half works on the catalogue
 * objects directly: `conformance` collects broken rules per language, and further tests compare
 * the outcome with the lists declared in `messages_<code>.json`. The second half goes through the
 * accessor `S`, so a locale has to be loaded before a text is read, and the loaded messages are
 * shared state that is reset after each test. Parameterised messages are functions, so their
 * wording is recovered by calling them with marker arguments and cutting the result at the
 * markers.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import {
  IntlMessages,
  type Message,
  type MessageLookupByLibrary,
  SimpleMessage,
} from '../src/resources/localizations/intl/intl_messages';
import { SunsetSpanKind, sunsetNoticeSpans } from '../src/ui/sunset_page/sunset_notice_spans';
import { S } from './l10n';
import * as messages_de from './messages_de';
import * as messages_en from './messages_en';
import * as messages_es from './messages_es';
import * as messages_fr from './messages_fr';
import * as messages_hi from './messages_hi';
import * as messages_it from './messages_it';
import * as messages_ja from './messages_ja';
import * as messages_ko from './messages_ko';
import * as messages_ms from './messages_ms';
import * as messages_nl from './messages_nl';
import * as messages_ru from './messages_ru';

/**
 * Keyed by language code, which also names the JSON source that `source` reads and the locale that
 * `S.load` is given, so the three have to agree. English is kept apart as the reference the others
 * are measured against. The objects are built once at import and shared by the tests, which only
 * read them.
 */
const catalogues: Readonly<Record<string, MessageLookupByLibrary>> = {
  de: messages_de.messages(),
  es: messages_es.messages(),
  fr: messages_fr.messages(),
  hi: messages_hi.messages(),
  it: messages_it.messages(),
  ja: messages_ja.messages(),
  ko: messages_ko.messages(),
  ms: messages_ms.messages(),
  nl: messages_nl.messages(),
  ru: messages_ru.messages(),
};
/**
 * Supplies the expected keys, their kind (fixed text or function), the parameter counts and the
 * line breaks. A change to an English text can therefore make another language fail.
 */
const english = messages_en.messages();

/**
 * Turns the possibly undefined result of an index lookup into a definite catalogue, so callers
 * need no check of their own.
 */
function catalogueOf(code: string): MessageLookupByLibrary {
  const catalogue = catalogues[code];
  // A code without an entry fails here with its name instead of later as a property read on
  // undefined.
  if (!catalogue) throw new Error(`no catalogue ${code}`);
  return catalogue;
}

/** The keys that do not come after the key before them, by UTF-16 code units. */
function outOfOrder(keys: readonly string[]): string[] {
  // Each key is compared with its direct neighbour, so one misplaced key is reported once: for a,
  // z, b, c the result is just b, because c does follow b. An equal neighbour counts as out of
  // order too, since the comparison is strict. The first key has nothing before it and is skipped.
  return keys.filter((key, index) => index > 0 && !((keys[index - 1] ?? '') < key));
}

/**
 * Drives the generated tests, so a language added to `catalogues` is covered by them without
 * further changes, provided its JSON source exists. The table of sample sentences further down
 * does not grow with it; its rows are written by hand.
 */
const written = Object.keys(catalogues);

/** Texts that keep a line break count of their own (the heading joins its lines before showing them). */
const ownLineBreaks: Record<string, readonly string[]> = { de: ['what_am_i_breathing_right_now'] };

/** The end-of-service texts each catalogue leaves to English: all six, except in Russian. */
const endOfServiceKeys = [
  'contact_us',
  'farewell_to_our_app',
  'i_understand',
  'pattern_sunset_notice_after',
  'pattern_sunset_notice_before',
  'website',
];
/**
 * Russian translates the other five texts and leaves just the final notice to English. The order
 * of each list matters, because it is compared as an array with the one in the JSON source.
 */
const leftToEnglish = (code: string) => (code === 'ru' ? ['pattern_sunset_notice_after'] : endOfServiceKeys);

/** The no-data messages and the tab word that each shows in bold. */
const noDataTerms: readonly (readonly [string, string])[] = [
  ['air_quality_no_data_message', 'air_quality'],
  ['pollen_not_supported_in_region_message', 'pollen'],
  ['pollen_type_not_supported_in_region_message', 'pollen'],
];

interface CatalogueSource {
  readonly '@@not_held'?: readonly string[];
  readonly '@@same_as_english'?: readonly string[];
}

/**
 * Reads the JSON source afresh on each call. A missing file or malformed JSON throws and fails the
 * test that asked for it.
 */
function source(code: string): CatalogueSource {
  // The path is built from this module's own location, so the result does not depend on the
  // directory the test run was started in.
  const path = join(dirname(fileURLToPath(import.meta.url)), 'intl', `messages_${code}.json`);
  // The cast checks nothing at run time. Either list may be absent, and each caller decides
  // whether that means an empty list or a failure.
  return JSON.parse(readFileSync(path, 'utf8')) as CatalogueSource;
}

/** Every key the accessor looks up: its getters and its parameterised methods. */
const lookedUp = Object.entries(Object.getOwnPropertyDescriptors(S.prototype))
  .filter(([name, descriptor]) => descriptor.get !== undefined || name.startsWith('pattern_'))
  .map(([name]) => name);

/**
 * Gives undefined both for a key that is absent and for a parameterised message, so callers can
 * skip either with one test.
 */
function fixedText(message: Message | undefined): string | undefined {
  return message instanceof SimpleMessage ? message.text : undefined;
}

/** A fixed text, or a parameterised message's literal pieces, in a form two catalogues can compare. */
function shownForm(message: Message | undefined): string | undefined {
  // The optional access covers the absent message, for which the form is undefined.
  if (message === undefined || message instanceof SimpleMessage) return message?.text;
  // Joining with a NUL keeps the places of the arguments visible: pieces "ab" and "c" give a
  // different form from "a" and "bc", though the letters are the same. The message's own parameter
  // count is used here, not the English one.
  return literalPieces(message, message.length)?.join('\u0000');
}

/**
 * Counts occurrences that do not overlap: splitting "a[1]b[1]" at "[1]" gives three parts, hence
 * 2. Case matters here, so callers that want to ignore it lower both strings first.
 */
const count = (text: string, part: string) => text.split(part).length - 1;
const lineBreaks = (text: string) => count(text, '\n');
/**
 * The NULs on both sides keep a marker from being mistaken for a digit in the message's own
 * wording, and keep marker 1 from matching inside marker 10.
 */
const sentinels = (n: number) => Array.from({ length: n }, (_, index) => `\u0000${index + 1}\u0000`);

/** The literal pieces of a parameterised message, read by calling it with sentinel arguments. */
function literalPieces(message: (...args: string[]) => string, arity: number): string[] | undefined {
  // For n parameters the result has n + 1 pieces, some possibly empty. A message of the form "Die
  // Pollenbelastung durch X ist Y" gives "Die Pollenbelastung durch ", " ist " and an empty last
  // piece. With no parameters the whole text is the single piece.
  const marks = sentinels(arity);
  const pieces: string[] = [];
  // `rest` is the part not yet cut. It shrinks from the left as markers are found, which is what
  // ties the pieces to the order of the arguments.
  let rest = message(...marks);
  for (const mark of marks) {
    const at = rest.indexOf(mark);
    // A swapped pair ends here: with marker 2 placed before marker 1, cutting at marker 1 discards
    // everything up to it, so marker 2 is no longer in `rest`. The second search, starting one
    // place further on, rejects an argument that is inserted again later.
    if (at < 0 || rest.indexOf(mark, at + 1) >= 0) return undefined;
    pieces.push(rest.slice(0, at));
    rest = rest.slice(at + mark.length);
  }
  // The text after the last argument, for example a closing full stop. It is pushed even when
  // empty, so that the piece count stays one above the parameter count.
  pieces.push(rest);
  return pieces;
}

/** Every rule a catalogue breaks, with the keys that break it. */
function conformance(code: string): Record<string, string[]> {
  const catalogue = catalogueOf(code);
  // An absent list means the catalogue is expected to hold each looked-up key.
  const { '@@not_held': notHeld = [] } = source(code);
  const keys = [...catalogue.messages.keys()];
  // The property names are the rule texts that appear in a failing test's output. The first five
  // lists are complete as soon as this object is built; the other five start empty and are filled
  // by the loops below.
  const rules: Record<string, string[]> = {
    'lacks a looked-up key': lookedUp.filter((key) => !notHeld.includes(key) && !catalogue.messages.has(key)),
    'holds a key it should leave to English': notHeld.filter((key) => catalogue.messages.has(key)),
    'holds a key English lacks': keys.filter((key) => !english.messages.has(key)),
    'out of code-unit order': outOfOrder(keys),
    'kind differs from English': keys.filter(
      (key) => english.messages.has(key) && typeof catalogue.messages.get(key) !== typeof english.messages.get(key),
    ),
    '"[1]" not exactly where English has it once': [],
    'no-data term more than once': [],
    'blank or line break added at an end': [],
    'line breaks differ from English': [],
    'arguments not inserted once, in order, unchanged': [],
  };
  // Rules are addressed by their text, so the string passed in must match a property of `rules`
  // exactly. A different spelling would open a new list under that name, which would still make
  // the test fail.
  const add = (rule: string, key: string) => {
    rules[rule] = [...(rules[rule] ?? []), key];
  };
  for (const key of keys) {
    const text = fixedText(catalogue.messages.get(key));
    const reference = fixedText(english.messages.get(key));
    // Functions are left to the last loop, and a key that English does not have is already listed
    // under its own rule.
    if (text === undefined || reference === undefined) continue;
    // "[1]" is the place where the caller puts a value by text replacement. The translation must
    // hold it exactly once where English has it and not at all elsewhere: two markers would show
    // the value twice, and none would lose it.
    if (count(text, '[1]') !== (reference.includes('[1]') ? 1 : 0)) {
      add('"[1]" not exactly where English has it once', key);
    }
    // Only a blank that was added counts; one that English has and the translation drops passes.
    // The pattern covers line breaks and no-break spaces as well, because `\s` matches them.
    if ((/^\s/.test(text) && !/^\s/.test(reference)) || (/\s$/.test(text) && !/\s$/.test(reference))) {
      add('blank or line break added at an end', key);
    }
    // The number of breaks is compared, not their position, so a translation may break at a
    // different word. The German heading is exempt because it is written on one line, where the
    // Spanish one, for example, has two.
    if (lineBreaks(text) !== lineBreaks(reference) && !ownLineBreaks[code]?.includes(key)) {
      add('line breaks differ from English', key);
    }
  }
  for (const [key, termKey] of noDataTerms) {
    const text = fixedText(catalogue.messages.get(key));
    const term = fixedText(catalogue.messages.get(termKey));
    // Ignoring case matters because the message may write the word in lower case while the tab
    // capitalises it. Having no occurrence is accepted here, as Russian needs for its inflected
    // pollen word; the later test through the accessor is the one that demands an exact count.
    if (text !== undefined && term !== undefined && count(text.toLowerCase(), term.toLowerCase()) > 1) {
      add('no-data term more than once', key);
    }
  }
  for (const [key, message] of catalogue.messages) {
    const reference = english.messages.get(key);
    // A function facing a fixed text is already reported as a difference in kind, and a key
    // unknown to English has its own rule as well.
    if (typeof message !== 'function' || typeof reference !== 'function') continue;
    // The English parameter count is used, so a translation that leaves out a parameter fails: its
    // marker never turns up, and the result is undefined.
    const pieces = literalPieces(message, reference.length);
    // The marker call proves the wording for a single set of arguments. This repeats the
    // comparison with arbitrary strings and so catches a message that trims or changes what it is
    // given. It also exposes a second argument inserted both before and after the first, since the
    // first piece then contains a literal marker. The last piece has no argument after it, hence
    // the empty fallback.
    const joinsUnchanged = (args: string[]) =>
      pieces !== undefined && message(...args) === pieces.map((piece, index) => piece + (args[index] ?? '')).join('');
    // `fc.check` returns the outcome instead of throwing as `fc.assert` does, so a counterexample
    // becomes an entry in the table and the remaining keys are still examined. The array length is
    // fixed to the English parameter count, and 50 runs are made per message.
    const ok = fc.check(
      fc.property(fc.array(fc.string(), { minLength: reference.length, maxLength: reference.length }), joinsUnchanged),
      { numRuns: 50 },
    );
    // The declared parameter count is tested separately, because a function may declare more
    // parameters than it inserts and still give the right text.
    if (pieces === undefined || message.length !== reference.length || ok.failed) {
      add('arguments not inserted once, in order, unchanged', key);
    }
  }
  // Rules without offenders are dropped, so a catalogue that keeps them all yields an empty
  // object, which is what the test compares with.
  return Object.fromEntries(Object.entries(rules).filter(([, offending]) => offending.length > 0));
}

describe('the catalogues', () => {
  it('every written catalogue keeps the rules of the format', () => {
    // Languages are compared in one table rather than one by one, so a single failure shows the
    // broken rules and keys of all of them together.
    const table = Object.fromEntries(written.map((code) => [code, conformance(code)]));
    expect(table).toEqual(Object.fromEntries(written.map((code) => [code, {}])));
  });

  it('the English catalogue keeps the same rules against its own accessor', () => {
    expect(lookedUp.filter((key) => !english.messages.has(key))).toEqual([]);
    const keys = [...english.messages.keys()];
    // Fixes the kind of ordering meant. By code units capitals come before lower-case letters ("A"
    // is 65, "a" is 97), whereas a locale-aware sort would mix the two.
    expect(keys[0]).toBe('Accuracy');
    expect(outOfOrder(keys)).toEqual([]);
  });

  // Works in both directions: a text equal to English must be declared, and a declared one must
  // really be equal. The declaration therefore has to be removed once the text is translated.
  it('no written catalogue shows English outside the texts its language keeps in English', () => {
    const stillEnglish = Object.fromEntries(
      written.map((code) => {
        const { '@@same_as_english': kept = [] } = source(code);
        // Compares by `shownForm`, so a parameterised message counts as English when its literal
        // pieces are the same, even though the two functions are different objects.
        const same = [...catalogueOf(code).messages]
          .filter(([key, message]) => shownForm(message) === shownForm(english.messages.get(key)))
          .map(([key]) => key);
        return [
          code,
          {
            'still English': same.filter((key) => !kept.includes(key)),
            'kept but translated': kept.filter((key) => !same.includes(key)),
          },
        ];
      }),
    );
    expect(stillEnglish).toEqual(
      Object.fromEntries(written.map((code) => [code, { 'still English': [], 'kept but translated': [] }])),
    );
  });

  it('each catalogue declares the end-of-service texts it leaves to English', () => {
    // The list is read without a default, so a source that omits it fails, as does one with the
    // keys in another order. Together with the `conformance` rule on keys left to English, this
    // ties declaration and catalogue to each other.
    expect(Object.fromEntries(written.map((code) => [code, source(code)['@@not_held']]))).toEqual(
      Object.fromEntries(written.map((code) => [code, leftToEnglish(code)])),
    );
  });
});

describe('telling rows, read through the accessor', () => {
  // Loading a locale changes state that outlives a test. Without this reset, a language loaded by
  // one test would still be in place when the next one starts.
  afterEach(() => IntlMessages.resetForTests());
  // One instance serves all the tests. It is created before any locale is loaded and its texts
  // follow whichever `S.load` ran last, so reading must wait until the load is done.
  const s = new S();
  // Wraps a label in markup, so that a row can show that such an argument reaches the sentence
  // unescaped and in one piece.
  const link = (text: string) => `<a href="https://example.test/">${text}</a>`;
  // Builds the three comparison lines with the word first and the phrase second, whatever the word
  // order of the language. The middle line takes `as_usual`, the outer two `than_usual`; French
  // gives "Identique comme d'habitude: " for the middle one.
  const weekLines = (t: S) =>
    [
      [t.better, t.than_usual],
      [t.same, t.as_usual],
      [t.worse, t.than_usual],
    ].map(([word, phrase]) => `${word} ${phrase}: `);
  /** What the no-data view shows in bold: the term's first occurrence, lower-cased, split out of the message. */
  const noDataSplit = (message: string, term: string) => {
    // The search runs on lower-cased text, and the surrounding parts are returned that way, which
    // is why "dieser region" is expected in German.
    const lower = message.toLowerCase();
    const at = lower.indexOf(term.toLowerCase());
    // The term comes back in the tab's spelling, not the message's: Malay holds it in lower case,
    // yet "Kualiti Udara" is expected. Without a match the whole message is the single element, so
    // a length of 1 means nothing is bold. The cut uses the length of the term as given, which
    // relies on lower-casing leaving that length unchanged.
    return at < 0 ? [lower] : [lower.slice(0, at), term, lower.slice(at + term.length)];
  };

  // Each row holds a language code, a label for the test name, a reader and the expected result.
  // The reader is a function so that the text is fetched after the locale has loaded; a plain
  // value would be taken while the table is being built. The result type is unknown because rows
  // return strings, arrays, numbers or booleans.
  it.each<[string, string, (t: S) => unknown, unknown]>([
    [
      'de',
      'm4 names the type after the sentence’s noun',
      (t) => t.pattern_pollen_forecast_notification_flexible_2('Gräser', 'hoch'),
      'Die Pollenbelastung durch Gräser ist hoch',
    ],
    [
      'de',
      'm4 keeps a plant’s name whole',
      (t) => t.pattern_pollen_forecast_notification_flexible_2('Birke', 'keine'),
      'Die Pollenbelastung durch Birke ist keine',
    ],
    [
      'de',
      'm0 places both links unchanged',
      (t) => t.pattern_i_agree_to_zefiras_terms_of_use_and_privacy_policy(link(t.terms_of_use), link(t.privacy_policy)),
      `Ich stimme den ${link('Nutzungsbedingungen')} und ${link('Datenschutzerklärung')} von Zefira zu`,
    ],
    [
      'de',
      'the week comparison lines',
      weekLines,
      ['Besser als sonst: ', 'Gleich wie meistens: ', 'Schlechter als sonst: '],
    ],
    [
      'de',
      'the last check keeps its marker once, before "her"',
      (t) => t.last_check_was_param1_ago.replaceAll('[1]', '00:42 Minuten'),
      'die letzte Überprüfung ist 00:42 Minuten her',
    ],
    [
      'de',
      'the pollutants heading has no line break',
      (t) => t.what_am_i_breathing_right_now,
      'Was atme ich jetzt gerade ein',
    ],
    [
      'de',
      'the failed log-in title and text read as one sentence',
      (t) => `${t.sign_up_process_login_failed_title} ${t.sign_up_process_login_failed_description}`,
      'Entschuldigung, wir konnten kein Konto mit \ndiesem Benutzernamen finden.',
    ],
    [
      'de',
      'the favourites hint',
      (t) => [t.tap_to_add_prefix, t.press_to_add_suffix],
      ['Antippen,', 'um eines hinzuzufügen'],
    ],
    [
      'de',
      'the pollen type message shows Pollen in bold inside Pollentyp',
      (t) => noDataSplit(t.pollen_type_not_supported_in_region_message, t.pollen),
      ['derzeit unterstützen wir diesen ', 'Pollen', 'typ in dieser region nicht, aber wir arbeiten daran!'],
    ],
    [
      'de',
      'texts that stay as in English',
      (t) => [t.faq, t.not_available_abbreviation, t.olive, t.pollen, t.widget],
      ['FAQ', 'N/A', 'Olive', 'Pollen', 'Widget'],
    ],
    ['de', 'z. B. keeps its no-break space', (t) => t.faq_answer_get_info_on_map_fire.includes('z.\u00a0B.'), true],
    [
      'es',
      'm4 begins in lower case',
      (t) => t.pattern_pollen_forecast_notification_flexible_2('Roble', t.none.toLowerCase()),
      'el polen de Roble es nada',
    ],
    [
      'es',
      'm0 with its article before the first link',
      (t) => t.pattern_i_agree_to_zefiras_terms_of_use_and_privacy_policy('A', 'B'),
      'Acepto los A y la B de Zefira',
    ],
    [
      'es',
      'the week comparison lines',
      weekLines,
      ['Mejor que de costumbre: ', 'Lo mismo como siempre: ', 'Peor que de costumbre: '],
    ],
    [
      'es',
      'the last check ends with the value and a full stop',
      (t) => t.last_check_was_param1_ago.replaceAll('[1]', '05 segundos'),
      'El último cheque fue hace 05 segundos.',
    ],
    [
      'es',
      'the air-quality message shows the tab word in bold',
      (t) => noDataSplit(t.air_quality_no_data_message, t.air_quality),
      ['actualmente no proporcionamos ', 'Calidad del aire', ' información en esta región.'],
    ],
    [
      'es',
      'texts with their own form',
      (t) => [t.not_available_abbreviation, t.today, t.local_index, t.trees_capitalized],
      ['NO.', 'Hoy dia', 'Indice Local', 'ÁRBOLES'],
    ],
    [
      'es',
      'the pollutants heading keeps its two lines',
      (t) => t.what_am_i_breathing_right_now,
      '¿Qué estoy respirando\nen este momento?',
    ],
    [
      'fr',
      'are_you_sure closes with a no-break space and "?"',
      (t) => [t.are_you_sure, t.are_you_sure.length, t.are_you_sure.charCodeAt(19)],
      ['En êtes-vous sûr(e)\u00a0?', 21, 0xa0],
    ],
    [
      'fr',
      'm4 with the none level',
      (t) => t.pattern_pollen_forecast_notification_flexible_2('Aulne', t.none.toLowerCase()),
      'Le pollen Aulne est aucun',
    ],
    [
      'fr',
      'm0',
      (t) => t.pattern_i_agree_to_zefiras_terms_of_use_and_privacy_policy(t.terms_of_use, t.privacy_policy),
      "J'accepte les Conditions d'utilisation et la Politique de confidentialité de Zefira",
    ],
    [
      'fr',
      'the week comparison lines',
      weekLines,
      ["Meilleur que d'habitude: ", "Identique comme d'habitude: ", "Pire que d'habitude: "],
    ],
    [
      'fr',
      'the last check ends with the value',
      (t) => t.last_check_was_param1_ago.replaceAll('[1]', '01:05 minutes'),
      'la dernière vérification a eu lieu il y a 01:05 minutes',
    ],
    [
      'fr',
      'the pollen message shows Pollen in bold',
      (t) => noDataSplit(t.pollen_not_supported_in_region_message, t.pollen),
      ['actuellement, nous ne prenons pas en charge le ', 'Pollen', ' dans cette région, mais nous y travaillons !'],
    ],
    [
      'fr',
      'the 12-hour answer puts no-break spaces inside its guillemets',
      (t) => t.faq_answer_12h_forecast.match(/«\u00a0[^»]*\u00a0»/g),
      ["«\u00a0Qualité de l'air\u00a0»", '«\u00a0Prévisions horaires\u00a0»'],
    ],
    [
      'fr',
      'texts that stay as in English',
      (t) => [t.faq_title_ozone, t.sources, t.widget],
      ['Ozone (O3)', 'Sources', 'Widget'],
    ],
    [
      'it',
      'm0 follows the privacy link straight after l’',
      (t) => t.pattern_i_agree_to_zefiras_terms_of_use_and_privacy_policy('A', 'B'),
      'Accetto i A e l’B di Zefira',
    ],
    [
      'it',
      'm4 keeps blanks at the ends of the name',
      (t) => t.pattern_pollen_forecast_notification_flexible_2(' Betulla ', 'alto'),
      'Il polline di  Betulla  è alto',
    ],
    [
      'it',
      'the week comparison lines',
      weekLines,
      ['Migliore del solito: ', 'Uguale come sempre: ', 'Peggiore del solito: '],
    ],
    ['it', 'the failed log-in title ends with a comma', (t) => t.sign_up_process_login_failed_title, 'Spiacenti,'],
    [
      'it',
      'the last check keeps its marker before "fa"',
      (t) => t.last_check_was_param1_ago,
      'ultimo controllo effettuato [1] fa',
    ],
    [
      'it',
      'the visibility choices keep the fire report at size 14',
      (t) => [t.clear, t.mediocre, t.poor].every((text) => [...text].length <= 13),
      true,
    ],
    [
      'nl',
      'm4 puts the name, capitalised or not, before the sentence',
      (t) => [
        t.pattern_pollen_forecast_notification_flexible_2('Berk', 'hoog'),
        t.pattern_pollen_forecast_notification_flexible_2('Gras', 'laag'),
      ],
      ['Berk: de hoeveelheid pollen is hoog', 'Gras: de hoeveelheid pollen is laag'],
    ],
    [
      'nl',
      'm0',
      (t) => t.pattern_i_agree_to_zefiras_terms_of_use_and_privacy_policy(t.terms_of_use, t.privacy_policy),
      'Ik ga akkoord met de Gebruiksvoorwaarden en het Privacybeleid van Zefira',
    ],
    [
      'nl',
      'the week comparison lines',
      weekLines,
      ['Beter dan gewoonlijk: ', 'Zelfde zoals gewoonlijk: ', 'Slechter dan gewoonlijk: '],
    ],
    [
      'nl',
      'the pollen type message shows the first half of pollentype in bold',
      (t) => noDataSplit(t.pollen_type_not_supported_in_region_message, t.pollen),
      ['momenteel ondersteunen we dit ', 'Pollen', 'type niet in deze regio, maar we werken eraan!'],
    ],
    [
      'nl',
      'texts of their own form',
      (t) => [t.not_available_abbreviation, t.now, t.sign_up_process_login_failed_title],
      ['N.v.t.', 'Nu', 'Sorry'],
    ],
    [
      'ko',
      'm0 closes with the verb and no full stop',
      (t) => t.pattern_i_agree_to_zefiras_terms_of_use_and_privacy_policy(t.terms_of_use, t.privacy_policy),
      '본인은 Zefira의 이용 약관 및 개인정보 보호정책에 동의합니다',
    ],
    [
      'ko',
      'm4 with the out-of-season level',
      (t) => t.pattern_pollen_forecast_notification_flexible_2(t.pollen_forecast_notification_tree_capitalized, t.none),
      '나무 꽃가루 현황은 없음',
    ],
    [
      'ko',
      'the week comparison lines put the word before the phrase',
      weekLines,
      ['더 좋음 평소보다: ', '동일함 평소와: ', '더 나쁨 평소보다: '],
    ],
    [
      'ko',
      'the last check keeps its marker between the colon and "전"',
      (t) => t.last_check_was_param1_ago.replaceAll('[1]', '00:42 분'),
      '마지막 확인: 00:42 분 전',
    ],
    [
      'ko',
      'the air-quality message splits around the tab word',
      (t) => noDataSplit(t.air_quality_no_data_message, t.air_quality),
      ['현재 이 지역에 대한 ', '대기질', ' 정보를 제공하지 않습니다.'],
    ],
    [
      'ko',
      'the failed log-in text breaks with no blank before the break',
      (t) => t.sign_up_process_login_failed_description,
      '해당 사용자명의\n계정을 찾을 수 없습니다.',
    ],
    [
      'ko',
      'the favourites hint and the widget page without favourites',
      (t) => [
        t.tap_to_add_prefix,
        t.press_to_add_suffix,
        `${t.no_favorites_message}  ${t.add_new_favorite_suggestion}  🙂`,
      ],
      ['탭', '추가', '아직 즐겨찾기가 없습니다...  첫 번째 즐겨찾기를 지금 바로 추가하세요  🙂'],
    ],
    ['ko', 'FAQ stays as in English, settings does not', (t) => [t.faq, t.settings], ['FAQ', '설정']],
    [
      'ja',
      'm4 joins with "の花粉は" and closes with "です"',
      (t) => t.pattern_pollen_forecast_notification_flexible_2('スギ', t.none),
      'スギの花粉はなしです',
    ],
    [
      'ja',
      'm0 with no blank and no closing mark',
      (t) => t.pattern_i_agree_to_zefiras_terms_of_use_and_privacy_policy(t.terms_of_use, t.privacy_policy),
      'Zefiraの利用規約およびプライバシーポリシーに同意します',
    ],
    [
      'ja',
      'the week comparison lines',
      weekLines,
      ['より良い いつもより: ', '同じ いつも通り: ', 'より悪い いつもより: '],
    ],
    [
      'ja',
      'the last check keeps its marker between "は" and "前です"',
      (t) => t.last_check_was_param1_ago.replaceAll('[1]', '05 秒'),
      '前回のチェックは05 秒前です',
    ],
    [
      'ja',
      'the air-quality message keeps a blank on each side of the tab word',
      (t) => noDataSplit(t.air_quality_no_data_message, t.air_quality),
      ['現在、この地域の ', '大気質', ' 情報は提供していません。'],
    ],
    [
      'ja',
      'the pollen type message splits around the tab word',
      (t) => noDataSplit(t.pollen_type_not_supported_in_region_message, t.pollen),
      ['現在、この地域ではこの', '花粉', 'の種類に対応していませんが、取り組んでいるところです！'],
    ],
    [
      'ja',
      'texts of their own form beside their neighbours',
      (t) => [t.better, t.worse, t.air_quality_at_my_location, t.use_current_location, t.not_available_abbreviation],
      ['より良い', 'より悪い', '現在値の大気質', '現在地を使用', '該当なし'],
    ],
    [
      'ja',
      'the version label ends with a full-width colon',
      (t) => `${t.app_version} 1.0.0`,
      'アプリのバージョン： 1.0.0',
    ],
    [
      'hi',
      'm0 closes with the verb and no danda',
      (t) => t.pattern_i_agree_to_zefiras_terms_of_use_and_privacy_policy(t.terms_of_use, t.privacy_policy),
      'मैं Zefira की उपयोग की शर्तें और गोपनीयता नीति से सहमत हूं',
    ],
    [
      'hi',
      'm4 keeps blanks at the ends of the name',
      (t) => t.pattern_pollen_forecast_notification_flexible_2(' ओक ', 'उच्च'),
      ' ओक  पराग उच्च है',
    ],
    [
      'hi',
      'the week comparison lines',
      weekLines,
      ['बेहतर सामान्य से: ', 'समान हमेशा की तरह: ', 'पहले से \u0959राब सामान्य से: '],
    ],
    [
      'hi',
      'the failed log-in text keeps its blank before the break',
      (t) => t.sign_up_process_login_failed_description,
      'हमें \nउस उपयोगकर्ता नाम वाला खाता नहीं मिला।',
    ],
    [
      'hi',
      'the last check keeps its marker once',
      (t) => t.last_check_was_param1_ago.replaceAll('[1]', '05 सेकंड'),
      'पिछली बार 05 सेकंड पहले देखा था',
    ],
    [
      'hi',
      'the pollen message shows the tab word in bold',
      (t) => noDataSplit(t.pollen_not_supported_in_region_message, t.pollen),
      ['फ़िलहाल इस क्षेत्र के लिए ', 'पराग', ' की जानकारी उपलब्ध नहीं है, लेकिन हम इस पर काम कर रहे हैं!'],
    ],
    ['hi', 'N/A stays as in English', (t) => t.not_available_abbreviation, 'N/A'],
    [
      'ms',
      'm0 joins the links with " & " and closes with the product name',
      (t) => t.pattern_i_agree_to_zefiras_terms_of_use_and_privacy_policy('A', 'B'),
      'Saya bersetuju dengan A & B Zefira',
    ],
    [
      'ms',
      'm4 separates name and level by one blank',
      (t) => t.pattern_pollen_forecast_notification_flexible_2(' Birch ', 'tinggi'),
      'Debunga  Birch  tinggi',
    ],
    [
      'ms',
      'the week comparison lines',
      weekLines,
      ['Lebih baik daripada biasa: ', 'Sama seperti biasa: ', 'Buruk daripada biasa: '],
    ],
    [
      'ms',
      'the failed log-in text begins in lower case with no full stop',
      (t) => t.sign_up_process_login_failed_description,
      'kami tidak dapat menemui akaun dengan \nnama pengguna itu',
    ],
    [
      'ms',
      'the air-quality message holds the tab word in lower case',
      (t) => noDataSplit(t.air_quality_no_data_message, t.air_quality),
      ['pada masa ini, kami tidak menyediakan maklumat ', 'Kualiti Udara', ' untuk wilayah ini.'],
    ],
    [
      'ms',
      'the visibility choices are 5, 17 and 5 characters long',
      (t) => [t.clear, t.mediocre, t.poor].map((text) => [...text].length),
      [5, 17, 5],
    ],
    [
      'ms',
      'tree names keep the English name after "Pokok"',
      (t) => [t.ash, t.birch, t.hazel, t.mugwort, t.pollen_type_ragweed],
      ['Pokok Ash', 'Pokok Birch', 'Pokok Hazel', 'Mugwort', 'Ragweed'],
    ],
    [
      'ru',
      'm0 ends with the product name and a full stop',
      (t) => t.pattern_i_agree_to_zefiras_terms_of_use_and_privacy_policy(t.terms_of_use, t.privacy_policy),
      'Я соглашаюсь с Условия использования и Политика конфиденциальности Zefira.',
    ],
    [
      'ru',
      'm4 puts the name, in the nominative, before the sentence',
      (t) => t.pattern_pollen_forecast_notification_flexible_2('Берёза', t.none.toLowerCase()),
      'Берёза: концентрация пыльцы в воздухе — нет',
    ],
    [
      'ru',
      'the week comparison lines',
      weekLines,
      ['Лучше чем обычно: ', 'Совпадает как обычно: ', 'Хуже чем обычно: '],
    ],
    [
      'ru',
      'the report choices and the favourites hint end their upper part with a comma',
      (t) => [t.better_than_shown_in_the_app_prefix, t.worse_than_shown_in_the_app_prefix, t.tap_to_add_prefix],
      ['Лучше,', 'Хуже,', 'Нажмите,'],
    ],
    [
      'ru',
      'the FAQ button reads as two sentences',
      (t) => `${t.faq_any_other_questions} ${t.please_contact_us}`,
      'Если у Вас остались вопросы. Пожалуйста, обращайтесь к нам',
    ],
    [
      'ru',
      'the air-quality message holds the tab word uninflected',
      (t) => noDataSplit(t.air_quality_no_data_message, t.air_quality),
      ['в настоящее время мы не предоставляем информацию ', 'Качество воздуха', ' для этого региона.'],
    ],
    [
      'ru',
      'the pollen messages hold the word only inflected, so they show plain',
      (t) => [
        noDataSplit(t.pollen_not_supported_in_region_message, t.pollen).length,
        noDataSplit(t.pollen_type_not_supported_in_region_message, t.pollen).length,
      ],
      [1, 1],
    ],
    [
      'ru',
      'the last check keeps its marker before "назад"',
      (t) => t.last_check_was_param1_ago.replaceAll('[1]', '01:05 минут'),
      'последняя проверка была выполнена 01:05 минут назад',
    ],
    [
      'ru',
      'texts of their own form',
      (t) => [t.not_available_abbreviation, t.none, t.clear, t.mediocre, t.poor],
      ['Н/д', 'Нет', 'Хорошая', 'Средняя', 'Плохо'],
    ],
  ])('%s: %s', async (code, _row, read, expected) => {
    // Loading is asynchronous; without the await, the reader could run before this row's language
    // is in place.
    await S.load({ languageCode: code });
    expect(read(s)).toEqual(expected);
  });

  // Russian is left out because it translates these texts apart from the final notice; it has a
  // test of its own below.
  it.each(written.filter((code) => code !== 'ru'))(
    '%s: the end-of-service page stays English, its links found in its notice',
    async (code) => {
      // The country is simply the language code in capitals, which is not always a real country
      // ("JA", "KO"). It shows that a locale with a country part still leads to the catalogue of
      // its language.
      await S.load({ languageCode: code, countryCode: code.toUpperCase() });
      // The link words are passed as the accessor returns them, so the notice and its links have
      // to come from the same language for the words to be found in it.
      const notice = s.pattern_sunset_notice_before(s.website, s.contact_us);
      expect([s.website, s.contact_us, s.farewell_to_our_app, s.i_understand]).toEqual([
        'website',
        'contact us',
        'Farewell to Our App',
        'I Understand',
      ]);
      expect(notice.indexOf('website')).toBeLessThan(notice.indexOf('contact us'));
      // The expectations above would also hold if no translation had been loaded, since they are
      // all English. This one shows that the language is in place and that just the undeclared
      // texts fall back.
      expect(s.skip).not.toBe('Skip');
    },
  );

  it.each(written)(
    '%s: each no-data message holds its tab word once, and grass and weed are lower case',
    async (code) => {
      await S.load({ languageCode: code });
      // Unlike the module-level helper of the same name, which it hides here, this one ignores
      // case.
      const count = (text: string, term: string) => text.toLowerCase().split(term.toLowerCase()).length - 1;
      // Russian inflects the pollen word, so its pollen messages show plain.
      const pollenTerms = code === 'ru' ? 0 : 1;
      // Stricter than the rule in `conformance`, which accepts a message without the word: here
      // the word must occur exactly once, or not at all for the Russian pollen messages.
      expect([
        count(s.air_quality_no_data_message, s.air_quality),
        count(s.pollen_not_supported_in_region_message, s.pollen),
        count(s.pollen_type_not_supported_in_region_message, s.pollen),
      ]).toEqual([1, pollenTerms, pollenTerms]);
      // German writes nouns with a capital, and Spanish and French are exempt as well. In scripts
      // without case, such as Japanese, Korean and Hindi, lower-casing changes nothing, so the
      // check has an effect only for the others.
      if (!['de', 'es', 'fr'].includes(code))
        expect([s.grass, s.weed]).toEqual([s.grass.toLowerCase(), s.weed.toLowerCase()]);
    },
  );

  it('ru: the advance notice is Russian, its links at their first occurrences; the final one is English with the Russian links', async () => {
    await S.load({ languageCode: 'ru', countryCode: 'RU' });
    const before = s.pattern_sunset_notice_before(s.website, s.contact_us);
    // The spans are computed from the finished notice and the same two link words, so this covers
    // the translated sentence and the splitting together.
    const spans = sunsetNoticeSpans(before, s.website, s.contact_us);
    // The order is the point: the first sentence is set apart as the lead, then the website and
    // the contact link follow, each with plain text before and after it.
    expect(spans.map((span) => span.kind)).toEqual([
      SunsetSpanKind.lead,
      SunsetSpanKind.plain,
      SunsetSpanKind.website,
      SunsetSpanKind.plain,
      SunsetSpanKind.contact,
      SunsetSpanKind.plain,
    ]);
    expect(spans[0]?.text).toBe('С 30 июня 2027 года приложение Zefira больше нельзя будет скачать или использовать.');
    // Paragraphs are separated by an empty line, so index 2 is the third one. It has to open with
    // the contact words themselves, capital included, for the link text to match there.
    expect(before.split('\n\n')[2]?.startsWith('Свяжитесь с нами')).toBe(true);
    expect([s.website, s.contact_us, s.farewell_to_our_app, s.i_understand]).toEqual([
      'веб-сайт',
      'Свяжитесь с нами',
      'Прощание с нашим приложением',
      'Я Понимаю',
    ]);
    // The expected sentence is taken from the English catalogue instead of being typed out again,
    // so rewording it in English does not break this test.
    const englishAfter = english.messages.get('pattern_sunset_notice_after');
    expect(typeof englishAfter).toBe('function');
    // The expectation before this already fails for anything but a function; the return is there
    // to narrow the type, which `expect` does not do for the compiler.
    if (typeof englishAfter !== 'function') return;
    // Russian does not hold this message, so the accessor falls back to the English function,
    // while the two arguments are still the Russian link words. The result is an English sentence
    // with Russian links in it.
    expect(s.pattern_sunset_notice_after(s.website, s.contact_us)).toBe(englishAfter('веб-сайт', 'Свяжитесь с нами'));
  });
});
