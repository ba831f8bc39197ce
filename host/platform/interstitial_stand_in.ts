import type { FullScreenContentCallbacks, InterstitialAd } from '../../app/src/native/platform/ad_network';

/**
 * The stand-in's interstitial ad: shown, it covers the page with a full-screen card until its close button is
 * pressed, calling the full-screen callbacks as the ad network would. An ad shows once.
 */
export class StandInInterstitialAd implements InterstitialAd {
  private callbacks: FullScreenContentCallbacks | undefined;
  private state: 'loaded' | 'shown' | 'disposed' = 'loaded';
  private card: HTMLElement | undefined;

  constructor(
    readonly adUnitId: string,
    private readonly onShown: () => void = () => {},
    private readonly doc: Document | undefined = typeof document === 'undefined' ? undefined : document,
  ) {}

  set fullScreenContentCallback(callbacks: FullScreenContentCallbacks | undefined) {
    this.callbacks = callbacks;
  }

  async show(): Promise<void> {
    if (this.state !== 'loaded' || !this.doc) {
      this.callbacks?.onAdFailedToShowFullScreenContent(
        this.state === 'disposed' ? 'The ad was disposed' : 'The ad was already shown',
      );
      return;
    }
    this.state = 'shown';
    const previousFocus = this.doc.activeElement as HTMLElement | null;
    const card = this.doc.createElement('div');
    card.setAttribute('role', 'dialog');
    card.setAttribute('aria-modal', 'true');
    card.setAttribute('aria-label', 'Advertisement');
    card.dataset.testid = 'standInInterstitialAd';
    card.style.cssText =
      'position:fixed;inset:0;z-index:2147483647;display:flex;flex-direction:column;align-items:center;' +
      'justify-content:center;gap:16px;background:#111827;color:#fff;font:600 18px/1.4 system-ui,sans-serif';
    const text = this.doc.createElement('p');
    text.textContent = `Test ad · ${this.adUnitId}`;
    const close = this.doc.createElement('button');
    close.type = 'button';
    close.textContent = 'Close ad';
    close.style.cssText = 'font:inherit;padding:10px 20px;border-radius:999px;border:0;cursor:pointer';
    close.addEventListener('click', () => {
      card.remove();
      this.card = undefined;
      previousFocus?.focus?.();
      this.callbacks?.onAdDismissedFullScreenContent();
    });
    card.append(text, close);
    this.doc.body.append(card);
    this.card = card;
    close.focus();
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
