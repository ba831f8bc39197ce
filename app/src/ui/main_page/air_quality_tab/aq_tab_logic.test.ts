/*
 * Table-driven checks of the pure helpers behind the air-quality tab: texts, the ZAQI bar's SVG
 * strings and chart geometry. They render no component; each case passes plain values in and
 * compares the returned string, number or colour, with missing and out-of-range input next to the
 * ordinary rows. The cases are independent of one another, and the only shared state is the logger
 * spy in the ZAQI bar group, which is undone after each test there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MetaDataModel } from '#models/air_quality/meta_data_model';
import { AppLogger } from '#utils/app_loggers/app_logger';
import {
  concentrationText,
  feelsLikeText,
  humidityText,
  laqiRangeText,
  noDataMessageRuns,
  pollutantNameParts,
  sectionTitle,
  temperatureText,
  weatherIconNumber,
  windArrowAngle,
} from './aq_tab_texts';
import { chartWidth, dotColor, legendColors, lerpGradient, pointX, pointY, smoothPath } from './chart_geometry';
import { generateZaqiBarDetailsSvg, generateZaqiBarPointersSvg, zaqiBand } from './zaqi_bar_pictures';

describe('the no-data message', () => {
  it.each([
    [
      'Currently, we do not provide air quality information for this region.',
      'Air Quality',
      [
        { text: 'Currently, we do not provide ', isBold: false },
        { text: 'Air Quality', isBold: true },
        { text: ' information for this region.', isBold: false },
      ],
    ],
    [
      'AIR QUALITY data is missing here; no Air Quality.',
      'Air Quality',
      [
        { text: 'Air Quality', isBold: true },
        { text: ' data is missing here; no ', isBold: false },
        { text: 'Air Quality', isBold: true },
        { text: '.', isBold: false },
      ],
    ],
    ['keine Daten für diese Region.', 'Luftqualität', null],
  ])('%s', (message, term, runs) => {
    // Bold runs carry the spelling of the `term` argument, so "AIR QUALITY" in the message comes
    // out as "Air Quality". A message that starts with the term leaves an empty first piece, which
    // must not become a run.
    expect(noDataMessageRuns(message, term)).toEqual(runs);
  });
});

describe('weather texts', () => {
  it.each([
    [1, '1'],
    [5, '2'],
    [12, '3'],
    [22, '6'],
    [33, '15'],
    [34, '16'],
    [35, '17'],
    [36, 'no_data'],
    [0, 'no_data'],
    [null, 'no_data'],
  ])('icon code %s gives picture %s', (code, picture) => {
    // Null is read as 0, which lies below the first range, and 36 lies above the last. Codes 33
    // and 34 reuse pictures 15 and 16, so the numbering is not one to one.
    expect(weatherIconNumber(code)).toBe(picture);
  });

  it.each([
    [90, 270],
    [0, 180],
    [null, null],
  ])('a wind from %s turns the arrow by %s', (direction, angle) => {
    // Direction 0 is a real wind and must not be taken for a missing one. The sum is not wrapped
    // at 360: 90 + 180 gives 270, and 270 would give 450.
    expect(windArrowAngle(direction)).toBe(angle);
  });

  it('writes the temperatures and humidity, and "--" for what is missing', () => {
    expect([temperatureText(21, true), temperatureText(70, false), temperatureText(null, true)]).toEqual([
      '21°C',
      '70°F',
      '--',
    ]);
    expect([feelsLikeText(-3), feelsLikeText(null)]).toEqual(['-3°', '--']);
    // Humidity is cut, not rounded, so 45.8 reads 45%, and 0 counts as a value.
    expect([humidityText(45.8), humidityText(0), humidityText(null)]).toEqual(['45%', '0%', '--']);
  });
});

describe('pollutant texts', () => {
  it.each([
    ['PM2.5', [{ base: 'PM', subscript: '2.5' }]],
    ['pm10', [{ base: 'PM', subscript: '10' }]],
    ['NO2', [{ base: 'NO', subscript: '2' }]],
    ['CO', [{ base: 'CO' }]],
    [
      'C6H6',
      [
        { base: 'C', subscript: '6' },
        { base: 'H', subscript: '6' },
      ],
    ],
    ['Dust', [{ base: 'Dust' }]],
    ['A,b,C', [{ base: 'A', subscript: 'b' }, { base: 'C' }]],
  ])('%s', (name, parts) => {
    // Known codes are looked up in lower case and turn into comma lists, so "pm10" becomes "PM,10"
    // and then a pair. An unknown name keeps its spelling but is still split at commas; with an
    // odd number of parts the last base has no subscript.
    expect(pollutantNameParts(name)).toEqual(parts);
  });

  it.each([
    [12, 'μg/m³', 'en', '12.0  μg/m³'],
    [3.45, 'ppb', 'en_US', '3.45  ppb'],
    [0, '', 'en', '0.0  '],
    [9.01, 'μg/m³', 'de', '9,01  μg/m³'],
    [1234.5, 'μg/m³', 'de', '1.234,5  μg/m³'],
    [9.01, 'μg/m³', 'fr', '9,01  μg/m³'],
    [1234.5, 'ppb', 'fr', '1\u202f234,5  ppb'],
    [12, 'μg/m³', 'ru', '12,0  μg/m³'],
    [1234.5, 'ppb', 'ru', '1\u00a0234,5  ppb'],
  ])('concentration %d %s in %s', (value, units, locale, text) => {
    // The two blanks stay even when the units are empty. The French and Russian group separators
    // are written as escapes because the narrow and the ordinary no-break space look alike in
    // source.
    expect(concentrationText(value, units, locale)).toBe(text);
  });

  it.each([
    ['en', 'What am I breathing\nright now', 'What Am I Breathing Right Now'],
    ['de', 'Was atme ich\njetzt gerade ein', 'Was atme ich jetzt gerade ein'],
    ['fr', 'Ce que je respire \nen ce moment', 'Ce que je respire en ce moment'],
  ])('in %s titles a two-line catalogue text on one line', (language, text, title) => {
    // The French text has a blank before its line break, so swapping the break for a blank leaves
    // two in a row; the finished title must have one.
    expect(sectionTitle(text, language)).toBe(title);
  });
});

describe('the ZAQI bar', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [0, 1],
    [19, 1],
    [20, 2],
    [40, 3],
    [60, 4],
    [72, 4],
    [80, 5],
    [100, 5],
    [101, null],
    [-5, null],
  ])('puts %d in band %s', (value, band) => {
    // A band includes its lower bound: 19 is in band 1 and 20 in band 2. The top value 100 still
    // belongs to band 5.
    expect(zaqiBand(value)).toBe(band);
  });

  it('lights the segment, label and pointer of 72 only', () => {
    const bar = generateZaqiBarDetailsSvg(72);
    // Captures fill and opacity in drawing order, so the position of the one full-opacity entry
    // shows that 72 lights the fourth segment.
    const segments = [...bar.matchAll(/<path d="[^"]+" fill="([^"]+)" opacity="([^"]+)"/g)];
    expect(segments.map((match) => [match[1], match[2]])).toEqual([
      ['rgb(99, 20, 161)', '0.3'],
      ['rgb(224, 90, 14)', '0.3'],
      ['rgb(230, 174, 73)', '0.3'],
      ['rgb(52, 216, 49)', '1'],
      ['rgb(35, 146, 149)', '0.3'],
    ]);
    expect(bar).toMatch(/fill="rgb\(106, 213, 85\)" opacity="1">Good</);
    expect(bar).toMatch(/fill="rgb\(0, 200, 83\)" opacity="0.3">Excellent</);
    const pointers = generateZaqiBarPointersSvg(72);
    // The pattern matches full-opacity pointers only, so a list with one x proves that no second
    // pointer is lit.
    expect([...pointers.matchAll(/M([\d.]+) 16l[^"]+" fill="[^"]+" opacity="1"/g)].map((match) => match[1])).toEqual([
      '201.5',
    ]);
  });

  it('dims every band of a value outside the scale, and says so once per picture', () => {
    // The spy keeps the expected errors out of the test output and counts them: two pictures, two
    // calls.
    const log = vi.spyOn(AppLogger, 'e').mockImplementation(() => {});
    expect(generateZaqiBarDetailsSvg(120)).not.toMatch(/opacity="1"/);
    expect(generateZaqiBarPointersSvg(120)).not.toMatch(/opacity="1"/);
    expect(log).toHaveBeenCalledTimes(2);
  });
});

describe('chart geometry', () => {
  it('gives 13 hours a box 728 wide, the first point near the left and the last near the right', () => {
    expect(chartWidth(13)).toBe(728);
    // With 13 hours the axis spans 12.9, so hour 0 sits at 0.5 / 12.9 * 728 = 28.22 and hour 12 at
    // 12.5 / 12.9 * 728 = 705.4.
    expect(pointX(0, 13)).toBeCloseTo(28.22, 2);
    expect(pointX(12, 13)).toBeCloseTo(705.4, 1);
  });

  it.each([
    ['the best ZAQI at the top', 100, 0, 110, 30 + (10 / 110) * 146],
    ['the worst ZAQI at the bottom', 0, 0, 110, 176],
    ['a low US value high up on its upside-down axis', 0, 540, -50, 30 + (50 / 590) * 146],
    ['a high US value low down', 500, 540, -50, 30 + (550 / 590) * 146],
    ['a flat range in the middle', 5, 5, 5, 103],
  ])('%s', (_case, value, minY, maxY, y) => {
    // The plot runs from 30 to 176, a height of 146. For the value 0 between 540 and -50 the
    // fraction is (-50 - 0) / (-50 - 540) = 50 / 590, so swapped limits need no special case; a
    // flat range lands at 30 + 73.
    expect(pointY(value, minY, maxY)).toBeCloseTo(y, 6);
  });

  it('draws a path through every point, and a lone point as a move', () => {
    expect(smoothPath([[10, 20]])).toBe('M10 20');
    expect(smoothPath([])).toBe('');
    expect(
      smoothPath([
        [0, 0],
        [10, 10],
        [20, 0],
      ]).match(/C/g),
    ).toHaveLength(2);
  });

  it('blends the dot colours along the line and takes the last past its end', () => {
    const red = 0xffff0000;
    const blue = 0xff0000ff;
    expect(lerpGradient([red, blue], [0, 1], 0.5)).toBe(0xff800080);
    expect(lerpGradient([red, blue], [0, 1], -1)).toBe(red);
    // Three stops for two colours do not match, so they are replaced by 0.5 and 1; 0.75 is then
    // halfway between red and blue.
    expect(lerpGradient([red, blue], [0, 0.5, 1], 0.75)).toBe(0xff800080);
    // Hour 2 of three sits at (2 + 0.5) / 2 = 1.25, past the end of the line, and so takes the
    // last colour.
    expect(dotColor([red, blue, blue], 2)).toBe(blue);
    expect(dotColor([red], 0)).toBe(red);
  });

  it('takes the legend from the categories, or two greys for fewer than two', () => {
    const scale = MetaDataModel.fromJson({
      categories: [
        { name: 'Good', color: '#00E400' },
        { name: 'Bad', color: '#FF0000' },
      ],
    });
    expect(legendColors(scale)).toEqual([0xff00e400, 0xffff0000]);
    expect(legendColors(MetaDataModel.fromJson({ categories: [{ name: 'Good', color: '#00E400' }] }))).toEqual([
      0xfff3f4f6, 0xff4b5563,
    ]);
  });
});

describe('the local-index range', () => {
  it.each([
    [500, 0, '0 - 500'],
    [0, 100, '0 - 100'],
    [null, 0, '0 - N/A'],
    [-1, 0, '0 - N/A'],
    [500, -1, 'N/A - 500'],
    [null, null, 'N/A - N/A'],
  ])('worst %s and best %s read %s', (worst, best, text) => {
    // With both ends known the smaller comes first, whichever is the best. With one missing, as
    // null or -1, the order is best then worst, so a known worst of 500 stands on the right.
    expect(laqiRangeText(worst, best)).toBe(text);
  });
});
