/*
 * Puts the pollen tab together and chooses its body from the state of the forecast. The tab
 * watches the pollen view model and hands it to the body, which shows a loader, a failure page
 * with a retry, the full forecast page or a no-data message. The forecast page stacks the
 * overview, the day row, the plant breakdowns and the calendar preview, all reading the same view
 * model, so a day or category chosen in one section shows in the others. Once mounted, the tab
 * also moves the map to the pollen layer.
 */
import { font16, font24, space32 } from '#resources/app_sizes';
import './pollen_tab.css';
import { useEffect } from 'react';
import { MapLayer } from '#models/common/enums/map_layer';
import { SuccessState } from '#models/internal/data_result';
import { LoadFailedPageState } from '#models/page_states/failed_page_states';
import { ZfaPageState } from '#models/page_states/zfa_page_state';
import { Palette } from '#resources/app_colors';
import { ZfaLocalizations } from '#resources/localizations/zfa_localizations/zfa_localizations';
import { MapTabStyle } from '#resources/styles/map_tab_style';
import { textStyleCss, zfaTextStyle } from '#resources/styles/zfa_text_style';
import { ZfaResPaths } from '#resources/zefira_res_paths';
import { ZfaImage } from '#ui/common/general_widgets/images/zfa_image';
import { ZfaCallToActionPage } from '#ui/common/pages/zfa_call_to_action_page';
import { makeMapViewModel } from '#ui/common/screen_view_models/map_view_model';
import { makePollenDetailsViewModel } from '#ui/common/screen_view_models/pollen_details_view_model';
import { useShell, useShownLanguage } from '#ui/common/shell_context';
import { setCurrentScreen } from '#ui/common/ui_analytics';
import { useReadViewModel, useWatchViewModel } from '#ui/common/view_model_binding';
import { PollenCalendarPagePreview } from '#ui/pollen_calendar/pollen_calendar_page_preview';
import { headingCase } from '#utils/heading_case';
import { MapViewModel } from '#view_models/map_viewmodel';
import { PollenDetailsViewModel } from '#view_models/pollen_details_viewmodel';
import { SlidingPanelViewModel } from '#view_models/sliding_panel/sliding_panel_viewmodel';
import { UserProfileQuestionnaireEditPage } from '../first_run_pages';
import { PollenForecastDaysWidget } from './pollen_forecast_days_widget';
import { PollenGaugeWidget } from './pollen_gauge_widget';
import { emphasiseTerm } from './pollen_tab_texts';
import { SpeciesBreakdownWidget } from './species_breakdown_widget';

const sectionTitleStyle = textStyleCss(zfaTextStyle(Palette.gray800, font16, 600));

/**
 * The heading's casing depends on the language, so the shown language is passed along with the
 * text.
 */
function SectionTitle({ text, top, bottom }: { text: string; top: number; bottom: number }) {
  const language = useShownLanguage();
  return (
    <h2 className="zfa-pollen-section-title" style={{ ...sectionTitleStyle, margin: `${top}px 0 ${bottom}px` }}>
      {headingCase(text, language)}
    </h2>
  );
}

/** Where there is nothing to show for the place: the picture and the message with the word for pollen in bold. */
function UnsupportedRegionView({ isTypeMessage }: { isTypeMessage: boolean }) {
  const messages = ZfaLocalizations.zfaLocalizations();
  // One message is about the selected pollen type, with other types still on the page around it;
  // the other is about pollen in the region as a whole and fills the tab.
  const message = isTypeMessage
    ? messages.pollen_type_not_supported_in_region_message
    : messages.pollen_not_supported_in_region_message;
  // Splits the message around the word for pollen. If a translation's message does not contain
  // that word, there are no runs and the message is shown whole, without bold.
  const runs = emphasiseTerm(message, messages.pollen);
  const style = textStyleCss(MapTabStyle.noDataMessageStyle());
  return (
    <div className="zfa-pollen-unsupported" data-testid="pollenTabUnsupported">
      <ZfaImage path={ZfaResPaths.pollenTabNoDataImage} />
      <p style={{ ...style, margin: '24px 16px 0', textAlign: 'center' }} data-testid="pollenTabUnsupportedMessage">
        {runs ? (
          <>
            {runs.before}
            <strong style={textStyleCss(MapTabStyle.noDataMessageStyle({ isBold: true }))}>{runs.term}</strong>
            {runs.after}
          </>
        ) : (
          message
        )}
      </p>
    </div>
  );
}

/**
 * Reached only with a successful forecast that has plants in at least one category. The selected
 * category may still be empty, so the sections below check for that themselves.
 */
