import { AdLoadStatus } from '#models/common/enums/ad_load_status';
import { findHostApi } from '#native/host_api';
import type { AdNetworkService, InterstitialAd } from '#native/platform/ad_network';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { isRunningOnIos } from '#utils/platform';

/** The ad-unit paths of the two platforms. */
export class AdUnitIds {
  static readonly mainPageInterstitialAd = new AdUnitIds(
    '/1234567890/Zefira_Android_Interstitial',
    '/1234567890/Zefira_iOS_Interstitial',
  );

  constructor(
    readonly android: string,
    readonly ios: string,
  ) {}

  chooseByPlatform(): string {
    return isRunningOnIos() ? this.ios : this.android;
  }
}

/** One interstitial ad kept loaded; nothing shows it. */
export interface IZfaInterstitialAd {
  readonly status: AdLoadStatus;
  /** Starts a load and returns at once. */
  load(): void;
  dispose(): void;
}

export class ZfaInterstitialAd implements IZfaInterstitialAd {
  private _status = AdLoadStatus.unloaded;
  private isDisposed = false;
  private ad: InterstitialAd | undefined;

  constructor(
    private readonly adUnitIds: AdUnitIds,
    private readonly adNetwork: AdNetworkService | undefined = findHostApi()?.platform.adNetwork,
  ) {}

  get status(): AdLoadStatus {
    return this._status;
  }

  load(): void {
    if (this.isDisposed) return;
    this._status = AdLoadStatus.loading;
    if (!this.adNetwork) {
      this._status = AdLoadStatus.failed;
      return;
    }
    this.adNetwork.loadInterstitial(this.adUnitIds.chooseByPlatform()).then(
      (ad) => {
        if (this.isDisposed) {
          ad?.dispose();
          return;
        }
        AppLogger.d('Interstitial ad is loaded');
        // The latest answer is the ad kept.
        this.ad?.dispose();
        this.ad = ad ?? undefined;
        if (this.ad) this.ad.fullScreenContentCallback = this.fullScreenCallbacks();
        this._status = AdLoadStatus.ready;
      },
      () => {
        if (!this.isDisposed) this._status = AdLoadStatus.failed;
      },
    );
  }

  /** Shows the loaded ad full screen (nothing in the application asks it to); without one nothing shows. */
  show(): void {
    if (this.isDisposed || !this.ad) return;
    this.ad
      .show()
      .catch((error: unknown) => this.fullScreenCallbacks().onAdFailedToShowFullScreenContent(String(error)));
  }

  /** Releases the loaded ad; late answers of the ad network change nothing after this. */
  dispose(): void {
    this.isDisposed = true;
    this.ad?.dispose();
    this.ad = undefined;
  }

  private fullScreenCallbacks() {
    return {
      onAdShowedFullScreenContent: () => AppLogger.d('Interstitial ad is shown'),
      onAdImpression: () => AppLogger.d('Interstitial ad impression recorded'),
      onAdFailedToShowFullScreenContent: (error: string) => {
        AppLogger.w(`Failed to show interstitial ad: ${error}`);
        this._status = AdLoadStatus.failed;
      },
      onAdDismissedFullScreenContent: () => {
        AppLogger.d('Interstitial ad is dismissed');
        this.load();
      },
    };
  }
}
