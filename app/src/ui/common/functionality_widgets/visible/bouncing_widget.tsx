import { type ReactNode, useState } from 'react';

/** Paints its child scaled about its centre. */
export function Scaled({ scale = 1, children }: { scale?: number; children: ReactNode }) {
  return <span style={{ display: 'inline-flex', transform: `scale(${scale})` }}>{children}</span>;
}

/** Bounces its child (1 → 1.2 → 1, 100 ms each way) at every tap; each tap restarts the bounce. */
export function ClickToBounceWidget({ children }: { children: ReactNode }) {
  const [taps, setTaps] = useState(0);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a decorative bounce; the child is no control
    // biome-ignore lint/a11y/useKeyWithClickEvents: nothing happens but the bounce
    <span className="zfa-bounce" onClick={() => setTaps((count) => count + 1)}>
      <span key={taps} className={taps > 0 ? 'zfa-bounce__child zfa-bounce__child--bouncing' : 'zfa-bounce__child'}>
        {children}
      </span>
    </span>
  );
}
