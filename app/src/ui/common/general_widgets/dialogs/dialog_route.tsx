import { type CSSProperties, type ReactNode, useId, useLayoutEffect, useRef } from 'react';
import { focusableElements, trapTab } from '../../modal_barrier';
import type { NavigatorState } from '../../navigator_state';

/**
 * What names a dialog for assistive technology: its title (`'title'`: the content puts the id it is built with on
 * its title), or a text.
 */
export type DialogName = 'title' | { readonly label: string };

export interface DialogRouteOptions {
  /** Every dialog has an accessible name. */
  readonly name: DialogName;
  /** A tap beside the dialog closes it (or runs `onBarrierTap`). */
  readonly barrierDismissible?: boolean;
  /** Replaces the pop of a barrier tap. */
  readonly onBarrierTap?: () => void;
  /** What Escape and the browser's back button do; a no-op keeps the dialog open. Default: pop. */
  readonly onBack?: () => void;
  /** Where the dialog sits: centred (default) or at the bottom. */
  readonly placement?: 'centre' | 'bottom';
  /** Grows from nothing and fades in, as the app's dialogs do. */
  readonly isAnimated?: boolean;
  readonly testId?: string;
  readonly boxStyle?: CSSProperties;
  /** A class of the dialog's box besides its own. */
  readonly boxClassName?: string;
  /** A pop-up's id: a number of the caller's, or 0 for the id of its route. */
  readonly popupId?: number;
}

export interface ShownDialog<T> {
  /** The id of the dialog's route. */
  readonly routeId: number;
  /** The pop-up's id, when it was shown as one. */
  readonly popupId: number | null;
  /** Resolves when the dialog's route leaves the stack, with the value it was popped with. */
  readonly closed: Promise<T | undefined>;
}

function DialogFrame({
  navigator,
  options,
  children,
}: {
  navigator: NavigatorState;
  options: DialogRouteOptions;
  children: (titleId: string) => ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  const titleId = useId();
  const { name } = options;
  // The focus moves in the commit itself, so that a key pressed at once already lands in the dialog.
  useLayoutEffect(() => {
    (focusableElements(box.current)[0] ?? box.current)?.focus();
  }, []);
  const back = () => navigator.maybePop();
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the barrier is a pointer target; Escape closes for keyboards
    <div
      className={`zfa-barrier${options.placement === 'bottom' ? '' : ' zfa-barrier--centred'}`}
      data-testid={options.testId ? `${options.testId}Barrier` : undefined}
      onKeyDown={(event) => {
        if (event.key === 'Escape') {
          event.preventDefault();
          event.stopPropagation();
          back();
        } else {
          trapTab(event, box.current);
        }
      }}
      onClick={(event) => {
        if (event.target !== event.currentTarget || !options.barrierDismissible) return;
        if (options.onBarrierTap) options.onBarrierTap();
        else navigator.pop();
      }}
    >
      <div
        ref={box}
        role="dialog"
        aria-modal="true"
        aria-labelledby={name === 'title' ? titleId : undefined}
        aria-label={name === 'title' ? undefined : name.label}
        tabIndex={-1}
        className={`zfa-dialog-box${options.isAnimated === false ? '' : ' zfa-dialog-box--animated'}${options.boxClassName ? ` ${options.boxClassName}` : ''}`}
        data-testid={options.testId}
        style={options.boxStyle}
      >
        {children(titleId)}
      </div>
    </div>
  );
}

/**
 * Opens a dialog as a pop-up route over the current page: focus moves into it and stays there, Escape is the
 * back action, and when it closes the focus goes back to the control that opened it. `build` gets the id for the
 * title that names the dialog.
 */
export function showDialogRoute<T = unknown>(
  navigator: NavigatorState,
  build: (titleId: string) => ReactNode,
  options: DialogRouteOptions,
): ShownDialog<T> {
  const closed = navigator.pushRoute<T>(
    () => (
      <DialogFrame navigator={navigator} options={options}>
        {build}
      </DialogFrame>
    ),
    { opaque: false, onBack: options.onBack, popupId: options.popupId },
  );
  const top = navigator.top!;
  return { routeId: top.id, popupId: top.popupId, closed };
}
