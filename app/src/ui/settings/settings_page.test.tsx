/*
 * Drives the whole settings page through clicks and key presses, with the real view models on top
 * of faked repositories. `setUp` builds both view models, renders the page next to the notices,
 * and returns the handles a test needs to play the server, the host or the store. The tests cover
 * both ends of an account deletion, a refused alert switch, a language that fails to load, and
 * when the notification permission is checked. Some state is static and outlives a rendered page,
 * so it is reset after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { BehaviorSubject, EMPTY, NEVER, of, Subject, throwError } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeleteAccountStatus } from '#models/settings/delete_account_status';
import {
  HostRefusedSwitchError,
  type ILocalNotificationsSettingsRepository,
  PermissionDependedConfig,
} from '#repository/notifications/i_local_notifications_settings_repository';
import { analyticsSpy } from '#repository/testing/analytics_test_kit';
import { SettingsNotices } from '#ui/app_root_widget/settings_notices';
import { ScaffoldMessenger } from '#ui/common/factory/snack_bars';
import { ZfaProgressIndicatorDialog } from '#ui/common/general_widgets/dialogs/zfa_progress_indicator_dialog';
import { ShellContext, useShell } from '#ui/common/shell_context';
import { renderWithViewModels } from '#ui/testing/ui_test_kit';
import { ZfaCompletable } from '#utils/events/rx/completable';
import { NotificationsSettingsViewModel } from '#view_models/notifications_settings_viewmodel';
import { UserSettingsViewModel } from '#view_models/user_settings_viewmodel';
import { SettingsPage } from './settings_page';

// The indicator flag and the current snack bar are not part of the React tree, so unmounting does
// not clear them. The failure dialog test, for one, ends with a deletion still in progress, and
// its flag must not reach the next test.
afterEach(() => {
  ZfaProgressIndicatorDialog.isDialogShown = false;
  ScaffoldMessenger.hideCurrentSnackBar();
  vi.restoreAllMocks();
});

/** The test shell with the given loader of a language's texts. */
function WithLanguageLoader({
  loadLanguage,
  children,
}: {
  loadLanguage: ((languageCode: string) => Promise<unknown>) | undefined;
  children: ReactNode;
}) {
  // The other shell values, such as the navigator, are kept and only the loader is replaced. With
  // no shell the empty value is passed on unchanged.
  const shell = useShell();
  return <ShellContext.Provider value={shell && { ...shell, loadLanguage }}>{children}</ShellContext.Provider>;
}

