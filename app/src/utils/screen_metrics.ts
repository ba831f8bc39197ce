import { ZFAObserver } from './events/zfa_observer';

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const keyboardDidChangeEvent = 'KEYBOARD_DID_CHANGE';

/** The main screen's navigation bar as it was last built: 54 plus the bottom safe-area inset. */
export const bottomNavigationBar: { height: number } = { height: 54 };

const zeroInsets: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };

/** The screen metrics the application shell records at each build of the main screen. */
export class ScreenMetrics {
  static readonly typeName = 'ScreenMetrics';
  private static size: ScreenSize | undefined;
  private static insets: EdgeInsets = zeroInsets;
  private static keyboardHeight: number | undefined;

  private constructor() {}

  /** False, storing nothing, for a zero-sized screen; a new width replaces the stored size, a new height alone does not. */
  static update(screen: ScreenSize): boolean {
    if (screen.width === 0 || screen.height === 0) return false;
    if (!ScreenMetrics.size || ScreenMetrics.size.width !== screen.width) {
      ScreenMetrics.size = { width: screen.width, height: screen.height };
    }
    return true;
  }

  static width(): number {
    return ScreenMetrics.size?.width ?? 0;
  }

  static height(): number {
    return ScreenMetrics.size?.height ?? 0;
  }

  /** The stored width times `fraction`; before any size is known the screen counts as 1 × 1. */
  static percentWidth(fraction: number): number {
    return (ScreenMetrics.size?.width ?? 1) * fraction;
  }

  static percentHeight(fraction: number): number {
    return (ScreenMetrics.size?.height ?? 1) * fraction;
  }

  static get safeAreaPadding(): EdgeInsets {
    return ScreenMetrics.insets;
  }

  static updateSafeAreaPadding(insets: EdgeInsets): void {
    const held = ScreenMetrics.insets;
    if (
      held.left === insets.left &&
      held.top === insets.top &&
      held.right === insets.right &&
      held.bottom === insets.bottom
    ) {
      return;
    }
    ScreenMetrics.insets = { left: insets.left, top: insets.top, right: insets.right, bottom: insets.bottom };
  }

  /** Stores a new keyboard height and announces it as "KEYBOARD_DID_CHANGE"; an equal height does nothing. */
  static updateKeyboardHeight(height: number): void {
    if (ScreenMetrics.keyboardHeight === height) return;
    ScreenMetrics.keyboardHeight = height;
    ZFAObserver.notifyEvent(keyboardDidChangeEvent, height);
  }

  /** Tests only: forget the stored metrics. */
  static resetForTests(): void {
    ScreenMetrics.size = undefined;
    ScreenMetrics.insets = zeroInsets;
    ScreenMetrics.keyboardHeight = undefined;
  }
}
