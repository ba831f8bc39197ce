/** A place-bound network service whose in-memory cache can be emptied. */
export interface ICacheableNetwork {
  /** Removes every key of the service's cache at once. */
  clearCache(): void;
}
