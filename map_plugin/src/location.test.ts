/*
 * Pins down the value types of location.ts: how coordinates are normalised, which wire forms they
 * take and which input is refused. A JavaScript number stands for a decimal and a bigint for a
 * whole number, which is why a zoom of 8 is read and 8n fails. Tables hold the boundary cases, and
 * the remaining tests write a value and read it back or compare its text.
 */
import { describe, expect, it } from 'vitest';
import {
  CameraPosition,
  CameraTargetBounds,
  CameraUpdate,
  LatLng,
  MinMaxZoomPreference,
  MyLocationTrackingMode,
  trackingModeFromIndex,
} from './location';

describe('LatLng', () => {
  // Latitude is clamped and longitude wraps. Both 180 and 540 are held as -180, because the range
  // excludes 180.
  it.each([
    [95, 190, 90, -170],
    [-91, -180, -90, -180],
    [0, 180, 0, -180],
    [0, 540, 0, -180],
    [0, -190, 0, 170],
    [45.5, 179.999, 45.5, 179.999],
  ])('%d, %d holds %d, %d', (latitude, longitude, heldLatitude, heldLongitude) => {
    const point = new LatLng(latitude, longitude);
    expect([point.latitude, point.longitude]).toEqual([heldLatitude, heldLongitude]);
  });

  it('adds and subtracts with the same normalisation', () => {
    // 170 + 20 is 190, held as -170; below, -170 - 20 is -190, held as 170.
    expect(new LatLng(10, 170).plus(new LatLng(0, 20))).toEqual(new LatLng(10, -170));
    expect(new LatLng(10, -170).minus(new LatLng(0, 20))).toEqual(new LatLng(10, 170));
  });

  it('reads and writes its wire form; a whole number fails', () => {
    expect(new LatLng(52.5, 13.4).toJson()).toEqual([52.5, 13.4]);
    // 193.4 wraps to -166.6 with a rounding error in the last digits, hence the tolerance.
    expect(LatLng.fromJson([52.5, 193.4])?.longitude).toBeCloseTo(-166.6, 10);
    expect(LatLng.fromJson(null)).toBeNull();
    expect(() => LatLng.fromJson([52n, 13.4])).toThrow(/decimal/);
    expect(String(new LatLng(52, 13.5))).toBe('LatLng(52.0, 13.5)');
  });
});

describe('CameraPosition', () => {
  it.each([
    ['a decimal zoom', { zoom: 8 }, 8],
    ['no zoom', {}, null],
  ])('reads %s', (_name, map, zoom) => {
    expect(CameraPosition.fromMap(map)?.zoom).toBe(zoom);
  });

  it('fails on a whole-number zoom', () => {
    expect(() => CameraPosition.fromMap({ zoom: 8n })).toThrow(/zoom/);
  });

  it('writes its keys in order and reads them back', () => {
    const position = new CameraPosition(new LatLng(37.77, -122.43), 0.0, 0.0, 8.0);
    // The keys are compared as a list because toEqual on objects ignores their order.
    expect(Object.keys(position.toMap() as object)).toEqual(['bearing', 'target', 'tilt', 'zoom']);
    expect(CameraPosition.fromMap(position.toMap())?.equals(position)).toBe(true);
    expect(CameraPosition.fromMap(null)).toBeNull();
    expect(String(position)).toBe('CameraPosition(bearing: 0.0, target: LatLng(37.77, -122.43), tilt: 0.0, zoom: 8.0)');
  });
});

describe('the other value types', () => {
  it('write the wire forms of the channel', () => {
    expect(CameraUpdate.newLatLng(new LatLng(52.5, 13.4)).toJson()).toEqual(['newLatLng', [52.5, 13.4]]);
    expect(CameraTargetBounds.unbounded.toJson()).toEqual([null]);
    expect(new MinMaxZoomPreference(1.0, 17.0).toJson()).toEqual([1, 17]);
    expect(String(new MinMaxZoomPreference(1, 17))).toBe('MinMaxZoomPreference(minZoom: 1.0, maxZoom: 17.0)');
  });

  it.each([
    [0n, MyLocationTrackingMode.None],
    [3n, MyLocationTrackingMode.TrackingGPS],
  ])('reads the tracking mode index %s', (index, mode) => {
    expect(trackingModeFromIndex(index)).toBe(mode);
  });

  // 4n and -1n lie outside the four modes; 1 would be a valid index but has the wrong type.
  it.each([[4n], [-1n], [1]])('refuses the tracking mode index %s', (index) => {
    expect(() => trackingModeFromIndex(index)).toThrow();
  });
});
