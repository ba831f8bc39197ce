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

// What the application shell records at each build of the main screen.
let size: ScreenSize | undefined;
let insets: EdgeInsets = zeroInsets;
let keyboardHeight: number | undefined;

/** False, storing nothing, for a zero-sized screen; a new width replaces the stored size, a new height alone does not. */
export function updateScreenSize(screen: ScreenSize): boolean {
  if (screen.width === 0 || screen.height === 0) return false;
  if (!size || size.width !== screen.width) size = { width: screen.width, height: screen.height };
  return true;
}

/** The logical size of the screen as last stored; absent until the shell has measured one. */
export function screenSize(): ScreenSize | undefined {
  return size;
}

export function screenWidth(): number {
  return size?.width ?? 0;
}

export function screenHeight(): number {
  return size?.height ?? 0;
}

/** The stored width times `fraction`; before any size is known the screen counts as 1 × 1. */
export function percentWidth(fraction: number): number {
  return (size?.width ?? 1) * fraction;
}

export function percentHeight(fraction: number): number {
  return (size?.height ?? 1) * fraction;
}

export function safeAreaPadding(): EdgeInsets {
  return insets;
}

export function updateSafeAreaPadding(next: EdgeInsets): void {
  if (
    insets.left === next.left &&
    insets.top === next.top &&
    insets.right === next.right &&
    insets.bottom === next.bottom
  ) {
    return;
  }
  insets = { left: next.left, top: next.top, right: next.right, bottom: next.bottom };
}

/** Stores a new keyboard height and announces it as "KEYBOARD_DID_CHANGE"; an equal height does nothing. */
export function updateKeyboardHeight(height: number): void {
  if (keyboardHeight === height) return;
  keyboardHeight = height;
  ZFAObserver.notifyEvent(keyboardDidChangeEvent, height);
}

/** Tests only: forget the stored metrics. */
export function resetScreenMetricsForTests(): void {
  size = undefined;
  insets = zeroInsets;
  keyboardHeight = undefined;
}
