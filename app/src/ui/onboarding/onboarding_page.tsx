/*
 * Draws the first-run consent page and leaves its state to one OnBoardingViewModel, which holds
 * the tick, the loading flag and the failure flag. OnBoardingPage picks the loading, failure or
 * main page from that state. On the main page the checkbox and the finish button call the view
 * model, which hands back a launch type for the navigation that follows. The links in the consent
 * line work apart from the checkbox, although they lie in its label.
 */
import { Palette } from '#resources/app_colors';
import { useScreenFactories } from '#ui/common/app_dependencies';
import { openWebView } from '#utils/launch';
import '#resources/styles/first_run.css';
import { type MouseEvent, useId } from 'react';
import { PageRouteName } from '#models/common/page_route_name';
import { ZfaLocalizations } from '#resources/localizations/zfa_localizations/zfa_localizations';
import { ZfaResPaths } from '#resources/zefira_res_paths';
import { continueAfterConsent } from '#ui/common/first_run_navigation';
import { BottomActionButton } from '#ui/common/general_widgets/buttons/zfa_bottom_action_button';
import { onOwnedBoxChange } from '#ui/common/general_widgets/checkbox/zfa_checkbox';
import { ZfaImage } from '#ui/common/general_widgets/images/zfa_image';
import { GeneralFailedPage } from '#ui/common/pages/general_failed_page';
import { PageLoadingState } from '#ui/common/pages/page_loading_state';
import { consentDependencies } from '#ui/common/screen_view_models/consent_dependencies';
import { useShell } from '#ui/common/shell_context';
import { usePageViewModel } from '#ui/common/view_model_binding';
import { AppLinks } from '#utils/app_links';
import { argbToCss } from '#utils/color';
import { screenWidth } from '#utils/screen_metrics';
import { OnBoardingViewModel } from '#view_models/onboarding_viewmodel';

const grey = Palette.gray500;
/** Splits a filled message around its two arguments. */
const firstMark = '\u0001';
const secondMark = '\u0002';

/**
 * preventDefault also keeps the browser from following the anchor's href itself, which would open
 * the page a second time beside openWebView. The href stays on the anchor so that it remains a
 * real, focusable link.
 */
function openLink(event: MouseEvent<HTMLAnchorElement>, url: string) {
  // The link lies inside the box's label: it opens the page and never ticks the box.
  event.preventDefault();
  // Keeps the click from handlers further up the tree, such as those around the label.
  event.stopPropagation();
  // The promise is dropped on purpose with void: nothing on this page waits for the link to open.
  void openWebView(url);
}

/** "I agree to Zefira’s Terms of use & Privacy Policy", the two names as links. */
function ConsentLine() {
  const s = ZfaLocalizations.zfaLocalizations();
  // The message is filled with two control characters in place of the names, so the translated
  // text around them can be cut out and real links put in. The characters must not occur in a
  // translation, and the first argument has to stand before the second.
  const filled = s.pattern_i_agree_to_zefiras_terms_of_use_and_privacy_policy(firstMark, secondMark);
  const [before = '', rest = ''] = filled.split(firstMark);
  const [between = '', after = ''] = rest.split(secondMark);
  return (
    <span style={{ color: argbToCss(grey) }}>
      {before}
      <a
        href={AppLinks.termsOfUseUrl}
        target="_blank"
        rel="noreferrer"
        onClick={(e) => openLink(e, AppLinks.termsOfUseUrl)}
      >
        {s.terms_of_use}
      </a>
      {between}
      <a
        href={AppLinks.privacyPolicyUrl}
        target="_blank"
        rel="noreferrer"
        onClick={(e) => openLink(e, AppLinks.privacyPolicyUrl)}
      >
        {s.privacy_policy}
      </a>
      {after}
    </span>
  );
}

/**
 * Both pictures stay mounted and only their opacity changes, so a tick needs no new image to load.
 * The test id sits on the visible one alone, which lets a test tell which is shown.
 */