function setUp(
  options: {
    /**
     * Answers a request to turn an alert on. A value means the host took it, an error that it
     * refused, and an empty stream that no completion came. When left out, the request succeeds at
     * once.
     */
    enable?: () => ReturnType<
      ILocalNotificationsSettingsRepository['enablePermissionDependedConfigOrAskForLocationPermission']
    >;
    loadLanguage?: (languageCode: string) => Promise<unknown>;
  } = {},
) {
  // Silent until a test pushes a status, which leaves time to look at the page while the deletion
  // is in progress.
  const deletion = new Subject<DeleteAccountStatus>();
  // Gains one entry per wipe of the local data, so a test can check the number of wipes and not
  // just that one happened.
  const wipes: string[] = [];
  const setUserSelectedLanguage = vi.fn();
  const settings = new UserSettingsViewModel({
    configRepository: {
      setDeleteAccountOnNextLaunch: vi.fn(() => Promise.resolve(true)),
      deleteAccountLocalData: () => {
        wipes.push('wipe');
        return of(ZfaCompletable.shared);
      },
      onDeleteAccountSuccessAcknowledgedByUser: vi.fn(),
    },
    favoritesRepository: { clearFavoritesAqData: vi.fn(), onFavoritesRequired: vi.fn() },
    userProfileRepository: {
      isLoggedIn: true,
      executeDeleteAccount: () => deletion,
      getPendingAccountDeletionChanges: () => NEVER,
    },
    userSettingsRepository: {
      // Emits as soon as it is subscribed to, unlike the `NEVER` streams here, which stand for
      // events that do not occur in these tests.
      getDataChanges: () => new BehaviorSubject(ZfaCompletable.shared),
      applicationLocale: { languageCode: 'en' },
      degreesMeasureUnit: { isCelsius: true },
      isLaqi: false,
      setUserSelectedLanguage,
      toggleDegreesPresentation: vi.fn(() => Promise.resolve()),
      getSettingNotStoredChanges: () => NEVER,
      isStoreKept: true,
    } as never,
    userLocationRepository: { onRefreshDataRequest: vi.fn(() => Promise.resolve()) },
  });
  // Starts on, because the two alert switches are disabled while tracking is off and a click on
  // them would do nothing.
  const tracking = new BehaviorSubject(true);
  const local = {
    isAirQualityAlertNotificationsOn: new BehaviorSubject(false),
    isPollenDailyAlertNotificationsOn: new BehaviorSubject(false),
    isBackgroundZaqiOn: tracking,
    lastAlertJobTimestamp: new BehaviorSubject(-1),
    notificationsPermissionDenialsAmountChanges: new BehaviorSubject<number | null>(0),
    // These answers arrive synchronously, so what follows a click is finished by the time its
    // `act` returns.
    isNotificationsPermissionAuthorized: () => of(true),
    isDeviceRequireExplicitNotificationsPermission: () => of(true),
    enablePermissionDependedConfigOrAskForLocationPermission: vi.fn(
      options.enable ?? (() => of(ZfaCompletable.shared)),
    ),
    disablePermissionDependedConfig: vi.fn(() => Promise.resolve()),
    onOpenPermissionSettingsRequired: vi.fn(() => Promise.resolve()),
  };
  const notifications = new NotificationsSettingsViewModel({
    analytics: analyticsSpy().analytics,
    localNotificationsSettingsRepository: local as unknown as ILocalNotificationsSettingsRepository,
    remoteNotificationsRepository: {
      isFireAlertsEnabled: () => of(true),
      setIsFireAlertsEnabled: () => of(ZfaCompletable.shared),
    },
    now: () => 0,
  });
  // The page is given these same two instances, so a test can change `settings` or push into
  // `local` and watch the rendered page follow.
  const rendered = renderWithViewModels(
    <WithLanguageLoader loadLanguage={options.loadLanguage}>
      <SettingsPage />
      <SettingsNotices />
    </WithLanguageLoader>,
    [settings, notifications],
  );
  return { ...rendered, settings, notifications, deletion, wipes, local, setUserSelectedLanguage };
}

