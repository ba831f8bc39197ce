/*
 * Runs the onboarding page with its real view model over stubbed repositories, and checks the
 * consent box, the finish button and the failure page. Each test first calls register to choose
 * how the consent request answers, then renderPage, which reads the screens object that register
 * has set. The consent Subject lets a test hold the request open and answer it when it wants.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { BehaviorSubject, of, Subject, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LaunchType } from '#models/common/enums/launch_type';
import { PageRouteName } from '#models/common/page_route_name';
import { LaunchEventsReceiverData } from '#models/internal/common/device/launch_events_receiver_data';
import type { IConfigRepository } from '#repository/config/i_config_repository';
import type { IUserProfileRepository } from '#repository/user_profile/i_user_profile_repository';
import { renderWithViewModels } from '#ui/testing/ui_test_kit';
import { AppLinks } from '#utils/app_links';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { ZfaCompletable } from '#utils/events/rx/completable';
import * as launch from '#utils/launch';
import type { ScreenFactories } from '#view_models/screen_factories';
import { OnBoardingPage } from './onboarding_page';

/**
 * Held in an object so that beforeEach can swap the Subject while the closures in the tests still
 * read the current one.
 */
const consent = { answer: new Subject<boolean>() };

let screens: Partial<ScreenFactories> = {};

/**
 * Takes a function, not an observable, so the answer is picked when the page asks for consent:
 * pending with a Subject, failing with throwError.
 */
function register(addUserConsent: () => ReturnType<IUserProfileRepository['addUserConsent']>) {
  // A BehaviorSubject gives its value to a subscriber at once, so the default launch is known
  // without a further step in the test.
  const launches = new BehaviorSubject(new LaunchEventsReceiverData(LaunchType.DEFAULT, null, false));
  const repositories = {
    sdkLibrariesApp: { initByConsent: () => of(ZfaCompletable.shared) },
    userProfile: { addUserConsent } as unknown as IUserProfileRepository,
    config: {
      launchEventsReceiverData: launches,
      resetLaunchEventsReceiverData: () => of(LaunchEventsReceiverData.defaultLaunch),
    } as unknown as IConfigRepository,
  } as unknown as ReturnType<ScreenFactories['consent']>;
  // The same repositories object is returned on each call, so all users of the factory within a
  // test share one launch stream.
  screens = { consent: () => repositories };
}

/**
 * Must follow register, because screens is passed on as it stands at this moment. The box and the
 * button are returned as lookups, not elements: the failure page replaces the main page, and an
 * element kept from before would be detached.
 */
function renderPage() {
  const view = renderWithViewModels(<OnBoardingPage />, [], [], screens);
  const box = () => screen.getByTestId('onBoardingScreenCheckBoxBtn') as HTMLInputElement;
  const finish = () => screen.getByTestId('onBoardingFinishBtn') as HTMLButtonElement;
  return { ...view, box, finish };
}

beforeEach(() => {
  // A Subject that has completed gives no more values, so each test needs a new one.
  consent.answer = new Subject<boolean>();
});

afterEach(() => {
  // Puts back the spies on openWebView, the navigator and the logger, which would otherwise reach
  // into the next test.
  vi.restoreAllMocks();
  screens = {};
});

describe('OnBoardingPage', () => {
  it('opens a link of the consent line without ticking the box, and starts only once ticked', async () => {
    register(() => consent.answer);
    // Resolves at once and opens nothing, so the test sees just the URL that was asked for.
    const open = vi.spyOn(launch, 'openWebView').mockResolvedValue();
    const { box, finish } = renderPage();
    await screen.findByTestId('OnBoardingMainPage');
    expect(finish().disabled).toBe(true);

    fireEvent.click(screen.getByRole('link', { name: 'Terms of use' }));
    expect(open).toHaveBeenCalledWith(AppLinks.termsOfUseUrl);
    expect(box().checked).toBe(false);

    // This click lands on the label's text outside the links, which ticks the box through its
    // label, unlike the link click before it.
    fireEvent.click(screen.getByText(/I agree to/));
    expect(box().checked).toBe(true);
    expect(screen.getByTestId('onBoardingConsentEnableBg')).toBeTruthy();
    expect(finish().disabled).toBe(false);
  });

  it('locks the box while finishing and leaves the questionnaire as the only route', async () => {
    register(() => consent.answer);
    const { box, finish, navigator } = renderPage();
    const push = vi.spyOn(navigator, 'pushNamedAndRemoveAll');
    await screen.findByTestId('OnBoardingMainPage');
    fireEvent.click(box());
    fireEvent.click(finish());
    expect(finish().disabled).toBe(true);
    // The Subject has not answered yet, so the page is still finishing, and this click must leave
    // the tick in place.
    fireEvent.click(box());
    expect(box().checked).toBe(true);

    // Wrapped in act so that the state changes caused by the answer are applied before the
    // expectation reads the spy.
    act(() => {
      consent.answer.next(true);
      consent.answer.complete();
    });
    expect(push).toHaveBeenCalledExactlyOnceWith(PageRouteName.userProfileQuestionnaire.name);
  });

  it('shows the failure page after a failed consent, and returns with the box still ticked', async () => {
    register(() => throwError(() => new Error('offline')));
    // The failure is intended here, so the logger's error method is muted for this test.
    vi.spyOn(AppLogger, 'e').mockImplementation(() => {});
    const { box, finish } = renderPage();
    await screen.findByTestId('OnBoardingMainPage');
    fireEvent.click(box());
    fireEvent.click(finish());

    await screen.findByTestId('OnBoardingFailedPage');
    expect(screen.getByText('Something Went Wrong')).toBeTruthy();
    fireEvent.click(screen.getByTestId('OnBoardingFailedPageDoneBtn'));
    // The main page is mounted anew after the failure page, so the tick can only come from state
    // kept outside it, in the view model.
    await waitFor(() => expect(box().checked).toBe(true));
    expect(finish().disabled).toBe(false);
  });
});
