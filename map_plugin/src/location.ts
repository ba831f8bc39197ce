/*
 * Holds the values that pass between the application and the map: points, camera positions and
 * moves, zoom limits, modes and location reports. Each class writes its own wire form, and those
 * that are also read back check their input through the wire_reading helpers. Decimals travel as
 * numbers and whole numbers as bigint, so mode indexes are converted at this border. Points are
 * normalised in the LatLng constructor, which arithmetic and reading go through as well, so
 * equality can compare the held numbers directly.
 */
import type { ChannelValue } from './message_codec';
import { decimalNumberText, optionalFloat, requireFloat, requireInt, requireList, requireMap } from './wire_reading';

/** A point on the globe: latitude kept within [-90, 90], longitude wrapped into [-180, 180). */
export class LatLng {
  readonly latitude: number;
  readonly longitude: number;

  /**
   * Longitude 190 gives 370, then 10 after the remainder, and -170 after subtracting 180. The
   * second addition of 360 is there because % keeps the sign: -190 gives -10, which becomes 350
   * and then 170.
   */
  constructor(latitude: number, longitude: number) {
    this.latitude = Math.min(90, Math.max(-90, latitude));
    // A longitude already in range is kept as it is: wrapping it would change its last digits.
    this.longitude = longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  }

  /**
   * The sum is normalised again, so minus need not undo it: latitude 80 plus 20 is held as 90, and
   * taking 20 away gives 70.
   */
  plus(other: LatLng): LatLng {
    return new LatLng(this.latitude + other.latitude, this.longitude + other.longitude);
  }

  minus(other: LatLng): LatLng {
    return new LatLng(this.latitude - other.latitude, this.longitude - other.longitude);
  }

  /** Wire form: [latitude, longitude], both decimals. */
  toJson(): ChannelValue {
    return [this.latitude, this.longitude];
  }

  /** No list gives no point; a list builds the point through the same normalisation. */
  static fromJson(json: unknown): LatLng | null {
    if (json === null || json === undefined) return null;
    const list = requireList(json, 'LatLng');
    return new LatLng(requireFloat(list[0], 'LatLng latitude'), requireFloat(list[1], 'LatLng longitude'));
  }

  /**
   * Exact comparison without a tolerance. Longitudes 180 and -180 are equal here, since the
   * constructor holds both as -180.
   */
  equals(other: unknown): boolean {
    return other instanceof LatLng && other.latitude === this.latitude && other.longitude === this.longitude;
  }

  toString(): string {
    return `LatLng(${decimalNumberText(this.latitude)}, ${decimalNumberText(this.longitude)})`;
  }
}

/** Where the camera looks; each field may be absent. */
export class CameraPosition {
  constructor(
    readonly target: LatLng | null,
    readonly bearing: number | null = null,
    readonly tilt: number | null = null,
    readonly zoom: number | null = null,
  ) {}

  /**
   * Absent fields are written as null rather than left out, and the order of the keys is part of
   * what the tests check.
   */
  toMap(): ChannelValue {
    return { bearing: this.bearing, target: this.target?.toJson() ?? null, tilt: this.tilt, zoom: this.zoom };
  }

  /** No map gives no position; a whole number where a decimal is due fails. */
  static fromMap(json: unknown): CameraPosition | null {
    if (json === null || json === undefined) return null;
    const map = requireMap(json, 'CameraPosition');
    // A key missing from the map reads as undefined and becomes null, just like an explicit null.
    return new CameraPosition(
      LatLng.fromJson(map.target),
      optionalFloat(map.bearing, 'CameraPosition bearing'),
      optionalFloat(map.tilt, 'CameraPosition tilt'),
      optionalFloat(map.zoom, 'CameraPosition zoom'),
    );
  }

  equals(other: unknown): boolean {
    // A null target has no equals method, so that case is decided first. The other way round,
    // LatLng.equals refuses a null through its instanceof test.
    return (
      other instanceof CameraPosition &&
      other.bearing === this.bearing &&
      other.tilt === this.tilt &&
      other.zoom === this.zoom &&
      (other.target === null ? this.target === null : other.target.equals(this.target))
    );
  }

  toString(): string {
    return `CameraPosition(bearing: ${decimalNumberText(this.bearing)}, target: ${this.target ?? 'null'}, tilt: ${decimalNumberText(this.tilt)}, zoom: ${decimalNumberText(this.zoom)})`;
  }
}

/** A camera move, holding its own wire form. */
export class CameraUpdate {
  /**
   * Private, so an update is built by a factory that puts the kind first. The native view checks
   * that first element and accepts newLatLng alone.
   */
  private constructor(private readonly json: ChannelValue) {}

  static newLatLng(point: LatLng): CameraUpdate {
    return new CameraUpdate(['newLatLng', point.toJson()]);
  }

  toJson(): ChannelValue {
    return this.json;
  }
}

/** Bounds of the camera target; only the unbounded value is used. */
export class CameraTargetBounds {
  /**
   * The private constructor makes this the single instance. Its wire form is a list holding null,
   * not null itself.
   */
  static readonly unbounded = new CameraTargetBounds(null);

  private constructor(readonly bounds: null) {}

  toJson(): ChannelValue {
    return [this.bounds];
  }

  equals(other: unknown): boolean {
    return other instanceof CameraTargetBounds && other.bounds === this.bounds;
  }

  toString(): string {
    return `CameraTargetBounds(bounds: ${this.bounds})`;
  }
}

export class MinMaxZoomPreference {
  constructor(
    readonly minZoom: number,
    readonly maxZoom: number,
  ) {}

