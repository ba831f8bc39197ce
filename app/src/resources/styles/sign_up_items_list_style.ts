/*
 * Provides a title padding whose bottom part depends on the screen height.
 */
import { percentHeight } from '#utils/screen_metrics';

export interface Insets {
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
}

/**
 * Undefined until the first read; later readers share that object, even if the screen height has
 * changed since.
 */
let titleComponentPadding: Insets | undefined;

export class SignUpItemsListStyle {
  /** Computed once, at its first use. */
  static get signUpItemsTitleComponentPadding(): Insets {
    titleComponentPadding ??= { left: 5, right: 5, top: 0, bottom: 5 + percentHeight(0.025) };
    return titleComponentPadding;
  }
}