function PollenDailyForecastPage({ viewModel }: { viewModel: PollenDetailsViewModel }) {
  const messages = ZfaLocalizations.zfaLocalizations();
  // Only passed on to the day row, so it is read without watching and the panel's changes do not
  // redraw the page.
  const slidingPanel = useReadViewModel(SlidingPanelViewModel);
  const navigator = useShell()?.navigator;
  const isSupported = viewModel.isSelectedTypeSupported();
  // The navigator is given a function that builds the page, not the page itself. Outside a shell
  // there is no navigator and the tap does nothing.
  const openQuestionnaire = () =>
    navigator?.push(() => (
      <div className="zfa-fade-in zfa-fade-route">
        <UserProfileQuestionnaireEditPage />
      </div>
    ));
  // An unsupported type replaces only its own breakdown with a message. The other types stay
  // listed if they have entries, so with trees empty and grasses filled the user can still switch
  // to grasses. That section is keyed by the selected category, so each switch remounts it and
  // plays its slide-in again; with no selection the key falls back to trees, as in the day row.
  // The calendar depends on the country alone, not on the selected type.
  return (
    <div className="zfa-pollen-content" data-testid="pollenTabContent">
      <div className="zfa-pollen-card" style={{ margin: '32px 0', padding: '22px 16px 20px' }}>
        <PollenGaugeWidget viewModel={viewModel} />
      </div>
      <SectionTitle text={messages.pollen_forecast} top={0} bottom={16} />
      <div className="zfa-pollen-card" style={{ padding: '16px 0 24px 16px', marginBottom: space32 }}>
        <PollenForecastDaysWidget viewModel={viewModel} slidingPanel={slidingPanel} />
      </div>
      {isSupported ? (
        <>
          <SectionTitle
            text={
              viewModel.isPersonalizedPlantsState
                ? messages.based_on_your_allergies
                : messages.pollen_plants_breakdown_header
            }
            top={0}
            bottom={16}
          />
          <SpeciesBreakdownWidget key="" viewModel={viewModel} isPrimary onCustomize={openQuestionnaire} />
        </>
      ) : (
        <UnsupportedRegionView isTypeMessage />
      )}
      {(isSupported || viewModel.otherBreakdown.size > 0) && (
        <>
          <SectionTitle text={messages.other_pollen_types} top={32} bottom={16} />
          <div className="zfa-slide-in" key={viewModel.selectedCategory ?? 'trees'}>
            <SpeciesBreakdownWidget viewModel={viewModel} isPrimary={false} />
          </div>
        </>
      )}
      {viewModel.isISOCountrySupported && (
        <>
          <SectionTitle text={messages.pollen_calendar} top={32} bottom={16} />
          <PollenCalendarPagePreview viewModel={viewModel} />
        </>
      )}
      <div style={{ height: 32 }} />
    </div>
  );
}

/** The tab's body for the state of the forecast: loader, failure with a retry, content or the no-data message. */
function PollenTabBody({ viewModel }: { viewModel: PollenDetailsViewModel | undefined }) {
  // A view model that does not exist yet counts as loading. Loading and failure share one page
  // component: the failed state brings the error texts, which differ when the service was
  // unreachable, while loading passes a plain state with the loader on.
  if (!viewModel || viewModel.isLoading || viewModel.isFailed) {
    return (
      <ZfaCallToActionPage
        pageState={viewModel?.isFailed ? new LoadFailedPageState(viewModel.isUnreachable) : new ZfaPageState()}
        isLoading={!viewModel?.isFailed}
        backgroundColor={Palette.gray50}
        isShowHeaderBorder={false}
        headerColor={Palette.gray50}
        actionButtonTestId="pollenTabRetryBtn"
        testId={viewModel?.isFailed ? 'pollenTabFailed' : 'pollenTabLoading'}
        onClickActionButton={() => viewModel?.retry()}
      />
    );
  }
  // The breakdown of all categories is tested, not the selected one, so an empty selected category
  // still opens the forecast page with its day row and the other types.
  if (viewModel.dataResult instanceof SuccessState && viewModel.allBreakdown.size > 0) {
    return <PollenDailyForecastPage viewModel={viewModel} />;
  }
  // Two outcomes end here: a success without plants in any category, and an error that the view
  // model does not count as failed, such as the one for too few forecast days. Neither offers a
  // retry.
  return <UnsupportedRegionView isTypeMessage={false} />;
}

/** The pollen tab: how much pollen of the selected category there is on the selected day, its plants and seasons. */
export function PollenTab() {
  const viewModel = useWatchViewModel(PollenDetailsViewModel, makePollenDetailsViewModel);
  // Watched, so the effect below runs again when the map's layer changes or the view model first
  // becomes available.
  const mapViewModel = useWatchViewModel(MapViewModel, makeMapViewModel);
  const messages = ZfaLocalizations.zfaLocalizations();
  useEffect(() => setCurrentScreen('pollen_tab'));
  // Once drawn, the map tab shows the pollen layer too.
  useEffect(() => {
    // The comparison ends the cycle. Writing the layer notifies the watchers and draws the tab
    // again; on that second pass the layer is already pollen and nothing is written. Doing this in
    // an effect keeps the notification out of the render itself.
    if (mapViewModel && mapViewModel.currentMapLayer !== MapLayer.pollen)
      mapViewModel.currentMapLayer = MapLayer.pollen;
  });
  return (
    <div className="zfa-pollen-tab" data-testid="pollenTab">
      <header className="zfa-pollen-tab__bar">
        <h1 style={textStyleCss(zfaTextStyle(Palette.gray800, font24, 700))}>{messages.pollen}</h1>
      </header>
      <div className="zfa-pollen-tab__scroll">
        <PollenTabBody viewModel={viewModel} />
      </div>
    </div>
  );
}
