/*
 * Composes the map tab and chooses between the air quality and pollen maps. The view models drive
 * the choice of map, the picker card and the summary card, while the location column turns the
 * card height into an offset shared with the map's margins. On import it also connects the map
 * plugin's log to the application log and starts loading the native map's code. A ref carries the
 * focus request from the picker card to the picker button, even when a change of layer replaces
 * that button.
 */
import { type CSSProperties, useCallback, useEffect, useRef } from 'react';
import { mapOverlay } from '#map_plugin/src/map_overlays';
import { MAP_VIEW_TYPE } from '#map_plugin/src/map_view_names';
import { platformViewRegistry } from '#map_plugin/src/platform_view_registry';
import { setMapPluginLogSink } from '#map_plugin/src/plugin_log';
import { MapLayer } from '#models/common/enums/map_layer';
import type { FireModel } from '#models/fires/fire_model';
import { Palette } from '#resources/app_colors';
import { LocalizedTexts } from '#resources/strings';
import { MapTabStyle } from '#resources/styles/map_tab_style';
import { ZfaResPaths } from '#resources/zefira_res_paths';
import { ZfaImage } from '#ui/common/general_widgets/images/zfa_image';
import { useShell } from '#ui/common/shell_context';
import { setCurrentScreen } from '#ui/common/ui_analytics';
import { useReadViewModel, useWatchViewModel } from '#ui/common/view_model_binding';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { argbToCss } from '#utils/color';
import { textForm } from '#utils/text_form';
import { FireDetailsModalBottomSheetViewModel } from '#view_models/fire_details_sheet/fire_details_modal_bottom_sheet_viewmodel';
import { MainPageViewModel } from '#view_models/main_page_viewmodel';
import { MapViewModel } from '#view_models/map_viewmodel';
import { PollenDetailsViewModel } from '#view_models/pollen_details_viewmodel';
import { SlidingPanelViewModel } from '#view_models/sliding_panel/sliding_panel_viewmodel';
import { FireDetailsModalBottomSheet } from '../air_quality_tab/fire_details_modal_bottom_sheet/fire_details_modal_bottom_sheet';
import { LocationSearchBarWidget } from '../common/search_bar/location_search_bar_widget';
import { AirQualityMapLayer } from './map_layers/air_quality_map_layer';
import { MapErrorView } from './map_layers/maps/map_error_view';
import { PollenMapLayer } from './map_layers/pollen_map_layer';
import { locationButtonOffset } from './map_tab_texts';
import { MapLayerPickerWidget } from './organisms/map_layer_picker';
import { MapLayerPickerTab } from './organisms/map_layer_picker_card';
import { AQContentCard } from './templates/aq_content_card';
import { PollenContentCard } from './templates/pollen_content_card';
import './map_tab.css';
import { makeFireDetailsViewModel } from '#ui/common/screen_view_models/fire_details_view_model';
import { makeMapViewModel } from '#ui/common/screen_view_models/map_view_model';
import { makePollenDetailsViewModel } from '#ui/common/screen_view_models/pollen_details_view_model';

// Runs once on import, before the preload below, so warnings from that load already have somewhere
// to go. An error, when given, is appended to the text after a colon.
setMapPluginLogSink((text, error) => AppLogger.w(error === undefined ? text : `${text}: ${textForm(error)}`));
// The native map's code loads while the tab renders.
platformViewRegistry.preload(MAP_VIEW_TYPE);

/**
 * One sheet object serves every render, so showFireDetails depends on the shell and the fire view
 * model alone.
 */
const fireSheet = new FireDetailsModalBottomSheet(56, 6);

/**
 * The colour bar of the index categories over the device-location button, kept 16 px above the card; the map
 * keeps its labels from under both.
 */
