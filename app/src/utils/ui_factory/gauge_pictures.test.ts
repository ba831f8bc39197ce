/*
 * Reads the drawn gauge back from its SVG text and checks which segment is lit, in which colour
 * and on which outline, both for product values and for lists of local categories. Small builders
 * supply the inputs, and the parsed segments keep the order in which the paths were written, so an
 * index in a test is a position in the drawing. The later groups check the geometry by numbers,
 * from spans in degrees to the place of the marker, and the wind arrow as exact text.
 */
import { describe, expect, it } from 'vitest';
import type { LaqiCategory } from '#resources/app_colors';
import {
  type GaugeInputs,
  gaugeSegmentSpans,
  generateGaugeIndicatorSvg,
  generateGaugeSvg,
  segmentPath,
} from './gauge_pictures';
import { generateWindDirectionArrowSvg } from './wind_direction_arrow';

interface DrawnSegment {
  readonly d: string;
  readonly fill: string;
  readonly opacity: string;
}

/**
 * The pattern wants exactly d, fill and opacity in this order. A path written in another way is
 * left out, so it shows as a list that is too short.
 */
function segments(svg: string): DrawnSegment[] {
  return [...svg.matchAll(/<path d="([^"]+)" fill="([^"]+)" opacity="([^"]+)"\/>/g)].map(([, d, fill, opacity]) => ({
    d: d!,
    fill: fill!,
    opacity: opacity!,
  }));
}

/**
 * Reads signs and bare leading points too: "M.949 12.392l" gives 0.949 and 12.392. The command
 * letters are lost, so two paths compared this way are compared by coordinates only.
 */
function numbers(path: string): number[] {
  return [...path.matchAll(/-?\d*\.?\d+/g)].map(([text]) => Number(text));
}

function category(name: string, color: string, min: number, max: number, value = -1): LaqiCategory {
  return { name, color, min, max, value };
}

/**
 * The ranges share no bounds, so a whole number from 0 to 40 falls into exactly one category: 35
 * lies in D alone.
 */
const fourCategories = [
  category('A', '#111111', 0, 10),
  category('B', '#222222', 11, 20),
  category('C', '#333333', 21, 30),
  category('D', '#444444', 31, 40),
];

function product(zaqi: number): GaugeInputs {
  return { zaqi, isLaqi: false, count: 5 };
}

