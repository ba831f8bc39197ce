/*
 * Builds the full-screen pollen calendar from one watched view model. Until that view model
 * exists, the page template gets a loading flag and no content. Afterwards the content shows the
 * place, a colour legend and one section per pollen category that has plants, with a calendar row
 * for each plant. Nothing here holds state of its own: the view model supplies the data, and the
 * shell's navigator handles the way back.
 */
import { font14, space4 } from '#resources/app_sizes';
import './pollen_calendar.css';
import { useEffect } from 'react';
import { PollenZfaState } from '#models/page_states/screen_page_states';
import { Palette } from '#resources/app_colors';
import { ZfaLocalizations } from '#resources/localizations/zfa_localizations/zfa_localizations';
import { textStyleCss, zfaTextStyle } from '#resources/styles/zfa_text_style';
import { ColoredDot } from '#ui/common/colored_dot';
import { ZfaImage } from '#ui/common/general_widgets/images/zfa_image';
import { ZfaCallToActionPage } from '#ui/common/pages/zfa_call_to_action_page';
import { ZfaPage } from '#ui/common/pages/zfa_page';
import { pollenCategoryIconPath, pollenCategoryTitle } from '#ui/common/pollen_category_views';
import { makePollenDetailsViewModel } from '#ui/common/screen_view_models/pollen_details_view_model';
import { useShell } from '#ui/common/shell_context';
import { setCurrentScreen } from '#ui/common/ui_analytics';
import { useWatchViewModel } from '#ui/common/view_model_binding';
import { argbToCss } from '#utils/color';
import { PollenDetailsViewModel } from '#view_models/pollen_details_viewmodel';
import { CustomPollenCalendarWidget } from './custom_pollen_calendar_widget';
import { calendarHeaderStyle } from './pollen_calendar_page_preview';

/**
 * Shared by the legend box and the list box, so both frames change together.
 */
const border = `1px solid ${argbToCss(Palette.gray300)}`;
/**
 * Computed once when the module loads; each label spreads it and adds its own margin.
 */
const legendStyle = textStyleCss(zfaTextStyle(Palette.gray800, font14, 600));
const seasonColor = Palette.amber400;
const peakColor = Palette.red400;

function Legend() {
  // Fetched inside the render, so the labels come from whatever localizations are current at that
  // moment.
  const messages = ZfaLocalizations.zfaLocalizations();
  return (
    <div className="zfa-pollen-calendar__legend" style={{ border }}>
      <ColoredDot color={seasonColor} borderColor={Palette.white} size={6} borderWidth={1} />
      <span style={{ ...legendStyle, margin: '0 16px 0 4px' }}>{messages.pollen_season}</span>
      <ColoredDot color={peakColor} borderColor={Palette.white} size={6} borderWidth={1} />
      <span style={{ ...legendStyle, marginLeft: space4 }}>{messages.pollen_peak}</span>
    </div>
  );
}

function CalendarContent({ viewModel }: { viewModel: PollenDetailsViewModel }) {
  // Read once here and handed to each plant row, so all rows label the same months.
  const monthNames = viewModel.monthNames;
  // The calendar data yields pairs of category key and plant list, and spreading it into an array
  // makes map available. A category with an empty list renders null, so no heading stands without
  // rows: with two plants in the first category and none in the second, one section with two rows
  // appears. Plant names serve as React keys, so they must be unique within a category.
  return (
    <div className="zfa-pollen-calendar">
      <p
        className="zfa-pollen-calendar__place zfa-line-clamp"
        style={textStyleCss(zfaTextStyle(Palette.gray800, font14, 400))}
        data-testid="pollenCalendarPlace"
      >
        {viewModel.getAddressDescription()}
      </p>
      <Legend />
      <div className="zfa-pollen-calendar__list" style={{ border }} data-testid="pollenCalendarList">
        {[...viewModel.pollenCalendarData].map(([key, plants]) =>
          plants.length === 0 ? null : (
            <section key={key} data-category={key}>
              <div className="zfa-pollen-calendar__header" style={{ padding: '25px 0 0 19px' }}>
                <ZfaImage path={pollenCategoryIconPath(key)} width={18} height={18} />
                <h2 className="zfa-one-line" style={{ ...calendarHeaderStyle, margin: '0 0 0 9px' }}>
                  {pollenCategoryTitle(key)}
                </h2>
              </div>
              {plants.map((plant) => (
                <CustomPollenCalendarWidget
                  key={plant.name}
                  data={plant}
                  startOffset={30}
                  monthNames={monthNames}
                  headingLevel={3}
                />
              ))}
            </section>
          ),
        )}
      </div>
    </div>
  );
}

/** The pollen calendar of the selected place's region: when each plant's season and peak fall in the year. */
export function PollenCalendarPage() {
  const viewModel = useWatchViewModel(PollenDetailsViewModel, makePollenDetailsViewModel);
  // Outside a shell there is no navigator, and the back handler then does nothing.
  const navigator = useShell()?.navigator;
  useEffect(() => setCurrentScreen('pollen_calendar_page'));
  // The loading flag and the content both hang on the same view model, so exactly one of them is
  // in effect: a missing view model sets isLoading and leaves the content empty.
  return (
    <ZfaCallToActionPage
      pageState={new PollenZfaState()}
      headerColor={Palette.white}
      isShowHeaderBorder
      backgroundColor={Palette.gray50}
      isLoading={!viewModel}
      dynamicContentAlignment="start"
      dynamicContentPage={viewModel && <CalendarContent viewModel={viewModel} />}
      backButtonTestId="pollenCalendarBackBtn"
      testId="pollenCalendarPage"
      onClickBackButton={() => navigator && ZfaPage.popPage(navigator)}
    />
  );
}
