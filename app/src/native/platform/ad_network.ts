export interface AdNetworkService {
  initialize(): Promise<void>;
  setRequestConfiguration(configuration: { readonly testDeviceIds: readonly string[] }): Promise<void>;
  /** Loads an interstitial ad for the unit; nothing is shown. */
  loadInterstitial(adUnitId: string): Promise<void>;
}
