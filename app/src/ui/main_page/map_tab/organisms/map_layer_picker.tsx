import { type RefObject, useEffect, useLayoutEffect, useRef } from 'react';
import { LocalizedTexts } from '#resources/strings';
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

/**
 * Whether the focus was left nowhere a person put it: on the page itself (the card that held it is gone)
 * or on the map, which a tap focuses. A control that holds it (a fire's button, the tab bar) keeps it.
 */
function focusIsAdrift(): boolean {
  const focused = document.activeElement;
  if (!focused || focused === document.body) return true;
  return focused.closest('.zfa-map-view') !== null && !(focused instanceof HTMLButtonElement);
}

/** The button that opens and closes the layer picker card; Escape closes the card too. */
export function MapLayerPickerWidget({ viewModel, focusRequest }: MapLayerPickerWidgetProps) {
  const isOpen = viewModel.isLayerPickerOpen;
  const button = useRef<HTMLButtonElement>(null);
  const wasOpen = useRef(isOpen);
  useEffect(() => {
    if (!isOpen) return;
    const onKey = (event: KeyboardEvent) => {
      // A dialog over the map closes first, on its own.
      const inDialog = event.target instanceof Element && event.target.closest('[aria-modal="true"]') !== null;
      if (event.key !== 'Escape' || event.defaultPrevented || inDialog) return;
      event.preventDefault();
      viewModel.closeLayerPicker();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [isOpen, viewModel]);
  // After every drawing: the chosen layer may have brought a new button with its map, and a card closed by
  // Escape or by a tap on the map hands the focus back here.
  useLayoutEffect(() => {
    const closed = wasOpen.current && !isOpen;
    wasOpen.current = isOpen;
    if (!focusRequest.current && !(closed && focusIsAdrift())) return;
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
      aria-label={LocalizedTexts.localize('map_layers')}
      style={isOpen ? MapTabStyle.mapLayerClickedPickerBoxDecoration : MapTabStyle.mapLayerBoxDecoration}
      onClick={() => viewModel.toggleLayerPicker()}
    >
      <ZfaImage path={ZfaResPaths.mapLayerIcon} />
    </button>
  );
}
