/*
 * Exercises the FAQ and debug view models and the masking function against in-memory fakes. The
 * debug tests drive the view model through RxJS subjects: a setter reaches a fake repository,
 * which pushes into a subject, which in turn updates the field under test. The FAQ tests replace
 * the platform check and record what is sent to analytics.
 */
import { BehaviorSubject, of, Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserProfileDetails } from '#models/internal/common/user/user_profile_details';
import { analyticsSpy } from '#repository/testing/analytics_test_kit';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { ZfaCompletable } from '#utils/events/rx/completable';
import * as platform from '#utils/platform';
import { DebugPageViewModel, maskedCredential } from './debug_page_viewmodel';
import { FaqViewModel } from './faq_viewmodel';

// The spies patch shared modules, the platform check and the logger, so they would carry over into
// later tests if not restored.
afterEach(() => vi.restoreAllMocks());

describe('FaqViewModel', () => {
  it.each([
    [false, 12],
    [true, 13],
  ])('on iOS %s shows %i entries, the widget entry only on iOS', (isIos, visible) => {
    // Must be in place before faqItems is read, because the getter asks for the platform on each
    // read.
    vi.spyOn(platform, 'isRunningOnIos').mockReturnValue(isIos);
    const items = new FaqViewModel(analyticsSpy().analytics).faqItems;
    // The list has 13 entries on both platforms; the widget entry is flagged invisible rather than
    // removed, so index 6 is the same entry either way.
    expect(items).toHaveLength(13);
    expect(items.filter((item) => item.isVisible)).toHaveLength(visible);
    expect(items[6]?.analyticsEvent.eventName).toBe('click_on_faq_how_to_add_ios_widget');
    expect(items[0]?.title).toBe('ZAQI');
  });

  it('logs the event of an opened entry and of the more-questions button', () => {
    const { analytics, log } = analyticsSpy();
    const vm = new FaqViewModel(analytics);
    vm.onQuestionClick(vm.faqItems[4]!);
    vm.onMoreQuestionsClicked();
    // The first argument of each logged call, in call order: entry 4 is the ozone question, then
    // the button's fixed event.
    expect(log.mock.calls.map(([name]) => name)).toEqual([
      'event_selected_faq_what_is_ozone',
      'click_on_faq_more_questions_button',
    ]);
  });
});

describe('maskedCredential', () => {
  // One case per branch: empty, 11 characters (within the limit of 12, so hidden entirely), and a
  // long token that keeps four characters at each end.
  it.each([
    ['', ''],
    ['short-token', '••••••••'],
    ['eyJhbGciOiJIUzI1NiJ9.payload.signature', 'eyJh••••ture'],
  ])('%j shows as %j', (token, masked) => {
    expect(maskedCredential(token)).toBe(masked);
  });
});

describe('DebugPageViewModel', () => {
  function setUp() {
    // The switches are BehaviorSubjects and deliver false as soon as the view model subscribes.
    // The details and the push token are plain Subjects, so uid and both tokens stay empty until a
    // test emits.
    const subjects = {
      preview: new BehaviorSubject(false),
      http: new BehaviorSubject(false),
      storage: new BehaviorSubject(false),
      details: new Subject<UserProfileDetails>(),
      fcm: new Subject<string>(),
    };
    // The preview and HTTP setters feed their subjects, which closes the loop back to the view
    // model's fields. The storage setter only records its call.
    const debugRepository = {
      isDevicePreviewModeEnabled: subjects.preview,
      isHttpRequestLoggingEnabled: () => subjects.http,
      isLocalStorageDebugLoggingEnabled: subjects.storage,
      setDevicePreviewModeEnabled: vi.fn((on: boolean) => subjects.preview.next(on)),
      setHttpRequestLoggingEnabled: vi.fn((on: boolean) => {
        subjects.http.next(on);
        // The view model pipes the result of this setter, so the fake has to return an observable.
        return of(ZfaCompletable.shared);
      }),
      setLocalStorageLoggingEnabled: vi.fn(),
      displayMockAqNotification: vi.fn(),
      displayMockPollenNotification: vi.fn(),
    };
    const vm = new DebugPageViewModel({
      debugRepository,
      userProfileRepository: { userProfileDetailsChanges: () => subjects.details },
      remoteNotificationsRepository: { fcmToken: subjects.fcm },
    });
    return { vm, subjects, debugRepository };
  }

  it('follows the switches through the repository, and shows the id in full and the tokens masked only', async () => {
    const logged: string[] = [];
    // Captures the five log levels before the view model exists, so anything logged during
    // construction is checked too.
    for (const level of ['d', 'i', 'w', 'e', 'f'] as const) {
      vi.spyOn(AppLogger, level).mockImplementation((text: unknown) => logged.push(String(text)));
    }
    const { vm, subjects } = setUp();
    vm.setHttpRequestLoggingEnabled(true);
    vm.setDevicePreviewModeEnabled(true);
    expect([vm.isHttpRequestLoggingEnabled, vm.isDevicePreviewModeEnabled]).toEqual([true, true]);

    const jwt = 'eyJhbGciOiJSUzI1NiJ9.secret-claims.signature-part';
    // The token is handed over as a promise, so it reaches the view model asynchronously, while
    // the uid is set during this call.
    subjects.details.next(new UserProfileDetails('Ada', 'a@b.c', '', 'uid-42', Promise.resolve(jwt)));
    subjects.fcm.next('fcm-registration-token-0123456789');
    await vi.waitFor(() => expect(vm.jwtToken).not.toBe(''));
    expect([vm.uid, vm.jwtToken, vm.fcmToken]).toEqual(['uid-42', 'eyJh••••part', 'fcm-••••6789']);
    // Looks for the middle parts, which masking hides; a match would mean that a raw token was
    // logged.
    expect(logged.join('\n')).not.toMatch(/secret-claims|registration-token/);

    vm.dispose();
    // Disposal has to release all five subscriptions, including both on the details subject.
    for (const subject of Object.values(subjects)) expect(subject.observed).toBe(false);
  });

  it('hands the mock notifications and the storage switch to the repository', () => {
    const { vm, debugRepository } = setUp();
    vm.displayMockAqNotification();
    vm.displayMockPollenNotification();
    vm.setLocalStorageDebugLoggingEnabled(true);
    expect(debugRepository.displayMockAqNotification).toHaveBeenCalledOnce();
    expect(debugRepository.displayMockPollenNotification).toHaveBeenCalledOnce();
    expect(debugRepository.setLocalStorageLoggingEnabled).toHaveBeenCalledWith(true);
    vm.dispose();
  });
});
