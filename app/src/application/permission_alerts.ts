import type {
  PermissionAlert,
  PermissionAlertPresenter,
  PermissionRequestContext,
} from '../data_sources/local_storage/services/permissions/i_location_permissions_local_data';
import { AppLogger } from '../utils/app_loggers/app_logger';

/** Until the shell's dialog factory shows them, permission explanations are only logged. */
export const loggedPermissionAlerts: PermissionAlertPresenter = {
  async alert(_context: PermissionRequestContext | null, alert: PermissionAlert): Promise<void> {
    AppLogger.w(`Permission alert not shown: ${alert.title}`);
  },
};
