import type { EdgeInsets, ScreenSize } from '#utils/screen_metrics';

export interface ScreenMetrics {
  readonly size: ScreenSize;
  readonly safeArea: EdgeInsets;
  /** The part of the window the on-screen keyboard covers. */
  readonly viewInsets: EdgeInsets;
}

const zero: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };

let probe: HTMLElement | undefined;

/** The safe-area insets the browser reports through CSS. */
function readSafeArea(): EdgeInsets {
  if (typeof document === 'undefined') return zero;
  if (!probe) {
    probe = document.createElement('div');
    probe.style.cssText =
      'position:fixed;visibility:hidden;pointer-events:none;' +
      'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
    document.body.appendChild(probe);
  }
  const style = getComputedStyle(probe);
  const px = (value: string) => Number.parseFloat(value) || 0;
  return {
    left: px(style.paddingLeft),
    top: px(style.paddingTop),
    right: px(style.paddingRight),
    bottom: px(style.paddingBottom),
  };
}

function measure(frame: HTMLElement | null): ScreenMetrics {
  const width = frame?.clientWidth || window.innerWidth;
  const height = frame?.clientHeight || window.innerHeight;
  const viewport = window.visualViewport;
  const keyboard = viewport ? Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop) : 0;
  return { size: { width, height }, safeArea: readSafeArea(), viewInsets: { ...zero, bottom: Math.round(keyboard) } };
}

/**
 * The last reading, kept until the window, the visual viewport or the frame changes size: reading it again
 * forces a layout in the middle of a build.
 */
let kept: { readonly frame: HTMLElement | null; readonly metrics: ScreenMetrics } | undefined;
let frameObserver: ResizeObserver | undefined;
let observedFrame: HTMLElement | null = null;
let watchesWindow = false;

function forget(): void {
  kept = undefined;
}

function watchChanges(frame: HTMLElement | null): void {
  if (!watchesWindow) {
    watchesWindow = true;
    window.addEventListener('resize', forget);
    window.visualViewport?.addEventListener('resize', forget);
    window.visualViewport?.addEventListener('scroll', forget);
  }
  if (frame === observedFrame || typeof ResizeObserver !== 'function') return;
  frameObserver?.disconnect();
  observedFrame = frame;
  if (!frame) return;
  // Reports come after a layout, where the size reads at no cost: a reading that still holds is kept.
  frameObserver = new ResizeObserver(() => {
    const size = kept?.metrics.size;
    if (size?.width !== (frame.clientWidth || window.innerWidth)) forget();
    else if (size?.height !== (frame.clientHeight || window.innerHeight)) forget();
  });
  frameObserver.observe(frame);
}

/** The size of the application's frame (at most phone width), its safe area and the keyboard's inset. */
export function readScreenMetrics(frame: HTMLElement | null = document.querySelector('.zfa-app')): ScreenMetrics {
  if (kept && kept.frame === frame && frame?.isConnected !== false) return kept.metrics;
  const metrics = measure(frame);
  watchChanges(frame);
  kept = { frame, metrics };
  return metrics;
}
