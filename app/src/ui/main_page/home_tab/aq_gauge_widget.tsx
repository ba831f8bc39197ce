import './aq_gauge_widget.css';
import { useEffect, useMemo, useState } from 'react';
import type { AirQualityConditionsModel } from '#models/air_quality/air_quality_conditions_model';
import { ErrorState, LoadingState, SuccessState } from '#models/internal/data_result';
import { Palette } from '#resources/app_colors';
import { ZfaLocalizations } from '#resources/localizations/zfa_localizations/zfa_localizations';
import { ZfaResPaths } from '#resources/zefira_res_paths';
import { type TweenMemory, useTween } from '#ui/common/anim_progress';
import { FailureWithRetry } from '#ui/common/failure_with_retry';
import { ShapePicture } from '#ui/common/functionality_widgets/svg_picture';
import { ZfaImage } from '#ui/common/general_widgets/images/zfa_image';
import { localizedText } from '#ui/common/localized_text';
import { useShell } from '#ui/common/shell_context';
import { logUiEvent } from '#ui/common/ui_analytics';
import { UiFactory } from '#ui/common/ui_factory';
import { useWatchViewModel } from '#ui/common/view_model_binding';
import { Curves } from '#utils/animation_curves';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { argbToCss } from '#utils/color';
import { loadOnce } from '#utils/load_once';
import { textForm } from '#utils/text_form';
import type { SvgShape } from '#utils/ui_factory/svg_shape';
import { AqCurrentConditionViewModel } from '#view_models/aq_current_condition_viewmodel';
import { AqWeeklyAverageViewModel } from '#view_models/aq_weekly_average_viewmodel';
import { MainPageViewModel } from '#view_models/main_page_viewmodel';
import { categoryTextInsets, gaugeDotAngle, gaugeEndLabels } from './aq_gauge_geometry';
import { AqWeeklyAverageWidget } from './aq_weekly_average_widget';

/** The explanation of the weekly comparison loads with its first opening, or with the later screens. */
const loadComparisonExplanation = loadOnce(() => import('./weekly_aq_comparison_explanation_popup'));

const gaugeScale = 2.1;
/** The kit's progress colour. */
const loaderColor = Palette.deepIndigo;
const gaugeSize = 160;
/** The number's top; the category text and the comparison line are inset below it. */
const valueTop = 50;

/** The grey half ring shown while there is nothing to draw. */
const skeletonShape: SvgShape = {
  width: 160,
  height: 160,
  viewBox: '0 0 240 240',
  paths: [
    { d: 'M25 119.5a94.5 94.5 0 0 1 189 0h-11.06a83.44 83.44 0 0 0-166.88 0Z', fill: argbToCss(Palette.gray200) },
  ],
};

