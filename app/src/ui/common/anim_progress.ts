import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { type Curve, Curves } from '#utils/animation_curves';

/**
 * A one-shot 0-to-1 progress that runs once over `durationMs` from the first render; zero is 1 at once. It ends on 1
 * exactly, so that a view can say it rests (`data-sweeping` while it is below 1).
 */
export function useOneShotProgress(durationMs: number, curve: Curve = Curves.linear): number {
  const [progress, setProgress] = useState(durationMs <= 0 ? 1 : 0);
  const duration = useRef(durationMs);
  useEffect(() => {
    if (duration.current <= 0) return;
    const started = performance.now();
    let frame = requestAnimationFrame(function tick(now) {
      const t = Math.min(1, (now - started) / duration.current);
      setProgress(t < 1 ? curve(t) : 1);
      if (t < 1) frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, [curve]);
  return progress;
}

/** What a tween remembers; a holder that outlives the view lets the next view go on from it. */
export interface TweenMemory {
  segment?: { readonly from: number; readonly to: number };
  current: number;
}

/**
 * A value that moves from the last shown value to a new target over `durationMs`; an unchanged target keeps
 * its running animation. The first target starts from `initial`. With a `memory` from outside, a view that
 * comes back replays the last animation for the same target and starts from the last shown value for a new one.
 * It ends on the target exactly.
 */
export function useTween(target: number, durationMs: number, curve: Curve, initial = 0, memory?: TweenMemory): number {
  const own = useRef<TweenMemory>({ current: initial });
  const held = memory ?? own.current;
  if (held.segment === undefined) held.segment = { from: initial, to: target };
  else if (held.segment.to !== target) held.segment = { from: held.current, to: target };
  const { from, to } = held.segment;
  const [shown, setShown] = useState(from);

  useLayoutEffect(() => {
    const started = performance.now();
    let frame = requestAnimationFrame(function tick(now) {
      const t = durationMs <= 0 ? 1 : Math.min(1, (now - started) / durationMs);
      held.current = t < 1 ? from + (to - from) * curve(t) : to;
      setShown(held.current);
      if (t < 1) frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, [held, from, to, durationMs, curve]);
  return shown;
}
