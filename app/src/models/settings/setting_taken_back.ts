/** Why a setting the user picked is back as it was. */
export enum SettingTakenBack {
  /** The store refused it. */
  notStored = 'notStored',
  /** The texts of the picked language could not be loaded. */
  languageNotLoaded = 'languageNotLoaded',
}