function LocationColumn({ viewModel }: { viewModel: MapViewModel }) {
  const main = useWatchViewModel(MainPageViewModel);
  const panel = useWatchViewModel(SlidingPanelViewModel);
  const offset = locationButtonOffset(viewModel.dynamicCardHeight);
  // MapView reads this value for the logo and attribution margins, so the column and the map's own
  // controls take their height from one number. A card of 71 px gives 71 + 24 + 16 = 111; no card
  // gives 24.
  viewModel.dynamicLocationBtnPadding = offset;
  // Without the main page's view model the list is empty, which leaves the bar and its border
  // transparent but keeps the bar in the layout.
  const colors = main?.categoriesColors ?? [];
  // Two or more colours run from the top right to the bottom left in list order. For exactly one
  // colour the style below uses that colour itself instead of this gradient.
  const gradient =
    colors.length > 0
      ? `linear-gradient(to bottom left, ${colors.map(argbToCss).join(', ')})`
      : argbToCss(Palette.transparent);
  return (
    <div className="zfa-map-location-column" data-testid="mapLocationColumn" style={{ bottom: offset }}>
      <div
        className="zfa-map-color-bar"
        data-testid="mapColorBar"
        {...mapOverlay}
        style={{
          background: colors.length === 1 ? argbToCss(colors[0]!) : gradient,
          borderColor: argbToCss(colors.length > 0 ? Palette.gray100 : Palette.transparent),
        }}
      />
      <button
        type="button"
        className="zfa-map-location-btn"
        data-testid="mapMyLocationButton"
        {...mapOverlay}
        aria-label={LocalizedTexts.localize('my_location')}
        onClick={() => panel?.onGoToDeviceLocationClicked()}
      >
        <ZfaImage path={ZfaResPaths.myLocationIcon} />
      </button>
    </div>
  );
}

/** The map tab: one layer's map under the search bar, with the picker, colour bar and summary card. */
export function MapTab() {
  const viewModel = useWatchViewModel(MapViewModel, makeMapViewModel);
  const pollen = useWatchViewModel(PollenDetailsViewModel, makePollenDetailsViewModel);
  // The result is not needed; the call subscribes the tab to the main page's view model.
  useWatchViewModel(MainPageViewModel);
  const fireDetails = useReadViewModel(FireDetailsModalBottomSheetViewModel, makeFireDetailsViewModel);
  const shell = useShell();
  // A layer chosen on the card leaves the focus on the picker button, whichever map it opens.
  const pickerFocusRequest = useRef(false);
  useEffect(() => setCurrentScreen('map_tab'));
  // The promise matters to the caller: MapViewState calls onPopUpClose when it settles. Without a
  // shell or a view model a resolved promise ends the popup state at once instead of leaving it
  // open.
  const showFireDetails = useCallback(
    (fire: FireModel) =>
      shell && fireDetails ? fireSheet.show(shell.navigator, fireDetails, fire) : Promise.resolve(),
    [shell, fireDetails],
  );
  // This return has to stay below every hook, because React needs the same hooks in the same order
  // on each render.
  if (!viewModel || !pollen) return <MapErrorView onRetry={() => window.location.reload()} />;
  // Both the map and the summary card follow this one flag, so they cannot disagree; any layer
  // other than air quality shows pollen.
  const isAirQuality = viewModel.currentMapLayer === MapLayer.airQuality;
  // Built here but drawn inside the layer's component, so switching layers mounts a new button.
  // The focus ref belongs to the tab and therefore outlives the old button.
  const picker = (
    <div className="zfa-map-overlays">
      <MapLayerPickerWidget viewModel={viewModel} focusRequest={pickerFocusRequest} />
      {viewModel.isLayerPickerOpen && (
        <MapLayerPickerTab
          mapViewModel={viewModel}
          pollenViewModel={pollen}
          mapLayer={viewModel.currentMapLayer}
          onChosen={() => {
            // Only marks the wish. The button's layout effect takes the focus after a later
            // drawing and clears the flag, so one choice moves the focus once.
            pickerFocusRequest.current = true;
          }}
        />
      )}
    </div>
  );
  // Passed as a function, so the search bar widget calls it to obtain the map it places.
  const body = () =>
    isAirQuality ? (
      <AirQualityMapLayer viewModel={viewModel} showFireDetails={showFireDetails} picker={picker} />
    ) : (
      <PollenMapLayer viewModel={viewModel} pollen={pollen} picker={picker} />
    );
  // The cast is needed because CSSProperties does not know custom properties such as
  // --zfa-map-top.
  return (
    <section
      className="zfa-map-tab"
      data-testid="mapTab"
      style={{ '--zfa-map-top': `${MapTabStyle.topPadding()}px` } as CSSProperties}
    >
      <LocationSearchBarWidget body={body} maxSuggestions={6} />
      <LocationColumn viewModel={viewModel} />
      <div className="zfa-map-card-slot">{isAirQuality ? <AQContentCard /> : <PollenContentCard />}</div>
    </section>
  );
}

export default MapTab;
