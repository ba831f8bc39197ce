import { IAnalyticsRepository } from '#repository/analytics/i_analytics_repository';
import { IUserSettingsRepository } from '#repository/user_settings/i_user_settings_repository';
import type { Token } from '#utils/di/service_locator';

export { IStoredFavoritesView } from '#repository/data_source_views';

/*
 * The parts of repositories that screens read, which may not import repositories: each view is derived from the
 * one contract and looked up under the contract's own token.
 */

/** The screens' analytics: events and the current screen. */
export type IUiAnalytics = Pick<IAnalyticsRepository, 'logEvent' | 'setCurrentScreen'>;
export const IUiAnalytics: Token<IUiAnalytics> = IAnalyticsRepository;

/** The shell's view of the user settings: the application locale. */
export type IShellUserSettings = Pick<IUserSettingsRepository, 'applicationLocale'>;
export const IShellUserSettings: Token<IShellUserSettings> = IUserSettingsRepository;
