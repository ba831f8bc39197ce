import { HOST_STORAGE_PREFIX, StoredValues } from '../state/stored_values';

/** JSON values of one platform stand-in, kept in the browser's storage under the host's prefix and its area. */
export class PlatformStorage extends StoredValues {
  constructor(storage: Storage, area: string) {
    super(storage, `${HOST_STORAGE_PREFIX}platform.${area}.`);
  }
}

export { isRecord } from '../json_values';

/** A random id of the given length from letters and digits. */
export function randomId(length = 20): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  const bytes = crypto.getRandomValues(new Uint8Array(length));
  return Array.from(bytes, (byte) => alphabet[byte % alphabet.length]).join('');
}
