/*
 * Presents the air-quality report form and sends it through a view model. The view model holds the
 * choices and the submit status, while the two free texts live in this page's state and are handed
 * over on submit. Scrolling and the title's visibility flow into the view model and come back as
 * opacities for the template's header. When the view model calls the success callback, the
 * thank-you page replaces the form in the navigator.
 */
import { font16 } from '#resources/app_sizes';
import '../reports.css';
import { useEffect, useId, useRef, useState } from 'react';
import { AirQualityReportState, AirQualityReportThankYouState } from '#models/reports/report_page_states';
import { AppColors, Palette } from '#resources/app_colors';
import { zfaTextStyle } from '#resources/styles/zfa_text_style';
import { ZfaResPaths } from '#resources/zefira_res_paths';
import { useScreenFactories } from '#ui/common/app_dependencies';
import { ColoredDot } from '#ui/common/colored_dot';
import { FailureWithRetry } from '#ui/common/failure_with_retry';
import { VisibilityDetector } from '#ui/common/functionality_widgets/visibility_detector';
import { BottomActionButton } from '#ui/common/general_widgets/buttons/zfa_bottom_action_button';
import { ZfaImage } from '#ui/common/general_widgets/images/zfa_image';
import { FadingEdgeScrollView } from '#ui/common/general_widgets/scroll/fading_edge_scroll_view';
import { ZfaText } from '#ui/common/general_widgets/text/zfa_text';
import { localizedText } from '#ui/common/localized_text';
import { PageLoadingState } from '#ui/common/pages/page_loading_state';
import { ZfaCallToActionPage } from '#ui/common/pages/zfa_call_to_action_page';
import { ZfaPageDefaultComponents } from '#ui/common/pages/zfa_page_default_components';
import { useShell } from '#ui/common/shell_context';
import { setCurrentScreen } from '#ui/common/ui_analytics';
import { usePageViewModel } from '#ui/common/view_model_binding';
import { percentHeight } from '#utils/screen_metrics';
import { WidgetKeys } from '#utils/tests/widget_keys';
import { AirQualityReportViewModel } from '#view_models/report/aq_report/air_quality_report_viewmodel';
import {
  AirQualityReportAnotherSourceListWidget,
  AirQualityReportBetterWorseWidget,
  AirQualityReportMoreDetails,
  type TextController,
} from './air_quality_report_sections';
import { AirQualityReportThankYouPage } from './air_quality_report_thank_you_page';

/**
 * Each render returns a new object whose text is the value of that render, so a handler reads the
 * text as it stood when the handler was created. The clear function lets the view model empty the
 * field without knowing about React state.
 */
function useTextController(): TextController {
  const [text, setText] = useState('');
  return { text, setText, clear: () => setText('') };
}

/** Blanks in a row shown as one. */
function singleSpaced(text: string): string {
  return text.replace(/ {2,}/g, ' ');
}

function CurrentInformation({ viewModel }: { viewModel: AirQualityReportViewModel }) {
  // A missing name becomes an empty string, and runs of blanks shrink to one: "New   York" is
  // shown as "New York".
  const placeName = singleSpaced(viewModel.report.eventLocation.name ?? '');
  // An empty part would leave a stray blank at one end, which trim removes: "76" joined with an
  // empty name gives "76 " and then "76".
  const valueLine = [viewModel.laqiValueText, viewModel.laqiDisplayName].join(' ').trim();
  return (
    <div className="zfa-aq-report__section zfa-aq-report__current" data-testid="aqReportCurrentInformation">
      <h2 className="zfa-aq-report__heading">{localizedText('current_information')}</h2>
      <div className="zfa-aq-report__row">
        <ZfaImage path={ZfaResPaths.locationIcon} width={27} height={17} />
        <ZfaText
          text={placeName}
          style={zfaTextStyle(Palette.gray800, font16, 500, 1.4)}
          maxLines={2}
          textAlign="start"
          alignment="start"
        />
      </div>
      <div className="zfa-aq-report__row">
        <ColoredDot
          color={AppColors.hexToColor(viewModel.aqColor)}
          borderColor={Palette.transparent}
          size={10}
          borderWidth={0}
        />
        <span className="zfa-aq-report__category">
          <span>{viewModel.laqiCategory}</span>
          <span className="zfa-aq-report__category-value">{valueLine}</span>
        </span>
      </div>
    </div>
  );
}

