/** Decimal text of a number that keeps ".0" on whole numbers and never writes "-0.0": 52 gives "52.0". */
export function decimalText(value: number): string {
  if (Object.is(value, -0)) return '0.0';
  if (!Number.isFinite(value)) return String(value);
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/** Cuts `value` to `decimals` decimals towards zero on its shortest decimal text, so 50.3214 at 4 stays 50.3214. */
export function truncateDecimals(value: number, decimals: number): number {
  if (!Number.isFinite(value)) return value;
  const { sign, whole, fraction } = splitDecimal(value);
  const kept = fraction.slice(0, Math.max(0, decimals));
  return normalizeZero(Number(`${sign}${whole}.${kept || '0'}`));
}

/** Rounds to `decimals` decimals (default 0), halves away from zero, on the shortest decimal text: −2.5 gives −3. */
export function roundHalfAwayFromZero(value: number, decimals = 0): number {
  if (!Number.isFinite(value)) return value;
  const places = Math.max(0, Math.trunc(decimals));
  const { sign, whole, fraction } = splitDecimal(value);
  const padded = fraction.padEnd(places + 1, '0');
  let digits = BigInt(whole + padded.slice(0, places));
  if (Number(padded[places]) >= 5) digits += 1n;
  const text = digits.toString().padStart(places + 1, '0');
  const cut = text.length - places;
  return normalizeZero(Number(`${sign}${text.slice(0, cut)}.${text.slice(cut) || '0'}`));
}

function normalizeZero(value: number): number {
  return value === 0 ? 0 : value;
}

/** The shortest decimal text of a finite number, without exponent, in sign, whole digits and fraction digits. */
function splitDecimal(value: number): { sign: string; whole: string; fraction: string } {
  const sign = value < 0 ? '-' : '';
  const text = String(Math.abs(value));
  const match = /^(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/i.exec(text);
  if (!match) return { sign, whole: text, fraction: '' };
  const digits = match[1]! + (match[2] ?? '');
  const point = match[1]!.length + Number(match[3] ?? 0);
  if (point <= 0) return { sign, whole: '0', fraction: '0'.repeat(-point) + digits };
  if (point >= digits.length) return { sign, whole: digits + '0'.repeat(point - digits.length), fraction: '' };
  return { sign, whole: digits.slice(0, point), fraction: digits.slice(point) };
}
