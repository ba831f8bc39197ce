import type { ArgumentCallbacks } from './argument_callbacks';
import { type CameraUpdate, type LatLng, MyLocationTrackingMode, type ScreenPoint } from './location';
import type { MapControlNames } from './map_options';
import { MapboxGlPlatform } from './mapbox_gl_platform';

export type MapClickCallback = (point: ScreenPoint, latLng: LatLng) => void;

type Listener = () => void;

/** The map's controller: drives the native map of one view and hears its events. */
export class MapboxMapController {
  private readonly listeners = new Set<Listener>();
  private readonly registrations: (() => void)[] = [];
  private disposed = false;

  constructor(
    readonly viewId: number,
    private readonly onMapClick: MapClickCallback | null = null,
    private readonly onStyleLoadedCallback: (() => void) | null = null,
  ) {
    const platform = this.platform();
    const notify = () => this.notifyListeners();
    const nothing = () => {};
    this.register(platform.onInfoWindowTappedPlatform, nothing);
    this.register(platform.onSymbolTappedPlatform, nothing);
    this.register(platform.onLineTappedPlatform, nothing);
    this.register(platform.onCircleTappedPlatform, nothing);
    this.register(platform.onFillTappedPlatform, nothing);
    this.register(platform.onCameraMoveStartedPlatform, notify);
    this.register(platform.onCameraMovePlatform, notify);
    this.register(platform.onCameraIdlePlatform, notify);
    this.register(platform.onMapStyleLoadedPlatform, () => this.onStyleLoadedCallback?.());
    this.register(platform.onMapClickPlatform, (click) => this.onMapClick?.(click.point, click.latLng));
    this.register(platform.onMapLongClickPlatform, nothing);
    this.register(platform.onCameraTrackingChangedPlatform, nothing);
    this.register(platform.onCameraTrackingDismissedPlatform, nothing);
    this.register(platform.onMapIdlePlatform, nothing);
    this.register(platform.onUserLocationUpdatedPlatform, nothing);
  }

  static initPlatform(viewId: number): Promise<void> {
    const platform = MapboxGlPlatform.getInstance(viewId);
    if (!platform) return Promise.reject(new Error(`No map platform is registered for view ${viewId}`));
    return platform.initPlatform(viewId);
  }

  /** Adds `callback` to `list` and remembers to take it out again on dispose. */
  protected register<T>(list: ArgumentCallbacks<T>, callback: (value: T) => void): void {
    list.add(callback);
    this.registrations.push(() => list.remove(callback));
  }

  /** The platform instance of this view, looked up at the moment of the call. */
  protected platform(): MapboxGlPlatform {
    const platform = MapboxGlPlatform.getInstance(this.viewId);
    if (!platform) throw new Error(`No map platform is registered for view ${this.viewId}`);
    return platform;
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  protected notifyListeners(): void {
    if (this.disposed) return;
    for (const listener of [...this.listeners]) listener();
  }

  animateCamera(update: CameraUpdate): Promise<boolean> {
    return this.platform().animateCamera(update);
  }

  /** The labels' language, and the names of the map's controls in it. */
  setMapLanguage(language: string, controlNames?: MapControlNames): Promise<void> {
    return this.platform().setMapLanguage(language, controlNames);
  }

  updateMyLocationTrackingMode(mode: MyLocationTrackingMode = MyLocationTrackingMode.None): Promise<void> {
    return this.platform().updateMyLocationTrackingMode(mode);
  }

  /** Sends the changed options; listeners hear of it only when the native map took them. */
  async updateMapOptions(changes: Record<string, unknown>): Promise<void> {
    await this.platform().updateMapOptions(changes);
    this.notifyListeners();
  }

  /** Takes this controller's callbacks off the platform's lists; safe to repeat. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const unregister of this.registrations.splice(0)) unregister();
    this.listeners.clear();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }
}
