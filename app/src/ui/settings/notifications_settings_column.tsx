import type { Observable } from 'rxjs';
import { appLocalizationScope } from '../../resources/localizations/localization_scope';
import { zfaLocalizations } from '../../resources/localizations/zfa_localizations/zfa_localizations';
import { Strings } from '../../resources/strings';
import { ZfaResPaths } from '../../resources/zefira_res_paths';
import { AppLogger } from '../../utils/app_loggers/app_logger';
import { Environment } from '../../utils/environment';
import type { ZfaCompletable } from '../../utils/events/rx/completable';
import { textForm } from '../../utils/text_form';
import { Utils } from '../../utils/utils';
import { NotificationsSettingsViewModel } from '../../view_models/notifications_settings_viewmodel';
import { ZfaDivider } from '../common/general_widgets/divider/zfa_divider';
import type { NavigatorState } from '../common/navigator_state';
import { GoToSettingsDialog } from '../common/permissions_dialogs/go_to_settings_dialog';
import { UiFactory } from '../common/ui_factory';
import { useViewModel } from '../common/view_model_binding';
import { SettingsMenuSwitch } from './settings_menu_switch';

type SwitchChange = (isOn: boolean) => Observable<ZfaCompletable>;

/**
 * Asks for the switch and, once the host has answered, offers the device settings when notifications can only be
 * granted there. A refused switch keeps its old position and says so.
 */
export function runSwitchChange(
  navigator: NavigatorState | undefined,
  viewModel: NotificationsSettingsViewModel,
  change: SwitchChange,
  isOn: boolean,
): void {
  change(isOn).subscribe({
    complete: () => {
      if (!navigator) return;
      GoToSettingsDialog.showNotificationsPermissionDialogIfNeeded(navigator, viewModel, {
        isTryingToEnable: isOn,
      }).subscribe({ error: (error: unknown) => AppLogger.e(textForm(error)) });
    },
    error: (error: unknown) => {
      AppLogger.e(`Alert switch failed: ${textForm(error)}`);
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
  useViewModel(viewModel);
  const s = zfaLocalizations;
  const context = appLocalizationScope.current ?? null;
  const divider = <ZfaDivider padding="0 0 0 35px" />;
  return (
    <>
      <SettingsMenuSwitch
        iconPath={ZfaResPaths.settingsIconNotifications}
        title={s.current_location_tracking}
        value={viewModel.isBackgroundZaqiOn}
        isEnabled
        testId="backgroundActivitySwitch"
        onChanged={(isOn) =>
          runSwitchChange(
            navigator,
            viewModel,
            (on) => viewModel.onCollectBackgroundDataSettingsChange(context, on),
            isOn,
          )
        }
      />
      {divider}
      <SettingsMenuSwitch
        iconPath=""
        indent={22}
        title={s.air_quality_notifications}
        value={viewModel.isAirQualityAlertNotificationsOn}
        isEnabled={viewModel.isBackgroundZaqiOn}
        testId="aqNotificationsSettingsSwitch"
        onChanged={(isOn) =>
          runSwitchChange(
            navigator,
            viewModel,
            (on) => viewModel.onAirQualityAlertNotificationsChange(context, on),
            isOn,
          )
        }
      />
      {divider}
      <SettingsMenuSwitch
        iconPath=""
        indent={22}
        title={s.pollen_forecast_notification}
        value={viewModel.isPollenDailyAlertNotificationsOn}
        isEnabled={viewModel.isBackgroundZaqiOn}
        testId="pollenDailyForecastNotificationsSwitch"
        onChanged={(isOn) =>
          runSwitchChange(navigator, viewModel, (on) => viewModel.onPollenDailyAlertSettingsChange(context, on), isOn)
        }
      />
      <LastNotificationCheckItem viewModel={viewModel} />
    </>
  );
}

/** In development only: how long ago the host last ran its alert job. */
export function LastNotificationCheckItem({ viewModel }: { viewModel: NotificationsSettingsViewModel }) {
  useViewModel(viewModel);
  const seconds = viewModel.lastAlertJobSecondsDiff;
  if (Utils.runningEnvironment !== Environment.development || seconds < 0) return null;
  const duration = Strings.duration(appLocalizationScope.current, seconds * 1000);
  return (
    <p className="zfa-settings-last-check" data-testid="lastNotificationCheckItem">
      {zfaLocalizations.last_check_was_param1_ago.replace('[1]', duration)}
    </p>
  );
}
