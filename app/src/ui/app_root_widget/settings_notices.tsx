/*
 * Turns notices held by the user settings view model into snack bars, and renders nothing itself.
 * Each of the three effects follows one value: when it is set, the effect first tells the view
 * model that the notice is shown and then shows the text. If several are set in one render, the
 * effects run in the order they are written.
 */
import { useEffect } from 'react';
import { PendingAccountDeletion } from '#models/settings/pending_account_deletion';
import { SettingTakenBack } from '#models/settings/setting_taken_back';
import { zfaLocalizations } from '#resources/localizations/zfa_localizations/zfa_localizations';
import { ScaffoldMessenger } from '#ui/common/factory/snack_bars';
import { useWatchViewModel } from '#ui/common/view_model_binding';
import { UserSettingsViewModel } from '#view_models/user_settings_viewmodel';

/**
 * Tells, on whatever page shows, of a setting taken back (the store refused it, or its language did not load), once of a store that keeps nothing, and of the
 * deletion the previous run left as the start finishes it.
 */
export function SettingsNotices() {
  const settings = useWatchViewModel(UserSettingsViewModel);
  // While there is no view model, the fallbacks here and below leave every effect with nothing to
  // show.
  const settingTakenBack = settings?.settingTakenBack ?? null;
  const shouldTellStoreNotKept = settings?.shouldTellStoreNotKept ?? false;
  const pendingDeletion = settings?.pendingDeletionNotice ?? null;

  useEffect(() => {
    if (!settings || !shouldTellStoreNotKept) return;
    settings.onStoreNotKeptShown();
    ScaffoldMessenger.showSnackBar(zfaLocalizations.storage_not_kept);
  }, [settings, shouldTellStoreNotKept]);

  useEffect(() => {
    if (!settings || !settingTakenBack) return;
    settings.onSettingTakenBackShown();
    // The effect reruns only when the view model or this value changes, so other renders don't
    // repeat the notice. The same kind of notice can appear again once the value has changed in
    // between.
    ScaffoldMessenger.showSnackBar(takenBackTexts[settingTakenBack]());
  }, [settings, settingTakenBack]);

  useEffect(() => {
    if (!settings || !pendingDeletion) return;
    settings.onPendingDeletionNoticeShown();
    ScaffoldMessenger.showSnackBar(pendingDeletionTexts[pendingDeletion]());
  }, [settings, pendingDeletion]);

  return null;
}

/**
 * The entries are functions so that a text is looked up when its notice is shown, not when the
 * module loads. The Record type makes the compiler demand an entry for each member of the enum.
 */
const takenBackTexts: Readonly<Record<SettingTakenBack, () => string>> = {
  [SettingTakenBack.notStored]: () => zfaLocalizations.setting_not_saved,
  [SettingTakenBack.languageNotLoaded]: () => zfaLocalizations.language_not_loaded,
};

const pendingDeletionTexts: Readonly<Record<PendingAccountDeletion, () => string>> = {
  [PendingAccountDeletion.none]: () => '',
  [PendingAccountDeletion.finishing]: () => zfaLocalizations.finishing_account_deletion,
  [PendingAccountDeletion.done]: () => zfaLocalizations.your_account_was_successfully_deleted,
  [PendingAccountDeletion.notFinished]: () => zfaLocalizations.account_deletion_not_finished,
};
