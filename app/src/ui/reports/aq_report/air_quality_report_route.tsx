import { lazy, Suspense } from 'react';
import { localizedText } from '#ui/common/localized_text';
import { PageLoadingState } from '#ui/common/pages/page_loading_state';

// The report form loads with its own code when it is first opened.
const AirQualityReportPage = lazy(() =>
  import('./air_quality_report_page').then((module) => ({ default: module.AirQualityReportPage })),
);

/** The air-quality report page as a route: the page template's loading state until its code has arrived. */
export function AirQualityReportRoute() {
  return (
    <Suspense
      fallback={<PageLoadingState name={localizedText('air_quality_report')} testId="aqReportPagePending" isScreen />}
    >
      <AirQualityReportPage />
    </Suspense>
  );
}
