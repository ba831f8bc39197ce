import { distinctUntilChanged, type Subscription, tap } from 'rxjs';
import { CameraPosition, CameraUpdate, LatLng, type ScreenPoint } from '#map_plugin/src/location';
import type { MapControlNames } from '#map_plugin/src/map_options';
import type { ZefiraMapController } from '#map_plugin/zfa/zefira_map_controller';
import type { ZfaMapError } from '#map_plugin/zfa/zfa_map_error';
import { Coordinates } from '#models/common/coordinates';
import type { FireModel } from '#models/fires/fire_model';
import { ZfaLocale } from '#models/internal/common/zfa_locale';
import type { MapEntryPoint } from '#models/internal/map/map_entry_point';
import { sameLocale } from '#models/internal/map/map_ui_data';
import { defaultLanguage } from '#resources/localizations/localizations';
import { ZfaLocalizations } from '#resources/localizations/zfa_localizations/zfa_localizations';
import { logUiEvent } from '#ui/common/ui_analytics';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { ZfaStream } from '#utils/events/rx/zfa_stream';
import { textForm } from '#utils/text_form';
import type { MapViewModel } from '#view_models/map_viewmodel';

/** The locale the map starts with, before the native map exists. */
const DEFAULT_MAP_LOCALE = new ZfaLocale(defaultLanguage.code, '', defaultLanguage.apiLanguageCode);

export interface MapMargins {
  readonly logo: ScreenPoint;
  readonly attribution: ScreenPoint;
}

/**
 * Logo and attribution margins over the bottom bar (n), the card's offset (p), the pixel ratio (r)
 * and the bottom safe-area inset (b): Android counts device pixels.
 */
export function mapMargins(isAndroid: boolean, n: number, p: number, r: number, b: number): MapMargins {
  if (isAndroid) {
    const y = (n + p) * r;
    return { logo: { x: 35, y }, attribution: { x: 100 * r, y } };
  }
  const y = n + p - b;
  return { logo: { x: 10, y }, attribution: { x: 100, y } };
}

/** The names of the map's own controls in the application's language. */
export function mapControlNames(): MapControlNames {
  const messages = ZfaLocalizations.zfaLocalizations();
  return { map: messages.map, attribution: messages.map_attribution_toggle, logo: messages.map_library_logo };
}

/** The camera's first position over a point: bearing 0, tilt 0, zoom 8. */
export function initialCameraPosition(latitude: number, longitude: number): CameraPosition {
  return new CameraPosition(new LatLng(latitude, longitude), 0.0, 0.0, 8.0);
}

export type FireDetailsPresenter = (fire: FireModel) => Promise<void>;

/**
 * The app map view's state for one native map: its controller, where the camera was last sent and
 * the language of its labels; it keeps the camera, language and raster in step with the view model.
 */
export class MapViewState {
  controller: ZefiraMapController | null = null;
  lastCameraTarget: Coordinates | null = null;
  mapLocale: ZfaLocale = DEFAULT_MAP_LOCALE;
  private tilesSubscription: Subscription | null = null;
  private firesSubscription: Subscription | null = null;
  private disposed = false;
  private static count = 0;
  /** Tells apart the states that follow each other in one place. */
  readonly id = MapViewState.count++;

  constructor(
    private readonly viewModel: MapViewModel,
    private readonly rebuild: () => void,
  ) {}

  /** The map's point: each coordinate from the selected place, else from the last camera target. */
  position(): { latitude: number; longitude: number } | null {
    const coordinates = this.viewModel.uiData.coordinates;
    const latitude = coordinates?.latitude ?? this.lastCameraTarget?.latitude ?? null;
    const longitude = coordinates?.longitude ?? this.lastCameraTarget?.longitude ?? null;
    if (latitude === null || longitude === null) {
      AppLogger.e("Map can't init without coordinates");
      return null;
    }
    return { latitude, longitude };
  }

  /** After each build with a controller: the camera follows the place, the labels the language. */
  sync(): void {
    const controller = this.controller;
    const { coordinates, locale } = this.viewModel.uiData;
    if (!controller || !coordinates) return;
    // Places keep their coordinates to four decimals: a tapped point comes back rounded.
    const unchanged = coordinates.equalsRoughly(this.lastCameraTarget);
    // A place without a latitude or a longitude does not move the camera.
    const complete = coordinates.latitude !== null && coordinates.longitude !== null;
    if (complete && (!unchanged || this.viewModel.shouldResetCameraToMarker)) {
      this.lastCameraTarget = coordinates;
      controller
        .animateCamera(CameraUpdate.newLatLng(new LatLng(coordinates.latitude!, coordinates.longitude!)))
        .catch((error: unknown) => AppLogger.w(`The map's camera did not move: ${textForm(error)}`));
      this.viewModel.onCameraPositionedOnMarker();
    }
    if (!sameLocale(locale, this.mapLocale)) {
      this.mapLocale = locale;
      controller
        .setMapLanguage(locale.languageCode, mapControlNames())
        .catch((error: unknown) => AppLogger.w(`The map's language did not change: ${textForm(error)}`));
    }
  }

  onMapCreated(
    controller: ZefiraMapController,
    entryPoint: MapEntryPoint,
    showFireDetails?: FireDetailsPresenter,
  ): void {
    if (this.disposed) return;
    this.controller = controller;
    // The native map starts with the base map's own (English) names: the first sync relabels it
    // when the application speaks another language.
    this.mapLocale = DEFAULT_MAP_LOCALE;
    controller.updateMyLocationTrackingMode().catch(() => {});
    this.viewModel.onMapCreated(controller);
    controller.onMapException.add(this.onException);
    this.tilesSubscription?.unsubscribe();
    this.tilesSubscription = ZfaStream.listenWithErrorHandler(
      entryPoint.tilesUrlStream.pipe(
        distinctUntilChanged(),
        tap((url) => {
          controller
            .replaceAirQualityTilesLayer(url)
            .catch((error: unknown) => AppLogger.w(`The map's raster was not replaced: ${textForm(error)}`));
        }),
      ),
    );
    this.firesSubscription?.unsubscribe();
    if (showFireDetails) {
      this.firesSubscription = ZfaStream.listenWithErrorHandler(
        this.viewModel.fireClickedOnMapStream().pipe(tap((fire) => this.showPopup(fire, showFireDetails))),
      );
    }
    this.rebuild();
  }

  onMapClicked(latLng: LatLng): void {
    logUiEvent('click_on_map_location');
    const coordinates = new Coordinates(latLng.latitude, latLng.longitude);
    this.lastCameraTarget = coordinates;
    this.viewModel.onMapClicked(coordinates);
    this.viewModel.closeLayerPicker();
  }

  private showPopup(fire: FireModel, showFireDetails: FireDetailsPresenter): void {
    if (!this.viewModel.isCanPopupShow) return;
    logUiEvent('click_on_map_fire_icon');
    // A tap on a fire is a tap on the map: the picker card does not stay open under the sheet.
    this.viewModel.closeLayerPicker();
    this.viewModel.onPopUpOpen();
    showFireDetails(fire)
      .catch((error: unknown) => AppLogger.w(`The fire's details could not be shown: ${textForm(error)}`))
      .finally(() => this.viewModel.onPopUpClose());
  }

  private readonly onException = (error: ZfaMapError): void => {
    AppLogger.d(`Mapbox error: ${error}`);
  };

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.tilesSubscription?.unsubscribe();
    this.firesSubscription?.unsubscribe();
    this.controller?.onMapException.remove(this.onException);
  }
}
