/*
 * Shows the visible questions as buttons and opens the answer to a tapped one as a page of its
 * own. FaqPage takes the items from FaqViewModel, tells it about the tap and then pushes
 * FaqAnswer, which gets its texts as props and needs no view model. Both pages sit in FaqFrame,
 * whose back arrow pops a page from the shell's navigator.
 */
import { Palette } from '#resources/app_colors';
import { makeFaqViewModel } from '#ui/common/screen_view_models/faq_view_model';
import { openEmailApp } from '#utils/launch';
import './faq.css';
import { FaqState, TitledPageState } from '#models/page_states/screen_page_states';
import { zfaLocalizations } from '#resources/localizations/zfa_localizations/zfa_localizations';
import type { NavigatorState } from '#ui/common/navigator_state';
import { PageLoadingState } from '#ui/common/pages/page_loading_state';
import { ZfaCallToActionPage } from '#ui/common/pages/zfa_call_to_action_page';
import { ZfaPage } from '#ui/common/pages/zfa_page';
import { useShell } from '#ui/common/shell_context';
import { setCurrentScreen } from '#ui/common/ui_analytics';
import { useWatchViewModel } from '#ui/common/view_model_binding';
import { FaqViewModel } from '#view_models/faq_viewmodel';

const faqState = new FaqState();

/** A page of the FAQ: the white bar with its name and the back arrow over the content. */
function FaqFrame({
  state,
  navigator,
  testId,
  children,
}: {
  state: FaqState | TitledPageState;
  navigator: NavigatorState | undefined;
  /**
   * Also names the back button: faqPage gives faqPageBackBtn.
   */
  testId: string;
  children: React.ReactNode;
}) {
  return (
    <ZfaCallToActionPage
      pageState={state}
      headerColor={Palette.white}
      backButtonTestId={`${testId}BackBtn`}
      onClickBackButton={() => navigator && ZfaPage.popPage(navigator)}
      dynamicContentAlignment="start"
      dynamicContentPage={children}
      testId={testId}
    />
  );
}

/** The questions, each leading to its answer, and the contact mail at the end. */
export function FaqPage() {
  const navigator = useShell()?.navigator;
  const viewModel = useWatchViewModel(FaqViewModel, makeFaqViewModel);
  if (!viewModel) return <PageLoadingState name={zfaLocalizations.faq} testId="faqPageLoading" />;
  // Stands below the loading return, so the screen is not reported while the view model is
  // missing.
  setCurrentScreen('faq_page');
  const s = zfaLocalizations;
  // Items not marked visible are left out. The event name is both the React key and the end of the
  // test id, so two visible items must not share one.
  return (
    <FaqFrame state={faqState} navigator={navigator} testId="faqPage">
      <div className="zfa-faq">
        <ul className="zfa-faq__list">
          {viewModel.faqItems
            .filter((item) => item.isVisible)
            .map((item) => (
              <li key={item.analyticsEvent.eventName}>
                <button
                  type="button"
                  className="zfa-faq__question"
                  data-testid={`faqQuestion_${item.analyticsEvent.eventName}`}
                  onClick={() => {
                    // The view model hears of the tap before the page changes; without a navigator
                    // it still does, but no page opens.
                    viewModel.onQuestionClick(item);
                    // The list shows item.question, while the answer page is headed by item.title.
                    navigator?.push(() => <FaqAnswer title={item.title} answer={item.answer} />);
                  }}
                >
                  {item.question}
                </button>
              </li>
            ))}
        </ul>
        <div className="zfa-faq__contact-row">
          <button
            type="button"
            className="zfa-faq__contact"
            data-testid="faqContactUsBtn"
            onClick={() => {
              // The view model is told first; the mail app is then opened without waiting for it,
              // as void drops the promise.
              viewModel.onMoreQuestionsClicked();
              void openEmailApp(s.question_email_title, s.question_email_content);
            }}
          >
            {`${s.faq_any_other_questions} ${s.please_contact_us}`}
          </button>
        </div>
      </div>
    </FaqFrame>
  );
}

/** One answer under its title. */
export function FaqAnswer({ title, answer }: { title: string; answer: string }) {
  const navigator = useShell()?.navigator;
  // The page state is built here and not shared like faqState, because the title differs from
  // answer to answer.
  return (
    <FaqFrame state={new TitledPageState(title)} navigator={navigator} testId="faqAnswerPage">
      <p className="zfa-faq-answer" data-testid="faqAnswerText">
        {answer}
      </p>
    </FaqFrame>
  );
}
