/*
 * Renders the report form for one wildfire and sends it. All answers, the free text included, live
 * in the view model's report: each control shows a value from it and passes changes back through a
 * handler. Submitting awaits the view model; success replaces the form with the thank-you page,
 * while failure keeps the form and shows a retry. The helpers above the main component only build
 * checkboxes and rows of segments and hold no answers themselves.
 */
import '../reports.css';
import { type ReactNode, useId } from 'react';
import type { Coordinates } from '#models/common/coordinates';
import { EnvironmentVisibility } from '#models/common/enums/environment_visibility';
import { zfaLocalizations } from '#resources/localizations/zfa_localizations/zfa_localizations';
import { ZfaResPaths } from '#resources/zefira_res_paths';
import { useScreenFactories } from '#ui/common/app_dependencies';
import { FailureWithRetry } from '#ui/common/failure_with_retry';
import { ZfaActionBtn } from '#ui/common/general_widgets/buttons/zfa_action_btn';
import { type CornerRadii, ZfaCustomRadioButton } from '#ui/common/general_widgets/buttons/zfa_custom_radio_button';
import { ZfaCheckbox } from '#ui/common/general_widgets/checkbox/zfa_checkbox';
import { ZfaImage } from '#ui/common/general_widgets/images/zfa_image';
import { localizedText } from '#ui/common/localized_text';
import { PageLoadingState } from '#ui/common/pages/page_loading_state';
import { useShell } from '#ui/common/shell_context';
import { logUiEvent } from '#ui/common/ui_analytics';
import { UiFactory } from '#ui/common/ui_factory';
import { usePageViewModel } from '#ui/common/view_model_binding';
import { ZfaVoidCallback } from '#utils/callbacks/zfa_void_callback';
import { FireReportViewModel } from '#view_models/fire_report_viewmodel';
import { DataReportThankYouPageWidget } from './data_report_thank_you_page';
import { FireReportBackButton, FireReportHeading } from './fire_report_heading';
import { segmentFontSize } from './segment_font_size';

/**
 * The numbers carry no unit. The unit text is added during render from the view model, so with a
 * unit text of "km" the first option reads "5 km" while the value reported stays 5.
 */
const DISTANCES = [
  { value: 5, testId: 'fireReportCorrectDistanceFromUserFiveMiles' },
  { value: 10, testId: 'fireReportCorrectDistanceFromUserTenMiles' },
  { value: 50, testId: 'fireReportCorrectDistanceFromUserFiftyMiles' },
] as const;

/**
 * Radii for the two ends of a segment row; segments in between get an empty object and stay
 * square.
 */
const left: CornerRadii = { topLeft: 6, bottomLeft: 6 };
const right: CornerRadii = { topRight: 6, bottomRight: 6 };

/** A labelled checkbox of the form: a tap anywhere on it reports the negated value. */
function flag(value: boolean, label: string, testId: string, onChanged: (value: boolean) => void) {
  // The checkbox's own callback argument is ignored and the new value is derived from the one
  // being shown. This is a plain function called inside the form's render, not a component, so
  // hooks do not belong in it. The label's test id extends the box's: "userSeeSmokeCheckBox" gives
  // "userSeeSmokeCheckBoxTextButton".
  return (
    <ZfaCheckbox
      value={value}
      label={label}
      onChanged={() => onChanged(!value)}
      boxTestId={testId}
      labelTestId={`${testId}TextButton`}
    />
  );
}

interface SegmentOption<T> {
  readonly value: T;
  readonly text: string;
  /**
   * Doubles as the React key, so it must be unique within a row.
   */
  readonly testId: string;
  /**
   * Left out by the distance row, which shows text only.
   */
  readonly image?: ReactNode;
}

