/*
 * Builds a confirmation dialog from texts and a button row that a subclass supplies. `show` pushes
 * a route whose content view reads the texts and the row back from the dialog object, so the
 * object stays in use while the route is open. The cancel button closes the dialog, while the
 * action button just runs its callback, which has to close the dialog itself if that is wanted. A
 * loading action keeps its place in the row but ignores taps.
 */
import { type ReactNode, useId } from 'react';
import { Palette } from '#resources/app_colors';
import { font14, font16, space16, space24 } from '#resources/app_sizes';
import { zfaLocalizations } from '#resources/localizations/zfa_localizations/zfa_localizations';
import { zfaTextStyle } from '#resources/styles/zfa_text_style';
import { argbToCss } from '#utils/color';
import { screenHeight } from '#utils/screen_metrics';
import { ScaleAnimation } from '../../../anim/scale_animation';
import type { NavigatorState } from '../../../navigator_state';
import { circleDot, ThreeBounceLoader } from '../../../three_bounce_loader';
import { ImageTitleDescription } from '../../image_title_text/image_title_description';
import { ZfaImage } from '../../images/zfa_image';
import { ZfaText } from '../../text/zfa_text';
import { showDialogRoute } from '../dialog_route';
import { ZfaDialog } from '../zfa_dialog';

/**
 * Both buttons share this style and differ in colour alone: gray on cancel, white on the action.
 */
const buttonText = (color: number) => zfaTextStyle(color, font16, 500, 1.5);

/** A confirmation: a picture, a title, a description and a row of buttons; variants give their texts and row. */
export abstract class WarningDialog extends ZfaDialog {
  /**
   * The keys end up as `data-testid` values. They are typed as string, not as literals, so a
   * variant may override them.
   */
  readonly actionBtnKey: string = 'actionBtnKey';
  readonly cancelBtnKey: string = 'cancelBtnKey';

  /**
   * Subclass fields get their values after the base constructor has run, so read these from `show`
   * onwards, never in a constructor here.
   */
  protected abstract readonly picturePath: string;
  protected abstract readonly title: string;
  protected abstract readonly description: string;
  protected abstract readonly minHeight: number;
  /** Whether a tap beside the dialog closes it. */
  protected abstract readonly isBarrierDismissible: boolean;

  /** The button row; a variant that follows its view model returns a view that binds it. */
  protected abstract buttonRow(navigator: NavigatorState): ReactNode;

  /**
   * A permitted barrier tap pops the route directly and does not pass through `onBack`. A variant
   * that must stay open therefore needs `isBarrierDismissible` false as well as its own `onBack`.
   */
  show(navigator: NavigatorState): void {
    showDialogRoute(
      navigator,
      (titleId) => <WarningDialogContent dialog={this} navigator={navigator} titleId={titleId} />,
      {
        barrierDismissible: this.isBarrierDismissible,
        name: 'title',
        testId: 'warningDialog',
        boxStyle: { borderRadius: this.cornerRadius, overflow: 'hidden', background: argbToCss(Palette.white) },
        // This handler replaces the route's default pop, so an `onBack` that does nothing keeps
        // the dialog open.
        onBack: () => this.onBack(navigator),
      },
    );
  }

  /** What Escape and the browser's back button do while the dialog shows: close it, unless a variant refuses. */
  protected onBack(navigator: NavigatorState): void {
    // Unlike `dismiss`, this does not ask the system to leave the application when there is
    // nothing to pop.
    navigator.pop();
  }

  cancelBtn(navigator: NavigatorState, text: string = zfaLocalizations.cancel): ReactNode {
    return (
      <span style={{ paddingRight: 6 }}>
        <ScaleAnimation onTapCallBack={() => this.dismiss(navigator)}>
          <button
            type="button"
            className="zfa-warning-button zfa-warning-button--cancel"
            data-testid={this.cancelBtnKey}
          >
            <ZfaText text={text} style={buttonText(Palette.gray500)} />
          </button>
        </ScaleAnimation>
      </span>
    );
  }

  actionBtn(
    navigator: NavigatorState,
    callback: (navigator: NavigatorState) => void,
    { isLoading = false, text = zfaLocalizations.yes_delete }: { isLoading?: boolean; text?: string } = {},
  ): ReactNode {
    // While loading, the visible text gives way to the loader, so `aria-label` keeps the button's
    // name. `undefined` leaves `aria-busy` off entirely when idle.
    return (
      <span style={{ paddingLeft: 6 }}>
        <ScaleAnimation
          scaleMinValue={isLoading ? 1.0 : 0.9}
          onTapCallBack={() => {
            // The button is never disabled, so this check alone stops a second run while the first
            // is in progress.
            if (!isLoading) callback(navigator);
          }}
        >
          <button
            type="button"
            className="zfa-warning-button zfa-warning-button--action"
            data-testid={this.actionBtnKey}
            aria-busy={isLoading || undefined}
            aria-label={isLoading ? text : undefined}
          >
            {isLoading ? this.loader() : this.actionBtnTextWidget(text)}
          </button>
        </ScaleAnimation>
      </span>
    );
  }

  actionBtnTextWidget(text: string): ReactNode {
    return <ZfaText text={text} style={buttonText(Palette.white)} />;
  }

  loader(): ReactNode {
    return <ThreeBounceLoader size={20} itemBuilder={circleDot(argbToCss(Palette.white))} durationMs={1400} />;
  }

  /** For the content view. */
  contentParts() {
    // The fields are protected, and the content view is a function outside the class, so it gets
    // them through this method.
    return {
      picturePath: this.picturePath,
      title: this.title,
      description: this.description,
      minHeight: this.minHeight,
    };
  }

  rowFor(navigator: NavigatorState): ReactNode {
    return this.buttonRow(navigator);
  }
}

function WarningDialogContent({
  dialog,
  navigator,
  titleId,
}: {
  dialog: WarningDialog;
  navigator: NavigatorState;
  titleId: string;
}) {
  // A generated id keeps the descriptions apart when two warnings are open at once.
  const descriptionId = useId();
  const { picturePath, title, description, minHeight } = dialog.contentParts();
  // The height is capped at 80% of the screen, so 800 gives 640; a screen height of 0 falls back
  // to the CSS unit. In CSS a minimum beats a maximum: with `minHeight` 259 and a screen of 300,
  // the cap of 240 loses and the box is 259 high.
  return (
    <div
      className="zfa-warning-dialog"
      aria-describedby={descriptionId}
      style={{ minHeight, maxHeight: screenHeight() > 0 ? screenHeight() * 0.8 : '80vh' }}
    >
      <div style={{ padding: '0 24px' }}>
        <ImageTitleDescription
          image={
            <div style={{ paddingTop: space24, display: 'flex', justifyContent: 'center' }}>
              <ZfaImage path={picturePath} />
            </div>
          }
          title={
            <h2 className="zfa-warning-dialog__title" style={{ paddingTop: space16 }}>
              <ZfaText
                id={titleId}
                text={title}
                style={zfaTextStyle(Palette.gray800, font16, 600, 1.5)}
                alignment="start"
                autoSize={false}
                maxLines={2}
              />
            </h2>
          }
          description={
            <div style={{ paddingTop: space16 }} id={descriptionId}>
              <ZfaText
                text={description}
                style={zfaTextStyle(Palette.gray500, font14, 400, 1.5)}
                alignment="start"
                textAlign="start"
                autoSize={false}
                maxLines={20}
              />
            </div>
          }
        />
      </div>
      <div className="zfa-warning-dialog__buttons">{dialog.rowFor(navigator)}</div>
    </div>
  );
}