  /**
   * The order is fixed: the native view reads the first element as the minimum zoom and the second
   * as the maximum.
   */
  toJson(): ChannelValue {
    return [this.minZoom, this.maxZoom];
  }

  equals(other: unknown): boolean {
    return other instanceof MinMaxZoomPreference && other.minZoom === this.minZoom && other.maxZoom === this.maxZoom;
  }

  toString(): string {
    return `MinMaxZoomPreference(minZoom: ${decimalNumberText(this.minZoom)}, maxZoom: ${decimalNumberText(this.maxZoom)})`;
  }
}

/** Wire form: the member's index. */
export enum MyLocationTrackingMode {
  None = 'None',
  Tracking = 'Tracking',
  TrackingCompass = 'TrackingCompass',
  TrackingGPS = 'TrackingGPS',
}

/**
 * The position in this list is the wire index, as the enum's values are strings. Moving or
 * inserting a member changes the meaning of the indexes after it; TrackingGPS is 3.
 */
const TRACKING_MODES = [
  MyLocationTrackingMode.None,
  MyLocationTrackingMode.Tracking,
  MyLocationTrackingMode.TrackingCompass,
  MyLocationTrackingMode.TrackingGPS,
];

/**
 * A bigint, because the channel carries whole numbers that way and trackingModeFromIndex refuses a
 * plain number.
 */
export function trackingModeIndex(mode: MyLocationTrackingMode): bigint {
  return BigInt(TRACKING_MODES.indexOf(mode));
}

/** The mode of a wire index; an index outside 0 to 3 fails. */
export function trackingModeFromIndex(value: unknown): MyLocationTrackingMode {
  // 3n gives TrackingGPS. 4n and -1n find no element and fail on the next line, while a plain 1
  // already fails in requireInt.
  const mode = TRACKING_MODES[requireInt(value, 'mode')];
  if (!mode) throw new RangeError(`mode: no tracking mode has the index ${String(value)}`);
  return mode;
}

export function trackingModeText(mode: MyLocationTrackingMode): string {
  return `MyLocationTrackingMode.${mode}`;
}

/** Wire form: the member's index. */
export enum MyLocationRenderMode {
  NORMAL = 'NORMAL',
  COMPASS = 'COMPASS',
  GPS = 'GPS',
}

/**
 * The order gives the wire index here too: COMPASS is 1n.
 */
const RENDER_MODES = [MyLocationRenderMode.NORMAL, MyLocationRenderMode.COMPASS, MyLocationRenderMode.GPS];

export function renderModeIndex(mode: MyLocationRenderMode): bigint {
  return BigInt(RENDER_MODES.indexOf(mode));
}

export function renderModeText(mode: MyLocationRenderMode): string {
  return `MyLocationRenderMode.${mode}`;
}

/**
 * Members travel by name and not by index, so their order is free, but changing a value changes
 * the wire text.
 */
export enum AnnotationType {
  line = 'line',
  symbol = 'symbol',
  circle = 'circle',
  fill = 'fill',
}

/** Wire form: "AnnotationType." and the member's name. */
export function annotationTypeText(type: AnnotationType): string {
  return `AnnotationType.${type}`;
}

export interface UserHeading {
  readonly magneticHeading: number;
  readonly trueHeading: number;
  readonly headingAccuracy: number;
  readonly x: number;
  readonly y: number;
  readonly timestamp: number;
}

export interface UserLocation {
  readonly position: LatLng;
  readonly altitude: number;
  readonly bearing: number;
  readonly speed: number;
  readonly horizontalAccuracy: number;
  readonly verticalAccuracy: number;
  readonly timestamp: number;
  readonly heading: UserHeading | null;
}

/** A user-location report: the location, then its heading when one is present. */
export function readUserLocation(locationJson: unknown, headingJson: unknown): UserLocation {
  const map = requireMap(locationJson, 'userLocation');
  const position = requireList(map.position, 'userLocation position');
  // Uses one name for both the lookup and the error text, so a failure says which field was wrong.
  const field = (name: string) => requireFloat(map[name], `userLocation ${name}`);
  let heading: UserHeading | null = null;
  // The heading comes as a separate value. Null or undefined leaves it null, but one that is
  // present is read in full, and a bad field in it fails the whole report.
  if (headingJson !== null && headingJson !== undefined) {
    const headingMap = requireMap(headingJson, 'heading');
    const headingField = (name: string) => requireFloat(headingMap[name], `heading ${name}`);
    heading = {
      magneticHeading: headingField('magneticHeading'),
      trueHeading: headingField('trueHeading'),
      headingAccuracy: headingField('headingAccuracy'),
      x: headingField('x'),
      y: headingField('y'),
      timestamp: requireInt(headingMap.timestamp, 'heading timestamp'),
    };
  }
  // The position goes through LatLng, so a reported longitude of 193.4 is held as about -166.6.
  return {
    position: new LatLng(
      requireFloat(position[0], 'position latitude'),
      requireFloat(position[1], 'position longitude'),
    ),
    altitude: field('altitude'),
    bearing: field('bearing'),
    speed: field('speed'),
    horizontalAccuracy: field('horizontalAccuracy'),
    verticalAccuracy: field('verticalAccuracy'),
    timestamp: requireInt(map.timestamp, 'userLocation timestamp'),
    heading,
  };
}

/** A screen point in the map view, in logical pixels. */
export interface ScreenPoint {
  readonly x: number;
  readonly y: number;
}

/** What a tap on the map delivers. */
export interface MapClick {
  readonly point: ScreenPoint;
  /**
   * MapLibre can report a longitude such as 190 on a repeated copy of the world; a LatLng built
   * from it holds -170.
   */
  readonly latLng: LatLng;
}
