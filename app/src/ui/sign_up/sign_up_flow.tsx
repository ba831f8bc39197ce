/*
 * Shows one sign-in attempt as a single page whose look follows the view model's state. The state
 * passed in goes into a new view model, and from then on the page is chosen from the view model's
 * own state, sorted into one of three kinds. Taps go back to the view model, which is handed the
 * navigator's pop as a callback for closing.
 */
import { font18 } from '#resources/app_sizes';
import './sign_up_flow.css';
import { SignUpFinishState, SignUpLoggedStartFromLogInState } from '#models/page_states/sign_up_page_states';
import type { ZfaPageState } from '#models/page_states/zfa_page_state';
import { zfaLocalizations } from '#resources/localizations/zfa_localizations/zfa_localizations';
import type { ZfaTextStyle } from '#resources/styles/zfa_text_style';
import { useScreenFactories } from '#ui/common/app_dependencies';
import { PageLoadingState } from '#ui/common/pages/page_loading_state';
import { ZfaCallToActionPage } from '#ui/common/pages/zfa_call_to_action_page';
import { defaultDescriptionStyle } from '#ui/common/pages/zfa_page_default_components';
import { useShell } from '#ui/common/shell_context';
import { usePageViewModel } from '#ui/common/view_model_binding';
import { SignUpViewModel } from '#view_models/sign_up_viewmodel';
import { SignUpItemsList } from './sign_up_items_list';

type PageKind = 'start' | 'finish' | 'failed';

/** The sign-in pages' description: the template's, at 18 px. */
const descriptionStyle: ZfaTextStyle = { ...defaultDescriptionStyle, fontSize: font18 };

/**
 * Sorts by class, with failure as the fallback: a state of any other class is shown as a failed
 * sign-in, so a new kind of state needs its own test above the last line.
 */
function pageKindOf(state: ZfaPageState): PageKind {
  if (state instanceof SignUpLoggedStartFromLogInState) return 'start';
  if (state instanceof SignUpFinishState) return 'finish';
  return 'failed';
}

/** The pushed sign-in page: start, finish or failure, cross-fading when the kind of page changes. */
export function SignUpFlow({ state }: { state: ZfaPageState }) {
  // The navigator is optional because there may be no shell; closing then pops nothing. The hooks
  // here must all stay above the early return below, since React needs the same hooks in the same
  // order on each render.
  const navigator = useShell()?.navigator;
  const screens = useScreenFactories();
  const viewModel = usePageViewModel(() => new SignUpViewModel(state, screens.signUp().userProfile), 'sign-in flow');
  if (!viewModel) return <PageLoadingState name={zfaLocalizations.sign_up_title} testId="signUpFlowLoading" />;
  const close = () => viewModel.onClickClose(() => navigator?.pop());
  // Read from the view model and not from the `state` prop, which is only the starting point. The
  // kind is also the wrapper's key, so going from start to finish mounts a new element, while a
  // change within one kind keeps the element that is there.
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
          descriptionTextStyle={descriptionStyle}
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
          descriptionTextStyle={descriptionStyle}
        />
      )}
      {kind === 'failed' && (
        <ZfaCallToActionPage
          pageState={viewModel.state}
          isLoading={viewModel.isLoading}
          onClickActionButton={() => viewModel.onClickFailedDone()}
          actionButtonTestId="signUpFailedDoneBtn"
          descriptionTextAlign="center"
          descriptionTextStyle={descriptionStyle}
        />
      )}
    </div>
  );
}
