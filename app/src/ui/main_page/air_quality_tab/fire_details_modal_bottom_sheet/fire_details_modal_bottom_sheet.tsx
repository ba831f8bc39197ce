/*
 * Shows the details of one fire in a sheet at the foot of the screen. `show` first hands the fire
 * to the view model, then opens a dialog route whose content reads its texts and rows from that
 * view model, and finally waits until the route is closed. Each row is drawn either as a loader or
 * as a finished cell, depending on its own state, so slow details do not hold back the others.
 * Closing and reporting are callbacks from `show`, which keeps the navigator out of the
 * components.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { PageRouteName } from '#models/common/page_route_name';
import type { DisplayableFireDetail } from '#models/fires/displayable_fire_detail';
import type { FireModel } from '#models/fires/fire_model';
import { Palette } from '#resources/app_colors';
import { font14, font16, font18, space12 } from '#resources/app_sizes';
import { ZfaLocalizations } from '#resources/localizations/zfa_localizations/zfa_localizations';
import { LocalizedTexts } from '#resources/strings';
import { textStyleCss, zfaTextStyle } from '#resources/styles/zfa_text_style';
import { ZfaResPaths } from '#resources/zefira_res_paths';
import { ColoredDot } from '#ui/common/colored_dot';
import { ReportBtn } from '#ui/common/general_widgets/buttons/report_button';
import { showDialogRoute } from '#ui/common/general_widgets/dialogs/dialog_route';
import { ZfaImage } from '#ui/common/general_widgets/images/zfa_image';
import type { NavigatorState } from '#ui/common/navigator_state';
import { fitsOnOneLine } from '#ui/common/text_fit';
import { logUiEvent } from '#ui/common/ui_analytics';
import { UiFactory } from '#ui/common/ui_factory';
import { useViewModel } from '#ui/common/view_model_binding';
import { openWebView } from '#utils/launchers';
import type { FireDetailsModalBottomSheetViewModel } from '#view_models/fire_details_sheet/fire_details_modal_bottom_sheet_viewmodel';
import './fire_details_modal_bottom_sheet.css';

const red = Palette.red600;
/** The sheet spans the screen's width at its foot. */
const sheetBox = { width: '100%', maxWidth: 'none', margin: 0, padding: 0, borderRadius: '12px 12px 0 0' } as const;
/**
 * Shared by drawing and measuring: `DetailCell` tests the line fit with this same style, so a
 * change here also moves the point at which a row breaks.
 */
const titleStyle = zfaTextStyle(Palette.gray800, font14, 600, 1.5);
const valueStyle = zfaTextStyle(Palette.gray500, font14, 400, 1.5);

function DetailCell({ row, onLink }: { row: DisplayableFireDetail; onLink: (link: string) => void }) {
  const box = useRef<HTMLDivElement>(null);
  // Starts as one line; the layout effect corrects it before the browser paints, so the user does
  // not see the row jump.
  const [isOneLine, setOneLine] = useState(true);
  const title = `${LocalizedTexts.localize(row.resource.id)}:`;
  // Measured again whenever the row's width changes (a turned phone, a resized window).
  useLayoutEffect(() => {
    const element = box.current;
    const measure = () => {
      const width = element?.clientWidth ?? 0;
      // A width of 0 means there is no layout to measure against, and the row then stays on one
      // line. The extra word at the front widens the measured text, so the row switches to two
      // lines before title and value alone would fill the box. The value is measured in the
      // title's style too, although it is drawn in `valueStyle`.
      setOneLine(width === 0 || fitsOnOneLine(`image ${title} ${row.value}`, titleStyle, width));
    };
    measure();
    // Without ResizeObserver the single measurement above stands until the title or value changes.
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    // Runs on unmount and before each new measurement of changed texts, so no old observer keeps
    // calling `measure` with outdated texts.
    return () => observer.disconnect();
  }, [title, row.value]);
  // Only this row can be a link. When its address is empty it becomes a plain span with its own
  // class, so there is no button that leads nowhere.
  const isLink = row.resource.id === 'local_authority_information';
  const value =
    isLink && row.link !== '' ? (
      <button type="button" className="zfa-fire-cell__link" onClick={() => onLink(row.link)}>
        {row.value}
      </button>
    ) : (
      <span className={isLink ? 'zfa-fire-cell__link-text' : 'zfa-fire-cell__value'}>{row.value}</span>
    );
  return (
    <div
      ref={box}
      className={`zfa-fire-cell${isOneLine ? '' : ' zfa-fire-cell--two-lines'}`}
      data-testid={`fireDetail_${row.resource.id}`}
    >
      <ZfaImage path={row.resource.iconPath} />
      <div className="zfa-fire-cell__texts">
        <span className="zfa-fire-cell__title" style={textStyleCss(titleStyle)}>
          {title}
        </span>
        <span style={textStyleCss(valueStyle)}>{value}</span>
      </div>
    </div>
  );
}

