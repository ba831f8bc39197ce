import { SuperString } from '../../../../resources/strings';
import { MapTabStyle } from '../../../../resources/styles/map_tab_style';
import { ZfaResPaths } from '../../../../resources/zefira_res_paths';
import { WidgetKeys } from '../../../../utils/tests/widget_keys';
import type { MapViewModel } from '../../../../view_models/map_viewmodel';
import { ZfaImage } from '../../../common/general_widgets/images/zfa_image';

/** The button that opens and closes the layer picker card. */
export function MapLayerPickerWidget({ viewModel }: { viewModel: MapViewModel }) {
  const isOpen = viewModel.isLayerPickerOpen;
  return (
    <button
      type="button"
      className="zfa-map-picker-btn"
      data-testid={WidgetKeys.mapTabMapLayerPickerBtn}
      aria-expanded={isOpen}
      aria-label={SuperString.localize('map_layers')}
      style={isOpen ? MapTabStyle.mapLayerClickedPickerBoxDecoration : MapTabStyle.mapLayerBoxDecoration}
      onClick={() => viewModel.toggleLayerPicker()}
    >
      <ZfaImage path={ZfaResPaths.mapLayerIcon} />
    </button>
  );
}
