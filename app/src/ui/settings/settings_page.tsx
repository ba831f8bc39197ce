/*
 * Builds the settings page and connects its controls to two view models, one for the user's
 * settings and one for the alerts. `SettingsPage` gets the view models and the shell, runs the
 * deletion dialogs after each render, and shows a loading page until both view models are there.
 * `SettingsContent` then lays out the cards and turns input into view model calls. The page itself
 * follows the settings view model, while the two alert cards follow the alerts one, so a change of
 * an alert redraws its own card. Controls show the view model's values, so a choice that fails
 * falls back by itself.
 */
import { Palette } from '#resources/app_colors';
import { openWebView } from '#utils/launch';
import './settings.css';
import { type ReactNode, useEffect } from 'react';
import { SettingsState } from '#models/page_states/screen_page_states';
import { appSupportedLanguages, defaultLanguage } from '#resources/localizations/localizations';
import { zfaLocalizations } from '#resources/localizations/zfa_localizations/zfa_localizations';
import { ZfaResPaths } from '#resources/zefira_res_paths';
import { ScaleAnimation } from '#ui/common/anim/scale_animation';
import { ZfaDivider } from '#ui/common/general_widgets/divider/zfa_divider';
import { ZfaImage } from '#ui/common/general_widgets/images/zfa_image';
import { CustomSwitchWidget } from '#ui/common/general_widgets/switch/custom_switch';
import type { NavigatorState } from '#ui/common/navigator_state';
import { PageLoadingState } from '#ui/common/pages/page_loading_state';
import { ZfaCallToActionPage } from '#ui/common/pages/zfa_call_to_action_page';
import { ZfaPage } from '#ui/common/pages/zfa_page';
import { makeNotificationsSettingsViewModel } from '#ui/common/screen_view_models/notifications_settings_view_model';
import { useShell } from '#ui/common/shell_context';
import { setCurrentScreen } from '#ui/common/ui_analytics';
import { useReadViewModel, useViewModel, useWatchViewModel } from '#ui/common/view_model_binding';
import { AppLinks } from '#utils/app_links';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { ZfaStream } from '#utils/events/rx/zfa_stream';
import { applicationVersion } from '#utils/package_info';
import { textForm } from '#utils/text_form';
import { NotificationsSettingsViewModel } from '#view_models/notifications_settings_viewmodel';
import { UserSettingsViewModel } from '#view_models/user_settings_viewmodel';
import { checkDeleteAccountDialogs, DeleteAccountWarningDialog } from './delete_account_dialogs';
import { NotificationsSettingsColumn } from './notifications_settings_column';
import { SettingsCard, SettingsMenuSwitch } from './settings_menu_switch';
import { appVersionLine } from './settings_version';

/**
 * Made once for the module, so each render hands the same object to the page frame.
 */
const pageState = new SettingsState();

/** The page of "/settings": language, unit, legal pages, alert switches, the account deletion and the version. */
export function SettingsPage({
  deleteAccountIconPath = ZfaResPaths.settingsIconDeleteAccount,
}: {
  deleteAccountIconPath?: string;
}) {
  const shell = useShell();
  // Undefined when there is no shell. The uses below check for it, so without a navigator the page
  // still draws but opens no dialog and does not go back.
  const navigator = shell?.navigator;
  const viewModel = useWatchViewModel(UserSettingsViewModel);
  // Read without following its changes; the second argument makes the view model when it is
  // needed. `NotificationsSettingsColumn` and `FireAlertsCard` subscribe for themselves.
  const notifications = useReadViewModel(NotificationsSettingsViewModel, makeNotificationsSettingsViewModel);
  // Has no dependency list on purpose: the view model stays the same object while its deletion
  // status changes, so a list with it would miss those changes. As an effect it opens dialogs
  // after the render, not during it. Repeated runs with the same status are expected, and the
  // outcome dialogs are gated against them.
  useEffect(() => {
    if (viewModel && navigator) checkDeleteAccountDialogs(navigator, viewModel);
  });
  // However the page is left, a finished deletion's status returns to idle.
  useEffect(() => () => void (viewModel && ZfaStream.listenOnce(viewModel.resetDeleteAccountStatus())), [viewModel]);
  // Comes after all hooks, because React needs them in the same order at each render. The effects
  // above therefore also run while the page is loading, which is why they check the view model
  // themselves.
  if (!viewModel || !notifications)
    return <PageLoadingState name={zfaLocalizations.settings} testId="settingsPageLoading" />;
  // Reached only once both view models are there, so the loading page does not report this screen.
  setCurrentScreen('settings_page');
  return (
    <ZfaCallToActionPage
      pageState={pageState}
      headerColor={Palette.white}
      backgroundColor={Palette.gray50}
      isShowHeaderBorder
      backButtonTestId="settingsPageBackBtn"
      onClickBackButton={() => navigator && ZfaPage.popPage(navigator)}
      dynamicContentAlignment="start"
      dynamicContentPage={
        <SettingsContent
          viewModel={viewModel}
          notifications={notifications}
          navigator={navigator}
          loadLanguage={shell?.loadLanguage}
          deleteAccountIconPath={deleteAccountIconPath}
        />
      }
      testId="settingsPage"
    />
  );
}