/**
 * Keeps the icon and cell class of the finished row, and names the awaited detail in the progress
 * indicator, so the row is recognisable before its value arrives.
 */
function LoaderRow({ row }: { row: DisplayableFireDetail }) {
  return (
    <div className="zfa-fire-cell" data-testid={`fireDetailLoading_${row.resource.id}`}>
      <ZfaImage path={row.resource.iconPath} />
      <span style={{ marginLeft: space12 }}>
        {UiFactory.appProgressIndicator(LocalizedTexts.localize(row.resource.id))}
      </span>
    </div>
  );
}

interface FireSheetProps {
  readonly viewModel: FireDetailsModalBottomSheetViewModel;
  readonly fire: FireModel;
  readonly onClose: () => void;
  readonly onReport: () => void;
  /**
   * Goes on the heading as its id; the dialog route supplies it, so it must be passed through
   * unchanged.
   */
  readonly titleId: string;
}

function FireSheet({ viewModel, fire, onClose, onReport, titleId }: FireSheetProps) {
  useViewModel(viewModel);
  const messages = ZfaLocalizations.zfaLocalizations();
  return (
    <div className="zfa-fire-sheet" data-testid="fireDetailsSheet">
      <button
        type="button"
        className="zfa-fire-sheet__handle"
        aria-label={LocalizedTexts.localize('close')}
        onClick={onClose}
      >
        <ZfaImage path={ZfaResPaths.openDrawerLine} width={56} height={6} tint={Palette.gray400} />
      </button>
      <div className="zfa-fire-sheet__header" data-testid="fireDetailsBottomSheetHeader">
        <ZfaImage path={ZfaResPaths.fireDetailsSheetFireTitle} />
        <div className="zfa-fire-sheet__heading">
          <h2 id={titleId} style={textStyleCss(zfaTextStyle(red, font18, 600, 1.3))}>
            {fire.isPrescribed ? messages.prescribed_fire_details : messages.wildfire_details}
          </h2>
          <p style={textStyleCss(zfaTextStyle(red, font14, 400, 1.4))} data-testid="fireDetailsDistance">
            {viewModel.distanceText}
          </p>
        </div>
      </div>
      <div className="zfa-fire-sheet__data">
        <div className="zfa-fire-sheet__active">
          <ColoredDot color={Palette.orange500} borderColor={Palette.orange600} size={12} borderWidth={1} />
          <span style={textStyleCss(zfaTextStyle(Palette.gray800, font16, 600, 1.5))}>{messages.active_fire}</span>
        </div>
        <div className="zfa-fire-sheet__rows">
          {viewModel.details.map((row) => (
            <div key={row.resource.id}>
              {UiFactory.widgetBasedOnDataState(
                row.state,
                <LoaderRow row={row} />,
                <DetailCell row={row} onLink={(link) => void openWebView(link)} />,
              )}
            </div>
          ))}
        </div>
      </div>
      <div className="zfa-fire-sheet__report">
        <ReportBtn
          text={messages.report_this_fire}
          arrowColor={Palette.blue600}
          onTap={onReport}
          testId="reportFireButton"
        />
      </div>
    </div>
  );
}

/** The sheet of a tapped fire; resolves when it is closed. */
export class FireDetailsModalBottomSheet {
  constructor(
    readonly dragHandleWidth = 56,
    readonly dragHandleHeight = 6,
  ) {}

  async show(navigator: NavigatorState, viewModel: FireDetailsModalBottomSheetViewModel, fire: FireModel) {
    logUiEvent('view_fire_details_sheet');
    // Awaited before the route opens, so the view model has dealt with this fire before the sheet
    // first renders. If it rejects, no sheet appears, though the view event has already been
    // logged.
    await viewModel.onFireDetailsPresentationRequired(fire);
    // The id is known only once `showDialogRoute` has returned, but the close callback is created
    // earlier. The callback captures the variable, not its value, and so reads the real id when
    // the handle is tapped.
    let routeId = -1;
    const shown = showDialogRoute(
      navigator,
      (titleId) => (
        <FireSheet
          viewModel={viewModel}
          fire={fire}
          titleId={titleId}
          onClose={() => navigator.removeRoute(routeId)}
          onReport={() => {
            logUiEvent('submit_the_fire_report');
            // Pushes the report page without removing the sheet's route, so reporting does not by
            // itself ask for the sheet to close.
            navigator.pushNamed(PageRouteName.fireReport.name, fire);
          }}
        />
      ),
      {
        placement: 'bottom',
        barrierDismissible: true,
        name: 'title',
        testId: 'fireDetailsSheetDialog',
        boxStyle: sheetBox,
      },
    );
    routeId = shown.routeId;
    // Keeps the caller waiting for as long as the sheet is open; nothing is returned from it.
    await shown.closed;
  }
}
