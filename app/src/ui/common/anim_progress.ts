import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { type Curve, Curves } from '../../utils/animation_curves';

/** A one-shot 0-to-1 progress that runs once over `durationMs` from the first render; zero is 1 at once. */
export function useOneShotProgress(durationMs: number, curve: Curve = Curves.linear): number {
  const [progress, setProgress] = useState(durationMs <= 0 ? 1 : 0);
  const duration = useRef(durationMs);
  useEffect(() => {
    if (duration.current <= 0) return;
    const started = performance.now();
    let frame = requestAnimationFrame(function tick(now) {
      const t = Math.min(1, (now - started) / duration.current);
      setProgress(curve(t));
      if (t < 1) frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, [curve]);
  return progress;
}

/**
 * A value that moves from the last shown value to a new target over `durationMs`; an unchanged target keeps
 * its running animation. The first target starts from `initial`.
 */
export function useTween(target: number, durationMs: number, curve: Curve, initial = 0): number {
  const [shown, setShown] = useState(initial);
  const current = useRef(initial);
  const segment = useRef<{ from: number; to: number } | undefined>(undefined);
  if (segment.current === undefined) segment.current = { from: initial, to: target };
  else if (segment.current.to !== target) segment.current = { from: current.current, to: target };
  const { from, to } = segment.current;

  useLayoutEffect(() => {
    const started = performance.now();
    let frame = requestAnimationFrame(function tick(now) {
      const t = durationMs <= 0 ? 1 : Math.min(1, (now - started) / durationMs);
      current.current = from + (to - from) * curve(t);
      setShown(current.current);
      if (t < 1) frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, [from, to, durationMs, curve]);
  return shown;
}