describe('SettingsPage', () => {
  it('confirms, blocks with the progress indicator, then shows one success dialog however often the page rebuilds', async () => {
    const { settings, deletion, wipes } = setUp();
    act(() => fireEvent.click(screen.getByTestId('settingsDeleteAccountBtn')));
    act(() => fireEvent.click(screen.getByTestId('deleteAccountWarningDialogYesDeleteBtn')));
    // The confirmation is already gone although the server has not answered yet; the indicator has
    // taken its place.
    expect(screen.queryByTestId('deleteAccountWarningDialogYesDeleteBtn')).toBeNull();
    expect(screen.getByTestId('zfaProgressIndicatorDialog')).toBeTruthy();

    act(() => deletion.next(DeleteAccountStatus.serverSuccess));
    // The status is still success here, so each new check of the page asks for the dialog again.
    // The gate shared by the instances has to turn those requests down.
    act(() => {
      settings.notifyDataChanges();
      settings.notifyDataChanges();
    });
    expect(screen.queryByTestId('zfaProgressIndicatorDialog')).toBeNull();
    expect(screen.getAllByTestId('deleteAccountSuccessAccountCloseBtn')).toHaveLength(1);
    expect(screen.getByText('Your account was successfully deleted.')).toBeTruthy();
    // The rebuilds must not repeat the wipe either.
    expect(wipes).toEqual(['wipe']);
    // Sent to the focused element, as a browser would do, with the body as the fallback. The
    // success dialog has to stay, since it is left only through its close control.
    act(() => fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' }));
    expect(screen.getAllByTestId('deleteAccountSuccessAccountCloseBtn')).toHaveLength(1);
    settings.dispose();
  });

  // Both ways out must end in the same state, so they share one test body and differ in the
  // `close` step alone.
  it.each([
    ['its close control', () => fireEvent.click(screen.getByTestId('deleteAccountFailedAccountCloseBtn'))],
    ['Escape', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
  ])('closes the failure dialog by %s back to an idle page, from which a new deletion starts', (_how, close) => {
    const { settings, deletion } = setUp();
    act(() => fireEvent.click(screen.getByTestId('settingsDeleteAccountBtn')));
    act(() => fireEvent.click(screen.getByTestId('deleteAccountWarningDialogYesDeleteBtn')));
    act(() => deletion.next(DeleteAccountStatus.failed));
    expect(screen.getByText('Something Went Wrong')).toBeTruthy();
    act(close);
    // Shows that the failure was acknowledged and not merely hidden: with the status still at
    // failed, the page would open the dialog again.
    expect(settings.deleteAccountStatus).toBe(DeleteAccountStatus.idle);
    expect(screen.queryByTestId('deleteAccountFailedAccountCloseBtn')).toBeNull();
    act(() => fireEvent.click(screen.getByTestId('settingsDeleteAccountBtn')));
    act(() => fireEvent.click(screen.getByTestId('deleteAccountWarningDialogYesDeleteBtn')));
    // The fake hands out the same `deletion` subject for the second attempt. It has sent nothing
    // new, so the attempt stays in progress.
    expect(settings.isDeleteAccountInProgress).toBe(true);
    settings.dispose();
  });

  it('keeps a switch the host refused where it was and says so; the alerts follow the tracking switch', async () => {
    // Installed before the page is built, so that the timers behind the error message are under
    // the test's control.
    vi.useFakeTimers();
    const { local } = setUp({
      enable: () => throwError(() => new HostRefusedSwitchError(PermissionDependedConfig.aqiQualityAlerts, true)),
    });
    const alerts = screen.getByTestId('aqNotificationsSettingsSwitch');
    act(() => fireEvent.click(alerts));
    // The switch draws the view model's value, so a refusal leaves it at false without any step
    // back.
    expect(alerts.getAttribute('aria-checked')).toBe('false');
    // The message is looked for after the waiting timers have run, as it is not put up during the
    // click.
    act(() => vi.runOnlyPendingTimers());
    expect(ScaffoldMessenger.current?.text).toBe('Something Went Wrong');

    // Tracking is turned off from the repository side, without touching its switch, to show that
    // the alert row follows the stored value.
    act(() => local.isBackgroundZaqiOn.next(false));
    expect((alerts as HTMLButtonElement).disabled).toBe(true);
    // The shared `afterEach` restores mocks but not the clock, so the test puts the real timers
    // back itself.
    vi.useRealTimers();
  });

  it('takes back a language whose texts did not load and says so; picking it again once they load keeps it', async () => {
    vi.useFakeTimers();
    // The first attempt rejects, as it would offline. The same mock is given a working answer
    // further down, so the second attempt runs through the same page.
    const loadLanguage = vi.fn((_code: string): Promise<unknown> => Promise.reject(new Error('offline')));
    const { settings, setUserSelectedLanguage } = setUp({ loadLanguage });
    const picker = screen.getByTestId('showAvailableLanguagesBtn') as HTMLSelectElement;
    // The awaited `act` lets the rejected promise reach its handler before the test goes on; a
    // synchronous one would return too early.
    await act(async () => fireEvent.change(picker, { target: { value: 'de' } }));
    act(() => vi.runOnlyPendingTimers());
    expect(ScaffoldMessenger.current?.text).toBe(
      'This language could not be loaded. Check your connection and pick it again.',
    );
    // The picker shows the locale held by the view model, which was not changed, so it falls back
    // to English.
    expect(picker.value).toBe('en');
    expect(setUserSelectedLanguage).not.toHaveBeenCalled();

    loadLanguage.mockImplementation(() => Promise.resolve());
    await act(async () => fireEvent.change(picker, { target: { value: 'de' } }));
    expect(loadLanguage).toHaveBeenLastCalledWith('de');
    expect(setUserSelectedLanguage).toHaveBeenCalledWith('de');
    settings.dispose();
    vi.useRealTimers();
  });

  // `of` emits one value, so the `next` handler of the switch change runs and the check follows:
  // 1. `EMPTY` completes without a value, so `next` is not reached: 0.
  it.each([
    ['a switch the host took', () => of(ZfaCompletable.shared), 1],
    ['a switch that first asks for the location permission', () => EMPTY, 0],
  ])('after %s checks the notification permission %i time(s)', (_case, enable, checks) => {
    // Spied on the prototype because `setUp` makes the instance later. No replacement is given, so
    // the real method still runs and is merely counted.
    const check = vi.spyOn(
      NotificationsSettingsViewModel.prototype,
      'shouldGoToDeviceSettingsToGrantNotificationsPermission',
    );
    setUp({ enable });
    act(() => fireEvent.click(screen.getByTestId('aqNotificationsSettingsSwitch')));
    expect(check).toHaveBeenCalledTimes(checks);
  });
});