/** The air-quality report form on the page template; once the report has arrived the thank-you page replaces it. */
export function AirQualityReportPage({ state = new AirQualityReportState() }: { state?: AirQualityReportState }) {
  const screens = useScreenFactories();
  // The result is empty until the view model is ready, so code that uses it has to come after the
  // pending check below or test for it, as the scroll effect does.
  const viewModel = usePageViewModel(
    () => new AirQualityReportViewModel(screens.airQualityReport()),
    'air-quality report',
  );
  const navigator = useShell()?.navigator;
  // Both texts are kept here rather than in the sections that show them, because submit needs to
  // read them together.
  const valueController = useTextController();
  const detailsController = useTextController();
  const scrollRef = useRef<HTMLElement | null>(null);
  const titleId = useId();

  useEffect(() => setCurrentScreen('aq_report_page'));

  // On the pending render there is no list element yet, so the effect leaves early. It depends on
  // the view model and therefore runs again once that arrives, after the form has been committed
  // and the ref can be filled. The cleanup removes the same function object that was added, so a
  // replaced view model stops receiving scroll offsets.
  useEffect(() => {
    const list = scrollRef.current;
    if (!list || !viewModel) return;
    const onScroll = () => viewModel.onScrollList(list.scrollTop);
    list.addEventListener('scroll', onScroll, { passive: true });
    return () => list.removeEventListener('scroll', onScroll);
  }, [viewModel]);

  // This return must stay below all the hooks above. React matches hooks by call order, and a hook
  // placed after it would be skipped on the pending render and then appear on the next.
  if (!viewModel) return <PageLoadingState name={localizedText(state.pageName)} testId="aqReportPagePending" />;

  // Shared by the submit button and the retry of the failure notice, so a retry sends the texts as
  // they are now, including edits made since the failed attempt. Replacing the page instead of
  // pushing one means that going back from the thank-you page does not return to a form already
  // sent.
  const submit = () => {
    void viewModel.onClickSubmit(valueController.text, detailsController.text, () =>
      navigator?.pushReplacement(() => <AirQualityReportThankYouPage state={new AirQualityReportThankYouState()} />),
    );
  };

  // The scroll view fills scrollRef, which the scroll effect above listens to. The detector around
  // the title reports how much of it is visible, and that fraction goes to the view model to set
  // the opacity of the page name in the header.
  const form = (
    <FadingEdgeScrollView
      startFadeFraction={0.15}
      endFadeFraction={0.15}
      scrollRef={scrollRef}
      className="zfa-aq-report__list"
    >
      <div data-hero-tag="airQualityReportPageUpperImage">
        {ZfaPageDefaultComponents.defaultMainImage({ mainImagePath: state.mainImagePath, isShowSmallImage: false })}
      </div>
      <VisibilityDetector
        visibilityKey={WidgetKeys.aqReportTitleVisibilityDetector}
        onVisibilityChanged={(info) => viewModel.setStickyTitleOpacity(info.visibleFraction)}
      >
        <h2 className="zfa-aq-report__title" id={titleId} data-testid={WidgetKeys.aqReportTitleVisibilityDetector}>
          {localizedText(state.titleText)}
        </h2>
      </VisibilityDetector>
      <p className="zfa-aq-report__subtitle">{localizedText(state.descriptionText)}</p>
      <CurrentInformation viewModel={viewModel} />
      <AirQualityReportBetterWorseWidget viewModel={viewModel} />
      <AirQualityReportAnotherSourceListWidget viewModel={viewModel} valueController={valueController} />
      <AirQualityReportMoreDetails detailsController={detailsController} />
    </FadingEdgeScrollView>
  );

  // The button is enabled only for a valid form with no submit under way, so a running request
  // also takes the button out of use. The failure notice sits above it and leaves the form in
  // place for another attempt.
  const action = (
    <div className="zfa-aq-report__submit" style={{ paddingBottom: percentHeight(0.04) }}>
      {viewModel.isSubmitFailed && (
        <FailureWithRetry
          isUnreachable={false}
          onRetry={submit}
          testId="aqReportSubmitFailure"
          retryTestId="aqReportSubmitRetryBtn"
        />
      )}
      <div data-hero-tag={WidgetKeys.aqReportSubmitBtn}>
        <BottomActionButton
          label={localizedText(state.actionButtonText)}
          height={50}
          isEnabled={viewModel.isFormValid && !viewModel.isSubmitting}
          isLoading={viewModel.isSubmitting}
          testId={WidgetKeys.aqReportSubmitBtn}
          onTap={submit}
        />
      </div>
    </div>
  );

  // Both header opacities are read from the view model, which closes the loop begun by the scroll
  // and visibility handlers. The template's bottom padding is 0 because the action block brings
  // its own.
  return (
    <div className="zfa-report-page">
      <ZfaCallToActionPage
        pageState={state}
        testId="aqReportPage"
        backButtonTestId="aqReportBackBtn"
        headerBackgroundOpacity={viewModel.scrollFraction}
        pageNameOpacity={viewModel.stickyTitleOpacity}
        dynamicContentPage={form}
        dynamicContentAlignment="start"
        actionButton={action}
        bottomPaddingActionButton={0}
        onClickBackButton={() => navigator?.pop()}
      />
    </div>
  );
}
