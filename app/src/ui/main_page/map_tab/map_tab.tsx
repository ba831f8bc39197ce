import { useEffect, useMemo } from 'react';
import { map } from 'rxjs';
import { MAP_VIEW_TYPE } from '../../../../../map_plugin/src/map_view_names';
import { platformViewRegistry } from '../../../../../map_plugin/src/platform_view_registry';
import { setMapPluginLogSink } from '../../../../../map_plugin/src/plugin_log';
import { MapEntryPoint } from '../../../models/internal/map/map_entry_point';
import {
  AIR_QUALITY_MAP_STYLE_PATH,
  FIRE_POLYGONS_TILES_TEMPLATE,
  TRAFFIC_POLLUTION_TILES_TEMPLATE,
} from '../../../models/internal/map/map_tile_templates';
import { AppLogger } from '../../../utils/app_loggers/app_logger';
import { textForm } from '../../../utils/text_form';
import { MapViewModel } from '../../../view_models/map_viewmodel';
import { setCurrentScreen } from '../../common/ui_analytics';
import { useReadViewModel } from '../../common/view_model_binding';
import { MapErrorView } from './map_layers/maps/map_error_view';
import { ZfaMapWidget } from './map_layers/maps/map_widget';

setMapPluginLogSink((text, error) => AppLogger.w(error === undefined ? text : `${text}: ${textForm(error)}`));
// The native map's code loads while the tab renders.
platformViewRegistry.preload(MAP_VIEW_TYPE);

/** The air-quality layer's entry point: its style, vector templates and the selected index's raster. */
function airQualityEntryPoint(viewModel: MapViewModel): MapEntryPoint {
  return new MapEntryPoint(
    viewModel.tileServerUrl(AIR_QUALITY_MAP_STYLE_PATH),
    viewModel.tileServerUrl(TRAFFIC_POLLUTION_TILES_TEMPLATE),
    viewModel.tileServerUrl(FIRE_POLYGONS_TILES_TEMPLATE),
    viewModel.getAirQualityTilesUrlStream().pipe(map((template) => viewModel.tileServerUrl(template))),
  );
}

/** The map tab: the air-quality map over the whole tab. */
export function MapTab() {
  const viewModel = useReadViewModel(MapViewModel);
  const entryPoint = useMemo(() => (viewModel ? airQualityEntryPoint(viewModel) : null), [viewModel]);
  useEffect(() => setCurrentScreen('map_tab'));
  if (!entryPoint) return <MapErrorView onRetry={() => window.location.reload()} />;
  return (
    <section className="zfa-map-tab" data-testid="mapTab">
      <ZfaMapWidget entryPoint={entryPoint} />
    </section>
  );
}

export default MapTab;
