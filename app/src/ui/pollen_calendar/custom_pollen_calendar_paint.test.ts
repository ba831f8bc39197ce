/*
 * Checks the pure geometry of the pollen calendar, without rendering, against pixel values worked
 * out for a week 0 at x = 30.
 */
import { describe, expect, it } from 'vitest';
import { PollenCalendarData } from '#models/pollen/pollen_calendar_data';
import { calendarBar, calendarCanvasWidth, monthWeeks } from './custom_pollen_calendar_paint';

describe('calendarBar', () => {
  it.each([
    ['a season with its peak', [10, 20, 14, 16], { left: 270, right: 510, peak: { centre: 366, radius: 48 } }],
    ['a peak of no length', [10, 20, 14, 14], { left: 270, right: 510, peak: { centre: 366, radius: 24 } }],
    ['a peak of negative length', [10, 20, 16, 14], { left: 270, right: 510, peak: { centre: 414, radius: 24 } }],
    ['weeks past the year', [40, 60, 50, 55], { left: 990, right: 1278, peak: { centre: 1230, radius: 120 } }],
    ['an end before the start', [20, 10, 12, 14], { left: 270, right: 510, peak: { centre: 318, radius: 48 } }],
    ['no start week', [null, 4, 1, 2], { left: 30, right: 126, peak: { centre: 54, radius: 24 } }],
    ['no peak', [10, 20, null, null], { left: 270, right: 510, peak: null }],
    ['no end week', [10, null, 14, 16], null],
  ])('%s', (_case, [start, end, peakStart, peakEnd], bar) => {
    // With 24 px a week, season 10 to 20 runs from 30 + 240 = 270 to 30 + 480 = 510. A peak from
    // 14 to 16 centres on its start, 30 + 336 = 366, with its length as radius, 2 × 24 = 48.
    expect(calendarBar(new PollenCalendarData(start, end, peakStart, peakEnd), 30)).toEqual(bar);
  });
});

describe('the year', () => {
  it('puts twelve months at week i × 52 / 12, the last before week 52, on a canvas of the year between two offsets', () => {
    const weeks = monthWeeks(12);
    expect(weeks).toHaveLength(12);
    expect(weeks[3]).toBe(13);
    // 11 × 52 / 12 has no finite decimal form, hence the comparison to two places.
    expect(weeks.at(-1)).toBeCloseTo(47.67, 2);
    // 2 × 30 + 52 × 24 = 1308.
    expect(calendarCanvasWidth(30)).toBe(1308);
  });
});
