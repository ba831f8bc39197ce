import { networkBaseUrls } from '#data_sources/network/config/network_base_urls';

const HEALTH_CHECK_TIME_LIMIT_MS = 5_000;

/** The health address beside the data API: its origin and "/health". */
export function dataServicesHealthAddress(dataApiBaseUrl = networkBaseUrls().dataApi): string {
  return new URL('/health', dataApiBaseUrl).toString();
}

/** A short request to a health address: true for a success answer, false for another answer; rejects when nothing answers. */
export async function checkServiceHealth(address: string, timeLimitMs = HEALTH_CHECK_TIME_LIMIT_MS): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeLimitMs);
  try {
    const response = await fetch(address, { method: 'GET', cache: 'no-store', signal: controller.signal });
    // The short body is read, so that the request ends and its connection is released.
    await response.arrayBuffer().catch(() => undefined);
    return response.ok;
  } finally {
    clearTimeout(timer);
  }
}