/** A question over a row of three equal segments, the outer corners rounded. */
function SegmentRow<T>({
  question,
  isBold = false,
  height,
  options,
  groupValue,
  fontSize,
  onChanged,
}: {
  question: string;
  isBold?: boolean;
  height: number;
  options: readonly SegmentOption<T>[];
  groupValue: T;
  /**
   * Passed in and not computed per row, so that both rows of the form use the same size.
   */
  fontSize: number;
  onChanged: (value: T) => void;
}) {
  // The id does double duty: it ties the question to the radio group for assistive technology, and
  // it is the name shared by the row's radio buttons. As each row generates its own, the
  // visibility and distance rows do not fall into one group.
  const questionId = useId();
  // With three options, index 0 gets the left radii, index 2 the right ones and index 1 none. The
  // first index is tested before the last, so a row with a single option would be rounded on the
  // left only.
  const last = options.length - 1;
  return (
    <>
      <p
        className={isBold ? 'zfa-fire-report__question zfa-fire-report__question--bold' : 'zfa-fire-report__question'}
        id={questionId}
      >
        {question}
      </p>
      <div className="zfa-fire-report__segments" role="radiogroup" aria-labelledby={questionId}>
        {options.map((option, index) => (
          <ZfaCustomRadioButton
            key={option.testId}
            name={questionId}
            value={option.value}
            groupValue={groupValue}
            onChanged={onChanged}
            height={height}
            image={option.image}
            text={
              <span className="zfa-fire-report__segment-text" style={{ fontSize }}>
                {option.text}
              </span>
            }
            radii={index === 0 ? left : index === last ? right : {}}
            testId={option.testId}
          />
        ))}
      </div>
    </>
  );
}