/**
 * A row that does nothing when tapped; its control, such as the language picker, comes in as
 * `children` after the title.
 */
function PlainRow({ iconPath, title, children }: { iconPath: string; title: string; children?: ReactNode }) {
  return (
    <div className="zfa-settings-row">
      <ZfaImage path={iconPath} width={22} height={22} tint={Palette.gray500} />
      <span className="zfa-settings-row__title">{title}</span>
      {children}
    </div>
  );
}

/**
 * The whole row is one button, so a tap on the icon or the arrow opens the address as well. The
 * result of `openWebView` is not waited for.
 */
function LinkRow({ iconPath, title, url, testId }: { iconPath: string; title: string; url: string; testId: string }) {
  return (
    <button
      type="button"
      className="zfa-settings-row zfa-settings-row--link zfa-clickable"
      data-testid={testId}
      onClick={() => void openWebView(url)}
    >
      <ZfaImage path={iconPath} width={22} height={22} tint={Palette.gray500} />
      <span className="zfa-settings-row__title">{title}</span>
      <ZfaImage path={ZfaResPaths.arrowForwardIcon} width={9} height={16} tint={Palette.gray400} />
    </button>
  );
}

function SettingsContent({
  viewModel,
  notifications,
  navigator,
  loadLanguage,
  deleteAccountIconPath,
}: {
  viewModel: UserSettingsViewModel;
  notifications: NotificationsSettingsViewModel;
  navigator: NavigatorState | undefined;
  loadLanguage: ((languageCode: string) => Promise<unknown>) | undefined;
  deleteAccountIconPath: string;
}) {
  const s = zfaLocalizations;
  const divider = <ZfaDivider padding="0 0 0 32px" />;
  // Null when there is no line to show; the version paragraph at the end is then left out.
  const versionLine = appVersionLine(s.app_version, applicationVersion.version, applicationVersion.buildNumber);
  // The texts of the language are current before the data asked for in it arrives; without them (offline, a
  // language never shown) the choice is taken back, and picking it again tries again.
  const chooseLanguage = (code: string) => {
    // With no loader the texts count as present. Even then the choice goes through a promise, so
    // the locale is set after the change handler has returned and both cases run in the same
    // order.
    const loaded = loadLanguage ? loadLanguage(code) : Promise.resolve();
    // Both handlers go into a single `then`, so the second one sees only a failed load. With a
    // `catch` after it, an error thrown by `setSelectedLocale` would be reported as a language
    // that could not be loaded.
    loaded.then(
      () => viewModel.setSelectedLocale(code),
      (error: unknown) => {
        AppLogger.w(`The language ${code} could not be loaded: ${textForm(error)}`);
        viewModel.onLanguageNotLoaded();
      },
    );
  };
  // Runs on a tap on the delete row and only opens the confirmation. The deletion itself starts
  // from the callback, once the user agrees.
  const openDeletion = () => {
    if (!navigator) return;
    // The success texts are brought up to date before the deletion can start;
    // `checkDeleteAccountDialogs` reads them from the view model later.
    viewModel.updateDeleteUserSuccessDialogText();
    // Wrapped in an arrow function so that the method keeps its view model as `this` when the
    // dialog calls it.
    new DeleteAccountWarningDialog(() => viewModel.onUserExecuteDeleteAccount()).show(navigator);
  };
  // The picker is controlled by the view model's locale, and an empty value falls back to the
  // default language's code. The delete row is drawn for a logged-in user only, and its tap is
  // taken by the `ScaleAnimation` around the button.
  return (
    <div className="zfa-settings">
      <SettingsCard testId="settingsGeneralCard">
        <PlainRow iconPath={ZfaResPaths.settingsIconLanguage} title={s.language}>
          <select
            className="zfa-settings-language"
            aria-label={s.language}
            data-testid="showAvailableLanguagesBtn"
            value={viewModel.locale.languageCode}
            onChange={(event) => chooseLanguage(event.target.value || defaultLanguage.code)}
          >
            {appSupportedLanguages.map((language) => (
              <option
                key={language.code}
                value={language.code}
                data-testid={`languagesListItemPrefix_${language.code}`}
              >
                {language.name}
              </option>
            ))}
          </select>
        </PlainRow>
        {divider}
        <PlainRow iconPath={ZfaResPaths.settingsIconTemp} title={s.temperature}>
          <CustomSwitchWidget
            leftLabel="°C"
            rightLabel="°F"
            label={s.temperature}
            testId="temperatureSwitch"
            selectedIndex={viewModel.degreesPresentation.isCelsius ? 0 : 1}
            onChanged={(index) => {
              // The view model can only toggle, not set a unit, so a choice of the unit already in
              // use must be ignored. Index 0 is Celsius: with Celsius on, choosing 0 compares true
              // with true and does nothing, while choosing 1 compares false with true and toggles.
              if ((index === 0) !== viewModel.degreesPresentation.isCelsius) void viewModel.toggleDegreesPresentation();
            }}
          />
        </PlainRow>
        {divider}
        <LinkRow
          iconPath={ZfaResPaths.settingsIconPrivacy}
          title={s.privacy_policy}
          url={AppLinks.privacyPolicyUrl}
          testId="settingsPrivacyPolicyBtn"
        />
        {divider}
        <LinkRow
          iconPath={ZfaResPaths.settingsIconTerms}
          title={s.terms_of_use}
          url={AppLinks.termsOfUseUrl}
          testId="settingsTermsOfUseBtn"
        />
      </SettingsCard>
      <h2 className="zfa-settings-section">{s.notifications_for_current_location}</h2>
      <SettingsCard testId="settingsCurrentLocationCard">
        <NotificationsSettingsColumn viewModel={notifications} navigator={navigator} />
      </SettingsCard>
      <h2 className="zfa-settings-section">{s.notifications_for_favorite_locations}</h2>
      <FireAlertsCard viewModel={notifications} />
      {viewModel.isUserLoggedIn && (
        <div className="zfa-settings-delete">
          <ScaleAnimation onTapCallBack={openDeletion}>
            <div className="zfa-settings-card">
              <button type="button" className="zfa-settings-row zfa-clickable" data-testid="settingsDeleteAccountBtn">
                <ZfaImage path={deleteAccountIconPath} width={22} height={22} tint={Palette.gray500} />
                <span className="zfa-settings-row__title">{s.delete_account}</span>
              </button>
            </div>
          </ScaleAnimation>
        </div>
      )}
      {versionLine !== null && (
        <p className="zfa-settings-version" data-testid="settingsAppVersion">
          {versionLine}
        </p>
      )}
    </div>
  );
}

/**
 * A component of its own so that it can follow the alerts view model without redrawing the page.
 * Its switch is enabled whatever the tracking switch says, as these alerts concern favorite
 * locations. The wanted position goes straight to the view model, without the permission follow-up
 * of `runSwitchChange`.
 */
function FireAlertsCard({ viewModel }: { viewModel: NotificationsSettingsViewModel }) {
  useViewModel(viewModel);
  return (
    <SettingsCard testId="settingsFavoritesCard">
      <SettingsMenuSwitch
        iconPath={ZfaResPaths.settingsIconWildfireAlert}
        title={zfaLocalizations.wildfire_alerts}
        value={viewModel.isFireAlertsEnabled}
        isEnabled
        testId="firesNotificationsSwitch"
        onChanged={(isOn) => viewModel.onWildfireAlertSettingsChange(isOn)}
      />
    </SettingsCard>
  );
}
