import { defer, type Observable, of, Subscription } from 'rxjs';
import { Tree, Weed } from '#models/pollen/plant';
import { PlantUiResource } from '#models/pollen/plant_ui_resource';
import { PollenCategory } from '#models/pollen/pollen_category';
import {
  CategoryPlantsItem,
  PlantItem,
  UserProfileQuestionnairePollenCategoryUiResource,
} from '#models/user_profile/questionnaire_ui_resources';
import {
  UserPersonalization,
  UserPollensProfile,
  UserSinglePollenCategoryInfo,
} from '#models/user_profile/user_personalization';
import { namedEvent } from '#repository/analytics/analytics';
import type { IConfigRepository } from '#repository/config/i_config_repository';
import type { IUserProfileRepository } from '#repository/user_profile/i_user_profile_repository';
import { AppLogger } from '#utils/app_loggers/app_logger';
import type { DeleteAccountResettable } from '#utils/local_data_resetter/delete_account_resettable';
import type { IDeleteAccountLocalDataResetExecutor } from '#utils/local_data_resetter/i_delete_account_local_data_reset_executor';
import { ResettableId } from '#utils/local_data_resetter/resettable_id';
import { ZfaViewModel } from './base/zfa_viewmodel';
import type { IUiAnalytics } from './repository_views';

const groupOrder: readonly PollenCategory[] = [
  PollenCategory.grasses,
  PollenCategory.weeds,
  PollenCategory.trees,
  PollenCategory.unknown,
];

function categoryOf(resource: PlantUiResource): PollenCategory {
  const plant = resource.plant;
  if (plant instanceof Tree) return plant.name === Tree.unknown.name ? PollenCategory.unknown : PollenCategory.trees;
  if (plant instanceof Weed) return PollenCategory.weeds;
  return PollenCategory.grasses;
}

export interface UserProfileQuestionnaireDependencies {
  readonly analytics: IUiAnalytics;
  readonly configRepository: Pick<
    IConfigRepository,
    | 'configData'
    | 'onUserCompletedProfileQuestionnaire'
    | 'onUserSkippedProfileQuestionnaire'
    | 'addSkipTabQuestionnaireCounter'
  >;
  readonly userProfileRepository: Pick<IUserProfileRepository, 'userPersonalization' | 'addUserPersonalization'>;
  readonly resetExecutor: Pick<IDeleteAccountLocalDataResetExecutor, 'add' | 'remove'>;
}

/** The pollen questionnaire: the plant groups, the stored answers and the skip. App-wide, or one per edit page. */
export class UserProfileQuestionnaireViewModel extends ZfaViewModel implements DeleteAccountResettable {
  static override readonly typeName: string = 'UserProfileQuestionnaireViewModel';

  readonly categoryPlantsItems: readonly CategoryPlantsItem[];
  shouldShowUserProfileQuestionnaireAgain = false;
  isScrolled = false;
  stickyTitleOpacity = 0;

  private readonly deps: UserProfileQuestionnaireDependencies;
  private answers = UserPersonalization.empty;
  private savedPollensProfile: UserPollensProfile;

  constructor(deps: UserProfileQuestionnaireDependencies) {
    super();
    const { configRepository } = deps;
    this.deps = deps;
    this.deps.resetExecutor.add(this);
    // Each opening of the questionnaire makes its own view model: a closed one leaves the list.
    this.addSubscriber(new Subscription(() => this.deps.resetExecutor.remove(this)));
    this.listen(configRepository.configData, (config) => {
      this.shouldShowUserProfileQuestionnaireAgain = config.shouldShowUserProfileQuestionnaireAgain;
    });
    this.savedPollensProfile = this.deps.userProfileRepository.userPersonalization.pollenProfiles;
    this.categoryPlantsItems = this.buildGroups();
  }

  private buildGroups(): CategoryPlantsItem[] {
    const resources = UserProfileQuestionnairePollenCategoryUiResource.values;
    const groups = groupOrder.map((category) => {
      const resource = resources.find((candidate) => candidate.pollenCategory === category);
      return new CategoryPlantsItem(resource ?? new UserProfileQuestionnairePollenCategoryUiResource(category, '', ''));
    });
    for (const plant of PlantUiResource.values) {
      const item = new PlantItem(plant);
      item.isSelected = this.savedPollensProfile.isUserCheckedByUserQuestionnaire(plant.plant.name ?? '');
      groups[groupOrder.indexOf(categoryOf(plant))]?.plantItems.push(item);
    }
    return groups;
  }

  /** Stores the answers and marks the questionnaire completed; the save is not waited for. */
  onContinueButtonClick(items: readonly PlantItem[]): void {
    this.deps.analytics.logEvent(namedEvent('self_selection_submit'));
    this.complete(items, false);
  }

  /** Stores the answers of the edit page, without the completion mark. */
  async onEditFinish(items: readonly PlantItem[]): Promise<void> {
    this.complete(items, true);
  }

  onUserSkipQuestionnaire(): void {
    this.deps.configRepository.onUserSkippedProfileQuestionnaire();
    this.deps.configRepository.addSkipTabQuestionnaireCounter();
    this.notifyDataChanges();
  }

  /** Unselects every plant; nobody is told. */
  clearPollenPlantsProfile(): void {
    for (const group of this.categoryPlantsItems) {
      for (const item of group.plantItems) item.isSelected = false;
    }
  }

  onScrollingOffsetChanged(offset: number | null | undefined): void {
    const isScrolled = typeof offset === 'number' && offset > 0;
    if (isScrolled === this.isScrolled) return;
    this.isScrolled = isScrolled;
    this.notifyDataChanges();
  }

  setStickyTitleOpacity(visibleFraction: number): void {
    if (this.isDisposed) return;
    const opacity = 1 - visibleFraction;
    if (opacity === this.stickyTitleOpacity) return;
    this.stickyTitleOpacity = opacity;
    this.notifyDataChanges();
  }

  deleteAccountReset(): Observable<ResettableId> {
    return defer(() => {
      this.answers = UserPersonalization.empty;
      this.savedPollensProfile = UserPollensProfile.empty;
      this.clearPollenPlantsProfile();
      AppLogger.d(`Resetted ${UserProfileQuestionnaireViewModel.typeName}`);
      return of(ResettableId.userProfileQuestionnaireViewModel);
    });
  }

  /**
   * The answers are built afresh from the groups: each plant once, however often the page listed its cell.
   * Answers of other questions already stored are kept.
   */
  private complete(items: readonly PlantItem[], isEditMode: boolean): void {
    const given = new Set(items);
    const pollens = new UserPollensProfile(
      this.categoryPlantsItems.map(
        (group) =>
          new UserSinglePollenCategoryInfo(
            group.categoryUiResource.pollenCategory,
            group.plantItems
              .filter((item) => given.has(item) && item.isSelected)
              .map((item) => item.plantUiResource.plant),
          ),
      ),
    );
    const stored = this.deps.userProfileRepository.userPersonalization;
    this.answers = new UserPersonalization(stored.categories, pollens, stored.parentProfile);
    if (!isEditMode) this.deps.configRepository.onUserCompletedProfileQuestionnaire();
    this.deps.userProfileRepository.addUserPersonalization(this.answers);
  }
}
