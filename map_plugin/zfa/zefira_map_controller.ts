import { ArgumentCallbacks } from '../src/argument_callbacks';
import type { CameraPosition } from '../src/location';
import { MapboxMapController, type MapClickCallback } from '../src/mapbox_map_controller';
import { type FireFeatureMap, ZefiraGlPlatform } from './zefira_gl_platform';
import type { ZfaMapError } from './zfa_map_error';

/** The product's controller: fire taps, fire-polygon visibility, map errors and the raster layer. */
export class ZefiraMapController extends MapboxMapController {
  readonly onFireTapped = new ArgumentCallbacks<FireFeatureMap>();
  readonly isAnyFirePolygonsVisibleOnMapNotifier = new ArgumentCallbacks<boolean>();
  readonly onMapException = new ArgumentCallbacks<ZfaMapError>();

  constructor(viewId: number, onMapClick: MapClickCallback | null, onStyleLoadedCallback: (() => void) | null) {
    super(viewId, onMapClick, onStyleLoadedCallback);
    const platform = ZefiraGlPlatform.getZefiraInstance(viewId);
    this.register(platform.onFireTappedPlatform, (fire) => this.onFireTapped.call(fire));
    this.register(platform.isAnyFirePolygonsVisibleOnMapNotifier, (visible) =>
      this.isAnyFirePolygonsVisibleOnMapNotifier.call(visible),
    );
    this.register(platform.onMapExceptionPlatform, (error) => this.onMapException.call(error));
  }

  /** The initial camera position is accepted and not kept: the native map has it from its creation. */
  static init(
    viewId: number,
    _initialCameraPosition: CameraPosition,
    onMapClick: MapClickCallback | null,
    onStyleLoadedCallback: (() => void) | null,
  ): ZefiraMapController {
    return new ZefiraMapController(viewId, onMapClick, onStyleLoadedCallback);
  }

  /** Listeners hear of it only when the native map took the new layer. */
  async replaceAirQualityTilesLayer(url: string): Promise<void> {
    await ZefiraGlPlatform.getZefiraInstance(this.viewId).replaceAirQualityTilesLayer(url);
    this.notifyListeners();
  }

  override dispose(): void {
    super.dispose();
    this.onFireTapped.clear();
    this.isAnyFirePolygonsVisibleOnMapNotifier.clear();
    this.onMapException.clear();
  }
}
