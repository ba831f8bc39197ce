import { DelayTween, type LoaderProps, plainDot, useCycle } from './three_bounce_loader';

const delays = [0.0, -1.1, -1.0, -0.9, -0.8, -0.7, -0.6, -0.5, -0.4, -0.3, -0.2, -0.1];

/** Twelve dots in a ring, each fading in and out a twelfth of a cycle after the one before. Decorative. */
export function FadingCircle({ size, itemBuilder = plainDot, durationMs = 1200 }: LoaderProps) {
  const t = useCycle(durationMs);
  const dot = 0.15 * size;
  return (
    <span
      className="zfa-fading-circle"
      aria-hidden="true"
      style={{ position: 'relative', display: 'inline-block', width: size, height: size }}
    >
      {delays.map((delay, index) => (
        <span
          key={delay}
          style={{
            position: 'absolute',
            inset: 0,
            transform: `rotate(${30 * index}deg)`,
          }}
        >
          <span
            style={{
              position: 'absolute',
              left: size / 2 + (size / 2 - dot) / 2,
              top: size / 2 + (size / 2 - dot) / 2,
              width: dot,
              height: dot,
              display: 'flex',
              opacity: new DelayTween(0, 1, delay).lerp(t),
            }}
          >
            {itemBuilder(index)}
          </span>
        </span>
      ))}
    </span>
  );
}