function Illustration({ isTicked }: { isTicked: boolean }) {
  // The pictures are drawn twice as wide as high: a screen 390 wide gives 390 by 195.
  const width = screenWidth();
  return (
    <div className="zfa-onboarding__illustration">
      <span style={{ opacity: isTicked ? 0 : 1 }} data-testid={isTicked ? undefined : 'onBoardingConsentDisableBg'}>
        <ZfaImage path={ZfaResPaths.onBoardingConsentDisableBg} width={width} height={width / 2} />
      </span>
      <span style={{ opacity: isTicked ? 1 : 0 }} data-testid={isTicked ? 'onBoardingConsentEnableBg' : undefined}>
        <ZfaImage path={ZfaResPaths.onBoardingConsentEnableBg} width={width} height={width / 2} />
      </span>
    </div>
  );
}

function OnBoardingMain({ viewModel }: { viewModel: OnBoardingViewModel }) {
  const shell = useShell();
  // Ties the label to the input with an id unique to this instance, so that a click on the line's
  // plain text toggles the box.
  const boxId = useId();
  const s = ZfaLocalizations.zfaLocalizations();
  // Loading counts as well as the tick, so the button cannot send the consent a second time while
  // the first request runs.
  const isEnabled = viewModel.isUserConsentApproved && !viewModel.isLoading;
  // The view model calls back with the launch type, and only then does navigation start. The
  // questionnaire's route name is passed along as the next page; with a default launch it becomes
  // the only route.
  const finish = () =>
    viewModel.onClickFinish((launchType) =>
      continueAfterConsent(shell, launchType, PageRouteName.userProfileQuestionnaire.name),
    );
  return (
    <main className="zfa-onboarding" data-testid="OnBoardingMainPage">
      <div className="zfa-onboarding__logos">
        <ZfaImage path={ZfaResPaths.zefiraImageLogo} width={40} height={40} />
        <ZfaImage path={ZfaResPaths.zefiraTextLogo} width={130} height={30} />
      </div>
      <div className="zfa-onboarding__body">
        <Illustration isTicked={viewModel.isUserConsentApproved} />
        <h1 className="zfa-onboarding__title">{s.on_boarding_title}</h1>
        <p className="zfa-onboarding__text">
          {s.make_healthier_decisions_every_day_using_our_real_time_air_pollution_pollen_and_wildfire_information}
        </p>
      </div>
      <div className="zfa-onboarding__bottom">
        <div className="zfa-consent-row">
          <input
            id={boxId}
            type="checkbox"
            className="zfa-consent-row__box"
            data-testid="onBoardingScreenCheckBoxBtn"
            checked={viewModel.isUserConsentApproved}
            onChange={onOwnedBoxChange(viewModel.isUserConsentApproved, () => viewModel.onClickUserConsentApprove())}
          />
          <label htmlFor={boxId} className="zfa-consent-row__line">
            <ConsentLine />
          </label>
        </div>
        <BottomActionButton
          label={s.on_boarding_lets_start_button}
          height={48}
          isEnabled={isEnabled}
          isLoading={viewModel.isLoading}
          testId="onBoardingFinishBtn"
          onTap={finish}
        />
      </div>
    </main>
  );
}

/** The first-run page: one consent box, then the questionnaire. */
export function OnBoardingPage() {
  const screens = useScreenFactories();
  // The view model belongs to this outer component, not to OnBoardingMain, so the tick survives
  // while the failure page takes the main page's place.
  const viewModel = usePageViewModel(() => new OnBoardingViewModel(consentDependencies(screens)), 'onboarding page');
  if (!viewModel) return <PageLoadingState name="Onboarding" testId="onBoardingPageLoading" />;
  // Checked before the main page is drawn. onClickFailedDone leads back to the main page with the
  // box still ticked, so the user can try again directly.
  if (viewModel.isFailed) return <GeneralFailedPage onDone={() => viewModel.onClickFailedDone()} />;
  return <OnBoardingMain viewModel={viewModel} />;
}
