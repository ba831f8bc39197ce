/*
 * Tells the user that the service is ending, with a notice whose wording depends on whether the
 * shutdown has happened. The localized notice is cut into spans, and each span becomes bold lead
 * text, a link button or plain text. Acknowledging records the fact in the main page's view model
 * and then goes to the main route.
 */
import { openEmailApp } from '#utils/launch';
import '#resources/styles/first_run.css';
import { SunsetPageState } from '#models/page_states/screen_page_states';
import { ZfaLocalizations } from '#resources/localizations/zfa_localizations/zfa_localizations';
import { goToMainAsOnlyRoute } from '#ui/common/first_run_navigation';
import { ZfaImage } from '#ui/common/general_widgets/images/zfa_image';
import { ZfaCallToActionPage } from '#ui/common/pages/zfa_call_to_action_page';
import { useShell } from '#ui/common/shell_context';
import { useWatchViewModel } from '#ui/common/view_model_binding';
import { AppLinks } from '#utils/app_links';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { screenHeight, screenWidth } from '#utils/screen_metrics';
import { givenUrlLauncher, WebUrlLauncher } from '#utils/url_launcher';
import { MainPageViewModel } from '#view_models/main_page_viewmodel';
import { type SunsetSpan, SunsetSpanKind, sunsetNoticeSpans } from './sunset_notice_spans';

const pageState = new SunsetPageState();

/** Opens the web site outside the application when the device can. */
async function openWebSite(url: string): Promise<void> {
  // A launcher set from outside wins over the browser one. A URL that cannot be launched becomes a
  // rejected promise, which the link's click handler catches and logs, so the page itself stays as
  // it was.
  const launcher = givenUrlLauncher.value ?? new WebUrlLauncher();
  if (!(await launcher.canLaunchUrl(url))) throw new Error(`Could not launch ${url}`);
  await launcher.launchUrl(url);
}

/**
 * Draws one piece of the notice. The links are buttons because they run code on a click: one opens
 * the web site, the other starts an email with a localized title and content. Plain text falls to
 * the default branch and gets no element of its own.
 */
function NoticeSpan({ span, webSiteUrl }: { span: SunsetSpan; webSiteUrl: string }) {
  const s = ZfaLocalizations.zfaLocalizations();
  switch (span.kind) {
    case SunsetSpanKind.lead:
      return <span className="zfa-sunset__lead">{span.text}</span>;
    case SunsetSpanKind.website:
      return (
        <button
          type="button"
          className="zfa-sunset__link"
          data-testid="sunsetPageWebsiteLink"
          onClick={() => openWebSite(webSiteUrl).catch((error: unknown) => AppLogger.e(String(error)))}
        >
          {span.text}
        </button>
      );
    case SunsetSpanKind.contact:
      return (
        <button
          type="button"
          className="zfa-sunset__link"
          data-testid="sunsetPageContactLink"
          onClick={() => void openEmailApp(s.question_email_title, s.question_email_content)}
        >
          {span.text}
        </button>
      );
    default:
      return <>{span.text}</>;
  }
}

/** The end of the service: before the shutdown it can be acknowledged, after it the page stays. */
export function SunsetPage({ webSiteUrl = AppLinks.airQualityMapUrl }: { webSiteUrl?: string }) {
  const shell = useShell();
  const mainPage = useWatchViewModel(MainPageViewModel);
  const s = ZfaLocalizations.zfaLocalizations();
  // Without a main page view model the service counts as still running, so the earlier notice and
  // its button are shown.
  const isShutdown = mainPage?.isAppShutdown ?? false;
  const notice = isShutdown
    ? s.pattern_sunset_notice_after(s.website, s.contact_us)
    : s.pattern_sunset_notice_before(s.website, s.contact_us);
  // The link texts must be the same strings that were put into the notice above, since the
  // splitter finds the links by searching for them. A different wording would leave that link as
  // plain text.
  const spans = sunsetNoticeSpans(notice, s.website, s.contact_us);
  // The view model is told first, and the route change comes last. When there is no view model,
  // only the route change happens.
  const acknowledge = () => {
    mainPage?.increaseSunsetPageShownCounter();
    mainPage?.closeSunsetPageInCurrentSession();
    goToMainAsOnlyRoute(shell);
  };
  // After the shutdown the action button is hidden, which removes this page's own way to the main
  // route. The picture takes the screen's height divided by 2.7, so 810 px gives 300. A span's
  // offset serves as its key: empty spans are left out, so no two start at the same place.
  return (
    <ZfaCallToActionPage
      pageState={pageState}
      testId="sunsetPage"
      accessibleName={s.farewell_to_our_app}
      dynamicContentAlignment="start"
      isActionButtonVisible={!isShutdown}
      actionButtonTestId="sunsetPageUnderstandBtn"
      onClickActionButton={acknowledge}
      dynamicContentPage={
        <div className="zfa-first-run-content" style={{ alignItems: 'center' }}>
          <div className="zfa-sunset__picture">
            <ZfaImage path={pageState.mainImagePath} width={screenWidth()} height={screenHeight() / 2.7} />
          </div>
          <h1 className="zfa-first-run-content__title" style={{ fontWeight: 700 }}>
            {s.farewell_to_our_app}
          </h1>
          <p className="zfa-sunset__notice" data-testid="sunsetPageNotice">
            {spans.map((span) => (
              <NoticeSpan key={span.offset} span={span} webSiteUrl={webSiteUrl} />
            ))}
          </p>
        </div>
      }
    />
  );
}
