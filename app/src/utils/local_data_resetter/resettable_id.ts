/** Names each component that clears account data. */
export enum ResettableId {
  /**
   * Each value must equal its member name: resettableIdText builds its text from the value, so
   * localStorage is logged as "ResettableId.localStorage", and a differing value would change the
   * log line.
   */
  cacheableHandler = 'cacheableHandler',
  favoritesRepository = 'favoritesRepository',
  localNotificationsRepository = 'localNotificationsRepository',
  localStorage = 'localStorage',
  userLocationRepository = 'userLocationRepository',
  userProfileNetwork = 'userProfileNetwork',
  userProfileQuestionnaireViewModel = 'userProfileQuestionnaireViewModel',
  userSettingsLocalData = 'userSettingsLocalData',
  widgetRepository = 'widgetRepository',
}

/** "ResettableId." and the member name. */
export function resettableIdText(id: ResettableId): string {
  return `ResettableId.${id}`;
}
