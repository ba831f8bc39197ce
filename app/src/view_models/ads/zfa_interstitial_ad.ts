import { AdLoadStatus } from '../../models/common/enums/ad_load_status';
import { findHostApi } from '../../native/host_api';
import type { AdNetworkService } from '../../native/platform/ad_network';
import { AppLogger } from '../../utils/app_loggers/app_logger';
import { Utils } from '../../utils/utils';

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
    return Utils.isRunningOnIos ? this.ios : this.android;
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
  static readonly typeName = 'ZfaInterstitialAd';
  private _status = AdLoadStatus.unloaded;
  private isDisposed = false;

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
      () => {
        if (this.isDisposed) return;
        AppLogger.d('Interstitial ad is loaded');
        this._status = AdLoadStatus.ready;
      },
      () => {
        if (!this.isDisposed) this._status = AdLoadStatus.failed;
      },
    );
  }

  /** Late answers of the ad network change nothing after this. */
  dispose(): void {
    this.isDisposed = true;
  }
}
