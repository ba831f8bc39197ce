/*
 * Checks that two chart points count as equal when their labels match and at least one of the two
 * index values agrees, and that equal points hash alike. Each row is compared with a base of
 * 10:00, zaqi 40 and laqi 5.
 */
import { describe, expect, it } from 'vitest';
import { AQChartData } from './aq_chart_data';
import { MetaDataModel } from './meta_data_model';

describe('AQChartData equality', () => {
  const point = (label: string, zaqi: number, laqi: number) =>
    new AQChartData({
      label,
      zaqi,
      laqi,
      laqiCategory: '',
      metadata: MetaDataModel.fromJson({}),
      color: '',
      isSelected: false,
      isNumerical: false,
      minY: 0,
      maxY: 100,
    });

  it.each([
    ['same label and laqi, different zaqi', point('10:00', 1, 5), true],
    ['same label and zaqi, different laqi', point('10:00', 40, 6), true],
    ['same label, both values differ', point('10:00', 1, 6), false],
    ['another label', point('11:00', 40, 5), false],
  ])('%s', (_case, other, equal) => {
    const base = point('10:00', 40, 5);
    expect(base.equals(other)).toBe(equal);
    // Unequal points may share a hash, so nothing is asserted for them.
    if (equal) expect(base.hashCode).toBe(other.hashCode);
  });
});
