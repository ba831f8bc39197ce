/**
 * Covers the page with the test ad's full-screen card, its close button focused; pressing it removes the card,
 * gives the focus back and calls `onClosed`. Gives the card.
 */
export function showInterstitialCard(doc: Document, adUnitId: string, onClosed: () => void): HTMLElement {
  const previousFocus = doc.activeElement as HTMLElement | null;
  const card = doc.createElement('div');
  card.setAttribute('role', 'dialog');
  card.setAttribute('aria-modal', 'true');
  card.setAttribute('aria-label', 'Advertisement');
  card.dataset.testid = 'standInInterstitialAd';
  card.style.cssText =
    'position:fixed;inset:0;z-index:2147483647;display:flex;flex-direction:column;align-items:center;' +
    'justify-content:center;gap:16px;background:#111827;color:#fff;font:600 18px/1.4 system-ui,sans-serif';
  const text = doc.createElement('p');
  text.textContent = `Test ad · ${adUnitId}`;
  const close = doc.createElement('button');
  close.type = 'button';
  close.textContent = 'Close ad';
  close.style.cssText = 'font:inherit;padding:10px 20px;border-radius:999px;border:0;cursor:pointer';
  close.addEventListener('click', () => {
    card.remove();
    previousFocus?.focus?.();
    onClosed();
  });
  card.append(text, close);
  doc.body.append(card);
  close.focus();
  return card;
}