/** The wildfire report form of one fire; after a successful submit the thank-you page takes its place. */
export function FireReportWidget({ coordinates, fireName }: { coordinates: Coordinates; fireName: string }) {
  const screens = useScreenFactories();
  // The factory closes over the fire's position and name, which is how the report gets tied to the
  // fire the form was opened for.
  const viewModel = usePageViewModel(
    () => new FireReportViewModel(coordinates, fireName, screens.fireReport()),
    'fire report',
  );
  const navigator = useShell()?.navigator;
  const titleId = useId();
  const detailsId = useId();

  // Has to stay below the hooks above, since React needs the same hook calls on each render, and
  // above the code that reads the view model without checking for it.
  if (!viewModel) return <PageLoadingState name={zfaLocalizations.wildfire_report} testId="fireReportPagePending" />;
  // Taken once for this render's controls; submit reads the report from the view model again,
  // because it may run later.
  const { report } = viewModel;
  const unitText = localizedText(viewModel.distanceUnit.acronymLocalizationKey);
  // The order matters: the test ids further down are picked by index from Clear, Mediocre and
  // Poor. Moving an entry here without moving its counterpart there would give a segment the wrong
  // test id.
  const visibilities = [
    { value: EnvironmentVisibility.clear, text: zfaLocalizations.clear, icon: ZfaResPaths.fireReportVisibilityClear },
    {
      value: EnvironmentVisibility.mediocre,
      text: zfaLocalizations.mediocre,
      icon: ZfaResPaths.fireReportVisibilityMediocre,
    },
    { value: EnvironmentVisibility.poor, text: zfaLocalizations.poor, icon: ZfaResPaths.fireReportVisibilityPoor },
  ];
  // One size is computed from the three visibility words and the unit text together, then used for
  // both rows, so their segments match whichever text is the deciding one.
  const fontSize = segmentFontSize([...visibilities.map((option) => option.text), unitText]);
  // An empty report cannot be sent, and neither can a second one while a submit is still running.
  const canSubmit = report.isNotEmpty && !viewModel.isSubmitting;

  // Used by the submit button and by the retry of the failure notice. The event is logged first,
  // so it counts attempts, including those that end at the check for an empty report.
  const submit = async () => {
    logUiEvent('user_submitted_fire_report');
    // The retry does not go through canSubmit. If the user has cleared all answers since the
    // failed attempt, this check is what stops the empty report.
    if (!viewModel.report.isNotEmpty) return;
    // A false result leaves the form and its answers in place, and the view model's failure flag
    // brings up the retry notice.
    if (await viewModel.onSubmitButtonPressed()) {
      // The user may leave while the request is running. Once the view model is disposed the form
      // is no longer the current page, and replacing at that point would swap out a different one.
      if (!viewModel.isDisposed) navigator?.pushReplacement(() => <DataReportThankYouPageWidget />);
    }
  };

  // The busy attribute is dropped altogether when nothing is being sent, because false is turned
  // into undefined. The text area is controlled by the report, so each keystroke passes through
  // the view model before it shows. Test ids for the visibility row are composed by index: index 1
  // gives "fireReportMediocreVisibilityRadioBtn". In the submit area, the failure notice and the
  // progress indicator depend on separate flags and both stand above the button.
  return (
    <section
      className="zfa-fire-report zfa-report-fade"
      aria-labelledby={titleId}
      aria-busy={viewModel.isSubmitting || undefined}
      data-testid="fireReportPage"
    >
      <FireReportBackButton eventName="clicked_fire_report_back_button" testId="fireReportBackBtn" />
      <div className="zfa-fire-report__form">
        <FireReportHeading
          imagePath={ZfaResPaths.fireReportPageMainImage}
          title={zfaLocalizations.wildfire_report}
          subtitle={zfaLocalizations.your_report_can_help_us_improve_the_feature}
          titleId={titleId}
        />
        {flag(report.isUserSmellSmoke, zfaLocalizations.i_smell_smoke, 'userSmellSmokeCheckBox', (value) =>
          viewModel.onIsUserSmellSmokeValueChanged(value),
        )}
        {flag(report.isUserSeeSmoke, zfaLocalizations.i_see_smoke, 'userSeeSmokeCheckBox', (value) =>
          viewModel.onIsUserSeeSmokeCheckChanged(value),
        )}
        <SegmentRow
          question={zfaLocalizations.the_visibility_around_me_is}
          height={60}
          options={visibilities.map((option, index) => ({
            value: option.value,
            image: <ZfaImage path={option.icon} width={24} height={24} />,
            text: option.text,
            testId: `fireReport${['Clear', 'Mediocre', 'Poor'][index]}VisibilityRadioBtn`,
          }))}
          groupValue={report.visibilityAroundUser}
          fontSize={fontSize}
          onChanged={(value) => viewModel.onVisibilityAroundUserOptionPressed(value)}
        />
        {flag(report.isFireNotThere, zfaLocalizations.the_fire_is_not_there, 'fireIsNotThereCheckBox', (value) =>
          viewModel.onIsFireNotThereCheckChanged(value),
        )}
        {flag(report.isFireAlreadyOut, zfaLocalizations.the_fire_is_already_out, 'fireIsAlreadyOutCheckBox', (value) =>
          viewModel.onIsFireAlreadyOutCheckChanged(value),
        )}
        <SegmentRow
          question={zfaLocalizations.the_correct_distance_from_the_fire_is}
          isBold
          height={38}
          options={DISTANCES.map((option) => ({ ...option, text: `${option.value} ${unitText}` }))}
          groupValue={report.userReportedDistanceFromFire}
          fontSize={fontSize}
          onChanged={(value) => viewModel.onUserCorrectDistanceFromFireOptionPressed(value)}
        />
        <label className="zfa-fire-report__question zfa-fire-report__question--bold" htmlFor={detailsId}>
          {zfaLocalizations.additional_details_about_this_fire}
        </label>
        <textarea
          id={detailsId}
          className="zfa-fire-report__details"
          rows={4}
          placeholder={zfaLocalizations.hint_additional_fire_details}
          value={report.additionalDetails}
          data-testid="additionalDetailsAboutFireTextField"
          onChange={(event) => viewModel.onAdditionalDetailsChanged(event.currentTarget.value)}
        />
      </div>
      <div className="zfa-fire-report__submit">
        {viewModel.isSubmitFailed && (
          <FailureWithRetry
            isUnreachable={false}
            onRetry={() => void submit()}
            testId="fireReportSubmitFailure"
            retryTestId="fireReportSubmitRetryBtn"
          />
        )}
        {viewModel.isSubmitting && UiFactory.appProgressIndicator(localizedText('loading'))}
        <ZfaActionBtn
          text={zfaLocalizations.submit}
          fontWeight={600}
          isEnabled={canSubmit}
          callback={new ZfaVoidCallback(() => void submit())}
          testId="fireReportSubmitBtn"
        />
      </div>
    </section>
  );
}
