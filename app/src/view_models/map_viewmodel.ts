/*
 * Turns location, language, fire and launch events into the values the map view draws, and passes
 * the view's own calls on to the repositories. The constructor's listeners replace uiData as a
 * whole or set a single field, then notify. A click on the map goes the other way: its coordinates
 * go to the location repository, and a place reported from there becomes the next uiData. Tile
 * addresses, keys and the pop-up guard stay in the map repository and are only read through here.
 */
import { distinctUntilChanged, filter, mergeMap, type Observable, switchMap, take } from 'rxjs';
import type { Coordinates } from '#models/common/coordinates';
import { LaunchType } from '#models/common/enums/launch_type';
import { MapLayer } from '#models/common/enums/map_layer';
import type { FireModel } from '#models/fires/fire_model';
import { ZfaLocale } from '#models/internal/common/zfa_locale';
import { MapUiData, sameLocale } from '#models/internal/map/map_ui_data';
import type { IAqIndexesRepository } from '#repository/aq_indexes/i_aq_indexes_repository';
import type { IConfigRepository } from '#repository/config/i_config_repository';
import type { IMapRepository, ZefiraMapController } from '#repository/map/i_map_repository';
import type { IUserLocationRepository } from '#repository/user_location/i_user_location_repository';
import type { IUserSettingsRepository } from '#repository/user_settings/i_user_settings_repository';
import { ZfaViewModel } from './base/zfa_viewmodel';

/** The map view model's first locale: English (United States). */
const FIRST_LOCALE = new ZfaLocale('en', 'US', 'en');

/**
 * The map tab's app-wide state: the layer shown, the tile addresses and keys, the place the map is
 * centred on, the fire legend, the layer picker, the card height and the fire pop-up guard.
 */
export class MapViewModel extends ZfaViewModel {
  static override readonly typeName: string = 'MapViewModel';

  shouldResetCameraToMarker = false;
  isFireVisibleOnMap = false;
  isLayerPickerOpen = false;
  dynamicCardHeight = 71.0;
  /** Written by the tab on every build, read by the map view; no notification. */
  dynamicLocationBtnPadding = 16.0;
  /**
   * Without coordinates only until the constructor puts in the location repository's coordinates
   * and the application's locale.
   */
  uiData = new MapUiData(null, FIRST_LOCALE);
  private _currentMapLayer = MapLayer.airQuality;

  constructor(
    private readonly aqIndexesRepository: Pick<IAqIndexesRepository, 'getAqKey'>,
    configRepository: Pick<IConfigRepository, 'configData' | 'launchEventsReceiverData'>,
    private readonly mapRepository: IMapRepository,
    private readonly userLocationRepository: Pick<IUserLocationRepository, 'locationData' | 'onNewCoordinatesSelected'>,
    private readonly userSettingsRepository: Pick<IUserSettingsRepository, 'applicationLocale' | 'localeChanges'>,
  ) {
    super();
    this.listen(mapRepository.isFirePolygonsVisibleOnMap, (visible) => {
      this.isFireVisibleOnMap = visible;
      this.notifyDataChanges();
    });
    // Taken directly from the repositories, so that the map has the known position and language
    // before any change is reported.
    this.uiData = new MapUiData(
      userLocationRepository.locationData.coordinates,
      userSettingsRepository.applicationLocale,
    );
    this.notifyDataChanges();
    this.listen(userLocationRepository.locationData.getDataChanges(), (data) => {
      // Data without a place keeps the old uiData and only asks the camera to return to the
      // marker. Data with a place replaces the coordinates and picks up the current locale.
      if (!data.place) {
        this.shouldResetCameraToMarker = true;
      } else {
        this.uiData = new MapUiData(data.place.coordinates, this.userSettingsRepository.applicationLocale);
      }
      this.notifyDataChanges();
    });
    // The map's labels follow the application's language without waiting for the next place.
    this.listen(userSettingsRepository.localeChanges(), (locale) => {
      // A place that arrived after the language change may already have brought the new locale
      // into uiData; in that case there is nothing to redraw.
      if (sameLocale(locale, this.uiData.locale)) return;
      this.uiData = new MapUiData(this.uiData.coordinates, locale);
      this.notifyDataChanges();
    });
    // A launch from a fire notification selects the air quality layer, but only for a user who has
    // completed onboarding. take(1) stands before the filter on purpose of order: the
    // configuration is checked once, at launch. The other way round, the chain would wait and
    // switch the layer later, when onboarding was completed.
    this.listen(
      configRepository.launchEventsReceiverData.pipe(
        filter((launch) => launch.launchType === LaunchType.FIRE_NOTIFICATION),
        mergeMap(() =>
          configRepository.configData.pipe(
            take(1),
            filter((config) => config.didUserCompleteOnBoarding),
          ),
        ),
      ),
      () => {
        // Written past the setter, so the notification goes out even if this layer was already
        // selected.
        this._currentMapLayer = MapLayer.airQuality;
        this.notifyDataChanges();
      },
    );
    this.listen(mapRepository.isMapTabClickedEvent, () => {
      this.isLayerPickerOpen = false;
      this.notifyDataChanges();
    });
  }