describe('gauge scale picture', () => {
  it('writes the root element and one path per segment with d, fill and opacity in order', () => {
    const svg = generateGaugeSvg(product(50));
    expect(svg.startsWith('<svg width="240" height="240" viewBox="0 0 240 240" fill="none" ')).toBe(true);
    expect(svg.endsWith('</svg>')).toBe(true);
    expect(segments(svg).map((segment) => segment.fill)).toEqual([
      'rgb(35, 146, 149)',
      'rgb(52, 216, 49)',
      'rgb(230, 174, 73)',
      'rgb(224, 90, 14)',
      'rgb(99, 20, 161)',
    ]);
  });

  // Segment 0 stands for the highest band, 80 to 100, and segment 4 for 0 to 20. A shared bound
  // lights the higher band, so 60 lights segment 1 and 40 segment 2; values outside 0 to 100 light
  // none.
  it.each([
    [80, 0],
    [79, 1],
    [100, 0],
    [60, 1],
    [50, 2],
    [40, 2],
    [20, 3],
    [0, 4],
    [-1, -1],
    [101, -1],
  ])('product value %i lights segment %i', (zaqi, lit) => {
    const opacities = segments(generateGaugeSvg(product(zaqi))).map((segment) => segment.opacity);
    // A `lit` of −1 equals no index, so all five segments are then expected faded.
    expect(opacities).toEqual([0, 1, 2, 3, 4].map((index) => (index === lit ? '1.0' : '0.3')));
  });

  it.each([
    [
      true,
      ['rgb(68, 68, 68)', 'rgba(51, 51, 51, 0.302)', 'rgba(34, 34, 34, 0.302)', 'rgba(17, 17, 17, 0.302)'],
      ['1.0', '0.3', '0.3', '0.3'],
    ],
    [
      false,
      ['rgba(17, 17, 17, 0.302)', 'rgba(34, 34, 34, 0.302)', 'rgba(51, 51, 51, 0.302)', 'rgb(68, 68, 68)'],
      ['0.3', '0.3', '0.3', '1.0'],
    ],
  ])('local mode, ascending %s, puts the categories from the right end accordingly', (ascending, fills, opacities) => {
    // The two values disagree on purpose: 10 would fall into A and 35 falls into D, so a lit D
    // shows that the local value decides.
    const drawn = segments(
      generateGaugeSvg({
        zaqi: 10,
        laqi: 35,
        isLaqi: true,
        count: 4,
        laqiCategory: null,
        metadata: { ascending, categories: fourCategories },
      }),
    );
    expect(drawn.map((segment) => segment.fill)).toEqual(fills);
    expect(drawn.map((segment) => segment.opacity)).toEqual(opacities);
  });

  it('without a local value takes the category whose name equals the category name', () => {
    // The product value 10 lies in A's range, yet B must be lit, so the name decides here and not
    // the number.
    const drawn = segments(
      generateGaugeSvg({
        zaqi: 10,
        laqi: null,
        isLaqi: true,
        count: 4,
        laqiCategory: 'B',
        metadata: { ascending: false, categories: fourCategories },
      }),
    );
    expect(drawn.map((segment) => segment.opacity)).toEqual(['0.3', '1.0', '0.3', '0.3']);
  });

  it('lights the third segment of nine descending categories when the third is current', () => {
    // Each category is ten wide, so 25 falls into c2 with its range 20 to 29, the third in the
    // list.
    const nine = Array.from({ length: 9 }, (_, index) => category(`c${index}`, '#0a0b0c', index * 10, index * 10 + 9));
    const drawn = segments(
      generateGaugeSvg({
        zaqi: 0,
        laqi: 25,
        isLaqi: true,
        count: 9,
        metadata: { ascending: false, categories: nine },
      }),
    );
    expect(drawn).toHaveLength(9);
    expect(drawn.map((segment) => segment.opacity).indexOf('1.0')).toBe(2);
  });

  it.each([
    [21, 5],
    [3, 3],
    [1, 1],
    [0, 0],
  ])('a local index of %i categories uses the fallback design and draws %i segments', (count, drawnCount) => {
    const categories = Array.from({ length: count }, (_, index) => category(`c${index}`, '#123456', index, index));
    const drawn = segments(
      generateGaugeSvg({ zaqi: 0, laqi: 0, isLaqi: true, count, metadata: { ascending: false, categories } }),
    );
    expect(drawn).toHaveLength(drawnCount);
    // The expected outlines are the first ones of the design for 21, whatever the count: three
    // categories draw its first three segments, and 21 draw only five.
    const fallback = gaugeSegmentSpans(21).map(segmentPath);
    expect(drawn.map((segment) => segment.d)).toEqual(fallback.slice(0, drawnCount));
  });

  it('draws an unreadable category colour as faded grey instead of failing', () => {
    // The unreadable colour replaces A and keeps the count at four. The local value 5 lies in that
    // category's own range, and its segment is still expected faded.
    const drawn = segments(
      generateGaugeSvg({
        zaqi: 0,
        laqi: 5,
        isLaqi: true,
        count: 4,
        metadata: { ascending: false, categories: [category('x', 'not a colour', 0, 10), ...fourCategories.slice(1)] },
      }),
    );
    expect(drawn[0]).toMatchObject({ fill: 'rgba(196, 196, 196, 0.302)', opacity: '0.3' });
  });
});

