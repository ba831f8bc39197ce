import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { createPortal } from 'react-dom';

const isRadio = (el: Element | null): el is HTMLInputElement => el instanceof HTMLInputElement && el.type === 'radio';

/** The elements Tab visits inside a container; a radio group counts once, by its focused, else its checked button. */
export function focusableElements(container: HTMLElement | null): HTMLElement[] {
  const list = [
    ...(container?.querySelectorAll<HTMLElement>(
      'button:not([disabled]), input:not([disabled]), [href], [tabindex]:not([tabindex="-1"])',
    ) ?? []),
  ];
  const focused = document.activeElement;
  const focusedGroup = isRadio(focused) && list.includes(focused) ? focused.name : undefined;
  const representedGroups = new Set(
    list.filter((el) => isRadio(el) && el.checked).map((el) => (el as HTMLInputElement).name),
  );
  return list.filter((el) => {
    if (!isRadio(el)) return true;
    if (el.name === focusedGroup) return el === focused;
    return el.checked || !representedGroups.has(el.name);
  });
}

/** Keeps Tab and Shift+Tab inside the container. */
export function trapTab(
  event: { key: string; shiftKey: boolean; preventDefault(): void },
  container: HTMLElement | null,
) {
  if (event.key !== 'Tab') return;
  const list = focusableElements(container);
  if (list.length === 0) {
    event.preventDefault();
    return;
  }
  const first = list[0]!;
  const last = list.at(-1)!;
  if (event.shiftKey && (document.activeElement === first || !container?.contains(document.activeElement))) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (document.activeElement === last || !container?.contains(document.activeElement))) {
    event.preventDefault();
    first.focus();
  }
}

export interface ModalBarrierProps {
  readonly children: ReactNode;
  /** A tap on the barrier or Escape. */
  readonly onDismiss: () => void;
  readonly labelledBy: string;
  readonly centred?: boolean;
  readonly testId?: string;
}

/**
 * A modal layer over the application frame: focus moves into it and comes back on close,
 * Tab stays inside, Escape and a tap on the barrier dismiss it.
 */
export function ModalBarrier({ children, onDismiss, labelledBy, centred = false, testId }: ModalBarrierProps) {
  const dialog = useRef<HTMLDivElement>(null);
  const dismiss = useRef(onDismiss);
  dismiss.current = onDismiss;

  // The focus moves in the commit itself, so that a key pressed at once already lands in the layer.
  useLayoutEffect(() => {
    const opener = document.activeElement as HTMLElement | null;
    const focusables = () => focusableElements(dialog.current);
    (focusables()[0] ?? dialog.current)?.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        dismiss.current();
      } else {
        trapTab(event, dialog.current);
      }
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      opener?.focus?.();
    };
  }, []);

  const host = document.querySelector('.zfa-app') ?? document.body;
  return createPortal(
    // biome-ignore lint/a11y/noStaticElementInteractions: the barrier is a pointer target only; Escape closes for keyboards
    // biome-ignore lint/a11y/useKeyWithClickEvents: Escape is handled on the document
    <div
      className={`zfa-barrier${centred ? ' zfa-barrier--centred' : ''}`}
      data-testid={testId}
      onClick={(event) => {
        if (event.target === event.currentTarget) onDismiss();
      }}
    >
      <div
        ref={dialog}
        role="dialog"
        aria-modal="true"
        aria-labelledby={labelledBy}
        tabIndex={-1}
        className="zfa-modal"
      >
        {children}
      </div>
    </div>,
    host,
  );
}