  get currentMapLayer(): MapLayer {
    return this._currentMapLayer;
  }

  set currentMapLayer(layer: MapLayer) {
    if (layer === this._currentMapLayer) return;
    this._currentMapLayer = layer;
    this.notifyDataChanges();
  }

  toggleLayerPicker(): void {
    this.isLayerPickerOpen = !this.isLayerPickerOpen;
    this.notifyDataChanges();
  }

  /** Closes the layer picker card if it is open. */
  closeLayerPicker(): void {
    // The check matters because the toggle would open a picker that is closed.
    if (this.isLayerPickerOpen) this.toggleLayerPicker();
  }

  updateDynamicCardHeight(height: number): void {
    // Stops a loop: a view that reports its height after each redraw would otherwise cause the
    // next redraw by its own report. Starting from 71, a report of 71 does nothing and one of 80
    // notifies once.
    if (height === this.dynamicCardHeight) return;
    this.dynamicCardHeight = height;
    this.notifyDataChanges();
  }

  /**
   * Called once the camera has moved, to withdraw the request. There is nothing new to draw, so no
   * notification is sent.
   */
  onCameraPositionedOnMarker(): void {
    this.shouldResetCameraToMarker = false;
  }

  onMapClicked(coordinates: Coordinates): void {
    this.userLocationRepository.onNewCoordinatesSelected(coordinates);
  }

  onMapCreated(controller: ZefiraMapController): void {
    this.mapRepository.onMapCreated(controller);
  }

  /** The raster template of the selected index; a new selection ends the previous key's stream. */
  getAirQualityTilesUrlStream(): Observable<string> {
    // The first distinctUntilChanged keeps a repeated key from restarting the address stream, and
    // the last drops an address that two keys share. Keys a, a, b open two streams, and if b
    // begins with the address a ended on, the map receives nothing new.
    return this.aqIndexesRepository.getAqKey().pipe(
      distinctUntilChanged(),
      switchMap((key) => this.mapRepository.getAirQualityTilesUrlAsync(key).pipe(distinctUntilChanged())),
      distinctUntilChanged(),
    );
  }

  /** A template or path of the tile server as a whole address. */
  tileServerUrl(path: string): string {
    return this.mapRepository.tileServerUrl(path);
  }

  getPollenTilesUrl(key: string): string {
    return this.mapRepository.getPollenTilesUrl(key);
  }

  get mapboxAccessToken(): string {
    return this.mapRepository.mapboxAccessToken;
  }

  get zefiraTileServerAPIKey(): string {
    return this.mapRepository.zefiraTileServerAPIKey;
  }

  fireClickedOnMapStream(): Observable<FireModel> {
    return this.mapRepository.fireClickedOnMapStream;
  }

  get isCanPopupShow(): boolean {
    return this.mapRepository.isPopUpClosed;
  }

  onPopUpOpen(): boolean {
    return this.mapRepository.onPopUpOpen();
  }

  onPopUpClose(): boolean {
    return this.mapRepository.onPopUpClose();
  }

  override dispose(): void {
    // The map repository's lifetime is tied to this view model: it is disposed here, ahead of the
    // base class's teardown.
    this.mapRepository.dispose();
    super.dispose();
  }
}
