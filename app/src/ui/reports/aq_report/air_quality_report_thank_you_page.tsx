/*
 * Shows the thank-you screen that takes the report form's place in the navigator. It renders the
 * shared page template with its own image and a single button that pops the page. Because the form
 * was replaced and not covered, that one pop leads past it to the page beneath.
 */
import '../reports.css';
import { AirQualityReportThankYouState } from '#models/reports/report_page_states';
import { ZfaResPaths } from '#resources/zefira_res_paths';
import { BottomActionButton } from '#ui/common/general_widgets/buttons/zfa_bottom_action_button';
import { ZfaImage } from '#ui/common/general_widgets/images/zfa_image';
import { localizedText } from '#ui/common/localized_text';
import { ZfaCallToActionPage } from '#ui/common/pages/zfa_call_to_action_page';
import { useShell } from '#ui/common/shell_context';
import { percentHeight, percentWidth } from '#utils/screen_metrics';
import { WidgetKeys } from '#utils/tests/widget_keys';

/** After an air-quality report has arrived: thanks, and Done back to where the report was opened. */
export function AirQualityReportThankYouPage({
  state = new AirQualityReportThankYouState(),
}: {
  state?: AirQualityReportThankYouState;
}) {
  // Without a shell there is no navigator, and tapping the button then has no effect.
  const navigator = useShell()?.navigator;
  // The sizes are worked out during render, so each render asks the screen metrics again.
  const image = (
    <div className="zfa-report-thank-you__image" style={{ paddingTop: percentHeight(0.1), paddingBottom: 15 }}>
      <ZfaImage
        path={ZfaResPaths.generalThankYouPageMainImage}
        width={percentWidth(0.95)}
        height={percentHeight(0.18)}
      />
    </div>
  );
  // The button's wrapper carries the same hero tag as the submit button of the form. It also
  // brings its own bottom padding, so the template's is set to 0.
  return (
    <div className="zfa-report-fade zfa-report-page">
      <ZfaCallToActionPage
        pageState={state}
        testId="aqReportThankYouPage"
        mainImage={image}
        descriptionAlignment="center"
        descriptionTextAlign="center"
        actionButton={
          <div data-hero-tag={WidgetKeys.aqReportSubmitBtn} style={{ paddingBottom: percentHeight(0.04) }}>
            <BottomActionButton
              label={localizedText(state.actionButtonText)}
              height={50}
              testId="thankYouPageActionButton"
              onTap={() => navigator?.pop()}
            />
          </div>
        }
        bottomPaddingActionButton={0}
      />
    </div>
  );
}
