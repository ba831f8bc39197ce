// Small statistics for the benchmarks' samples.

/**
 * @param {readonly number[]} values
 * @param {number} q between 0 and 1
 */
export function quantile(values, q) {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const lowValue = sorted[low] ?? Number.NaN;
  return lowValue + ((sorted[Math.ceil(at)] ?? Number.NaN) - lowValue) * (at - low);
}

/** @param {readonly number[]} values */
export function median(values) {
  return quantile(values, 0.5);
}
