/*
 * Renders the ZAQI bar with a localization scope in place, decodes the SVG out of the image source
 * and compares its labels and markup with expected texts. The string tables are read from the
 * app's own locale files, so the expected words depend on those files too. The scope is shared
 * module state and is cleared after each test.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appLocalizationScope, type LocalizationScope } from '#resources/localizations/localization_scope';
import { AppLocalizations } from '#resources/localizations/localizations';
import { generateZaqiBarDetailsSvg } from './zaqi_bar_pictures';
import { ZaqiBarWidget } from './zaqi_laqi_card';

/**
 * The path starts at this test's folder, and five steps up lead to the folder that holds app, so
 * the result does not depend on the working directory. A missing file or broken JSON throws and
 * fails the test.
 */
const table = (code: string): Record<string, string> =>
  JSON.parse(
    readFileSync(join(import.meta.dirname, `../../../../../public/lib/resources/locale/${code}.json`), 'utf8'),
  );

/** A scope whose string tables are the language's own. */
function scopeOf(code: string): LocalizationScope {
  // Read once per scope; both lookups below then work on the same object.
  const texts = table(code);
  const tables = {
    // An unknown key comes back as itself, and isLocaliseable lets a caller tell that apart from a
    // real text.
    localised: (key: string) => texts[key] ?? key,
    isLocaliseable: (key: string) => texts[key] !== undefined,
  };
  return {
    // Answers requests for AppLocalizations alone; another type gets undefined, as if it were not
    // registered.
    localizationOf: <T,>(type: unknown) => (type === AppLocalizations ? (tables as unknown as T) : undefined),
  };
}

/** The bar picture's SVG text and its labels, left to right. */
function drawnBar(value: number): { svg: string; labels: string[] } {
  const { getByTestId, unmount } = render(<ZaqiBarWidget value={value} />);
  const source = getByTestId('zaqiBarBands').getAttribute('src') ?? '';
  // The query covers the whole document body, so a second call within one test would find two bars
  // and throw if this one stayed mounted. The source is read before this point.
  unmount();
  // The source is a data URI with the SVG percent-encoded; the prefix goes first, then the rest is
  // decoded into markup.
  const svg = decodeURIComponent(source.replace('data:image/svg+xml,', ''));
  // Captures the x position and the text of each text element. Purely numeric texts are the scale
  // from 0 to 100 and are dropped. The picture writes Excellent before Poor, so sorting by x is
  // what gives the left-to-right order.
  const texts = [...svg.matchAll(/<text x="([\d.]+)"[^>]*>([^<]*)</g)]
    .filter((match) => !/^\d+$/.test(match[2]!))
    .sort((a, b) => Number(a[1]) - Number(b[1]));
  return { svg, labels: texts.map((match) => match[2]!) };
}

afterEach(() => {
  // Without this reset the scope of one test would still be set when the next one renders.
  appLocalizationScope.current = undefined;
});

describe('ZaqiBarWidget', () => {
  it.each([
    ['en', ['Poor', 'Low', 'Moderate', 'Good', 'Excellent']],
    ['de', ['Schlecht', 'Gering', 'Mäßig', 'Gut', 'Ausgezeichnet']],
    ['es', ['Mala', 'Baja', 'Moderada', 'Buena', 'Excelente']],
    ['fr', ['Mauvaise', 'Faible', 'Modérée', 'Bonne', 'Excellente']],
    ['it', ['Scarsa', 'Bassa', 'Moderata', 'Buona', 'Eccellente']],
    ['nl', ['Slecht', 'Laag', 'Matig', 'Goed', 'Uitstekend']],
    ['ko', ['나쁨', '낮음', '보통', '좋음', '매우 좋음']],
    ['ja', ['劣っている', '低い', '普通', '良い', '非常に良い']],
    ['hi', ['खराब', 'कम', 'मध्यम', 'अच्छी', 'उत्कृष्ट']],
    ['ms', ['Buruk', 'Rendah', 'Sederhana', 'Baik', 'Cemerlang']],
    ['ru', ['Плохо', 'Низкое', 'Умеренное', 'Хорошее', 'Отличное']],
  ])('labels the bands in the language of the tables (%s)', (code, expected) => {
    appLocalizationScope.current = scopeOf(code);
    // 72 falls in band 4, but the value affects only opacity, so the labels of the other bands are
    // in the markup too.
    expect(drawnBar(72).labels).toEqual(expected);
  });

  it('draws the English labels in their own boxes, and English without tables', () => {
    appLocalizationScope.current = scopeOf('en');
    const english = drawnBar(72).svg;
    expect(english).toBe(generateZaqiBarDetailsSvg(72));
    expect(english).toContain('<text x="237.2" y="11.1"');
    // The width of the Excellent box: 283.8 - 237.2 = 46.6.
    expect(english).toContain('textLength="46.6"');
    appLocalizationScope.current = undefined;
    expect(drawnBar(72).svg).toBe(english);
  });
});

describe('generateZaqiBarDetailsSvg', () => {
  it('keeps a long label to the room over its band, smaller, and writes its text as text', () => {
    const svg = generateZaqiBarDetailsSvg(90, ['A & <b>', 'Low', 'Moderate', 'Good', 'Ausgezeichnet']);
    expect(svg).toContain('text-anchor="middle" fill="rgb(99, 20, 161)" opacity="0.3">A &amp; &lt;b&gt;</text>');
    const long = /<text x="([\d.]+)"[^>]*font-size="([\d.]+)"[^>]*textLength="([\d.]+)"[^>]*>Ausgezeichnet</.exec(svg);
    expect(long?.slice(1).map(Number)).toEqual([232.5, 9, 54]);
  });
});