/** The skeleton in place of the gauge; with the kit's spinner over it while the conditions are on their way. */
export function AqGaugeLoadingPlaceHolderWidget({ isLoading = false }: { isLoading?: boolean }) {
  return (
    <div
      style={{
        position: 'relative',
        width: gaugeSize,
        height: gaugeSize,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
      data-testid="aqGaugePlaceholder"
      role="status"
      aria-busy={isLoading}
      aria-label={`${ZfaLocalizations.zfaLocalizations().air_quality}: ${localizedText('loading')}`}
    >
      <ShapePicture shape={skeletonShape} width={gaugeSize} height={gaugeSize} />
      {isLoading && (
        <span className="zfa-gauge__loader" data-testid="aqGaugeLoader" aria-hidden="true">
          <span className="zfa-progress__spinner" style={{ borderTopColor: argbToCss(loaderColor) }} />
        </span>
      )}
    </div>
  );
}

/** Why a model cannot be drawn in local mode; none when it can. */
export function localGaugeProblem(model: AirQualityConditionsModel): string | null {
  const scale = model.laqiModel;
  if (scale && Array.isArray(scale.categories)) return null;
  return `Could not load gauge because laqi model has a null component. model: ${textForm(scale)}. isAscending: ${textForm(scale?.ascending)}. categories: ${textForm(scale?.categories)}`;
}

/** What the gauge draws: the model, or none for the placeholder with why it cannot be drawn when that is a fault. */
export interface GaugeContent {
  readonly model: AirQualityConditionsModel | null;
  readonly problem: string | null;
}

const placeholder: GaugeContent = { model: null, problem: null };

/** The model to draw; a success that cannot be drawn gives the placeholder and the reason. */
export function gaugeContent(
  result: AqCurrentConditionViewModel['dataResult'] | undefined,
  isLaqi: boolean,
): GaugeContent {
  if (!(result instanceof SuccessState)) return placeholder;
  const model = result.data;
  if (model.zaqi < 0) return placeholder;
  try {
    const problem = isLaqi ? localGaugeProblem(model) : null;
    return problem === null ? { model, problem: null } : { model: null, problem };
  } catch (error) {
    return { model: null, problem: `Could not compose the gauge: ${textForm(error)}` };
  }
}

/** In place of the gauge when the conditions could not be had: what happened and a way to ask again. */
export function AqGaugeErrorWidget({ isUnreachable, onRetry }: { isUnreachable: boolean; onRetry: () => void }) {
  return (
    <FailureWithRetry
      isUnreachable={isUnreachable}
      onRetry={onRetry}
      testId="aqGaugeError"
      retryTestId="aqGaugeRetryBtn"
    />
  );
}

interface GaugeProps {
  readonly model: AirQualityConditionsModel;
  readonly isLaqi: boolean;
  readonly categoryText: string;
  readonly onOpenAirQualityTab: () => void;
  /** The dot's and the number's animations, kept while the gauge widget stays in place. */
  readonly memory: GaugeMemory;
}

interface GaugeMemory {
  readonly angle: TweenMemory;
  readonly number: TweenMemory;
}

/** The dot turned to the reading's angle; while it moves, only it renders again. */
function GaugeDot({ angle, memory }: { angle: number; memory: TweenMemory }) {
  const shownAngle = useTween(angle, 800, Curves.easeIn, 0, memory);
  const indicator = useMemo(() => UiFactory.generateGaugeIndicator({ size: gaugeSize }), []);
  return (
    <div
      className="zfa-gauge__layer"
      style={{ pointerEvents: 'none', transform: `rotate(${shownAngle}deg)` }}
      data-testid="aqGaugeDot"
      data-sweeping={shownAngle !== angle || undefined}
    >
      {indicator}
    </div>
  );
}

/** The number counting up to the reading, and the reading itself for screen readers. */
function GaugeNumber({ number, memory }: { number: number | null; memory: TweenMemory }) {
  const shownNumber = useTween(number ?? 0, 500, Curves.easeOut, 0, memory);
  return (
    <>
      <span aria-hidden="true" data-sweeping={shownNumber !== (number ?? 0) || undefined}>
        {Math.trunc(shownNumber)}
      </span>
      <span className="zfa-visually-hidden">{number}</span>
    </>
  );
}

function Gauge({ model, isLaqi, categoryText, onOpenAirQualityTab, memory }: GaugeProps) {
  const weekly = useWatchViewModel(AqWeeklyAverageViewModel);
  const current = useWatchViewModel(AqCurrentConditionViewModel);
  const navigator = useShell()?.navigator;
  const reading = { zaqi: model.zaqi, laqi: model.laqi, laqiCategory: model.laqiCategory, laqiModel: model.laqiModel };
  const number = isLaqi ? model.laqi : model.zaqi;
  const [minLabel, maxLabel] = gaugeEndLabels(reading, isLaqi);
  const insets = categoryTextInsets(categoryText);
  const showComparison =
    weekly?.hasWeeklyAverage === true &&
    weekly.dataState instanceof SuccessState &&
    weekly.compared !== null &&
    current?.validateAQConditions() === true;

  // The dot and the number move every frame; the scale only changes with the reading.
  const arc = useMemo(
    () =>
      UiFactory.generateGauge(
        {
          zaqi: model.zaqi,
          laqi: model.laqi,
          isLaqi,
          count: isLaqi ? (model.laqiModel?.categories ?? []).length : 5,
          laqiCategory: model.laqiCategory,
          metadata: model.laqiModel,
        },
        { size: gaugeSize },
      ),
    [model, isLaqi],
  );

  const openExplanation = () => {
    logUiEvent('click_on_uatt_info');
    if (!navigator) return;
    loadComparisonExplanation().then(
      (module) => module.WeeklyAqComparisonExplanationPopup.show(navigator),
      (error: unknown) => {
        AppLogger.e(`The weekly comparison's explanation could not load: ${textForm(error)}`);
        UiFactory.showSnackBar(localizedText('no_network_error_message'));
      },
    );
  };
  const openAirQualityTab = () => {
    logUiEvent('zaqi_gauge_pressed');
    onOpenAirQualityTab();
  };

  return (
    <fieldset className="zfa-gauge" aria-label={`${number ?? ''} ${categoryText}`.trim()} data-testid="aqGauge">
      <button
        type="button"
        className="zfa-gauge__open-info"
        aria-label={localizedText('air_quality_at_this_time')}
        data-testid="aqGaugeExplanationBtn"
        onClick={openExplanation}
      />
      <div className="zfa-gauge__layer" style={{ pointerEvents: 'none' }} data-testid="aqGaugeArc">
        {arc}
      </div>
      <GaugeDot angle={gaugeDotAngle(reading, isLaqi)} memory={memory.angle} />
      <div className="zfa-gauge__labels" aria-hidden="true">
        <span className="zfa-gauge__label">{minLabel}</span>
        <span className="zfa-gauge__label">{maxLabel}</span>
      </div>
      <div className="zfa-gauge__value" data-testid="aqGaugeValue">
        {isLaqi && model.laqi === null ? (
          <span style={{ display: 'inline-block' }}>
            <ZfaImage path={ZfaResPaths.mainScreenGaugeWaves} width={20} height={20} tint={Palette.closeGrey} />
          </span>
        ) : (
          <GaugeNumber number={number} memory={memory.number} />
        )}
      </div>
      <div className="zfa-gauge__category" style={{ top: valueTop + insets.category }} data-testid="aqGaugeCategory">
        {categoryText}
      </div>
      {showComparison && weekly.compared !== null && (
        <div
          className="zfa-gauge__comparison"
          style={{ top: valueTop + insets.comparison }}
          data-testid="aqWeeklyComparison"
        >
          <AqWeeklyAverageWidget compared={weekly.compared} />
        </div>
      )}
      <button
        type="button"
        className="zfa-gauge__shortcut"
        aria-label={ZfaLocalizations.zfaLocalizations().air_quality}
        data-testid="aqGaugeShortcutBtn"
        onClick={openAirQualityTab}
      />
    </fieldset>
  );
}

export interface AqGaugeWidgetProps {
  readonly categoryText: string;
  readonly isLaqi: boolean;
  readonly frameHeight: number;
  readonly onOpenAirQualityTab: () => void;
  /** Asks for the conditions again after a failure. */
  readonly onRetry: () => void;
}

/** The current air quality on a semicircular scale with a moving dot, or the placeholder while there is none. */
export function AqGaugeWidget({ categoryText, isLaqi, frameHeight, onOpenAirQualityTab, onRetry }: AqGaugeWidgetProps) {
  const current = useWatchViewModel(AqCurrentConditionViewModel);
  // While the services cannot be reached no fetch starts, so nothing would end the loading.
  const isUnreachable = useWatchViewModel(MainPageViewModel)?.isNetworkErrorFlagged === true;
  // Outlives the placeholder: after a reload the gauge goes on from what it showed.
  const [memory] = useState<GaugeMemory>(() => ({ angle: { current: 0 }, number: { current: 0 } }));
  const result = current?.dataResult;
  const content = useMemo(() => gaugeContent(result, isLaqi), [result, isLaqi]);
  const model = content.model;
  // Logged once for the conditions that arrived, not at every render.
  useEffect(() => {
    if (content.problem !== null) AppLogger.f(content.problem);
  }, [content]);
  if (result instanceof ErrorState || (isUnreachable && !(result instanceof SuccessState))) {
    return (
      <div className="zfa-gauge-frame" style={{ height: frameHeight }}>
        <AqGaugeErrorWidget isUnreachable={isUnreachable} onRetry={onRetry} />
      </div>
    );
  }
  return (
    <div className="zfa-gauge-frame" style={{ height: frameHeight }}>
      <div style={{ transform: `scale(${gaugeScale})`, transformOrigin: 'center' }}>
        {model ? (
          <Gauge
            model={model}
            isLaqi={isLaqi}
            categoryText={categoryText}
            onOpenAirQualityTab={onOpenAirQualityTab}
            memory={memory}
          />
        ) : (
          <AqGaugeLoadingPlaceHolderWidget isLoading={result === undefined || result instanceof LoadingState} />
        )}
      </div>
    </div>
  );
}
