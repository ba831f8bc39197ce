import type { FullScreenContentCallbacks, InterstitialAd } from '#native/platform/ad_network';
import { loadOnce } from '#utils/load_once';

/** The card's code loads with the first ad shown. */
const loadCard = loadOnce(() => import('./interstitial_card'));

/**
 * The stand-in's interstitial ad: shown, it covers the page with a full-screen card until its close button is
 * pressed, calling the full-screen callbacks as the ad network would. An ad shows once; one whose card could not
 * load can be shown again.
 */
export class StandInInterstitialAd implements InterstitialAd {
  private callbacks: FullScreenContentCallbacks | undefined;
  private state: 'loaded' | 'showing' | 'shown' | 'disposed' = 'loaded';
  private card: HTMLElement | undefined;

  constructor(
    readonly adUnitId: string,
    private readonly onShown: () => void = () => {},
    private readonly doc: Document | undefined = typeof document === 'undefined' ? undefined : document,
    private readonly log: (text: string) => void = (text) => console.warn(`[host] ${text}`),
  ) {}

  set fullScreenContentCallback(callbacks: FullScreenContentCallbacks | undefined) {
    this.callbacks = callbacks;
  }

  async show(): Promise<void> {
    const doc = this.doc;
    if (this.state !== 'loaded' || !doc) {
      this.callbacks?.onAdFailedToShowFullScreenContent(
        this.state === 'disposed' ? 'The ad was disposed' : 'The ad was already shown',
      );
      return;
    }
    this.state = 'showing';
    let card: typeof import('./interstitial_card');
    try {
      card = await loadCard();
    } catch (error) {
      this.log(`The ad's card could not load: ${String(error)}`);
      if (this.state === 'showing') this.state = 'loaded';
      this.callbacks?.onAdFailedToShowFullScreenContent(`The ad could not be shown: ${String(error)}`);
      return;
    }
    // Disposed while the card loaded.
    if (this.state !== 'showing') return;
    this.state = 'shown';
    this.card = card.showInterstitialCard(doc, this.adUnitId, () => {
      this.card = undefined;
      this.callbacks?.onAdDismissedFullScreenContent();
    });
    this.onShown();
    this.callbacks?.onAdShowedFullScreenContent();
    this.callbacks?.onAdImpression();
  }

  dispose(): void {
    this.state = 'disposed';
    this.card?.remove();
    this.card = undefined;
  }
}
