import { intlLocale } from './intl_locale';
import { TextOperations } from './text_operations';

/** One blank between words, each word capitalised. */
export function capitalizeEveryFirst(text: string): string {
  if (text === '') return text;
  return text
    .split(/ +/)
    .map((word) => TextOperations.capitalize(word))
    .join(' ');
}

/**
 * A heading as its language writes it, runs of blanks reduced to one: every word capitalised in English (title
 * case), elsewhere the text as written with its first letter in the language's upper case (Dutch "ij" as "IJ").
 */
export function headingCase(text: string, languageCode: string): string {
  const language = intlLocale(languageCode).split('-')[0] ?? 'en';
  if (language === 'en') return capitalizeEveryFirst(text);
  const firstLetter = language === 'nl' ? /ij|\p{L}/iu : /\p{L}/u;
  return text.replace(/ +/g, ' ').replace(firstLetter, (letter) => letter.toLocaleUpperCase(language));
}
