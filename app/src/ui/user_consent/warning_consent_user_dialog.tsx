import { useId } from 'react';
import { ZfaLocalizations } from '../../resources/localizations/zfa_localizations/zfa_localizations';
import { ZfaResPaths } from '../../resources/zefira_res_paths';
import type { PrivacyPolicyConsentViewModel } from '../../view_models/privacy_policy_consent_viewmodel';
import { BottomActionButton } from '../common/general_widgets/buttons/zfa_bottom_action_button';
import { ZfaImage } from '../common/general_widgets/images/zfa_image';
import { ModalBarrier } from '../common/modal_barrier';
import { useViewModel } from '../common/view_model_binding';

export interface WarningConsentUserDialogProps {
  readonly viewModel: PrivacyPolicyConsentViewModel;
  readonly onCancel: () => void;
  readonly onDelete: () => void;
}

/** The warning after "Decline": the account and its data will be deleted. A tap outside leaves it open. */
export function WarningConsentUserDialog({ viewModel, onCancel, onDelete }: WarningConsentUserDialogProps) {
  useViewModel(viewModel);
  const titleId = useId();
  const s = ZfaLocalizations.zfaLocalizations();
  const isDeleting = viewModel.isDeleting;
  return (
    <ModalBarrier onDismiss={() => {}} labelledBy={titleId} centred testId="warningConsentUserDialog">
      <div className="zfa-warning-dialog">
        <ZfaImage path={ZfaResPaths.warningIcon} width={48} height={48} />
        <h2 id={titleId} className="zfa-warning-dialog__title">
          {s.are_you_sure}
        </h2>
        <p className="zfa-warning-dialog__text">{s.consent_decline_warning}</p>
        <div className="zfa-warning-dialog__buttons">
          {!isDeleting && (
            <BottomActionButton
              label={s.cancel}
              height={36}
              isOutlined
              hasShadow={false}
              enabledTextColor={0xff374151}
              testId="cancelBtnKey"
              onTap={onCancel}
            />
          )}
          <BottomActionButton
            label={s.yes_delete}
            height={36}
            hasShadow={false}
            enabledColor={0xffdc2626}
            isEnabled={!isDeleting}
            isLoading={isDeleting}
            testId="actionBtnKey"
            onTap={onDelete}
          />
        </div>
      </div>
    </ModalBarrier>
  );
}
