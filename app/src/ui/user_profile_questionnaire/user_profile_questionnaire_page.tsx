import { Palette } from '#resources/app_colors';
import { font18 } from '#resources/app_sizes';
import { useScreenFactories } from '#ui/common/app_dependencies';
import '#resources/styles/first_run.css';
import { useEffect, useRef, useState } from 'react';
import { UserProfileQuestionnairePollenCategoriesPageState } from '#models/user_profile/questionnaire_page_states';
import type { CategoryPlantsItem, PlantItem } from '#models/user_profile/questionnaire_ui_resources';
import { ZfaLocalizations } from '#resources/localizations/zfa_localizations/zfa_localizations';
import { goToMainAsOnlyRoute } from '#ui/common/first_run_navigation';
import { VisibilityDetector } from '#ui/common/functionality_widgets/visibility_detector';
import { ZfaSelectableButton } from '#ui/common/general_widgets/buttons/selectable_zfa_button';
import { ZfaImage } from '#ui/common/general_widgets/images/zfa_image';
import { PageLoadingState } from '#ui/common/pages/page_loading_state';
import { ZfaCallToActionPage } from '#ui/common/pages/zfa_call_to_action_page';
import { ZfaPageDefaultComponents } from '#ui/common/pages/zfa_page_default_components';
import { makeUserProfileQuestionnaireViewModel } from '#ui/common/screen_view_models/user_profile_questionnaire_view_model';
import { type ShellServices, useShell } from '#ui/common/shell_context';
import { logUiEvent } from '#ui/common/ui_analytics';
import { usePageViewModel, useWatchViewModel } from '#ui/common/view_model_binding';
import { percentHeight, screenWidth } from '#utils/screen_metrics';
import { WidgetKeys } from '#utils/tests/widget_keys';
import { UserProfileQuestionnaireViewModel } from '#view_models/user_profile_questionnaire_viewmodel';

const pageState = new UserProfileQuestionnairePollenCategoriesPageState();
const imageWidth = 1284;
const imageHeight = 576;

/** One plant: a toggle that shares its item with the view model; a tick in the corner while selected. */
function PlantCellButton({ item, isWide = false }: { item: PlantItem; isWide?: boolean }) {
  const [isSelected, setSelected] = useState(item.isSelected);
  const name = item.plantUiResource.name;
  const toggle = () => {
    item.isSelected = !item.isSelected;
    setSelected(item.isSelected);
  };
  return (
    <div
      className={isWide ? 'zfa-plant-cell zfa-plant-cell--wide' : 'zfa-plant-cell'}
      data-testid={`${WidgetKeys.pollenPlantListItem}${item.plantUiResource.plant.name ?? ''}`}
    >
      <ZfaSelectableButton
        isSelected={isSelected}
        onTap={toggle}
        testId={`userProfileQuestionnaireUserCategoryCellButton_${name}${isSelected}`}
      >
        {name}
      </ZfaSelectableButton>
      {isSelected && (
        <span className="zfa-plant-cell__check" aria-hidden="true">
          ✓
        </span>
      )}
    </div>
  );
}

function CategoryGroup({ group }: { group: CategoryPlantsItem }) {
  const resource = group.categoryUiResource;
  return (
    <fieldset className="zfa-questionnaire__group">
      <legend className="zfa-questionnaire__group-title">
        <ZfaImage path={resource.iconPath} width={20} height={22} />
        {resource.name}
      </legend>
      <div className="zfa-questionnaire__grid">
        {group.plantItems.map((item) => (
          <PlantCellButton key={item.plantUiResource.plant.name} item={item} />
        ))}
      </div>
    </fieldset>
  );
}

function QuestionnaireContent({ viewModel }: { viewModel: UserProfileQuestionnaireViewModel }) {
  const s = ZfaLocalizations.zfaLocalizations();
  const groups = viewModel.categoryPlantsItems;
  const unknown = groups.at(-1)?.plantItems[0];
  const width = screenWidth();
  return (
    <div className="zfa-first-run-content">
      <VisibilityDetector
        visibilityKey={WidgetKeys.pollenTypesTitleVisibilityDetector}
        onVisibilityChanged={(info) => viewModel.setStickyTitleOpacity(info.visibleFraction)}
      >
        <div className="zfa-first-run-content__image" style={{ minHeight: (width * imageHeight) / imageWidth }}>
          <ZfaImage path={pageState.mainImagePath} />
        </div>
      </VisibilityDetector>
      <h1 className="zfa-first-run-content__title" style={{ fontSize: font18 }}>
        {s.learn_more_about_pollen_in_your_area}
      </h1>
      <div style={{ padding: '0 16px' }}>{ZfaPageDefaultComponents.subtitle(s.questionnaire_page_description)}</div>
      <div className="zfa-questionnaire__box">
        {groups.slice(0, -1).map((group) => (
          <CategoryGroup key={group.categoryUiResource.pollenCategory} group={group} />
        ))}
        {unknown && <PlantCellButton item={unknown} isWide />}
      </div>
    </div>
  );
}

