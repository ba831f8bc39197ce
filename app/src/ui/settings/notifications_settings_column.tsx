/*
 * Draws the alert switches for the current location and carries a tap on one to the view model.
 * The rows are rebuilt as plain data at each render, with their positions read from the view
 * model, so a switch moves when the view model's value does and not on the tap itself. A tap goes
 * through `runSwitchChange`, which subscribes to the requested change and decides whether a
 * permission dialog or an error message follows. The last check item below the rows follows the
 * same view model on its own.
 */
import type { Observable } from 'rxjs';
import { appLocalizationScope } from '#resources/localizations/localization_scope';
import { zfaLocalizations } from '#resources/localizations/zfa_localizations/zfa_localizations';
import { Strings } from '#resources/strings';
import { ZfaResPaths } from '#resources/zefira_res_paths';
import { ZfaDivider } from '#ui/common/general_widgets/divider/zfa_divider';
import type { NavigatorState } from '#ui/common/navigator_state';
import { GoToSettingsDialog } from '#ui/common/permissions_dialogs/go_to_settings_dialog';
import { UiFactory } from '#ui/common/ui_factory';
import { useViewModel } from '#ui/common/view_model_binding';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { Environment, runningEnvironmentHolder } from '#utils/environment';
import type { ZfaCompletable } from '#utils/events/rx/completable';
import { textForm } from '#utils/text_form';
import { NotificationsSettingsViewModel } from '#view_models/notifications_settings_viewmodel';
import { SettingsMenuSwitch } from './settings_menu_switch';

type SwitchChange = (isOn: boolean) => Observable<ZfaCompletable>;

/**
 * One switch as data. An empty `iconPath` means no icon, and the title is then indented instead;
 * `testId` also serves as the React key, so it must differ between rows.
 */
interface SwitchRow {
  readonly iconPath: string;
  readonly title: string;
  readonly value: boolean;
  readonly isEnabled: boolean;
  readonly testId: string;
  readonly change: SwitchChange;
}

/**
 * Asks for the switch and, once its completion arrives, offers the device settings when notifications can only be
 * granted there. A switch that first needs the location permission ends without a completion: its own alert is
 * the one shown. A refused switch keeps its old position and says so.
 */
export function runSwitchChange(
  navigator: NavigatorState | undefined,
  viewModel: NotificationsSettingsViewModel,
  change: SwitchChange,
  isOn: boolean,
): void {
  change(isOn).subscribe({
    next: () => {
      // Without a navigator there is nowhere to open a dialog. The change itself has already gone
      // through at this point, so only the offer is left out.
      if (!navigator) return;
      // This second stream must be subscribed to as well. Its failure is logged and not shown,
      // since the switch has already changed and only the follow-up offer is lost.
      GoToSettingsDialog.showNotificationsPermissionDialogIfNeeded(navigator, viewModel, {
        isTryingToEnable: isOn,
      }).subscribe({ error: (error: unknown) => AppLogger.e(textForm(error)) });
    },
    error: (error: unknown) => {
      AppLogger.e(`Alert switch failed: ${textForm(error)}`);
      // Other errors end in the log alone; the message is kept for a refusal, where the user sees
      // a switch that did not move.
      if (NotificationsSettingsViewModel.isRefusedSwitch(error))
        UiFactory.showSnackBar(zfaLocalizations.something_went_wrong);
    },
  });
}

/** The alert switches for the current location: tracking, then the two alerts that need it. */
export function NotificationsSettingsColumn({
  viewModel,
  navigator,
}: {
  viewModel: NotificationsSettingsViewModel;
  navigator: NavigatorState | undefined;
}) {
  // The settings page only reads this view model, so the column follows its changes itself.
  useViewModel(viewModel);
  const s = zfaLocalizations;
  const context = appLocalizationScope.current ?? null;
  // One value drives three rows: it is the position of the first switch and the enabled state of
  // the other two. With tracking off, an alert that is on keeps showing as on, but cannot be
  // tapped.
  const tracking = viewModel.isBackgroundZaqiOn;
  const rows: readonly SwitchRow[] = [
    {
      iconPath: ZfaResPaths.settingsIconNotifications,
      title: s.current_location_tracking,
      value: tracking,
      isEnabled: true,
      testId: 'backgroundActivitySwitch',
      change: (on) => viewModel.onCollectBackgroundDataSettingsChange(context, on),
    },
    {
      iconPath: '',
      title: s.air_quality_notifications,
      value: viewModel.isAirQualityAlertNotificationsOn,
      isEnabled: tracking,
      testId: 'aqNotificationsSettingsSwitch',
      change: (on) => viewModel.onAirQualityAlertNotificationsChange(context, on),
    },
    {
      iconPath: '',
      title: s.pollen_forecast_notification,
      value: viewModel.isPollenDailyAlertNotificationsOn,
      isEnabled: tracking,
      testId: 'pollenDailyForecastNotificationsSwitch',
      change: (on) => viewModel.onPollenDailyAlertSettingsChange(context, on),
    },
  ];
  // `change` is split off because the switch takes `onChanged` instead; the rest of the row is
  // passed on as it is. The divider comes before each row but the first. The tracking row has an
  // icon and gets indent 0, while the two alert rows have an empty path and get 22.
  return (
    <>
      {rows.map(({ change, ...row }, index) => (
        <div key={row.testId}>
          {index > 0 && <ZfaDivider padding="0 0 0 35px" />}
          <SettingsMenuSwitch
            {...row}
            indent={row.iconPath ? 0 : 22}
            onChanged={(isOn) => runSwitchChange(navigator, viewModel, change, isOn)}
          />
        </div>
      ))}
      <LastNotificationCheckItem viewModel={viewModel} />
    </>
  );
}

/** In development only: how long ago the host last ran its alert job. */
export function LastNotificationCheckItem({ viewModel }: { viewModel: NotificationsSettingsViewModel }) {
  // Stands before the early return because React needs the same hooks at each render.
  useViewModel(viewModel);
  const seconds = viewModel.lastAlertJobSecondsDiff;
  // A negative difference draws nothing, while 0 is a valid age and is shown.
  if (runningEnvironmentHolder.value !== Environment.development || seconds < 0) return null;
  // The view model counts in seconds and the formatter is given milliseconds: 90 seconds go in as
  // 90000.
  const duration = Strings.duration(appLocalizationScope.current, seconds * 1000);
  return (
    <p className="zfa-settings-last-check" data-testid="lastNotificationCheckItem">
      {zfaLocalizations.last_check_was_param1_ago.replace('[1]', duration)}
    </p>
  );
}
