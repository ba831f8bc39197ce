import { BehaviorSubject, firstValueFrom, of } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Grass, Plant, Tree } from '#models/pollen/plant';
import { PollenCategory } from '#models/pollen/pollen_category';
import {
  ParentProfile,
  UserCategory,
  UserPersonalization,
  UserPollensProfile,
  UserSinglePollenCategoryInfo,
} from '#models/user_profile/user_personalization';
import { ConfigData } from '#repository/config/config_data';
import { AuthorizationStatus } from '#repository/notifications/notification_authorization';
import { analyticsSpy } from '#repository/testing/analytics_test_kit';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { ResettableId } from '#utils/local_data_resetter/resettable_id';
import { NotificationsRequestPageViewModel } from './notifications_request_page_viewmodel';
import { UserProfileQuestionnaireViewModel } from './user_profile_questionnaire_viewmodel';

function configData(again: boolean): ConfigData {
  return new ConfigData({
    didUserCompleteOnBoarding: true,
    shouldShowOnBoardingPage: false,
    shouldShowRateUsDialog: false,
    shouldShowAlertsSuggestionDialog: false,
    shouldShowAttEngagementPopup: false,
    shouldShowSunsetDialog: false,
    shouldShowUserProfileQuestionnaireAgain: again,
    multiLanguageRemoteAppMessage: null,
  });
}

function setUp(saved: UserPersonalization = UserPersonalization.empty) {
  const config = new BehaviorSubject(configData(false));
  const configRepository = {
    configData: config,
    onUserCompletedProfileQuestionnaire: vi.fn(),
    onUserSkippedProfileQuestionnaire: vi.fn(),
    addSkipTabQuestionnaireCounter: vi.fn(),
  };
  const userProfileRepository = { userPersonalization: saved, addUserPersonalization: vi.fn() };
  const resetExecutor = { add: vi.fn(), remove: vi.fn() };
  const { analytics, log } = analyticsSpy();
  const vm = new UserProfileQuestionnaireViewModel({
    configRepository,
    userProfileRepository,
    resetExecutor,
    analytics,
  });
  const listener = vi.fn();
  vm.subscribe(listener);
  const items = () => vm.categoryPlantsItems.flatMap((group) => group.plantItems);
  const item = (name: string) => items().find((candidate) => candidate.plantUiResource.plant.name === name)!;
  /** The stored answers of the last save, as category → plant names. */
  const lastSaved = () => {
    const answers = userProfileRepository.addUserPersonalization.mock.lastCall?.[0] as UserPersonalization;
    return answers.pollenProfiles.pollenCategoriesInformation.map((info) => [
      info.pollenCategory,
      info.plants.map((plant) => plant.name),
    ]);
  };
  return { vm, config, configRepository, userProfileRepository, resetExecutor, log, listener, items, item, lastSaved };
}

afterEach(() => vi.restoreAllMocks());

