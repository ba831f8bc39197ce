// The services only later screens use: the composition root makes them from here at their first use, so that
// their code stays out of the first screen's.
export { FiresNetwork } from '#data_sources/network/reports/fires_network';
export { ReportsNetwork } from '#data_sources/network/reports/reports_network';
export { TranslationNetwork } from '#data_sources/network/translation/translation_network';
export { FiresRepository } from '#repository/fires/fires_repository';
export { LocalNotificationsSettingsRepository } from '#repository/notifications/local_notifications_settings_repository';
export { ReportsRepository } from '#repository/reports/reports_repository';
