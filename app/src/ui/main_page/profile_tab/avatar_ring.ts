/** Whether an image address can be loaded: it parses as a URI whose path is absolute. */
export function isUsableImageAddress(address: string | null | undefined): boolean {
  if (!address) return false;
  try {
    const url = new URL(address, 'relative:/');
    return url.protocol !== 'relative:' && url.pathname.startsWith('/');
  } catch {
    return false;
  }
}

/**
 * The SVG path of the ring's arc in a w × h box: the inscribed circle from straight down, clockwise through the
 * left side, over `progress` × π; none at progress 0.
 */
export function ringArcPath(progress: number, w: number, h: number): string {
  const p = Math.min(Math.max(progress, 0), 1);
  if (p === 0) return '';
  const cx = w / 2;
  const cy = h / 2;
  const r = Math.min(w, h) / 2;
  const start = (5 * Math.PI) / 2;
  const end = start + p * Math.PI;
  const point = (angle: number) => `${round(cx + r * Math.cos(angle))} ${round(cy + r * Math.sin(angle))}`;
  return `M ${point(start)} A ${round(r)} ${round(r)} 0 0 1 ${point(end)}`;
}

function round(value: number): number {
  return Math.round(value * 1000) / 1000;
}
