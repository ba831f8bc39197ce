import './index_picker.css';
import { memo, useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { ArgbColor } from '#resources/app_colors';
import { Palette } from '#resources/app_colors';
import { hyphenated } from '#resources/localizations/hyphenation';
import { textStyleCss } from '#resources/styles/zfa_text_style';
import { ZfaResPaths } from '#resources/zefira_res_paths';
import { ZfaImage } from '#ui/common/general_widgets/images/zfa_image';
import { laterComponent, ShowLater } from '#ui/common/later_component';
import { localizedText } from '#ui/common/localized_text';
import { useShownLanguage } from '#ui/common/shell_context';
import { logUiEvent } from '#ui/common/ui_analytics';
import { UiFactory } from '#ui/common/ui_factory';
import { useReadViewModel, useWatchViewModel } from '#ui/common/view_model_binding';
import { AqIndexesViewModel } from '#view_models/aq_indexes_viewmodel';
import { ZaqiLaqiCardViewModel } from '#view_models/zaqi_vs_laqi_card_viewmodel';

const bottomSheet = laterComponent('The index bottom sheet', () =>
  import('./air_quality_index_bottom_sheet').then((module) => module.AirQualityIndexBottomSheet),
);
/** Loads the sheet's code ahead of its first opening. */
export const preloadIndexBottomSheet = bottomSheet.preload;

const arrowTint = Palette.gray500;

/** The picker's label: the index's display name in local-index mode, the global name otherwise; none without a name. */
export function indexPickerLabel(displayName: string | null | undefined, isLaqi: boolean): string | null {
  if (!displayName) return null;
  return isLaqi ? displayName : localizedText('global_aqi');
}

/** Whether the element's text runs past its box, followed as the box and the text change. */
function useOverflows(text: string | null) {
  const ref = useRef<HTMLSpanElement>(null);
  const [overflows, setOverflows] = useState(false);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || text === null) return;
    const measure = () =>
      setOverflows(element.scrollHeight > element.clientHeight + 1 || element.scrollWidth > element.clientWidth + 1);
    if (typeof ResizeObserver !== 'function') {
      measure();
      return;
    }
    // The observer reports the box once laid out, and again on every change: no layout forced before the frame.
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [text]);
  return { ref, overflows };
}

export interface AirQualityIndexPickerWidgetProps {
  readonly textColor: ArgbColor;
  /** The analytics source of the host: "HOME" or "MAP". */
  readonly source: string;
  readonly isLaqi: boolean;
}

/** A one-line label naming the index in use; a tap opens the index choice. It listens to its own view models. */
export const AirQualityIndexPickerWidget = memo(function AirQualityIndexPickerWidget({
  textColor,
  source,
  isLaqi,
}: AirQualityIndexPickerWidgetProps) {
  useShownLanguage();
  const card = useWatchViewModel(ZaqiLaqiCardViewModel);
  const indexes = useReadViewModel(AqIndexesViewModel);
  const [isOpen, setOpen] = useState(false);
  const close = useCallback(() => setOpen(false), []);
  const label = indexPickerLabel(card?.laqiInfo.displayName, isLaqi);
  const fit = useOverflows(label);
  if (label === null) return null;

  const open = () => {
    logUiEvent('click_on_aqi_type_picker', { source });
    if (indexes) setOpen(true);
  };
  return (
    <div className="zfa-index-picker">
      <button
        type="button"
        className="zfa-index-picker__button"
        aria-haspopup="dialog"
        aria-expanded={isOpen}
        data-testid="aqIndexPicker"
        onClick={open}
      >
        <span
          ref={fit.ref}
          className="zfa-index-picker__label"
          data-overflows={fit.overflows || undefined}
          style={textStyleCss(UiFactory.zaqiDetailsSubtitleStyle(textColor))}
          data-testid="aqIndexPickerLabel"
        >
          {hyphenated(label)}
        </span>
        <span className="zfa-index-picker__arrow">
          <ZfaImage path={ZfaResPaths.closeSlidingPanelArrow} width={14} height={14} tint={arrowTint} />
        </span>
      </button>
      {isOpen && indexes && (
        <ShowLater later={bottomSheet} props={{ viewModel: indexes, onClosed: close }} onFailed={close} />
      )}
    </div>
  );
});
