/*
 * Checks how host texts become enum members and how the temperature unit then decides the distance
 * and speed units. The cases are tables run through `it.each`, so each row is its own test.
 * Results that are shared instances are compared with `toBe`, plain objects and arrays with
 * `toEqual`. The last block covers the lookup between texts and members in both directions.
 */
import { describe, expect, it } from 'vitest';
import { EnumValues } from './enum_values';
import { DegreesUnits } from './enums/degrees_units';
import { LaunchType, LaunchTypeInfo, launchTypeFromName } from './enums/launch_type';
import { DegreesMeasureUnit, type DegreesMeasureUnitOptions } from './measure_units/degrees_measure_unit';
import { DistanceMeasureUnit } from './measure_units/distance_measure_unit';
import { SpeedMeasureUnit } from './measure_units/speed_measure_unit';

describe('launchTypeFromName', () => {
  it.each([
    ['app_widget_config', LaunchType.APP_WIDGET_CONFIG],
    ['APP_WIDGET', LaunchType.APP_WIDGET],
    ['Fire_Notification', LaunchType.FIRE_NOTIFICATION],
  ])('reads %s', (name, member) => {
    expect(launchTypeFromName(name)).toBe(member);
  });

  it.each([
    ['', 'Error:  not found in LaunchType'],
    [null, 'Error: null not found in LaunchType'],
    ['LaunchType.DEFAULT', 'Error: LaunchType.DEFAULT not found in LaunchType'],
  ])('throws for %j', (name, message) => {
    // A text given to `toThrow` only has to occur within the message. The empty name leaves two
    // blanks after the colon, null is written out as a word, and the prefixed form fails because
    // only the part after the dot is compared.
    expect(() => launchTypeFromName(name)).toThrow(message);
  });

  it('gives members their index and text form', () => {
    // The index is the declaration position counted from 0, so inserting a member before this one
    // changes it.
    expect(LaunchTypeInfo.indexOf(LaunchType.FIRE_NOTIFICATION)).toBe(8);
    expect(LaunchTypeInfo.textOf(LaunchType.DEFAULT)).toBe('LaunchType.DEFAULT');
  });
});

describe('DegreesMeasureUnit', () => {
  it.each<[DegreesMeasureUnitOptions, DegreesUnits]>([
    [{}, DegreesUnits.celsius],
    [{ enumValue: DegreesUnits.fahrenheit }, DegreesUnits.fahrenheit],
    [{ stringValue: 'Fahrenheit' }, DegreesUnits.fahrenheit],
    [{ stringValue: 'DegreesUnits.fahrenheit' }, DegreesUnits.fahrenheit],
    [{ stringValue: 'CELSIUS', enumValue: DegreesUnits.fahrenheit }, DegreesUnits.celsius],
    [{ stringValue: 'kelvin', enumValue: DegreesUnits.fahrenheit }, DegreesUnits.fahrenheit],
    [{ stringValue: '' }, DegreesUnits.celsius],
  ])('%j gives %s', (options, unit) => {
    // A recognised text beats `enumValue`, as CELSIUS does over fahrenheit; kelvin is unknown and
    // falls back to it, and the empty text without an `enumValue` ends at the celsius default.
    expect(new DegreesMeasureUnit(options).enumValue).toBe(unit);
  });

  it.each([
    [
      DegreesUnits.celsius,
      'metric',
      'celsius',
      'C',
      DistanceMeasureUnit.kilometers,
      SpeedMeasureUnit.kilometersPerHour,
    ],
    [DegreesUnits.fahrenheit, 'imperial', 'fahrenheit', 'F', DistanceMeasureUnit.miles, SpeedMeasureUnit.milesPerHour],
  ])('names %s and derives its distance and speed units', (enumValue, system, full, short, distance, speed) => {
    const unit = new DegreesMeasureUnit({ enumValue });
    expect([unit.measurementSystemName, unit.degreesTypeFullName, unit.degreesTypeShortName, String(unit)]).toEqual([
      system,
      full,
      short,
      short,
    ]);
    expect(DistanceMeasureUnit.fromDegrees(unit)).toBe(distance);
    expect(SpeedMeasureUnit.fromDegreesMeasureUnit(unit)).toBe(speed);
  });

  it('writes the distance unit and names the speed unit', () => {
    expect(DistanceMeasureUnit.miles.toJson()).toEqual({ name: 'mi', acronymLocalizationKey: 'miles_abbreviation' });
    expect(String(SpeedMeasureUnit.kilometersPerHour)).toBe('SpeedMeasureUnit.kilometers_per_hour_abbreviation');
  });
});

describe('EnumValues', () => {
  it('keeps the table order and maps a member back to its first text', () => {
    const values = new EnumValues({ b: 'X', a: 'X', c: 'Y' });
    expect([...values.map.keys()]).toEqual(['b', 'a', 'c']);
    // Both b and a hold X, and the reverse lookup must keep b, the first in the table.
    expect(values.reverseMap.get('X')).toBe('b');
    expect(values.reverseMap.get('Y')).toBe('c');
  });
});
