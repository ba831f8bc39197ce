/*
 * Renders the small calendar card: one category heading, one plant row and a button that opens the
 * full calendar by its route name. The entry to show is picked from the view model's calendar data
 * during render, so the card keeps no state. The heading style defined here is also used by the
 * full calendar page.
 */
import { font18 } from '#resources/app_sizes';
import './pollen_calendar.css';
import { PageRouteName } from '#models/common/page_route_name';
import { Palette } from '#resources/app_colors';
import { ZfaLocalizations } from '#resources/localizations/zfa_localizations/zfa_localizations';
import { textStyleCss, zfaTextStyle } from '#resources/styles/zfa_text_style';
import { ReportBtn } from '#ui/common/general_widgets/buttons/report_button';
import { ZfaImage } from '#ui/common/general_widgets/images/zfa_image';
import { pollenCategoryIconPath, pollenCategoryTitle } from '#ui/common/pollen_category_views';
import { useShell } from '#ui/common/shell_context';
import type { PollenDetailsViewModel } from '#view_models/pollen_details_viewmodel';
import { CustomPollenCalendarWidget } from './custom_pollen_calendar_widget';

/**
 * Exported without a margin because the two users space it differently: 12px to the left of the
 * title here, 9px on the full page.
 */
export const calendarHeaderStyle = textStyleCss(zfaTextStyle(Palette.gray800, font18, 600));

/** The first category of the calendar that has plants, with its first plant; null when none has any. */
export function firstCalendarEntry(calendar: PollenDetailsViewModel['pollenCalendarData']) {
  // The data's own order decides which category wins. With an empty first category and a second
  // one holding two plants, the loop passes the first and returns the second key with the first of
  // its plants.
  for (const [key, plants] of calendar) {
    const first = plants[0];
    // An empty list gives undefined here, so the search moves on to the next category.
    if (first) return { key, plant: first };
  }
  return null;
}

/** The pollen tab's look at the calendar: the first plant's row and the way to the whole calendar. */
export function PollenCalendarPagePreview({ viewModel }: { viewModel: PollenDetailsViewModel }) {
  const navigator = useShell()?.navigator;
  const entry = firstCalendarEntry(viewModel.pollenCalendarData);
  // A null entry drops the heading and the row, but the button below stays, so the full calendar
  // can still be opened.
  return (
    <div className="zfa-pollen-card" data-testid="pollenCalendarPreview">
      {entry && (
        <>
          <div className="zfa-pollen-calendar__header" style={{ padding: '24px 0 0 24px' }}>
            <ZfaImage path={pollenCategoryIconPath(entry.key)} width={18} height={18} />
            <h3 className="zfa-one-line" style={{ ...calendarHeaderStyle, margin: '0 0 0 12px' }}>
              {pollenCategoryTitle(entry.key)}
            </h3>
          </div>
          <CustomPollenCalendarWidget
            data={entry.plant}
            startOffset={36}
            paddingTextStart={24}
            isShowHorizontalDivider={false}
            monthNames={viewModel.monthNames}
          />
        </>
      )}
      <div style={{ padding: '24px 16px 24px 24px' }}>
        <ReportBtn
          text={ZfaLocalizations.zfaLocalizations().see_more}
          arrowColor={Palette.gray400}
          testId="pollenCalendarSeeMoreBtn"
          onTap={() => navigator?.pushNamed(PageRouteName.pollenCalendar.name)}
        />
      </div>
    </div>
  );
}
