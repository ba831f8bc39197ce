import { type ReactNode, type RefObject, useCallback, useEffect, useRef, useState } from 'react';

export type ScrollDirection = 'vertical' | 'horizontal';

/** Where the scroll stands: at its start, at its end, or not yet known. */
export interface ScrollEdges {
  readonly atStart: boolean | undefined;
  readonly atEnd: boolean | undefined;
}

/**
 * The mask that fades an edge while there is more content beyond it: stops 0, start × 0.5, 1 − end × 0.5 and 1.
 * An unknown start counts as at the start; an unknown end as not at the end.
 */
export function fadingEdgeMask(
  direction: ScrollDirection,
  { atStart, atEnd }: ScrollEdges,
  startFadeFraction: number,
  endFadeFraction: number,
): string {
  const fadeStart = startFadeFraction > 0 && atStart === false;
  const fadeEnd = endFadeFraction > 0 && atEnd !== true;
  const edge = (fades: boolean) => (fades ? 'transparent' : 'white');
  const towards = direction === 'vertical' ? 'to bottom' : 'to right';
  return (
    `linear-gradient(${towards}, ${edge(fadeStart)} 0%, white ${startFadeFraction * 50}%, ` +
    `white ${100 - endFadeFraction * 50}%, ${edge(fadeEnd)} 100%)`
  );
}

/** The edges of a scroll box; both true when there is nothing to scroll. */
export function scrollEdges(element: HTMLElement, direction: ScrollDirection): ScrollEdges {
  const [offset, max] =
    direction === 'vertical'
      ? [element.scrollTop, element.scrollHeight - element.clientHeight]
      : [Math.abs(element.scrollLeft), element.scrollWidth - element.clientWidth];
  return { atStart: offset <= 0, atEnd: offset >= max - 1 };
}

export interface FadingEdgeScrollViewProps {
  readonly children: ReactNode;
  readonly direction?: ScrollDirection;
  readonly startFadeFraction: number;
  readonly endFadeFraction: number;
  readonly scrollRef?: RefObject<HTMLElement | null>;
  readonly className?: string;
  readonly label?: string;
}

/** A scroll box whose edges fade while there is more to scroll that way. */
export function FadingEdgeScrollView({
  children,
  direction = 'vertical',
  startFadeFraction,
  endFadeFraction,
  scrollRef,
  className,
  label,
}: FadingEdgeScrollViewProps) {
  const own = useRef<HTMLElement>(null);
  const box = scrollRef ?? own;
  const [edges, setEdges] = useState<ScrollEdges>({ atStart: undefined, atEnd: undefined });
  const update = useCallback(() => {
    if (!box.current) return;
    const next = scrollEdges(box.current, direction);
    setEdges((held) => (held.atStart === next.atStart && held.atEnd === next.atEnd ? held : next));
  }, [box, direction]);

  useEffect(() => {
    update();
    const element = box.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(update);
    observer.observe(element);
    for (const child of element.children) observer.observe(child);
    return () => observer.disconnect();
  }, [box, update]);

  const mask = fadingEdgeMask(direction, edges, startFadeFraction, endFadeFraction);
  return (
    // A keyboard can scroll it: it takes the focus.
    <section
      ref={box}
      className={className}
      aria-label={label}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a scroll box must be reachable to scroll by keyboard
      tabIndex={0}
      onScroll={update}
      style={{
        overflow: direction === 'vertical' ? 'hidden auto' : 'auto hidden',
        WebkitMaskImage: mask,
        maskImage: mask,
      }}
    >
      {children}
    </section>
  );
}
