import { describe, expect, it, vi } from 'vitest';
import { AdLoadStatus } from '#models/common/enums/ad_load_status';
import type { AdNetworkService } from '#native/platform/ad_network';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { AdUnitIds, ZfaInterstitialAd } from './zfa_interstitial_ad';

function adNetwork(answer: () => Promise<undefined>): AdNetworkService {
  return {
    initialize: () => Promise.resolve(),
    setRequestConfiguration: () => Promise.resolve(),
    loadInterstitial: vi.fn(answer),
  };
}

describe('ZfaInterstitialAd', () => {
  it.each([
    ['a loaded ad', () => Promise.resolve(undefined), AdLoadStatus.ready],
    ['a failed load', () => Promise.reject(new Error('no fill')), AdLoadStatus.failed],
  ])('is unloaded, then loading, then reports %s', async (_case, answer, settled) => {
    const network = adNetwork(answer);
    const ad = new ZfaInterstitialAd(AdUnitIds.mainPageInterstitialAd, network);
    expect(ad.status).toBe(AdLoadStatus.unloaded);
    ad.load();
    expect(ad.status).toBe(AdLoadStatus.loading);
    expect(network.loadInterstitial).toHaveBeenCalledWith(AdUnitIds.mainPageInterstitialAd.android);
    // The promise handlers run as microtasks after load() has returned, so the test yields before
    // it reads the settled status.
    await Promise.resolve();
    await Promise.resolve();
    expect(ad.status).toBe(settled);
  });

  it('fails without an ad network, and ignores answers that arrive after dispose', async () => {
    // An explicit undefined still triggers the constructor's default value, so this case also
    // rests on the host lookup finding no ad network here.
    const missing = new ZfaInterstitialAd(AdUnitIds.mainPageInterstitialAd, undefined);
    missing.load();
    expect(missing.status).toBe(AdLoadStatus.failed);

    const ad = new ZfaInterstitialAd(
      AdUnitIds.mainPageInterstitialAd,
      adNetwork(() => Promise.resolve(undefined)),
    );
    ad.load();
    ad.dispose();
    await Promise.resolve();
    await Promise.resolve();
    // The answer has arrived, but its handler leaves early once the ad is disposed; loading is the
    // status left from before dispose().
    expect(ad.status).toBe(AdLoadStatus.loading);
  });
});

describe('ZfaInterstitialAd on screen', () => {
  it('logs the full-screen events, loads a fresh ad after a dismissal and fails after a failed show', async () => {
    const { StandInInterstitialAd } = await import('../../../../host/platform/interstitial_stand_in');
    const debug = vi.spyOn(AppLogger, 'd').mockImplementation(() => {});
    const warn = vi.spyOn(AppLogger, 'w').mockImplementation(() => {});
    const ads: InstanceType<typeof StandInInterstitialAd>[] = [];
    const network = adNetwork(() => Promise.resolve(undefined));
    // Each load makes a new ad and records it: ads[0] is the one shown first, ads[1] the one
    // loaded after the dismissal.
    vi.mocked(network.loadInterstitial).mockImplementation(async (unit) => {
      const made = new StandInInterstitialAd(unit);
      ads.push(made);
      return made;
    });
    const ad = new ZfaInterstitialAd(AdUnitIds.mainPageInterstitialAd, network);
    ad.load();
    await vi.waitFor(() => expect(ad.status).toBe(AdLoadStatus.ready));
    ad.show();
    await vi.waitFor(() => expect(document.querySelector('[data-testid="standInInterstitialAd"]')).not.toBeNull());
    expect(debug).toHaveBeenCalledWith('Interstitial ad is shown');
    expect(debug).toHaveBeenCalledWith('Interstitial ad impression recorded');
    document.querySelector<HTMLButtonElement>('[data-testid="standInInterstitialAd"] button')!.click();
    expect(debug).toHaveBeenCalledWith('Interstitial ad is dismissed');
    // The dismissal callback calls load() synchronously, so loading can be seen before the second
    // ad arrives.
    expect(ad.status).toBe(AdLoadStatus.loading);
    await vi.waitFor(() => expect(ad.status).toBe(AdLoadStatus.ready));
    ads[1]!.dispose();
    ad.show();
    await vi.waitFor(() => expect(ad.status).toBe(AdLoadStatus.failed));
    expect(warn).toHaveBeenCalledWith('Failed to show interstitial ad: The ad was disposed');
    ad.dispose();
    vi.restoreAllMocks();
  });
});
