/*
 * Provides the sections of the air-quality report form: the better-or-worse judgment, the other
 * data source with its value, and the free details. The choices are read from the view model and
 * taps go straight back to it, so these components keep no state. Typed text travels through
 * controllers owned by the page, and the source list also passes its controller to the view model
 * so that a tap on a source can clear the field. Groups of choices are tied to their question by a
 * generated id.
 */
import { useId } from 'react';
import type { OtherAirQualityDataSourceUiModel } from '#models/reports/report_ui_models';
import { Palette } from '#resources/app_colors';
import { font14, font16 } from '#resources/app_sizes';
import { zfaLocalizations } from '#resources/localizations/zfa_localizations/zfa_localizations';
import { zfaTextStyle } from '#resources/styles/zfa_text_style';
import { ZfaResPaths } from '#resources/zefira_res_paths';
import { ZfaSelectableButton } from '#ui/common/general_widgets/buttons/selectable_zfa_button';
import { ZfaCheckbox } from '#ui/common/general_widgets/checkbox/zfa_checkbox';
import { ZfaImage } from '#ui/common/general_widgets/images/zfa_image';
import { ZfaText } from '#ui/common/general_widgets/text/zfa_text';
import { localizedText } from '#ui/common/localized_text';
import type {
  AirQualityReportViewModel,
  ClearableText,
} from '#view_models/report/aq_report/air_quality_report_viewmodel';

/** A text field's value held by the page, with the clear the form needs. */
export interface TextController extends ClearableText {
  /**
   * Read-only, so a field changes its value through setText or the inherited clear and shows the
   * result on the next render.
   */
  readonly text: string;
  setText(text: string): void;
}

/** A question of the form, at most two lines; its id names the choices under it. */
function Question({ text, id }: { text: string; id: string }) {
  return (
    <p className="zfa-aq-report__question" id={id}>
      <ZfaText
        text={text}
        style={zfaTextStyle(Palette.gray800, font16, 600, 1.5)}
        maxLines={2}
        textAlign="start"
        alignment="start"
      />
    </p>
  );
}

/**
 * Passed to both judgment buttons, so better and worse look the same when selected.
 */
const judgmentBorder = Palette.blue500;

function JudgmentButton({
  isSelected,
  prefix,
  suffix,
  onTap,
  testId,
}: {
  isSelected: boolean;
  prefix: string;
  suffix: string;
  onTap: () => void;
  testId: string;
}) {
  // The prefix is the bold part and has no line limit here, while the suffix under the same button
  // is held to two lines.
  return (
    <ZfaSelectableButton isSelected={isSelected} onTap={onTap} testId={testId} selectedBorderColor={judgmentBorder}>
      <span className="zfa-aq-report__judgment-text">
        <strong>{prefix}</strong>
        <ZfaText text={suffix} style={zfaTextStyle(Palette.gray500, font14, 400, 1.4)} maxLines={2} />
      </span>
    </ZfaSelectableButton>
  );
}

/** Better or worse than shown, and the observations of the chosen side. */
export function AirQualityReportBetterWorseWidget({ viewModel }: { viewModel: AirQualityReportViewModel }) {
  // A generated id keeps the link between question and fieldset unique in the document, even if
  // the form is rendered more than once.
  const questionId = useId();
  // The judgment has three states, which is why it is compared strictly with true and with false.
  // Before the user has chosen, neither comparison holds and neither button is lit; a plain
  // negation would mark "worse" on an untouched form. The observations come from the view model's
  // current list, and an empty list adds no rows. Their text is used as the React key, so it must
  // be unique within the list.
  return (
    <div className="zfa-aq-report__section">
      <Question text={zfaLocalizations.the_air_quality_in_this_location_is} id={questionId} />
      <fieldset className="zfa-aq-report__judgment" aria-labelledby={questionId}>
        <JudgmentButton
          isSelected={viewModel.isBetter === true}
          prefix={zfaLocalizations.better_than_shown_in_the_app_prefix}
          suffix={zfaLocalizations.better_than_shown_in_the_app_suffix}
          onTap={() => viewModel.onClickBetterButton()}
          testId="aqReportBetterBtn"
        />
        <JudgmentButton
          isSelected={viewModel.isBetter === false}
          prefix={zfaLocalizations.worse_than_shown_in_the_app_prefix}
          suffix={zfaLocalizations.worse_than_shown_in_the_app_suffix}
          onTap={() => viewModel.onClickWorseButton()}
          testId="aqReportWorseBtn"
        />
      </fieldset>
      {viewModel.betterWorseObservationsUiModelList.map((item) => (
        <div className="zfa-aq-report__observation" key={item.observation.text}>
          <ZfaCheckbox
            value={item.isSelected}
            label={localizedText(item.label)}
            onChanged={() => viewModel.onClickBetterWorseItemList(item)}
            boxTestId={`reportObservationCell_${item.observation.text}`}
          />
        </div>
      ))}
    </div>
  );
}

