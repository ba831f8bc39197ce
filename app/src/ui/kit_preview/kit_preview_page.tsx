/*
 * Puts a switch, a checkbox, a loader and two dialogs on one page and lets its action button walk
 * through loading, failure and content. The variable shown decides which of the three is
 * presented, and next holds where the following pretend load will end. The loads and the progress
 * dialog both end by a timer of loadMs, whose id is kept in one ref so that leaving the page can
 * cancel it.
 */
import { useEffect, useRef, useState } from 'react';
import { LoadFailedPageState } from '#models/page_states/failed_page_states';
import { ZfaPageState } from '#models/page_states/zfa_page_state';
import { Palette } from '#resources/app_colors';
import { space16, space24 } from '#resources/app_sizes';
import { zfaLocalizations } from '#resources/localizations/zfa_localizations/zfa_localizations';
import { ZfaResPaths } from '#resources/zefira_res_paths';
import { FadingCircle } from '#ui/common/fading_circle_loader';
import { BottomActionButton } from '#ui/common/general_widgets/buttons/zfa_bottom_action_button';
import { ZfaCheckbox } from '#ui/common/general_widgets/checkbox/zfa_checkbox';
import { WarningDialog } from '#ui/common/general_widgets/dialogs/warning_dialog/warning_dialog';
import { ZfaProgressIndicatorDialog } from '#ui/common/general_widgets/dialogs/zfa_progress_indicator_dialog';
import { CustomSwitchWidget } from '#ui/common/general_widgets/switch/custom_switch';
import { getString } from '#ui/common/general_widgets/zfa_widget';
import type { NavigatorState } from '#ui/common/navigator_state';
import { ZfaCallToActionPage } from '#ui/common/pages/zfa_call_to_action_page';
import { ZfaPage } from '#ui/common/pages/zfa_page';
import { useShell } from '#ui/common/shell_context';
import { argbToCss } from '#utils/color';

/** How long the preview's pretend load takes. */
const loadMs = 2000;

class KitPreviewState extends ZfaPageState {
  override get pageName(): string {
    return 'kit_preview';
  }

  override get descriptionText(): string {
    return zfaLocalizations.get_notified_on_aq_changes;
  }

  override get actionButtonText(): string {
    return 'refresh';
  }

  override get isShowBackButton(): boolean {
    return true;
  }

  override get isShowCloseButton(): boolean {
    return false;
  }
}

/**
 * Carries the texts of account deletion, but the callback given to its action button just
 * dismisses the dialog, so trying it out starts no deletion.
 */
class PreviewWarningDialog extends WarningDialog {
  protected readonly picturePath = ZfaResPaths.iconDeleteAccountDialog;
  protected readonly title = zfaLocalizations.delete_account_question;
  protected readonly description =
    zfaLocalizations.all_of_your_favorite_locations_and_personal_information_will_be_deleted;
  protected readonly minHeight = 259;
  protected readonly isBarrierDismissible = true;

  protected buttonRow(navigator: NavigatorState) {
    return (
      <>
        {this.cancelBtn(navigator)}
        {this.actionBtn(navigator, (nav) => this.dismiss(nav))}
      </>
    );
  }
}

type Shown = 'content' | 'loading' | 'failed';

/** A development page that shows the kit's pieces in their states, for the browser tests. */
export function KitPreviewPage() {
  const navigator = useShell()?.navigator;
  const [shown, setShown] = useState<Shown>('content');
  // Starts at failed, so the first load ends in the failure page, the second in the content, and
  // so on in turn.
  const [next, setNext] = useState<Shown>('failed');
  // Kept here and not inside the content, so the tick survives a round through loading and
  // failure, when the content is not rendered.
  const [checked, setChecked] = useState(false);
  // A ref, since the id must outlast a render but a change to it need not cause one.
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // The empty list makes the cleanup run on unmount alone; clearTimeout accepts undefined, so
  // leaving before any tap is fine.
  useEffect(() => () => clearTimeout(timer.current), []);

  const load = (then: Shown) => {
    setShown('loading');
    timer.current = setTimeout(() => setShown(then), loadMs);
  };
  const content = (
    <div className="zfa-kit-preview">
      <CustomSwitchWidget leftLabel="°C" rightLabel="°F" label={getString('temperature_units')} testId="kitSwitch" />
      <ZfaCheckbox
        value={checked}
        label={zfaLocalizations.i_dont_know}
        onChanged={setChecked}
        boxTestId="kitCheckbox"
      />
      <div
        style={{ paddingTop: space16, display: 'flex', justifyContent: 'center', color: argbToCss(Palette.blue600) }}
      >
        <FadingCircle size={50} />
      </div>
      <div style={{ paddingTop: space24 }}>
        <BottomActionButton
          label={zfaLocalizations.delete_account_question}
          hasShadow={false}
          enabledColor={Palette.red600}
          testId="kitWarningBtn"
          onTap={() => navigator && new PreviewWarningDialog().show(navigator)}
        />
      </div>
      <div style={{ paddingTop: space16 }}>
        <BottomActionButton
          label={getString('loading')}
          hasShadow={false}
          testId="kitProgressBtn"
          onTap={() => {
            // The dialog needs a navigator to be shown and closed, so without one no timer is
            // started either.
            if (!navigator) return;
            new ZfaProgressIndicatorDialog().show(navigator);
            timer.current = setTimeout(() => ZfaProgressIndicatorDialog.close(navigator), loadMs);
          }}
        />
      </div>
    </div>
  );
  // Loading keeps the normal page state and sets isLoading beside it; failure swaps the state
  // object. The content is passed in neither case.
  return (
    <ZfaCallToActionPage
      pageState={shown === 'failed' ? new LoadFailedPageState(false) : new KitPreviewState()}
      isLoading={shown === 'loading'}
      dynamicContentPage={shown === 'content' ? content : undefined}
      backButtonTestId="kitBackBtn"
      actionButtonTestId="kitActionBtn"
      testId="kitPreviewPage"
      onClickBackButton={() => navigator && ZfaPage.popPage(navigator)}
      onClickActionButton={() => {
        // Both calls see next as it was in this render: on the first tap load gets failed, and
        // setNext stores content for the tap after it.
        load(next);
        setNext(next === 'failed' ? 'content' : 'failed');
      }}
    />
  );
}