/** Follows the scroll offset of the template's scroll view into the view model, after each frame. */
function useScrollState(viewModel: UserProfileQuestionnaireViewModel | undefined) {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const scroller = scrollRef.current;
    if (!scroller || !viewModel) return;
    const onScroll = () => viewModel.onScrollingOffsetChanged(Math.max(0, scroller.scrollTop));
    scroller.addEventListener('scroll', onScroll, { passive: true });
    onScroll();
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [viewModel]);
  return scrollRef;
}

function leaveToMain(shell: ShellServices | undefined) {
  goToMainAsOnlyRoute(shell);
}

interface QuestionnaireProps {
  readonly viewModel: UserProfileQuestionnaireViewModel;
  readonly isEditMode: boolean;
}

function QuestionnaireView({ viewModel, isEditMode }: QuestionnaireProps) {
  const shell = useShell();
  const scrollRef = useScrollState(viewModel);
  const items = () => viewModel.categoryPlantsItems.flatMap((group) => group.plantItems);

  const onContinue = () => {
    if (isEditMode) {
      void viewModel.onEditFinish(items());
      shell?.navigator.pop();
      return;
    }
    viewModel.onContinueButtonClick(items());
    leaveToMain(shell);
  };
  const onSkip = () => {
    viewModel.clearPollenPlantsProfile();
    logUiEvent('self_selections_skip');
    viewModel.onUserSkipQuestionnaire();
    leaveToMain(shell);
  };
  const onHeaderBack = () => {
    viewModel.clearPollenPlantsProfile();
    shell?.navigator.pop();
  };

  const isScrolled = viewModel.isScrolled;
  const headerColor = isScrolled ? Palette.gray50 : Palette.paleBlue;
  return (
    <ZfaCallToActionPage
      pageState={pageState}
      testId="userProfileQuestionnairePage"
      headerColor={headerColor}
      safeAreaColor={headerColor}
      backgroundColor={Palette.gray50}
      isShowHeaderBorder={isScrolled}
      pageNameOpacity={viewModel.stickyTitleOpacity}
      backButton={isEditMode ? undefined : <span />}
      closeButton={isEditMode ? <span /> : undefined}
      backButtonTestId="userPersonalizationQuestionnaireBackBtn"
      closeButtonTestId="userPersonalizationQuestionnaireSkipBtn"
      actionButtonTestId="userPersonalizationQuestionnaireContinueBtn"
      bottomPaddingActionButton={percentHeight(0.06)}
      scrollRef={scrollRef}
      dynamicContentPage={<QuestionnaireContent viewModel={viewModel} />}
      onClickActionButton={onContinue}
      onClickCloseButton={onSkip}
      onClickBackButton={onHeaderBack}
    />
  );
}

function AppWideQuestionnaire() {
  const viewModel = useWatchViewModel(UserProfileQuestionnaireViewModel, makeUserProfileQuestionnaireViewModel);
  if (!viewModel) return <PageLoadingState name="Questionnaire" testId="questionnairePageLoading" />;
  return <QuestionnaireView viewModel={viewModel} isEditMode={false} />;
}

function EditModeQuestionnaire() {
  const screens = useScreenFactories();
  const viewModel = usePageViewModel(() => makeUserProfileQuestionnaireViewModel(screens), 'questionnaire page');
  if (!viewModel) return <PageLoadingState name="Questionnaire" testId="questionnairePageLoading" />;
  return <QuestionnaireView viewModel={viewModel} isEditMode />;
}

/**
 * The pollen questionnaire. Outside edit mode (after onboarding, or shown again at launch) it uses the app-wide
 * view model and leaves to the main route; in edit mode it has its own view model and returns with a pop.
 */
export function UserProfileQuestionnairePollenPlantsPage({ isEditMode = false }: { isEditMode?: boolean }) {
  return isEditMode ? <EditModeQuestionnaire /> : <AppWideQuestionnaire />;
}
