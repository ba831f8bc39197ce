/** What the ad network tells about an interstitial ad while it is on screen. */
export interface FullScreenContentCallbacks {
  onAdShowedFullScreenContent(): void;
  onAdImpression(): void;
  onAdFailedToShowFullScreenContent(error: string): void;
  onAdDismissedFullScreenContent(): void;
}

/** A loaded interstitial ad: shown full screen on request, released by `dispose`. */
export interface InterstitialAd {
  set fullScreenContentCallback(callbacks: FullScreenContentCallbacks | undefined);
  show(): Promise<void>;
  dispose(): void;
}

export interface AdNetworkService {
  initialize(): Promise<void>;
  setRequestConfiguration(configuration: { readonly testDeviceIds: readonly string[] }): Promise<void>;
  /** Loads an interstitial ad for the unit; nothing is shown until the ad is asked to. */
  loadInterstitial(adUnitId: string): Promise<InterstitialAd | undefined>;
}
