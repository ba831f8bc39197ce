import { useMemo } from 'react';
import { map } from 'rxjs';
import { MapEntryPoint } from '#models/internal/map/map_entry_point';
import {
  AIR_QUALITY_MAP_STYLE_PATH,
  FIRE_POLYGONS_TILES_TEMPLATE,
  TRAFFIC_POLLUTION_TILES_TEMPLATE,
} from '#models/internal/map/map_tile_templates';
import { Palette } from '#resources/app_colors';
import { ZfaLocalizations } from '#resources/localizations/zfa_localizations/zfa_localizations';
import { AirQualityTabStyle } from '#resources/styles/air_quality_tab_style';
import { ColoredDot } from '#ui/common/colored_dot';
import type { MapViewModel } from '#view_models/map_viewmodel';
import type { FireDetailsPresenter } from './maps/map_view_state';
import { ZfaMapWidget } from './maps/map_widget';

/**
 * The air-quality layer's entry point: its style, vector templates and the selected index's raster. The
 * fire tiles carry the fires' texts, so their address names the language, as the map's later language
 * changes do.
 */
export function airQualityEntryPoint(viewModel: MapViewModel): MapEntryPoint {
  const language = encodeURIComponent(viewModel.uiData.locale.languageCode);
  return new MapEntryPoint(
    viewModel.tileServerUrl(AIR_QUALITY_MAP_STYLE_PATH),
    viewModel.tileServerUrl(TRAFFIC_POLLUTION_TILES_TEMPLATE),
    `${viewModel.tileServerUrl(FIRE_POLYGONS_TILES_TEMPLATE)}?lang=${language}`,
    viewModel.getAirQualityTilesUrlStream().pipe(map((template) => viewModel.tileServerUrl(template))),
  );
}

function LegendDot({ fill, ring }: { fill: number; ring: number }) {
  return (
    <span className="zfa-fire-legend__dot">
      <ColoredDot color={fill} borderColor={ring} size={12} borderWidth={2} />
    </span>
  );
}

/** Shown while fire polygons are in view. */
function FireLegend() {
  const messages = ZfaLocalizations.zfaLocalizations();
  return (
    <div className="zfa-fire-legend" data-testid="fireLegend" style={AirQualityTabStyle.legendBoxDecoration}>
      <span className="zfa-fire-legend__entry">
        <LegendDot fill={Palette.orange500} ring={Palette.orange600} />
        <span>{messages.active_fire}</span>
      </span>
      <span className="zfa-fire-legend__entry">
        <LegendDot fill={Palette.gray600} ring={Palette.gray700} />
        <span>{messages.burnt_area}</span>
      </span>
    </div>
  );
}

export interface LayerViewProps {
  readonly viewModel: MapViewModel;
  readonly showFireDetails?: FireDetailsPresenter;
  /** The picker button and, while open, its card. */
  readonly picker: React.ReactNode;
}

/** The air-quality map with its fire legend and the layer picker. */
export function AirQualityMapLayer({ viewModel, showFireDetails, picker }: LayerViewProps) {
  const entryPoint = useMemo(() => airQualityEntryPoint(viewModel), [viewModel]);
  return (
    <div className="zfa-map-layer" data-testid="airQualityMapLayer">
      <ZfaMapWidget entryPoint={entryPoint} showFireDetails={showFireDetails} />
      {viewModel.isFireVisibleOnMap && <FireLegend />}
      {picker}
    </div>
  );
}