describe('gauge segment designs', () => {
  it.each([
    [
      5,
      'M214 119.5C214 99.8468 207.873 80.6826 196.471 64.675L187.465 71.0895C197.533 85.2242 202.944 102.146 202.944 119.5L214 119.5Z',
    ],
    [
      4,
      'M214 119.5C214 94.8519 204.37 71.1796 187.164 53.5312L179.247 61.2495C194.44 76.833 202.943 97.7357 202.943 119.5L214 119.5Z',
    ],
  ])('segment 0 of the design for %i follows the published outline', (count, published) => {
    // Both outlines start at (214, 119.5), the right end of the arc, so segment 0 is the
    // rightmost.
    const ours = numbers(segmentPath(gaugeSegmentSpans(count)[0]!));
    const expected = numbers(published);
    // With equal lengths, every coordinate has a partner in the loop below, which allows a
    // difference of less than 0.05.
    expect(ours).toHaveLength(expected.length);
    ours.forEach((value, index) => {
      expect(value).toBeCloseTo(expected[index]!, 1);
    });
  });

  it('writes coordinates with at most four decimals', () => {
    for (const span of gaugeSegmentSpans(13)) {
      // `match` gives null for a path without decimal fractions; the empty list lets such a path
      // pass.
      for (const value of segmentPath(span).match(/\d+\.\d+/g) ?? []) {
        expect(value.split('.')[1]!.length).toBeLessThanOrEqual(4);
      }
    }
  });

  // The rows for 7 and 14 share their gap limits, as do those for 15 and 20, while 4 and 6 differ
  // in the upper one.
  it.each([
    [4, 0.65, 0.98],
    [6, 0.65, 0.82],
    [7, 0.23, 0.63],
    [14, 0.23, 0.63],
    [15, 0.17, 0.53],
    [20, 0.17, 0.53],
  ])('the design for %i spans 0 to 180 degrees with gaps between %f and %f', (count, minGap, maxGap) => {
    const spans = gaugeSegmentSpans(count);
    expect(spans).toHaveLength(count);
    expect(spans[0]![0]).toBe(0);
    expect(spans.at(-1)![1]).toBeCloseTo(180, 6);
    const widths = spans.map(([from, to]) => to - from);
    expect(Math.max(...widths) - Math.min(...widths)).toBeLessThan(0.5);
    // Starts at 1 because each gap lies between a span and the one before it: four spans have
    // three gaps.
    for (let index = 1; index < spans.length; index += 1) {
      const gap = spans[index]![0] - spans[index - 1]![1];
      expect(gap).toBeGreaterThanOrEqual(minGap);
      expect(gap).toBeLessThanOrEqual(maxGap);
    }
  });
});

describe('gauge marker and wind arrow', () => {
  it('puts the marker on the band middle line about 3 degrees above the left end', () => {
    // Takes only the point between "M" and the first "a", where the marker's path starts; that
    // point lies 4.22 left of its centre.
    const [x, y] = numbers(generateGaugeIndicatorSvg().match(/d="M([^a]+)a/)![1]!);
    const centreX = x! + 4.22;
    // The outlines above have an outer radius of 214 − 119.5 = 94.5 and an inner one of about
    // 83.4, so the middle line is near 88.9. Zero digits allow a difference of less than 0.5.
    expect(Math.hypot(centreX - 119.5, y! - 119.5)).toBeCloseTo(88.9, 0);
    // SVG y grows downwards, so 119.5 − y is the height above the gauge's centre. With x also
    // taken leftwards, the angle counts up from the left end.
    expect((Math.atan2(119.5 - y!, 119.5 - centreX) * 180) / Math.PI).toBeCloseTo(3, 0);
  });

  it('is the fixed arrow picture', () => {
    // Compared as one string, so even a change in attribute order or spacing fails.
    expect(generateWindDirectionArrowSvg()).toBe(
      '<svg width="11" height="13" fill="none" xmlns="http://www.w3.org/2000/svg"><path d="M.949 12.392l.446.478 4.266-2.018 4.266 2.018.447-.478L5.784.408a.131.131 0 0 0-.245 0L.949 12.392z" fill="#3A485A"/></svg>',
    );
  });
});
