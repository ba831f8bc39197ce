/*
 * Feeds FireModel.fromJson with full, partial, empty and wrongly typed objects, then compares the
 * resulting models. The shared fixture fills each field, and later tests spread it to change a
 * single one. Together the cases separate a missing value, which gets a default, from a wrong
 * type, which throws.
 */
import { describe, expect, it } from 'vitest';
import { FireModel } from './fire_model';

const fire = {
  EventId: 'F-1',
  SourceEventName: 'Canyon Fire',
  lat: 34.1,
  lon: -118.2,
  LastUpdated: '2024-07-09T10:00:00Z',
  CalculatedAcres: 1250.5,
  SourceContainmentForecast: '2024-07-20T00:00:00Z',
  SourceDetailURL: 'https://fires.example/f-1',
  SourceDetailURLName: 'County fire department',
  SourcePrescribed: true,
};

describe('FireModel.fromJson', () => {
  it('reads every field', () => {
    const model = FireModel.fromJson(fire);
    expect(model).toMatchObject({
      id: 'F-1',
      sourceEventName: 'Canyon Fire',
      lastUpdated: '2024-07-09T10:00:00Z',
      calculatedAcres: 1250.5,
      sourceContainmentForecast: '2024-07-20T00:00:00Z',
      sourceDetailUrl: 'https://fires.example/f-1',
      sourceDetailURLName: 'County fire department',
      isPrescribed: true,
    });
    expect(model.position.toString()).toBe('(34.1,-118.2)');
  });

  // The rows cover the key spellings, their precedence and the rule that half a position counts as
  // none. Whole numbers print with a decimal part, so 34 appears as 34.0.
  it.each([
    ['"latitude" and "CurrentLon"', { latitude: 34.1, CurrentLon: -118.2 }, '(34.1,-118.2)'],
    ['"lat" before "CurrentLat"', { lat: 1.5, CurrentLat: 9.5, lon: 2.5 }, '(1.5,2.5)'],
    ['whole numbers', { CurrentLat: 34, CurrentLon: -118 }, '(34.0,-118.0)'],
    ['only a latitude', { lat: 34.1 }, '(null,null)'],
  ])('takes the position from %s', (_case, json, position) => {
    expect(FireModel.fromJson(json).position.toString()).toBe(position);
  });

  it('takes the defaults of an empty object', () => {
    const model = FireModel.fromJson({});
    // Texts default to empty and not to null, so callers need no null check.
    expect([model.id, model.calculatedAcres, model.isPrescribed, model.sourceDetailUrl]).toEqual(['', 0, false, '']);
    expect(model.position.latitude).toBeNull();
  });

  // A default must not hide a bad type: the text '12' is neither converted to 12 nor replaced by
  // 0.
  it.each([
    ['a text latitude', { lat: '34.1', lon: -118.2 }],
    ['a text acreage', { CalculatedAcres: '12' }],
    ['a numeric id', { EventId: 7 }],
    ['a text prescribed flag', { SourcePrescribed: 'yes' }],
  ])('fails the read on %s', (_case, json) => {
    expect(() => FireModel.fromJson(json)).toThrow(Error);
  });

  it('compares every field', () => {
    expect(FireModel.fromJson(fire).equals(FireModel.fromJson({ ...fire }))).toBe(true);
    // Equal fires have to share a hash, even when built from separate objects.
    expect(FireModel.fromJson(fire).hashCode).toBe(FireModel.fromJson({ ...fire }).hashCode);
    expect(FireModel.fromJson(fire).equals(FireModel.fromJson({ ...fire, SourceDetailURLName: 'Other' }))).toBe(false);
  });
});
