/*
 * Covers the fire report's date text, its empty state, the rule for when it counts as filled in,
 * and copying. Reports start from `FireReport.empty()` and get their values through `copyWith`, so
 * most cases exercise both together.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Coordinates } from '../common/coordinates';
import { EnvironmentVisibility } from '../common/enums/environment_visibility';
import { DistanceMeasureUnit } from '../common/measure_units/distance_measure_unit';
import { FireReport } from './fire_report';

// Puts the real clock back, so a faked time does not leak into later tests.
afterEach(() => vi.useRealTimers());

describe('FireReport', () => {
  // Months count from 0 in the Date constructor, so month 2 is March and prints as 03.
  it.each([
    [new Date(2024, 2, 2, 0, 15), '02-03-2024 – 00:15'],
    [new Date(2024, 11, 31, 23, 59), '31-12-2024 – 23:59'],
    [new Date(2024, 0, 5, 12, 0), '05-01-2024 – 12:00'],
  ])('dates a report made at %s as %j', (now, text) => {
    // The clock must be faked before the report is made, because the creation date is taken during
    // construction.
    vi.useFakeTimers({ now });
    expect(FireReport.empty().formattedDate).toBe(text);
  });

  it('starts empty, in miles, without user coordinates', () => {
    const report = FireReport.empty();
    expect(report).toMatchObject({
      fireName: '',
      additionalDetails: '',
      userReportedDistanceFromFire: -1,
      visibilityAroundUser: EnvironmentVisibility.undefined,
      distanceMeasureUnit: DistanceMeasureUnit.miles,
      userCoordinates: null,
    });
    expect(report.isNotEmpty).toBe(false);
  });

  // Whitespace alone does not count as details, while distance 0 does, since -1 is the value for
  // "not given". A fire name by itself leaves the report empty.
  it.each([
    ['blank details', { additionalDetails: '  \n ' }, false],
    ['details', { additionalDetails: 'big' }, true],
    ['distance 0', { userReportedDistanceFromFire: 0 }, true],
    ['a visibility', { visibilityAroundUser: EnvironmentVisibility.poor }, true],
    ['smoke smelled', { isUserSmellSmoke: true }, true],
    ['smoke seen', { isUserSeeSmoke: true }, true],
    ['no fire there', { isFireNotThere: true }, true],
    ['fire out', { isFireAlreadyOut: true }, true],
    ['only a fire name', { fireName: 'Creek' }, false],
  ])('with %s is not empty: %s', (_case, changes, notEmpty) => {
    expect(FireReport.empty().copyWith(changes).isNotEmpty).toBe(notEmpty);
  });

  it('copies into a new report that keeps the unit and takes user coordinates only when given', () => {
    const report = FireReport.empty().copyWith({ fireName: 'Creek', userCoordinates: new Coordinates(1.5, 2.5) });
    // An explicit undefined keeps 'Creek', but leaving out the user coordinates resets them to
    // null.
    const copy = report.copyWith({ isUserSeeSmoke: true, fireName: undefined });
    expect(copy.id).not.toBe(report.id);
    expect(copy).toMatchObject({ fireName: 'Creek', isUserSeeSmoke: true, userCoordinates: null });
    expect(copy.distanceMeasureUnit).toBe(DistanceMeasureUnit.miles);
  });
});
