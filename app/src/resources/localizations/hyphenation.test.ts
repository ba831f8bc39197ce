/*
 * Checks that soft hyphens go only into text of a language whose word table has been loaded, and
 * that each generated table equals what the generator script gives now. Loaded tables stay in
 * module state, so the check on unloaded German has to come before the load.
 */
import { describe, expect, it } from 'vitest';
import { hyphenatedWords as generatedWords } from '../../../../scripts/generate_hyphenation.mjs';
import { hyphenated, loadHyphenation } from './hyphenation';

const SOFT = '\u00ad';
const codes = ['de', 'es', 'fr', 'it', 'nl', 'ru', 'hi', 'ms'];

describe('the hyphenation of long words', () => {
  it('puts soft hyphens into the long words of a loaded language only, and leaves the rest of the text', async () => {
    expect(hyphenated('Luftqualitätsbenachrichtigungen', 'de')).toBe('Luftqualitätsbenachrichtigungen');
    await loadHyphenation('de');
    // Korean has no word table: the call resolves without loading anything, and the Korean text
    // below comes back unchanged.
    await loadHyphenation('ko');
    const text = 'Luftqualitätsbenachrichtigungen (Hauptschadstoff), 12 µg/m³';
    const shown = hyphenated(text, 'de');
    expect(shown).toBe(
      `Luft${SOFT}qua${SOFT}li${SOFT}täts${SOFT}be${SOFT}nach${SOFT}rich${SOFT}ti${SOFT}gun${SOFT}gen (Haupt${SOFT}schad${SOFT}stoff), 12 µg/m³`,
    );
    expect(hyphenated('Hauptschadstoff', 'nl')).toBe('Hauptschadstoff');
    expect(hyphenated('주요 오염물질입니다', 'ko')).toBe('주요 오염물질입니다');
  });

  it.each(codes)(
    '%s: the table holds the long words of the texts as they are (node scripts/generate_hyphenation.mjs)',
    async (code) => {
      const table: { hyphenatedWords: readonly string[] } = await import(`../../../generated/hyphenation_${code}.ts`);
      expect(table.hyphenatedWords).toEqual(generatedWords(code));
    },
  );
});
