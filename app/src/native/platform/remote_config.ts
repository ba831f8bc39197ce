export interface RemoteConfigSettings {
  readonly fetchTimeoutMs: number;
  readonly minimumFetchIntervalMs: number;
}

/** A store of remote key-value settings. */
export interface RemoteConfigService {
  ensureInitialized(): Promise<void>;
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  /** Called after every completed fetch-and-activate, whatever its result. */
  addListener(listener: () => void): () => void;
  /** True when newly fetched values were activated. Rejects when the fetch fails. */
  fetchAndActivate(): Promise<boolean>;
  /** The active value; the empty text when the key is absent. */
  getString(key: string): string;
  /** True when the active text is "true" or "1" in any letter case; false when absent. */
  getBool(key: string): boolean;
}
