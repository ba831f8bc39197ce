/*
 * Shows the closing screen of a fire report, built from the same back button and heading as the
 * form, with no inputs or state.
 */
import '../reports.css';
import { useId } from 'react';
import { ZfaResPaths } from '#resources/zefira_res_paths';
import { localizedText } from '#ui/common/localized_text';
import { FireReportBackButton, FireReportHeading } from './fire_report_heading';

/** After a fire report has been sent: thanks, and the way back to the fire. */
export function DataReportThankYouPageWidget() {
  // Given to both the section and the heading's title text, so the title becomes the section's
  // accessible name.
  const titleId = useId();
  return (
    <section className="zfa-fire-report zfa-report-fade" aria-labelledby={titleId} data-testid="fireReportThankYouPage">
      <FireReportBackButton eventName="go_Back_From_thank_you_page_click" testId="thankYouPageBackBtn" />
      <div className="zfa-fire-report__form">
        <FireReportHeading
          imagePath={ZfaResPaths.fireReportThankYouPageMainImage}
          title={localizedText('thanks_for_helping_out')}
          subtitle={localizedText('your_report_will_make_this_feature_better')}
          titleId={titleId}
          titleTestId="thankYouPageTitle"
        />
      </div>
    </section>
  );
}
