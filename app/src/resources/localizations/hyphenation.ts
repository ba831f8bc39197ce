import { IntlMessages } from './intl/intl_messages';

type WordsModule = { readonly hyphenatedWords: readonly string[] };

/** The hyphenated long words of each language whose long words need breaking, fetched with the language. */
const libraries: Readonly<Record<string, () => Promise<WordsModule>>> = {
  de: () => import('#generated/hyphenation_de'),
  es: () => import('#generated/hyphenation_es'),
  fr: () => import('#generated/hyphenation_fr'),
  it: () => import('#generated/hyphenation_it'),
  nl: () => import('#generated/hyphenation_nl'),
  ru: () => import('#generated/hyphenation_ru'),
  hi: () => import('#generated/hyphenation_hi'),
  ms: () => import('#generated/hyphenation_ms'),
};

const SOFT_HYPHEN = /\u00ad/g;
const loaded = new Map<string, ReadonlyMap<string, string>>();

/** Fetches the language's hyphenated words once; a language without them, or a failed fetch, hyphenates nothing. */
export async function loadHyphenation(languageCode: string): Promise<void> {
  const library = libraries[languageCode];
  if (!library || loaded.has(languageCode)) return;
  const { hyphenatedWords } = await library();
  loaded.set(languageCode, new Map(hyphenatedWords.map((word) => [word.replace(SOFT_HYPHEN, ''), word])));
}

/**
 * The text with a soft hyphen wherever a line may break inside one of its long words, in the language of the
 * messages (or `languageCode`): a box too narrow for a word breaks it there and shows the hyphen.
 */
export function hyphenated(text: string, languageCode?: string): string {
  const words = loaded.get(languageCode ?? IntlMessages.currentLocale().split(/[_-]/)[0] ?? '');
  if (!words || !text) return text;
  return text.replace(/[\p{L}\p{M}]{7,}/gu, (word) => words.get(word) ?? word);
}
