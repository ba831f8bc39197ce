/*
 * Draws the native map of one layer and ties it to a MapViewState. The outer component obtains the
 * view model or falls back to the error view; the inner one keeps a state object, hands it the
 * controller and the clicks of the native map, and lets it sync after each render. The controller
 * arrives outside React, so the state asks for a render itself once it has stored it.
 */
import { useEffect, useReducer, useState } from 'react';
import type { LatLng, ScreenPoint } from '#map_plugin/src/location';
import { ZefiraMapWidget } from '#map_plugin/zfa/zefira_map_widget';
import type { MapEntryPoint } from '#models/internal/map/map_entry_point';
import { makeMapViewModel } from '#ui/common/screen_view_models/map_view_model';
import { useWatchViewModel } from '#ui/common/view_model_binding';
import { isRunningOnAndroid, isRunningOnIos } from '#utils/platform';
import { bottomNavigationBar, safeAreaPadding } from '#utils/screen_metrics';
import { MapViewModel } from '#view_models/map_viewmodel';
import { MapErrorView } from './map_error_view';
import {
  type FireDetailsPresenter,
  initialCameraPosition,
  MapViewState,
  mapControlNames,
  mapMargins,
} from './map_view_state';

export interface ZfaMapWidgetProps {
  readonly entryPoint: MapEntryPoint;
  /** Opens the details of a tapped fire; resolves when they are closed. */
  readonly showFireDetails?: FireDetailsPresenter;
}

/** The application's map view: the native map of one layer, following the selected place and language. */
export function ZfaMapWidget({ entryPoint, showFireDetails }: ZfaMapWidgetProps) {
  const viewModel = useWatchViewModel(MapViewModel, makeMapViewModel);
  if (!viewModel) return <MapErrorView onRetry={() => window.location.reload()} />;
  return <MapView viewModel={viewModel} entryPoint={entryPoint} showFireDetails={showFireDetails} />;
}

function MapView({ viewModel, entryPoint, showFireDetails }: ZfaMapWidgetProps & { viewModel: MapViewModel }) {
  // The count is not read: raising it forces a render. onMapCreated does so after storing the
  // controller in a plain field, and that render leads to the first sync that has a controller.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const [state, setState] = useState(() => new MapViewState(viewModel, rebuild));

  // Cleanup disposes the state, so a remount or a new view model finds it disposed here. The
  // replacement has a new id, which changes the key below and creates the map anew; a disposed
  // state would ignore onMapCreated.
  useEffect(() => {
    // A state disposed by a development double mount is replaced by a fresh one.
    if (state.isDisposed) {
      setState(new MapViewState(viewModel, rebuild));
      return;
    }
    return () => state.dispose();
  }, [state, viewModel]);
  // No dependency list: it must run after every render. sync returns early without a controller or
  // a place, and it compares before it moves the camera or relabels the map.
  useEffect(() => state.sync());

  const position = state.position();
  if (!position) return <div className="zfa-map-view" />;
  // The padding is the offset LocationColumn stores. A bar of 56, a padding of 111, a ratio of 2
  // and an inset of 34 give y = (56 + 111) * 2 = 334 on Android and 56 + 111 - 34 = 133 elsewhere.
  const margins = mapMargins(
    isRunningOnAndroid(),
    bottomNavigationBar.height,
    viewModel.dynamicLocationBtnPadding,
    window.devicePixelRatio || 1,
    safeAreaPadding().bottom,
  );
  return (
    <div className="zfa-map-view" data-testid="zfaMapView">
      <ZefiraMapWidget
        key={state.id}
        accessToken={viewModel.mapboxAccessToken}
        styleString={entryPoint.style}
        initialCameraPosition={initialCameraPosition(position.latitude, position.longitude)}
        logoViewMargins={margins.logo}
        attributionButtonMargins={margins.attribution}
        onMapCreated={(controller) => state.onMapCreated(controller, entryPoint, showFireDetails)}
        onMapClick={(_point: ScreenPoint, latLng: LatLng) => state.onMapClicked(latLng)}
        onStyleLoadedCallback={() => {}}
        zefiraKey={viewModel.zefiraTileServerAPIKey}
        airQualityRoadsVectorUrl={entryPoint.trafficSourceUrl}
        firesVectorUrl={entryPoint.firesSourceUrl}
        controlNames={mapControlNames()}
        platform={isRunningOnIos() ? 'ios' : 'android'}
        renderCreationError={(retry) => <MapErrorView onRetry={retry} />}
      />
    </div>
  );
}
