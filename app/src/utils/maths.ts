const gaugeSweepDegrees = 175;

/** a when a > b, otherwise b: a tie or an incomparable value gives b. */
export function max(a: number, b: number): number {
  // biome-ignore lint/complexity/useMathMinMax: a tie or an incomparable value gives b
  return a > b ? a : b;
}

/** a when a < b, otherwise b: a tie or an incomparable value gives b. */
export function min(a: number, b: number): number {
  // biome-ignore lint/complexity/useMathMinMax: a tie or an incomparable value gives b
  return a < b ? a : b;
}

export function abs(x: number): number {
  return x < 0 ? x * -1 : x;
}

/** Whether min(a, b) ≤ value ≤ max(a, b). */
export function isBetween(value: number, a: number, b: number): boolean {
  return min(a, b) <= value && value <= max(a, b);
}

const zaqiBands: readonly [number, number, number][] = [
  [80, 100, 5],
  [60, 80, 4],
  [40, 60, 3],
  [20, 40, 2],
  [0, 20, 1],
];

/** The band 0 to 5 of a ZAQI value; a band's lower bound belongs to the higher band. */
export function zaqiLevelIndex(value: number | null | undefined): number {
  if (value === null || value === undefined || value < 0) return 0;
  return zaqiBands.find(([from, to]) => isBetween(value, from, to))?.[2] ?? 0;
}

/**
 * The angle of a gauge needle on a 175-degree sweep: inside segment `segmentIndex` when both flags are set,
 * else across the whole sweep. An empty range puts the needle at its start.
 */
export function gaugeAngle(
  value: number,
  from: number,
  to: number,
  segmentCount: number,
  segmentIndex: number,
  firstFlag: boolean,
  secondFlag: boolean,
): number {
  const hi = max(from, to);
  const lo = min(from, to);
  const width = abs(hi - lo);
  const fraction = width === 0 ? 0 : abs(value - lo) / width;
  if (firstFlag && secondFlag) {
    const step = gaugeSweepDegrees / segmentCount;
    return step * segmentIndex + step * fraction;
  }
  return gaugeSweepDegrees * fraction;
}
