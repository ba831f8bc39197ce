import {
  AnnotationType,
  annotationTypeText,
  CameraTargetBounds,
  MinMaxZoomPreference,
  MyLocationRenderMode,
  MyLocationTrackingMode,
  renderModeIndex,
  type ScreenPoint,
  trackingModeIndex,
} from './location';

/** The map view's settings that the native map can change after its creation. */
export interface MapOptionSettings {
  readonly compassEnabled?: boolean;
  readonly cameraTargetBounds?: CameraTargetBounds;
  readonly styleString?: string;
  readonly minMaxZoomPreference?: MinMaxZoomPreference;
  readonly rotateGesturesEnabled?: boolean;
  readonly scrollGesturesEnabled?: boolean;
  readonly tiltGesturesEnabled?: boolean;
  readonly zoomGesturesEnabled?: boolean;
  readonly trackCameraPosition?: boolean;
  readonly myLocationEnabled?: boolean;
  readonly myLocationTrackingMode?: MyLocationTrackingMode;
  readonly myLocationRenderMode?: MyLocationRenderMode;
  readonly logoViewMargins?: ScreenPoint;
  readonly attributionButtonMargins?: ScreenPoint;
}

/** The fixed settings of this application's map: zoom 1 to 17, no rotation, compass, no location tracking. */
export const FIXED_MAP_SETTINGS = {
  compassEnabled: true,
  cameraTargetBounds: CameraTargetBounds.unbounded,
  minMaxZoomPreference: new MinMaxZoomPreference(1.0, 17.0),
  rotateGesturesEnabled: false,
  scrollGesturesEnabled: true,
  tiltGesturesEnabled: true,
  zoomGesturesEnabled: true,
  trackCameraPosition: false,
  myLocationEnabled: false,
  myLocationTrackingMode: MyLocationTrackingMode.None,
  myLocationRenderMode: MyLocationRenderMode.COMPASS,
} as const satisfies MapOptionSettings;

export const ANNOTATION_ORDER = [
  AnnotationType.line,
  AnnotationType.symbol,
  AnnotationType.circle,
  AnnotationType.fill,
];

export function annotationOrderJson(): string[] {
  return ANNOTATION_ORDER.map(annotationTypeText);
}

const point = (value: ScreenPoint | undefined) => (value === undefined ? undefined : [value.x, value.y]);

/** Ordered deep equality of wire values: lists item by item, maps key by key. */
export function wireEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((item, i) => wireEquals(item, b[i]))
    );
  }
  if (typeof a === 'object' && a !== null && typeof b === 'object' && b !== null) {
    const keysA = Object.keys(a);
    const keysB = Object.keys(b);
    return (
      keysA.length === keysB.length &&
      keysA.every((key) => wireEquals((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]))
    );
  }
  return false;
}

/** The map options of a map view, as the channel carries them. */
export class MapboxMapOptions {
  private constructor(private readonly settings: MapOptionSettings) {}

  static fromWidget(settings: MapOptionSettings): MapboxMapOptions {
    return new MapboxMapOptions({ ...settings });
  }

  /** The fourteen keys in order; an option without a value is left out. */
  toMap(): Record<string, unknown> {
    const s = this.settings;
    const entries: [string, unknown][] = [
      ['compassEnabled', s.compassEnabled],
      ['cameraTargetBounds', s.cameraTargetBounds?.toJson()],
      ['styleString', s.styleString],
      ['minMaxZoomPreference', s.minMaxZoomPreference?.toJson()],
      ['rotateGesturesEnabled', s.rotateGesturesEnabled],
      ['scrollGesturesEnabled', s.scrollGesturesEnabled],
      ['tiltGesturesEnabled', s.tiltGesturesEnabled],
      ['zoomGesturesEnabled', s.zoomGesturesEnabled],
      ['trackCameraPosition', s.trackCameraPosition],
      ['myLocationEnabled', s.myLocationEnabled],
      ['myLocationTrackingMode', s.myLocationTrackingMode && trackingModeIndex(s.myLocationTrackingMode)],
      ['myLocationRenderMode', s.myLocationRenderMode && renderModeIndex(s.myLocationRenderMode)],
      ['logoViewMargins', point(s.logoViewMargins)],
      ['attributionButtonMargins', point(s.attributionButtonMargins)],
    ];
    return Object.fromEntries(entries.filter(([, value]) => value !== undefined && value !== null));
  }

  /**
   * The entries of `next` that differ from these options (a key missing here counts as null).
   * Lists compare in order: margins [20, 50] and [50, 20] differ.
   */
  updatesMap(next: MapboxMapOptions): Record<string, unknown> {
    const current = this.toMap();
    return Object.fromEntries(
      Object.entries(next.toMap()).filter(([key, value]) => !wireEquals(current[key] ?? null, value)),
    );
  }
}

/** The names the map's own controls are read by, in the application's language. */
export interface MapControlNames {
  /** The map itself. */
  readonly map: string;
  /** The button that shows and hides the attribution. */
  readonly attribution: string;
  /** The map library's logo link. */
  readonly logo: string;
}

export function controlNamesMap(names: MapControlNames): Record<string, unknown> {
  return { map: names.map, attribution: names.attribution, logo: names.logo };
}

/** The product's options, sent with the creation parameters only. */
export interface ZefiraOptionSettings {
  readonly zefiraKey?: string | null;
  readonly airQualityRoadsVectorUrl: string;
  readonly firesVectorUrl: string;
  readonly controlNames?: MapControlNames | null;
}

export function zefiraOptionsMap(settings: ZefiraOptionSettings): Record<string, unknown> {
  return {
    ...(settings.zefiraKey ? { zefiraKey: settings.zefiraKey } : {}),
    airQualityRoadsVectorUrl: settings.airQualityRoadsVectorUrl,
    firesVectorUrl: settings.firesVectorUrl,
    ...(settings.controlNames ? { controlNames: controlNamesMap(settings.controlNames) } : {}),
  };
}
