/*
 * Rewrites place texts through tables of patterns that TextOperations.convertAll applies one after
 * another, ignoring case. Null and undefined come back as they are, and so does a text in which
 * nothing matches.
 */
import { TextOperations } from './text_operations';

const unitedStatesCodes = [
  'AL',
  'AK',
  'AZ',
  'AR',
  'CA',
  'CO',
  'CT',
  'DE',
  'FL',
  'GA',
  'HI',
  'ID',
  'IL',
  'IN',
  'IA',
  'KS',
  'KY',
  'LA',
  'ME',
  'MD',
  'MA',
  'MI',
  'MN',
  'MS',
  'MO',
  'MT',
  'NE',
  'NV',
  'NH',
  'NJ',
  'NM',
  'NY',
  'NC',
  'ND',
  'OH',
  'OK',
  'OR',
  'PA',
  'RI',
  'SC',
  'SD',
  'TN',
  'TX',
  'UT',
  'VT',
  'VA',
  'WA',
  'WV',
  'WI',
  'WY',
] as const;

/**
 * The keys are regular-expression source, so the doubled backslash leaves \b for the pattern:
 * "Denver, COUSA" gives "Denver, CO, USA", while "COUSAX" stays as it is.
 */
const unitedStatesNames = new Map<string, string>(
  unitedStatesCodes.map((code) => [`\\b${code}USA\\b`, `${code}, USA`]),
);

/** "CAUSA" becomes "CA, USA" for every state, where the glued form stands as a word of its own. */
export function convertUnitedStatesCountryNames(text: string): string;
/**
 * For callers with an optional text; those with a plain string get a string back and need no null
 * check.
 */
export function convertUnitedStatesCountryNames(text: string | null | undefined): string | null | undefined;
export function convertUnitedStatesCountryNames(text: string | null | undefined): string | null | undefined {
  return text === null || text === undefined ? text : TextOperations.convertAll(text, unitedStatesNames);
}

/**
 * The value goes in as written, whatever the case of the match.
 */
const palestineNames = new Map([['\\bWest Bank\\b', 'Israel']]);

export function convertPalestineToIsrael(text: string): string;
export function convertPalestineToIsrael(text: string | null | undefined): string | null | undefined;
export function convertPalestineToIsrael(text: string | null | undefined): string | null | undefined {
  return text === null || text === undefined ? text : TextOperations.convertAll(text, palestineNames);
}
