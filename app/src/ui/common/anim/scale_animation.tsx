import { type ReactNode, useEffect, useRef, useState } from 'react';
import { type Curve, cubicCurve } from '#utils/animation_curves';

const mass = 1;
const stiffness = 70;
const damping = 11.713240371477058;

/** The under-damped spring from 0 to 1 (mass 1, stiffness 70, damping ratio 0.7), corrected to end at 1. */
export const CurveSpring = Object.freeze({
  position(seconds: number): number {
    const a = damping / (2 * mass);
    const omega = Math.sqrt(4 * mass * stiffness - damping * damping) / (2 * mass);
    return 1 - Math.exp(-a * seconds) * (Math.cos(omega * seconds) + (a / omega) * Math.sin(omega * seconds));
  },
  transform(t: number): number {
    return CurveSpring.position(t) + t * (1 - CurveSpring.position(1));
  },
});

const ease: Curve = cubicCurve(0.25, 0.1, 0.25, 1);
const pressMs = 300;

interface Look {
  readonly scale: number;
  readonly opacity: number;
}

export interface ScaleAnimationProps {
  readonly children: ReactNode;
  /** Without it the child neither shrinks nor reacts. */
  readonly onTapCallBack?: () => void;
  readonly scaleMinValue?: number;
  readonly className?: string;
}

/**
 * Press feedback: while pressed the child dims to 0.9 and shrinks to `scaleMinValue` on a spring, and comes
 * back when released, each move starting from where the last one got to. Keyboard clicks of the child (a real
 * button) reach the tap callback as pointer taps do.
 */
export function ScaleAnimation({ children, onTapCallBack, scaleMinValue = 0.9, className }: ScaleAnimationProps) {
  const [look, setLook] = useState<Look>({ scale: 1, opacity: 1 });
  const shown = useRef(look);
  const frame = useRef(0);
  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  const animateTo = (target: Look) => {
    cancelAnimationFrame(frame.current);
    const from = shown.current;
    const started = performance.now();
    const tick = (now: number) => {
      const t = Math.min(1, (now - started) / pressMs);
      shown.current = {
        scale: from.scale + (target.scale - from.scale) * CurveSpring.transform(t),
        opacity: from.opacity + (target.opacity - from.opacity) * ease(t),
      };
      setLook(shown.current);
      if (t < 1) frame.current = requestAnimationFrame(tick);
    };
    frame.current = requestAnimationFrame(tick);
  };
  const release = () => animateTo({ scale: 1, opacity: 1 });

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the child is the control; this only shows its press
    // biome-ignore lint/a11y/useKeyWithClickEvents: a keyboard click of the child bubbles here as a click
    <div
      className={['zfa-scale', className].filter(Boolean).join(' ')}
      style={{ transform: `scale(${look.scale})`, opacity: look.opacity }}
      onPointerDown={() => {
        if (onTapCallBack) animateTo({ scale: scaleMinValue, opacity: 0.9 });
      }}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onClick={onTapCallBack && (() => onTapCallBack())}
    >
      {children}
    </div>
  );
}
