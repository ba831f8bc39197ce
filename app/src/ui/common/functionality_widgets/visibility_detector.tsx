import { type ReactNode, useEffect, useRef } from 'react';
import { VisibilityInfo, VisibilityReports } from '#utils/visibility_detector/visibility_info';

const reports = new VisibilityReports();
const thresholds = Array.from({ length: 101 }, (_, step) => step / 100);

export interface VisibilityDetectorProps {
  /** Identifies the detector from render to render. */
  readonly visibilityKey: string;
  readonly onVisibilityChanged?: (info: VisibilityInfo) => void;
  readonly children: ReactNode;
}

/**
 * Reports how much of its child is on screen, clipped by scrolling ancestors, whenever that changes; reports
 * arrive from the browser's intersection observer, never during a render.
 */
export function VisibilityDetector({ visibilityKey, onVisibilityChanged, children }: VisibilityDetectorProps) {
  const element = useRef<HTMLDivElement>(null);
  const callback = useRef(onVisibilityChanged);
  callback.current = onVisibilityChanged;

  useEffect(() => {
    const target = element.current;
    if (!target || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          const { width, height } = entry.boundingClientRect;
          const seen = entry.intersectionRect;
          const info = new VisibilityInfo(
            { width, height },
            entry.isIntersecting
              ? {
                  left: seen.left - entry.boundingClientRect.left,
                  top: seen.top - entry.boundingClientRect.top,
                  width: seen.width,
                  height: seen.height,
                }
              : undefined,
          );
          if (callback.current && reports.accept(visibilityKey, info)) callback.current(info);
        }
      },
      { threshold: thresholds },
    );
    observer.observe(target);
    return () => {
      observer.disconnect();
      reports.forget(visibilityKey);
    };
  }, [visibilityKey]);

  return (
    <div ref={element} data-visibility-key={visibilityKey}>
      {children}
    </div>
  );
}
