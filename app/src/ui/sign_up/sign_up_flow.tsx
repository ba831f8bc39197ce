import './sign_up_flow.css';
import { useEffect, useState } from 'react';
import { SignUpFinishState, SignUpLoggedStartFromLogInState } from '../../models/page_states/sign_up_page_states';
import type { ZfaPageState } from '../../models/page_states/zfa_page_state';
import { zfaLocalizations } from '../../resources/localizations/zfa_localizations/zfa_localizations';
import { AppLogger } from '../../utils/app_loggers/app_logger';
import { textForm } from '../../utils/text_form';
import { SignUpViewModel } from '../../view_models/sign_up_viewmodel';
import { PageLoadingState } from '../common/pages/page_loading_state';
import { ZfaCallToActionPage } from '../common/pages/zfa_call_to_action_page';
import { useShell } from '../common/shell_context';
import { useViewModel } from '../common/view_model_binding';
import { SignUpItemsList } from './sign_up_items_list';

/** The flow's own view model, made and disposed in the same effect. */
function useSignUpViewModel(state: ZfaPageState): SignUpViewModel | null | undefined {
  const [viewModel, setViewModel] = useState<SignUpViewModel | null>();
  useEffect(() => {
    let created: SignUpViewModel | null = null;
    try {
      created = new SignUpViewModel(state);
    } catch (error) {
      AppLogger.e(`Could not create the sign-in view model: ${textForm(error)}`);
    }
    setViewModel(created);
    return () => created?.dispose();
  }, [state]);
  return viewModel;
}

type PageKind = 'start' | 'finish' | 'failed';

function pageKindOf(state: ZfaPageState): PageKind {
  if (state instanceof SignUpLoggedStartFromLogInState) return 'start';
  if (state instanceof SignUpFinishState) return 'finish';
  return 'failed';
}

/** The pushed sign-in page: start, finish or failure, cross-fading when the kind of page changes. */
export function SignUpFlow({ state }: { state: ZfaPageState }) {
  const navigator = useShell()?.navigator;
  const viewModel = useViewModel(useSignUpViewModel(state) ?? undefined);
  if (!viewModel) return <PageLoadingState name={zfaLocalizations.sign_up_title} testId="signUpFlowLoading" />;
  const close = () => viewModel.onClickClose(() => navigator?.pop());
  const kind = pageKindOf(viewModel.state);
  return (
    <div key={kind} className="zfa-sign-up-flow" data-testid={`signUpFlow_${kind}`}>
      {kind === 'start' && (
        <ZfaCallToActionPage
          pageState={viewModel.state}
          isLoading={viewModel.isLoading}
          onClickCloseButton={close}
          closeButtonTestId="signUpCloseBtn"
          descriptionTextAlign="center"
          dynamicContentPage={<SignUpItemsList viewModel={viewModel} />}
        />
      )}
      {kind === 'finish' && (
        <ZfaCallToActionPage
          pageState={viewModel.state}
          smallImageUrl={viewModel.userImageUrl || undefined}
          onClickCloseButton={close}
          onClickActionButton={close}
          closeButtonTestId="signUpCloseBtn"
          actionButtonTestId="signUpDoneBtn"
          descriptionTextAlign="center"
        />
      )}
      {kind === 'failed' && (
        <ZfaCallToActionPage
          pageState={viewModel.state}
          isLoading={viewModel.isLoading}
          onClickActionButton={() => viewModel.onClickFailedDone()}
          actionButtonTestId="signUpFailedDoneBtn"
          descriptionTextAlign="center"
        />
      )}
    </div>
  );
}
