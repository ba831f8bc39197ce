export interface Size {
  readonly width: number;
  readonly height: number;
}

/** A rectangle in the view's own coordinates. */
export interface Bounds {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export const zeroBounds: Bounds = Object.freeze({ left: 0, top: 0, width: 0, height: 0 });

function near(a: number, b: number): boolean {
  const difference = Math.abs(a - b);
  return difference <= 0.01 || difference / Math.max(Math.abs(a), Math.abs(b)) <= 0.01;
}

/** How much of a view is on screen: its size and its visible bounds (zero when nothing shows). */
export class VisibilityInfo {
  constructor(
    readonly size: Size,
    readonly visibleBounds: Bounds = zeroBounds,
  ) {}

  get isVisible(): boolean {
    return this.visibleBounds.width > 0 && this.visibleBounds.height > 0;
  }

  /** The visible share of the view's area; within 0.01 of 0 or 1 it is 0 or 1. */
  get visibleFraction(): number {
    const area = this.size.width * this.size.height;
    if (near(area, 0)) return 0;
    const fraction = (this.visibleBounds.width * this.visibleBounds.height) / area;
    if (near(fraction, 0)) return 0;
    if (near(fraction, 1)) return 1;
    return fraction;
  }

  matchesVisibility(other: VisibilityInfo): boolean {
    const [a, b] = [this.visibleBounds, other.visibleBounds];
    return (
      this.size.width === other.size.width &&
      this.size.height === other.size.height &&
      a.left === b.left &&
      a.top === b.top &&
      a.width === b.width &&
      a.height === b.height
    );
  }
}

/**
 * The last reported visibility of each key: a view that never appeared is not reported, an unchanged one is
 * not reported twice, and one that went out of sight is reported once and then forgotten.
 */
export class VisibilityReports {
  private readonly last = new Map<string, VisibilityInfo>();

  /** True when `info` should be reported for the key; keeps what is needed to decide the next time. */
  accept(key: string, info: VisibilityInfo): boolean {
    const previous = this.last.get(key);
    if (!previous && !info.isVisible) return false;
    if (previous?.matchesVisibility(info)) return false;
    if (info.isVisible) this.last.set(key, info);
    else this.last.delete(key);
    return true;
  }

  forget(key: string): void {
    this.last.delete(key);
  }
}
