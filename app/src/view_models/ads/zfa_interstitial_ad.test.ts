import { describe, expect, it, vi } from 'vitest';
import { AdLoadStatus } from '../../models/common/enums/ad_load_status';
import type { AdNetworkService } from '../../native/platform/ad_network';
import { AdUnitIds, ZfaInterstitialAd } from './zfa_interstitial_ad';

function adNetwork(answer: () => Promise<void>): AdNetworkService {
  return {
    initialize: () => Promise.resolve(),
    setRequestConfiguration: () => Promise.resolve(),
    loadInterstitial: vi.fn(answer),
  };
}

describe('ZfaInterstitialAd', () => {
  it.each([
    ['a loaded ad', () => Promise.resolve(), AdLoadStatus.ready],
    ['a failed load', () => Promise.reject(new Error('no fill')), AdLoadStatus.failed],
  ])('is unloaded, then loading, then reports %s', async (_case, answer, settled) => {
    const network = adNetwork(answer);
    const ad = new ZfaInterstitialAd(AdUnitIds.mainPageInterstitialAd, network);
    expect(ad.status).toBe(AdLoadStatus.unloaded);
    ad.load();
    expect(ad.status).toBe(AdLoadStatus.loading);
    expect(network.loadInterstitial).toHaveBeenCalledWith(AdUnitIds.mainPageInterstitialAd.android);
    await Promise.resolve();
    await Promise.resolve();
    expect(ad.status).toBe(settled);
  });

  it('fails without an ad network, and ignores answers that arrive after dispose', async () => {
    const missing = new ZfaInterstitialAd(AdUnitIds.mainPageInterstitialAd, undefined);
    missing.load();
    expect(missing.status).toBe(AdLoadStatus.failed);

    const ad = new ZfaInterstitialAd(
      AdUnitIds.mainPageInterstitialAd,
      adNetwork(() => Promise.resolve()),
    );
    ad.load();
    ad.dispose();
    await Promise.resolve();
    await Promise.resolve();
    expect(ad.status).toBe(AdLoadStatus.loading);
  });
});
