const SERVICE_KEY_PARAMS = /([?&](?:key|apiKey)=)[^&#\s"']*/g;
const BEARER_TOKEN = /(Bearer\s+)[^\s"',}]+/gi;

export const SECRET_MASK = '***';

/** The text with the values of service-key query parameters and bearer tokens masked, for logs. */
export function maskSecrets(text: string): string {
  return text.replace(SERVICE_KEY_PARAMS, `$1${SECRET_MASK}`).replace(BEARER_TOKEN, `$1${SECRET_MASK}`);
}
