/*
 * Takes the interstitial ad through its life on a test page: shown, closed, disposed early, and
 * failing to load its card. The callbacks write short texts into one `events` list, so a single
 * comparison checks both which of them ran and in what order. Each test imports the ad's module
 * itself, after any mock is in place, because a mock reaches only what is loaded after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FullScreenContentCallbacks } from '#native/platform/ad_network';

function recordingCallbacks(events: string[]): FullScreenContentCallbacks {
  return {
    onAdShowedFullScreenContent: () => events.push('showed'),
    onAdImpression: () => events.push('impression'),
    onAdFailedToShowFullScreenContent: (error) => events.push(`failed: ${error}`),
    onAdDismissedFullScreenContent: () => events.push('dismissed'),
  };
}

const shownCard = () => document.querySelector<HTMLElement>('[data-testid="standInInterstitialAd"]');

// Dropping the mock and the loaded modules makes the next test load the real card again. Emptying
// the page removes a card left open, as the last test leaves one, which `shownCard` would
// otherwise find.
afterEach(() => {
  vi.doUnmock('./interstitial_card');
  vi.resetModules();
  document.body.replaceChildren();
});

describe('StandInInterstitialAd', () => {
  it('covers the page until closed, gives the focus back, and shows once', async () => {
    const { StandInInterstitialAd } = await import('./interstitial_stand_in');
    const before = document.body.appendChild(document.createElement('button'));
    before.focus();
    const events: string[] = [];
    const ad = new StandInInterstitialAd('unit-1', () => events.push('recorded'));
    ad.fullScreenContentCallback = recordingCallbacks(events);

    await ad.show();
    const card = shownCard();
    expect(card?.getAttribute('role')).toBe('dialog');
    expect(card?.textContent).toContain('unit-1');
    expect(document.activeElement?.textContent).toBe('Close ad');
    // The constructor's second argument runs before the callbacks, so 'recorded' comes first.
    expect(events).toEqual(['recorded', 'showed', 'impression']);

    // Clicking whatever holds the focus also proves that the close button had it.
    (document.activeElement as HTMLButtonElement).click();
    expect(shownCard()).toBeNull();
    expect(document.activeElement).toBe(before);
    await ad.show();
    // Skips the three events of the first show. The second show reports its failure through the
    // callback and does not reject.
    expect(events.slice(3)).toEqual(['dismissed', 'failed: The ad was already shown']);
  });

  it('shows nothing when disposed while its card loads', async () => {
    const { StandInInterstitialAd } = await import('./interstitial_stand_in');
    const events: string[] = [];
    const ad = new StandInInterstitialAd('unit-1');
    ad.fullScreenContentCallback = recordingCallbacks(events);

    // Not awaited, so that `dispose` runs while the card's code is still loading; the show must
    // then end without a card or an event.
    const showing = ad.show();
    ad.dispose();
    await showing;
    expect(shownCard()).toBeNull();
    expect(events).toEqual([]);
  });

  it('fails the show when its card does not load, says so, and shows with the next try', async () => {
    let offline = true;
    // The factory reads `offline` when the card is imported, so one mock serves both the failing
    // and the working try.
    vi.doMock('./interstitial_card', async (original) => {
      if (offline) throw new Error('offline');
      return original();
    });
    const { StandInInterstitialAd } = await import('./interstitial_stand_in');
    const events: string[] = [];
    const log = vi.fn();
    const ad = new StandInInterstitialAd('unit-1', undefined, document, log);
    ad.fullScreenContentCallback = recordingCallbacks(events);

    await ad.show();
    expect(events).toEqual([expect.stringMatching(/^failed: The ad could not be shown: /)]);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('could not load'));
    expect(shownCard()).toBeNull();

    offline = false;
    // The same ad is shown again: a show that failed to load does not use up its single showing.
    // No 'recorded' appears, as this ad was given no such function.
    await ad.show();
    expect(shownCard()).not.toBeNull();
    expect(events.slice(1)).toEqual(['showed', 'impression']);
  });
});
