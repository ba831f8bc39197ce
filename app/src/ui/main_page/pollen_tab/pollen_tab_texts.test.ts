/*
 * Pins the exact wording that the pollen overview and the map card build from a level word and a
 * type name, the splitting of a message around a term, and the icon chosen for a category. The
 * language block runs each row through both text functions with the same inputs, so their
 * agreements and differences stand side by side. It switches the loaded language as it goes and
 * puts English back afterwards.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { ZfaLocalizations, zfaLocalizations } from '#resources/localizations/zfa_localizations/zfa_localizations';
import { loadLocalizations } from '#ui/app_root_widget/app_localizations';
import { pollenCategoryIconPath } from '#ui/common/pollen_category_views';
import { pollenCardStatusText } from '../map_tab/map_tab_texts';
import { emphasiseTerm, pollenLevelSentence } from './pollen_tab_texts';

describe('pollenLevelSentence', () => {
  // The "No … pollen" sentence needs two things: the level equals the catalogue's none word and
  // the name resolves to a main type. ' WEED ' resolves despite its case and blanks, while 'Trees'
  // does not and falls through to the general pattern. 'constructor' is a property that plain
  // objects inherit, so this row makes sure such a name counts as unknown.
  it.each([
    ['High', 'Tree', 'Tree pollen is high'],
    ['Very Low', 'Grass', 'Grass pollen is very low'],
    ['None', 'Tree', 'No tree pollen around here'],
    ['None', ' WEED ', 'No weed pollen around here'],
    ['None', 'Grass', 'No grass pollen around here'],
    ['None', 'Trees', 'Trees pollen is none'],
    ['None', 'constructor', 'constructor pollen is none'],
  ])('%s of %s reads "%s"', (level, name, sentence) => {
    expect(pollenLevelSentence(zfaLocalizations, level, name)).toBe(sentence);
  });
});

describe('the main pollen types in the names the services send', () => {
  // The loaded language outlives each row, so without this the blocks below would run in the last
  // row's language.
  afterAll(() => loadLocalizations({ languageCode: 'en' }));

  // Level, type name as the services write it, then the overview sentence and the map card's line.
  it.each([
    ['es', 'Nada', 'gramíneas', 'No hay polen de gramíneas en esta zona', 'No hay polen de gramíneas en esta zona'],
    [
      'es',
      'Nada',
      'maleza',
      'No hay polen de malas hierbas en esta zona',
      'No hay polen de malas hierbas en esta zona',
    ],
    ['es', 'Alto', 'árboles', 'el polen de árboles es alto', 'Polen de árboles'],
    ['es', 'Alto', 'gramíneas', 'el polen de gramíneas es alto', 'Polen de gramíneas'],
    ['de', 'Keine', 'Gräser', 'Hier gibt es keine Gräserpollen', 'Hier gibt es keine Gräserpollen'],
    ['de', 'Keine', 'Kräuter', 'Hier gibt es keine Kräuterpollen', 'Hier gibt es keine Kräuterpollen'],
    ['de', 'Hoch', 'Gräser', expect.stringContaining('Gräser'), 'Gräserpollen'],
    ['de', 'Keine', 'Eiche', expect.stringContaining('Eiche'), expect.stringContaining('Eiche')],
    ['de', 'Hoch', 'Birke', 'Die Pollenbelastung durch Birke ist hoch', 'Die Pollenbelastung durch Birke ist hoch'],
    // A plant's name is capitalised: it stands before the sentence, not inside a compound word.
    ['nl', 'Hoog', 'Berk', 'Berk: de hoeveelheid pollen is hoog', 'Berk: de hoeveelheid pollen is hoog'],
    ['nl', 'Hoog', 'Boom', 'Boom: de hoeveelheid pollen is hoog', 'Boompollen'],
    ['ru', 'Нет', 'Злаки', 'Поблизости нет пыльцы трав', 'Поблизости нет пыльцы трав'],
    ['ru', 'Высокий', 'Деревья', 'Деревья: концентрация пыльцы в воздухе — высокий', 'Пыльца деревьев'],
  ])('%s: %s of "%s"', async (languageCode, level, name, sentence, cardLine) => {
    // Loading has to finish before the messages are fetched, or the row would be checked against
    // the previous row's language.
    await loadLocalizations({ languageCode });
    const messages = ZfaLocalizations.zfaLocalizations();
    // Some rows hold expect.stringContaining matchers; toEqual honours them, whereas toBe would
    // compare the matcher object itself.
    expect(pollenLevelSentence(messages, level, name)).toEqual(sentence);
    expect(pollenCardStatusText(messages, level, name)).toEqual(cardLine);
  });
});

describe('emphasiseTerm', () => {
  it.each([
    [
      'We currently do not support pollen in this region, but we’re working on it!',
      'Pollen',
      { before: 'We currently do not support ', term: 'pollen', after: ' in this region, but we’re working on it!' },
    ],
    ['Pollen and more pollen', 'pollen', { before: '', term: 'Pollen', after: ' and more pollen' }],
    ['Nothing to see', 'Pollen', null],
    ['Anything', '', null],
  ])('"%s" around "%s"', (message, term, runs) => {
    // The term in the result is cut from the message, so searching for 'Pollen' can return
    // 'pollen'. An absent term and an empty term both give null.
    expect(emphasiseTerm(message, term)).toEqual(runs);
  });

  it('keeps every word of the catalogue message', () => {
    const message = zfaLocalizations.pollen_not_supported_in_region_message;
    // If the catalogue message lacked the word, this would be null and the next line would throw,
    // failing the test.
    const runs = emphasiseTerm(message, zfaLocalizations.pollen)!;
    expect(runs.before + runs.term + runs.after).toBe(message);
  });
});

// The match is case-sensitive: 'weeds' has its own icon, but 'Weeds' gets the trees icon, as does
// an empty name.
describe('pollenCategoryIconPath', () => {
  it.each([
    ['grasses', 'pollen_grass.svg'],
    ['weeds', 'pollen_weed.svg'],
    ['trees', 'pollen_trees.svg'],
    ['Weeds', 'pollen_trees.svg'],
    ['', 'pollen_trees.svg'],
  ])('%s has the icon %s', (name, file) => {
    expect(pollenCategoryIconPath(name).endsWith(`/${file}`)).toBe(true);
  });
});