describe('UserProfileQuestionnaireViewModel', () => {
  it('groups the catalogue as grasses, weeds, trees and "I don’t know", enrols itself while it lives and follows the config', () => {
    const { vm, config, resetExecutor } = setUp();
    expect(
      vm.categoryPlantsItems.map((group) => [
        group.categoryUiResource.pollenCategory,
        group.plantItems.map((entry) => entry.plantUiResource.plant.name),
      ]),
    ).toEqual([
      [PollenCategory.grasses, ['graminales']],
      [PollenCategory.weeds, ['ragweed', 'mugwort']],
      [
        PollenCategory.trees,
        ['alder', 'ash', 'birch', 'cottonwood', 'elm', 'hazel', 'juniper', 'maple', 'oak', 'olive', 'pine'],
      ],
      [PollenCategory.unknown, ['unknown']],
    ]);
    expect(resetExecutor.add).toHaveBeenCalledExactlyOnceWith(vm);
    config.next(configData(true));
    expect(vm.shouldShowUserProfileQuestionnaireAgain).toBe(true);
    vm.dispose();
    expect(config.observed).toBe(false);
    expect(resetExecutor.remove).toHaveBeenCalledExactlyOnceWith(vm);
  });

  it('pre-selects stored plants whose names differ only in case or blanks', () => {
    const saved = new UserPersonalization(
      [],
      new UserPollensProfile([
        new UserSinglePollenCategoryInfo(PollenCategory.trees, [new Plant(' OAK '), new Plant('Birch')]),
      ]),
      ParentProfile.empty,
    );
    const { vm, items } = setUp(saved);
    expect(
      items()
        .filter((entry) => entry.isSelected)
        .map((entry) => entry.plantUiResource.plant.name),
    ).toEqual(['birch', 'oak']);
    vm.dispose();
  });

  it('stores each chosen plant once however often the page listed its cell, keeping the other answers', () => {
    const stored = new UserPersonalization(
      [UserCategory.seasonalAllergies],
      UserPollensProfile.empty,
      ParentProfile.empty,
    );
    const { vm, items, item, lastSaved, log, configRepository, userProfileRepository } = setUp(stored);
    item('oak').isSelected = true;
    item('graminales').isSelected = true;
    const rebuiltTwice = [...items(), ...items(), item('oak')];

    vm.onContinueButtonClick(rebuiltTwice);
    vm.onContinueButtonClick(rebuiltTwice);

    expect(lastSaved()).toEqual([
      [PollenCategory.grasses, ['graminales']],
      [PollenCategory.weeds, []],
      [PollenCategory.trees, ['oak']],
      [PollenCategory.unknown, []],
    ]);
    const answers = userProfileRepository.addUserPersonalization.mock.lastCall?.[0] as UserPersonalization;
    expect(answers.categories).toEqual([UserCategory.seasonalAllergies]);
    expect(log).toHaveBeenCalledWith('self_selection_submit');
    expect(configRepository.onUserCompletedProfileQuestionnaire).toHaveBeenCalledTimes(2);
    vm.dispose();
  });

  it('completes with nothing chosen, and in edit mode without the completion mark or the event', async () => {
    const { vm, items, lastSaved, log, configRepository } = setUp();
    vm.onContinueButtonClick(items());
    expect(lastSaved().every(([, plants]) => (plants as unknown[]).length === 0)).toBe(true);
    expect(configRepository.onUserCompletedProfileQuestionnaire).toHaveBeenCalledOnce();

    log.mockClear();
    await vm.onEditFinish(items());
    expect(configRepository.onUserCompletedProfileQuestionnaire).toHaveBeenCalledOnce();
    expect(log).not.toHaveBeenCalled();
    vm.dispose();
  });

  it('records and counts every skip and notifies; clearing unselects silently', () => {
    const { vm, item, listener, configRepository } = setUp();
    vm.onUserSkipQuestionnaire();
    vm.onUserSkipQuestionnaire();
    expect(configRepository.onUserSkippedProfileQuestionnaire).toHaveBeenCalledTimes(2);
    expect(configRepository.addSkipTabQuestionnaireCounter).toHaveBeenCalledTimes(2);
    expect(listener).toHaveBeenCalledTimes(2);

    item(Grass.graminales.name!).isSelected = true;
    vm.clearPollenPlantsProfile();
    expect(item('graminales').isSelected).toBe(false);
    expect(listener).toHaveBeenCalledTimes(2);
    vm.dispose();
  });

  it.each([
    { offsets: [10, 0], notifications: 2, isScrolled: false },
    { offsets: [10, 20], notifications: 1, isScrolled: true },
    { offsets: [Number.NaN, -5], notifications: 0, isScrolled: false },
  ])('scroll offsets $offsets notify $notifications times', ({ offsets, notifications, isScrolled }) => {
    const { vm, listener } = setUp();
    for (const offset of offsets) vm.onScrollingOffsetChanged(offset);
    expect([listener.mock.calls.length, vm.isScrolled]).toEqual([notifications, isScrolled]);
    vm.dispose();
  });

  it('sets the sticky title opacity to the hidden fraction, notifying on changes only and never after dispose', () => {
    const { vm, listener } = setUp();
    vm.setStickyTitleOpacity(0.25);
    vm.setStickyTitleOpacity(0.25);
    expect([vm.stickyTitleOpacity, listener.mock.calls.length]).toEqual([0.75, 1]);
    vm.dispose();
    vm.setStickyTitleOpacity(0);
    expect(vm.stickyTitleOpacity).toBe(0.75);
  });

  it('forgets the answers and the selection on account deletion, silently', async () => {
    const saved = new UserPersonalization(
      [],
      new UserPollensProfile([new UserSinglePollenCategoryInfo(PollenCategory.trees, [Tree.oak])]),
      ParentProfile.empty,
    );
    const { vm, item, listener } = setUp(saved);
    vi.spyOn(AppLogger, 'd').mockImplementation(() => {});
    expect(item('oak').isSelected).toBe(true);
    await expect(firstValueFrom(vm.deleteAccountReset())).resolves.toBe(ResettableId.userProfileQuestionnaireViewModel);
    expect(item('oak').isSelected).toBe(false);
    expect(AppLogger.d).toHaveBeenCalledWith('Resetted UserProfileQuestionnaireViewModel');
    expect(listener).not.toHaveBeenCalled();
    vm.dispose();
  });
});

describe('NotificationsRequestPageViewModel', () => {
  it.each([
    [AuthorizationStatus.authorized, ['push_ntf_permission_page_cta_btn_click', 'push_ntf_permission_page_authorized']],
    [AuthorizationStatus.denied, ['push_ntf_permission_page_cta_btn_click', 'push_ntf_permission_page_denied']],
    [AuthorizationStatus.provisional, ['push_ntf_permission_page_cta_btn_click']],
  ])('after a %s answer logs %j and ends the first run', async (status, events) => {
    const { analytics, log } = analyticsSpy();
    const configRepository = { onOnBoardingFlowEnded: vi.fn(), onNotificationPermissionsPageSkip: vi.fn() };
    const vm = new NotificationsRequestPageViewModel(
      configRepository,
      { requestNotificationsPermission: () => of(status) },
      analytics,
    );
    const allow = vm.onUserTentativelyApprovedPermission();
    expect(log).not.toHaveBeenCalled();
    await firstValueFrom(allow);
    expect(log.mock.calls.map(([name]) => name)).toEqual(events);
    expect(configRepository.onOnBoardingFlowEnded).toHaveBeenCalledOnce();
    vm.dispose();
  });

  it('skips without a prompt or an event', () => {
    const { analytics, log } = analyticsSpy();
    const configRepository = { onOnBoardingFlowEnded: vi.fn(), onNotificationPermissionsPageSkip: vi.fn() };
    const requestNotificationsPermission = vi.fn(() => of(AuthorizationStatus.authorized));
    const vm = new NotificationsRequestPageViewModel(configRepository, { requestNotificationsPermission }, analytics);
    const listener = vi.fn();
    vm.subscribe(listener);
    vm.onUserSkipNotificationsRequestPage();
    expect(configRepository.onNotificationPermissionsPageSkip).toHaveBeenCalledOnce();
    expect([
      requestNotificationsPermission.mock.calls.length,
      log.mock.calls.length,
      listener.mock.calls.length,
    ]).toEqual([0, 0, 1]);
    vm.dispose();
  });
});
