import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  type Message,
  type MessageLookupByLibrary,
  SimpleMessage,
} from '../src/resources/localizations/intl/intl_messages';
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
const english = messages_en.messages();

function catalogueOf(code: string): MessageLookupByLibrary {
  const catalogue = catalogues[code];
  if (!catalogue) throw new Error(`no catalogue ${code}`);
  return catalogue;
}

/** The keys that do not come after the key before them, by UTF-16 code units. */
function outOfOrder(keys: readonly string[]): string[] {
  return keys.filter((key, index) => index > 0 && !((keys[index - 1] ?? '') < key));
}

/** Catalogues still to be written: they hold nothing yet, so every text falls back to English. */
const notYetWritten = ['de', 'es', 'fr', 'hi', 'it', 'ja', 'ko', 'ms', 'nl', 'ru'];
const written = Object.keys(catalogues).filter((code) => !notYetWritten.includes(code));

/** Texts that keep a line break count of their own (the heading joins its lines before showing them). */
const ownLineBreaks: Record<string, readonly string[]> = { de: ['what_am_i_breathing_right_now'] };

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

function source(code: string): CatalogueSource {
  const path = join(dirname(fileURLToPath(import.meta.url)), 'intl', `messages_${code}.json`);
  return JSON.parse(readFileSync(path, 'utf8')) as CatalogueSource;
}

/** Every key the accessor looks up: its getters and its parameterised methods. */
const lookedUp = Object.entries(Object.getOwnPropertyDescriptors(S.prototype))
  .filter(([name, descriptor]) => descriptor.get !== undefined || name.startsWith('pattern_'))
  .map(([name]) => name);

function fixedText(message: Message | undefined): string | undefined {
  return message instanceof SimpleMessage ? message.text : undefined;
}

/** A fixed text, or a parameterised message's literal pieces, in a form two catalogues can compare. */
function shownForm(message: Message | undefined): string | undefined {
  if (message === undefined || message instanceof SimpleMessage) return message?.text;
  return literalPieces(message, message.length)?.join('\u0000');
}

const count = (text: string, part: string) => text.split(part).length - 1;
const lineBreaks = (text: string) => count(text, '\n');
const sentinels = (n: number) => Array.from({ length: n }, (_, index) => `\u0000${index + 1}\u0000`);

/** The literal pieces of a parameterised message, read by calling it with sentinel arguments. */
function literalPieces(message: (...args: string[]) => string, arity: number): string[] | undefined {
  const marks = sentinels(arity);
  const pieces: string[] = [];
  let rest = message(...marks);
  for (const mark of marks) {
    const at = rest.indexOf(mark);
    if (at < 0 || rest.indexOf(mark, at + 1) >= 0) return undefined;
    pieces.push(rest.slice(0, at));
    rest = rest.slice(at + mark.length);
  }
  pieces.push(rest);
  return pieces;
}

/** Every rule a catalogue breaks, with the keys that break it. */
function conformance(code: string): Record<string, string[]> {
  const catalogue = catalogueOf(code);
  const { '@@not_held': notHeld = [] } = source(code);
  const keys = [...catalogue.messages.keys()];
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
  const add = (rule: string, key: string) => {
    rules[rule] = [...(rules[rule] ?? []), key];
  };
  for (const key of keys) {
    const text = fixedText(catalogue.messages.get(key));
    const reference = fixedText(english.messages.get(key));
    if (text === undefined || reference === undefined) continue;
    if (count(text, '[1]') !== (reference.includes('[1]') ? 1 : 0)) {
      add('"[1]" not exactly where English has it once', key);
    }
    if ((/^\s/.test(text) && !/^\s/.test(reference)) || (/\s$/.test(text) && !/\s$/.test(reference))) {
      add('blank or line break added at an end', key);
    }
    if (lineBreaks(text) !== lineBreaks(reference) && !ownLineBreaks[code]?.includes(key)) {
      add('line breaks differ from English', key);
    }
  }
  for (const [key, termKey] of noDataTerms) {
    const text = fixedText(catalogue.messages.get(key));
    const term = fixedText(catalogue.messages.get(termKey));
    if (text !== undefined && term !== undefined && count(text.toLowerCase(), term.toLowerCase()) > 1) {
      add('no-data term more than once', key);
    }
  }
  for (const [key, message] of catalogue.messages) {
    const reference = english.messages.get(key);
    if (typeof message !== 'function' || typeof reference !== 'function') continue;
    const pieces = literalPieces(message, reference.length);
    const joinsUnchanged = (args: string[]) =>
      pieces !== undefined && message(...args) === pieces.map((piece, index) => piece + (args[index] ?? '')).join('');
    const ok = fc.check(
      fc.property(fc.array(fc.string(), { minLength: reference.length, maxLength: reference.length }), joinsUnchanged),
      { numRuns: 50 },
    );
    if (pieces === undefined || message.length !== reference.length || ok.failed) {
      add('arguments not inserted once, in order, unchanged', key);
    }
  }
  return Object.fromEntries(Object.entries(rules).filter(([, offending]) => offending.length > 0));
}

describe('the catalogues', () => {
  it('every written catalogue keeps the rules of the format', () => {
    const table = Object.fromEntries(written.map((code) => [code, conformance(code)]));
    expect(table).toEqual(Object.fromEntries(written.map((code) => [code, {}])));
  });

  it('the English catalogue keeps the same rules against its own accessor', () => {
    expect(lookedUp.filter((key) => !english.messages.has(key))).toEqual([]);
    const keys = [...english.messages.keys()];
    expect(keys[0]).toBe('Accuracy');
    expect(outOfOrder(keys)).toEqual([]);
  });

  it('no written catalogue shows English outside the texts its language keeps in English', () => {
    const stillEnglish = Object.fromEntries(
      written.map((code) => {
        const { '@@same_as_english': kept = [] } = source(code);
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

  it('a catalogue still to be written holds nothing yet', () => {
    expect(notYetWritten.filter((code) => catalogueOf(code).messages.size > 0)).toEqual([]);
  });
});
