import { useEffect } from 'react';
import { PendingAccountDeletion } from '#models/settings/pending_account_deletion';
import { zfaLocalizations } from '#resources/localizations/zfa_localizations/zfa_localizations';
import { ScaffoldMessenger } from '#ui/common/factory/snack_bars';
import { useWatchViewModel } from '#ui/common/view_model_binding';
import { UserSettingsViewModel } from '#view_models/user_settings_viewmodel';

/**
 * Tells, on whatever page shows, of a setting the store refused, once of a store that keeps nothing, and of the
 * deletion the previous run left as the start finishes it.
 */
export function SettingsNotices() {
  const settings = useWatchViewModel(UserSettingsViewModel);
  const isSettingNotStored = settings?.isSettingNotStored ?? false;
  const shouldTellStoreNotKept = settings?.shouldTellStoreNotKept ?? false;
  const pendingDeletion = settings?.pendingDeletionNotice ?? null;

  useEffect(() => {
    if (!settings || !shouldTellStoreNotKept) return;
    settings.onStoreNotKeptShown();
    ScaffoldMessenger.showSnackBar(zfaLocalizations.storage_not_kept);
  }, [settings, shouldTellStoreNotKept]);

  useEffect(() => {
    if (!settings || !isSettingNotStored) return;
    settings.onSettingNotStoredShown();
    ScaffoldMessenger.showSnackBar(zfaLocalizations.setting_not_saved);
  }, [settings, isSettingNotStored]);

  useEffect(() => {
    if (!settings || !pendingDeletion) return;
    settings.onPendingDeletionNoticeShown();
    ScaffoldMessenger.showSnackBar(pendingDeletionTexts[pendingDeletion]());
  }, [settings, pendingDeletion]);

  return null;
}

const pendingDeletionTexts: Readonly<Record<PendingAccountDeletion, () => string>> = {
  [PendingAccountDeletion.none]: () => '',
  [PendingAccountDeletion.finishing]: () => zfaLocalizations.finishing_account_deletion,
  [PendingAccountDeletion.done]: () => zfaLocalizations.your_account_was_successfully_deleted,
  [PendingAccountDeletion.notFinished]: () => zfaLocalizations.account_deletion_not_finished,
};