function OtherSourceCard({ item, onTap }: { item: OtherAirQualityDataSourceUiModel; onTap: () => void }) {
  // One name does three jobs: it is the localization key of the visible text, part of both test
  // ids and, in the list below, the React key. Two sources with the same name would clash.
  const name = item.dataSource.name;
  // The whole card is one button, and aria-pressed tells assistive technology whether it is
  // chosen. The round mark only repeats that visually, so it is hidden from assistive technology.
  return (
    <button
      type="button"
      className="zfa-aq-report__source"
      aria-pressed={item.isSelected}
      data-testid={`otherAqDataSourceCell_${name}`}
      onClick={onTap}
    >
      <ZfaText
        text={localizedText(name)}
        style={zfaTextStyle(Palette.gray800, font16, 500, 1.4)}
        maxLines={3}
        textAlign="start"
        alignment="start"
      />
      <span
        className={item.isSelected ? 'zfa-aq-report__radio zfa-aq-report__radio--on' : 'zfa-aq-report__radio'}
        aria-hidden="true"
        data-testid={`otherAqDataSourceRadioBtn_${name}`}
      />
    </button>
  );
}

/** Another source the user looked at (at most one) and the value it showed. */
export function AirQualityReportAnotherSourceListWidget({
  viewModel,
  valueController,
}: {
  viewModel: AirQualityReportViewModel;
  valueController: TextController;
}) {
  const headingId = useId();
  // Serves as placeholder and accessible name alike, because the placeholder disappears once
  // something is typed and the input has no visible label.
  const label = localizedText('air_quality_value_shown_there_eg_76');
  // A tap on a source hands over the item together with the value controller, so the view model
  // can change the selection and empty the field in one step. The input stays disabled until the
  // view model reports a checked source, so a value cannot be typed without one.
  return (
    <div className="zfa-aq-report__section zfa-aq-report__section--open">
      <Question text={localizedText('i_checked_another_air_quality_data_source')} id={headingId} />
      <fieldset className="zfa-aq-report__sources" aria-labelledby={headingId}>
        {viewModel.otherDataSources.map((item) => (
          <OtherSourceCard
            key={item.dataSource.name}
            item={item}
            onTap={() => viewModel.onClickOtherDataSourceItemList(item, valueController)}
          />
        ))}
      </fieldset>
      <input
        type="text"
        className="zfa-aq-report__value"
        aria-label={label}
        placeholder={label}
        disabled={!viewModel.isOtherDataSourceChecked}
        value={valueController.text}
        data-testid="aqReportOtherDataSourceAqResultsTextField"
        onChange={(event) => valueController.setText(event.currentTarget.value)}
      />
    </div>
  );
}

/** Free details about the air; they never change whether the form can be sent. */
export function AirQualityReportMoreDetails({ detailsController }: { detailsController: TextController }) {
  // Like the value field, the text area has no visible label, so this text is both its hint and
  // its accessible name.
  const label = localizedText('more_details_about_the_air_quality');
  // The text goes only to the page's controller and not to the view model, which first sees it as
  // an argument of the submit call.
  return (
    <div className="zfa-aq-report__details">
      <textarea
        rows={5}
        aria-label={label}
        placeholder={label}
        value={detailsController.text}
        data-testid="aqReportMoreDetailsTextField"
        onChange={(event) => detailsController.setText(event.currentTarget.value)}
      />
      <span className="zfa-aq-report__details-icon">
        <ZfaImage path={ZfaResPaths.moreDetailsIcon} width={20} height={20} />
      </span>
    </div>
  );
}
