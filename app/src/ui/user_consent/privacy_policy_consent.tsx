import { Palette } from '#resources/app_colors';
import { openWebView } from '#utils/launch';
import '#resources/styles/first_run.css';
import { useEffect, useState } from 'react';
import { PageRouteName } from '#models/common/page_route_name';
import type { ConsentContentDetailsData } from '#models/consent/user_consent';
import { ZfaLocalizations } from '#resources/localizations/zfa_localizations/zfa_localizations';
import { ZfaResPaths } from '#resources/zefira_res_paths';
import { FadingCircle } from '#ui/common/fading_circle_loader';
import { continueAfterConsent } from '#ui/common/first_run_navigation';
import { HtmlView } from '#ui/common/functionality_widgets/html_view';
import { BottomActionButton } from '#ui/common/general_widgets/buttons/zfa_bottom_action_button';
import { ZfaImage } from '#ui/common/general_widgets/images/zfa_image';
import { FadingEdgeScrollView } from '#ui/common/general_widgets/scroll/fading_edge_scroll_view';
import { localizedText } from '#ui/common/localized_text';
import { GeneralFailedPage } from '#ui/common/pages/general_failed_page';
import { PageLoadingState } from '#ui/common/pages/page_loading_state';
import { makePrivacyPolicyConsentViewModel } from '#ui/common/screen_view_models/privacy_policy_consent_view_model';
import { useShell } from '#ui/common/shell_context';
import { useWatchViewModel } from '#ui/common/view_model_binding';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { textForm } from '#utils/text_form';
import { PrivacyPolicyConsentViewModel } from '#view_models/privacy_policy_consent_viewmodel';
import { consentSectionAllowList, consentSectionHtml } from './consent_section_html';
import { WarningConsentUserDialog } from './warning_consent_user_dialog';

/** The documents of the latest answer; those shown stay until a newer list arrives. */
function useSections(viewModel: PrivacyPolicyConsentViewModel): readonly ConsentContentDetailsData[] | null {
  const [sections, setSections] = useState<readonly ConsentContentDetailsData[] | null>(null);
  useEffect(() => {
    const subscription = viewModel.contentData.subscribe({
      next: setSections,
      error: (error: unknown) => AppLogger.e(`Could not read the consent documents: ${textForm(error)}`),
    });
    return () => subscription.unsubscribe();
  }, [viewModel]);
  return sections;
}

function Sections({ viewModel }: { viewModel: PrivacyPolicyConsentViewModel }) {
  const sections = useSections(viewModel);
  if (sections === null) {
    return (
      <div className="zfa-privacy__loader" data-testid="privacyPolicyConsentLoader" role="status">
        <FadingCircle size={50} />
        <span className="zfa-visually-hidden">{localizedText('loading')}</span>
      </div>
    );
  }
  return (
    <>
      {sections.map((section, index) => (
        <HtmlView
          // The documents keep their order within one answer.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          key={index}
          html={consentSectionHtml(section)}
          allowList={consentSectionAllowList}
          onLinkTap={(url) => void openWebView(url)}
          testId="privacyPolicyConsentSection"
          style={{ alignSelf: 'stretch', marginLeft: -7, lineHeight: 1.23 }}
        />
      ))}
    </>
  );
}

export interface PrivacyPolicyConsentProps {
  /** Where a confirmed decline goes once the account is deleted: a fresh onboarding as the only route. */
  readonly onAccountDeleted: () => void;
}

function ConsentPage({
  viewModel,
  onAccountDeleted,
}: PrivacyPolicyConsentProps & { viewModel: PrivacyPolicyConsentViewModel }) {
  const shell = useShell();

  const s = ZfaLocalizations.zfaLocalizations();
  const isEnabled = !viewModel.isLoading;
  const agree = () =>
    viewModel.onClickAccept((launchType) => continueAfterConsent(shell, launchType, PageRouteName.main.name));
  const decline = () => {
    // Either button's preparation blocks the other.
    if (viewModel.isLoading) return;
    viewModel.onClickDecline().then(
      () => shell && new WarningConsentUserDialog(viewModel, onAccountDeleted).show(shell.navigator),
      (error: unknown) => AppLogger.e(`Could not prepare the decline: ${textForm(error)}`),
    );
  };
  return (
    <main className="zfa-privacy" data-testid="privacyPolicyConsentPage">
      <FadingEdgeScrollView className="zfa-privacy__scroll" startFadeFraction={0.1} endFadeFraction={0.07}>
        <div className="zfa-privacy__icon">
          <ZfaImage path={ZfaResPaths.privacyPolicyConsentIcon} width={100} height={100} />
        </div>
        <h1 className="zfa-privacy__title">{s.we_value_your_privacy}</h1>
        <p className="zfa-privacy__subtitle">{s.subtitle_privacy_page_in_order}</p>
        <Sections viewModel={viewModel} />
      </FadingEdgeScrollView>
      <div className="zfa-privacy__buttons">
        <BottomActionButton
          label={s.decline}
          height={48}
          isOutlined
          hasShadow={false}
          enabledTextColor={Palette.blue600}
          dotColor={Palette.blue600}
          isEnabled={isEnabled}
          isLoading={viewModel.isLoading}
          testId="privacyPolicyConsentDeclineBtn"
          onTap={decline}
        />
        <BottomActionButton
          label={s.agree}
          height={48}
          isEnabled={isEnabled}
          isLoading={viewModel.isLoading}
          testId="privacyPolicyConsentAgreeBtn"
          onTap={agree}
        />
      </div>
    </main>
  );
}

/** The consent page shown when consent is missing after onboarding: the documents, "Decline" and "Agree". */
export function PrivacyPolicyConsent(props: PrivacyPolicyConsentProps) {
  const viewModel = useWatchViewModel(PrivacyPolicyConsentViewModel, makePrivacyPolicyConsentViewModel);
  if (!viewModel) return <PageLoadingState name="Privacy consent" testId="privacyPolicyConsentLoading" />;
  if (viewModel.isFailed) return <GeneralFailedPage onDone={() => viewModel.onClickFailedDone()} />;
  return <ConsentPage viewModel={viewModel} {...props} />;
}
