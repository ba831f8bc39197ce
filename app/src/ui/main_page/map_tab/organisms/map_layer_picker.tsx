import { type RefObject, useLayoutEffect, useRef } from 'react';
import { SuperString } from '#resources/strings';
import { MapTabStyle } from '#resources/styles/map_tab_style';
import { ZfaResPaths } from '#resources/zefira_res_paths';
import { ZfaImage } from '#ui/common/general_widgets/images/zfa_image';
import { WidgetKeys } from '#utils/tests/widget_keys';
import type { MapViewModel } from '#view_models/map_viewmodel';

export interface MapLayerPickerWidgetProps {
  readonly viewModel: MapViewModel;
  /** Set when a layer has been chosen on the card: the button takes the focus once it is drawn again. */
  readonly focusRequest: RefObject<boolean>;
}

/** The button that opens and closes the layer picker card. */
export function MapLayerPickerWidget({ viewModel, focusRequest }: MapLayerPickerWidgetProps) {
  const isOpen = viewModel.isLayerPickerOpen;
  const button = useRef<HTMLButtonElement>(null);
  // After every drawing: the chosen layer may have brought a new button with its map.
  useLayoutEffect(() => {
    if (!focusRequest.current) return;
    focusRequest.current = false;
    button.current?.focus();
  });
  return (
    <button
      ref={button}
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
