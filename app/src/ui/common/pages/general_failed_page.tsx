import { GeneralFailedState } from '#models/page_states/failed_page_states';
import { ZfaCallToActionPage } from './zfa_call_to_action_page';

/** The shared failure page: what went wrong, and one action that clears the failure and returns to the screen. */
export function GeneralFailedPage({ onDone }: { readonly onDone: () => void }) {
  return (
    <ZfaCallToActionPage
      pageState={new GeneralFailedState()}
      testId="OnBoardingFailedPage"
      actionButtonTestId="OnBoardingFailedPageDoneBtn"
      closeButton={<span />}
      onClickActionButton={onDone}
    />
  );
}
