/** The request header that asks a test server to fail, e.g. "status=503", "slow=1500,status=500", "unavailable". */
export const FAIL_HEADER = 'x-zefira-fail';

const MAX_DELAY_MS = 60_000;

export interface FailDirective {
  /** Answer with this status instead of handling the request. */
  readonly status?: number;
  /** Wait this long before answering. */
  readonly slowMs?: number;
  /** Drop the connection without an answer. */
  readonly unavailable?: boolean;
  /** Answer as usual, but with data the service marks unavailable (the data routes honour it). */
  readonly noData?: boolean;
}

/** Reads the header's directives; undefined when one of them is malformed. */
export function parseFailDirective(header: string): FailDirective | undefined {
  let status: number | undefined;
  let slowMs: number | undefined;
  let unavailable = false;
  let noData = false;
  for (const part of header.split(/[,;]/)) {
    const item = part.trim().toLowerCase();
    if (item === '') continue;
    if (item === 'unavailable') {
      unavailable = true;
      continue;
    }
    if (item === 'nodata') {
      noData = true;
      continue;
    }
    const [name, value = ''] = item.split('=', 2).map((text) => text.trim());
    if (!/^\d+$/.test(value)) return undefined;
    const amount = Number(value);
    if (name === 'status' && amount >= 400 && amount <= 599) status = amount;
    else if (name === 'slow' && amount <= MAX_DELAY_MS) slowMs = amount;
    else return undefined;
  }
  return {
    ...(status !== undefined ? { status } : {}),
    ...(slowMs !== undefined ? { slowMs } : {}),
    ...(unavailable ? { unavailable } : {}),
    ...(noData ? { noData } : {}),
  };
}
