/*
 * Turns the pollen category stream into a stream of raster URLs and shows it through the shared
 * map widget. A new category travels down that stream to the map already on screen, so the entry
 * point itself stays the same.
 */
import { useMemo } from 'react';
import { map } from 'rxjs';
import { MapEntryPoint } from '#models/internal/map/map_entry_point';
import { POLLEN_MAP_STYLE_PATH } from '#models/internal/map/map_tile_templates';
import type { MapViewModel } from '#view_models/map_viewmodel';
import type { PollenDetailsViewModel } from '#view_models/pollen_details_viewmodel';
import type { LayerViewProps } from './air_quality_map_layer';
import { ZfaMapWidget } from './maps/map_widget';

/** The pollen layer's entry point: no vector layers, the raster of the selected category. */
export function pollenEntryPoint(viewModel: MapViewModel, pollen: PollenDetailsViewModel): MapEntryPoint {
  return new MapEntryPoint(
    viewModel.tileServerUrl(POLLEN_MAP_STYLE_PATH),
    '',
    '',
    pollen.pollenKeyMapLayerChanges.pipe(map((key) => viewModel.tileServerUrl(viewModel.getPollenTilesUrl(key)))),
  );
}

/** The pollen map of one category with the layer picker. */
export function PollenMapLayer({ viewModel, pollen, picker }: LayerViewProps & { pollen: PollenDetailsViewModel }) {
  // Memoized so that renders reuse one entry point: the map subscribes to its stream when it is
  // created. No fire presenter is passed below, so the state makes no fire subscription for this
  // layer.
  const entryPoint = useMemo(() => pollenEntryPoint(viewModel, pollen), [viewModel, pollen]);
  return (
    <div className="zfa-map-layer" data-testid="PollenMap">
      <ZfaMapWidget key="PollenMap" entryPoint={entryPoint} />
      {picker}
    </div>
  );
}
