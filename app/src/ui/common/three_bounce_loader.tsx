import { type ReactNode, useEffect, useState } from 'react';

/** A sine wave through begin..end once per cycle, shifted by `delay` (a fraction of the cycle). */
export class DelayTween {
  constructor(
    readonly begin: number,
    readonly end: number,
    readonly delay: number,
  ) {}

  lerp(t: number): number {
    return this.begin + ((this.end - this.begin) * (Math.sin(2 * Math.PI * (t - this.delay)) + 1)) / 2;
  }
}

/** The position 0..1 in a repeating cycle of `durationMs`, from the first render on. */
export function useCycle(durationMs: number): number {
  const [t, setT] = useState(0);
  useEffect(() => {
    const started = performance.now();
    let frame = requestAnimationFrame(function tick(now) {
      setT(((now - started) % durationMs) / durationMs);
      frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, [durationMs]);
  return t;
}

export type LoaderItemBuilder = (index: number) => ReactNode;

/** A loader dot without fill. */
export const plainDot: LoaderItemBuilder = () => <span className="zfa-loader-dot" />;

/** The inputs of the kit's loaders: their size, the view of one dot, and the cycle. */
export interface LoaderProps {
  readonly size: number;
  readonly itemBuilder?: LoaderItemBuilder;
  readonly durationMs?: number;
}

/** Three dots that grow and shrink one after the other, 0.2 of a cycle apart. Decorative: callers name the wait. */
export function ThreeBounceLoader({ size, itemBuilder = plainDot, durationMs = 1400 }: LoaderProps) {
  const t = useCycle(durationMs);
  return (
    <span
      className="zfa-three-bounce"
      aria-hidden="true"
      style={{ width: size * 2, height: size }}
      data-testid="threeBounceLoader"
    >
      {[0, 1, 2].map((index) => (
        <span
          key={index}
          style={{
            width: size / 2,
            height: size / 2,
            display: 'flex',
            transform: `scale(${new DelayTween(0, 1, 0.2 * index).lerp(t)})`,
          }}
        >
          {itemBuilder(index)}
        </span>
      ))}
    </span>
  );
}

/** A loader dot: a filled circle of the colour. */
export function circleDot(cssColor: string): LoaderItemBuilder {
  return () => <span className="zfa-loader-dot" style={{ backgroundColor: cssColor, borderColor: cssColor }} />;
}
