/*
 * Runs the start-up against a recording host and a stub toolkit, so that the service graph gets
 * built, and then makes every view model of the later screens from it. The table pairs each class
 * with the maker its screen passes on first read, in the same order as laterViewModels() lists the
 * names. The test compares those names with the classes, checks that no class is also bound for
 * the first screen, and reads each one through a registry. Start-up has to end before the
 * dependencies are asked for, because they come from the shared service locator.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StartUp } from '#application/start_up';
import { forgetRealGraphForTests, prepareRealGraphForTests } from '#application/testing/real_graph_environment';
import { RecordingHost } from '#application/testing/recording_host';
import { HOST_API_GLOBAL } from '#native/host_api';
import { makeAqForecastViewModel } from '#ui/common/screen_view_models/aq_forecast_view_model';
import { makeDebugPageViewModel } from '#ui/common/screen_view_models/debug_page_view_model';
import { makeFireDetailsViewModel } from '#ui/common/screen_view_models/fire_details_view_model';
import { makeHealthTipsViewModel } from '#ui/common/screen_view_models/health_tips_view_model';
import { makeMapViewModel } from '#ui/common/screen_view_models/map_view_model';
import { makeMyProfileViewModel } from '#ui/common/screen_view_models/my_profile_view_model';
import { makeNotificationsSettingsViewModel } from '#ui/common/screen_view_models/notifications_settings_view_model';
import { makePollenDetailsViewModel } from '#ui/common/screen_view_models/pollen_details_view_model';
import { makePrivacyPolicyConsentViewModel } from '#ui/common/screen_view_models/privacy_policy_consent_view_model';
import { makeUserProfileQuestionnaireViewModel } from '#ui/common/screen_view_models/user_profile_questionnaire_view_model';
import { makeWeatherViewModel } from '#ui/common/screen_view_models/weather_view_model';
import { type ViewModelMaker, ViewModelRegistry, type ViewModelType } from '#ui/common/view_model_binding';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { AqForecastViewModel } from '#view_models/aq_forecast_viewmodel';
import type { ZfaViewModel } from '#view_models/base/zfa_viewmodel';
import { DebugPageViewModel } from '#view_models/debug_page_viewmodel';
import { FaqViewModel } from '#view_models/faq_viewmodel';
import { FireDetailsModalBottomSheetViewModel } from '#view_models/fire_details_sheet/fire_details_modal_bottom_sheet_viewmodel';
import { HealthTipsViewModel } from '#view_models/health_tips_viewmodel';
import { MapViewModel } from '#view_models/map_viewmodel';
import { MyProfileViewModel } from '#view_models/my_profile_viewmodel';
import { NotificationsSettingsViewModel } from '#view_models/notifications_settings_viewmodel';
import { PollenDetailsViewModel } from '#view_models/pollen_details_viewmodel';
import { PrivacyPolicyConsentViewModel } from '#view_models/privacy_policy_consent_viewmodel';
import { UserProfileQuestionnaireViewModel } from '#view_models/user_profile_questionnaire_viewmodel';
import { WeatherViewModel } from '#view_models/weather_viewmodel';
import { appDependencies, appLevelViewModels, laterViewModels } from './app_dependencies';

/** The classes the later screens bring, with how those screens make them when they read them first. */
const laterTypes: readonly (readonly [ViewModelType<ZfaViewModel>, ViewModelMaker<ZfaViewModel> | undefined])[] = [
  [AqForecastViewModel, makeAqForecastViewModel],
  [HealthTipsViewModel, makeHealthTipsViewModel],
  [WeatherViewModel, makeWeatherViewModel],
  [PrivacyPolicyConsentViewModel, makePrivacyPolicyConsentViewModel],
  [MyProfileViewModel, makeMyProfileViewModel],
  [FaqViewModel, undefined],
  [UserProfileQuestionnaireViewModel, makeUserProfileQuestionnaireViewModel],
  [MapViewModel, makeMapViewModel],
  [PollenDetailsViewModel, makePollenDetailsViewModel],
  [FireDetailsModalBottomSheetViewModel, makeFireDetailsViewModel],
  [NotificationsSettingsViewModel, makeNotificationsSettingsViewModel],
  [DebugPageViewModel, makeDebugPageViewModel],
];

describe('the later screens’ app-wide view models', () => {
  beforeEach(() => {
    prepareRealGraphForTests();
    // Replaces the logger's static methods, one for each level, so the start-up and the view
    // models write no log output during the test.
    for (const level of ['d', 'i', 'w', 'e', 'f'] as const) vi.spyOn(AppLogger, level).mockImplementation(() => {});
  });

  // The graph lives in shared state that outlasts a test, so it is dropped after each one.
  afterEach(forgetRealGraphForTests);

  it('are each named once, by none of the first screen’s, and made from the real graph by the class read', async () => {
    const host = new RecordingHost();
    // The host API is put on the global object before main() runs, so code that looks it up there
    // finds the same host that hostReady hands over.
    (globalThis as Record<string, unknown>)[HOST_API_GLOBAL] = host.api;
    let started = false;
    new StartUp({
      // Both endings set the flag, so the wait below stops either way; it is the reads at the end
      // that show the graph was built.
      bindToolkit: () => ({ runApp: () => (started = true), showStartFailure: () => (started = true) }),
      hostReady: async () => host.api,
    }).main();
    host.answerKeys();
    // The start-up goes on asynchronously after main() returns, so the flag is polled, for up to
    // five seconds.
    await vi.waitFor(() => expect(started).toBe(true), { timeout: 5000 });

    const names = laterViewModels().map((entry) => entry.typeName);
    // laterViewModels() knows its classes only as strings, so nothing but this comparison ties
    // them to each class's typeName. Order counts as well: a class added there needs its row at
    // the same place in the table.
    expect(names).toEqual(laterTypes.map(([type]) => (type as unknown as { typeName: string }).typeName));
    const types = laterTypes.map(([type]) => type);
    // A class in both lists would be bound twice in the combined viewModels list that the registry
    // receives.
    expect(appLevelViewModels().filter((entry) => types.includes(entry.type))).toEqual([]);

    const dependencies = appDependencies();
    const registry = new ViewModelRegistry(dependencies.viewModels, dependencies.screens);
    // The first read makes the view model with the maker given. FaqViewModel has none, so the
    // registry has to make it from the class alone. The class name is passed as the message so
    // that a failure says which row broke.
    for (const [type, maker] of laterTypes) expect(registry.read(type, maker), String(type.name)).toBeInstanceOf(type);
    // Disposed here, while the graph its view models were made from still exists; afterEach drops
    // that graph next.
    registry.dispose();
  });
});
