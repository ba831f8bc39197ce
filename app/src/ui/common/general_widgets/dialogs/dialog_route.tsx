import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from 'react';
import { focusableElements, trapTab } from '../../modal_barrier';
import type { NavigatorState } from '../../navigator_state';

export interface DialogRouteOptions {
  /** A tap beside the dialog closes it (or runs `onBarrierTap`). */
  readonly barrierDismissible?: boolean;
  /** Replaces the pop of a barrier tap. */
  readonly onBarrierTap?: () => void;
  /** What Escape and the browser's back button do; a no-op keeps the dialog open. Default: pop. */
  readonly onBack?: () => void;
  /** The id of the element that names the dialog, or the name itself. */
  readonly labelledBy?: string;
  readonly label?: string;
  /** Where the dialog sits: centred (default) or at the bottom. */
  readonly placement?: 'centre' | 'bottom';
  /** Grows from nothing and fades in, as the app's dialogs do. */
  readonly isAnimated?: boolean;
  readonly testId?: string;
  readonly boxStyle?: CSSProperties;
}

export interface ShownDialog<T> {
  /** The id of the dialog's route. */
  readonly routeId: number;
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
  children: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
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
        aria-labelledby={options.labelledBy}
        aria-label={options.labelledBy ? undefined : options.label}
        tabIndex={-1}
        className={`zfa-dialog-box${options.isAnimated === false ? '' : ' zfa-dialog-box--animated'}`}
        data-testid={options.testId}
        style={options.boxStyle}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * Opens a dialog as a pop-up route over the current page: focus moves into it and stays there, Escape is the
 * back action, and when it closes the focus goes back to the control that opened it.
 */
export function showDialogRoute<T = unknown>(
  navigator: NavigatorState,
  build: () => ReactNode,
  options: DialogRouteOptions = {},
): ShownDialog<T> {
  const closed = navigator.pushRoute<T>(
    () => (
      <DialogFrame navigator={navigator} options={options}>
        {build()}
      </DialogFrame>
    ),
    { opaque: false, onBack: options.onBack },
  );
  return { routeId: navigator.top!.id, closed };
}
