/*
 * Draws the card on which the user switches the map between air quality and one pollen category.
 * Either kind of row runs the optional callback, writes the new layer to the map view model, logs
 * the choice and toggles the picker. A pollen row then also tells the pollen view model which
 * category was clicked, so a pollen choice is spread over two view models. The check marks come
 * from the layer passed in as a prop and each entry's own selected flag, not from the map view
 * model's current layer.
 */
import { MapLayer } from '#models/common/enums/map_layer';
import type { PollenCategoryMapLayer } from '#models/pollen/pollen_category_map_layer';
import { Palette } from '#resources/app_colors';
import { ZfaLocalizations } from '#resources/localizations/zfa_localizations/zfa_localizations';
import { MapTabStyle } from '#resources/styles/map_tab_style';
import { ZfaResPaths } from '#resources/zefira_res_paths';
import { ZfaImage } from '#ui/common/general_widgets/images/zfa_image';
import { logUiEvent } from '#ui/common/ui_analytics';
import { WidgetKeys } from '#utils/tests/widget_keys';
import type { MapViewModel } from '#view_models/map_viewmodel';
import type { PollenDetailsViewModel } from '#view_models/pollen_details_viewmodel';

export interface MapLayerPickerTabProps {
  readonly mapViewModel: MapViewModel;
  readonly pollenViewModel: PollenDetailsViewModel;
  /** The layer that was shown when the card was built. */
  readonly mapLayer: MapLayer;
  /** Called as a layer is chosen, before the card closes. */
  readonly onChosen?: () => void;
}

function Check({ shown }: { shown: boolean }) {
  return shown ? <ZfaImage path={ZfaResPaths.iconCheck} testId="mapLayerCheck" /> : null;
}

/** The layer choice: the air-quality layer or one pollen category. */
export function MapLayerPickerTab({ mapViewModel, pollenViewModel, mapLayer, onChosen }: MapLayerPickerTabProps) {
  const messages = ZfaLocalizations.zfaLocalizations();
  // The callback comes first, so it still finds the old layer on the map view model. The picker
  // call takes no target state, so one choice should make it just once.
  const chooseAirQuality = () => {
    onChosen?.();
    mapViewModel.currentMapLayer = MapLayer.airQuality;
    logUiEvent('map_layers_aq_selected');
    mapViewModel.toggleLayerPicker();
  };
  // The category goes out last, when the layer is already pollen and the picker has been toggled,
  // so whatever reacts to the new category finds the map on the right layer.
  const choosePollen = (entry: PollenCategoryMapLayer) => {
    onChosen?.();
    logUiEvent('map_layers_pollen_selected');
    mapViewModel.currentMapLayer = MapLayer.pollen;
    mapViewModel.toggleLayerPicker();
    pollenViewModel.onClickCategoryByName(entry.category);
  };
  return (
    <div className="zfa-map-picker-card" data-testid={WidgetKeys.mapTabMapLayerPickerCard}>
      <div className="zfa-map-picker-card__content" style={MapTabStyle.mapLayerCardPickerBoxDecoration}>
        <button
          type="button"
          className="zfa-map-picker-card__row"
          aria-pressed={mapLayer === MapLayer.airQuality}
          data-testid="mapLayerAirQuality"
          onClick={chooseAirQuality}
        >
          <ZfaImage path={ZfaResPaths.airQualityNavIconSelected} width={24} height={24} />
          <span className="zfa-map-picker-card__label">{messages.air_quality}</span>
          <Check shown={mapLayer === MapLayer.airQuality} />
        </button>
        <div className="zfa-map-picker-card__divider" />
        <div className="zfa-map-picker-card__heading">
          <ZfaImage path={ZfaResPaths.pollenNavIconSelected} width={24} height={24} tint={Palette.gray500} />
          <span className="zfa-map-picker-card__label">{messages.pollen}</span>
        </div>
        {pollenViewModel.verticalCategories.map((entry) => {
          // An entry's flag says nothing about the layer, so both tests are needed. With an entry
          // selected while the air-quality layer is shown, only the air-quality row gets the
          // check.
          const checked = entry.isSelected && mapLayer === MapLayer.pollen;
          return (
            <button
              key={entry.key}
              type="button"
              className="zfa-map-picker-card__row zfa-map-picker-card__row--pollen"
              aria-pressed={checked}
              data-testid={`mapLayerPollen_${entry.key}`}
              onClick={() => choosePollen(entry)}
            >
              <span className="zfa-map-picker-card__label">{entry.pollenCategoryLocalizedName}</span>
              <Check shown={checked} />
            </button>
          );
        })}
      </div>
    </div>
  );
}
