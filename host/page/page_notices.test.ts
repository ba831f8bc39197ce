/*
 * Exercises `DomPageNotices` on the test environment's own document: what a notice shows, when it
 * goes, and how often a click on a banner counts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DomPageNotices, NOTICE_DURATION_MS } from './page_notices';

afterEach(() => {
  document.body.innerHTML = '';
  vi.useRealTimers();
});

describe('DomPageNotices', () => {
  it('shows a message as text, never as markup, and takes it away after a while', () => {
    // Faked before the notice is shown, since `showMessage` starts its removal timer at once.
    vi.useFakeTimers();
    new DomPageNotices(document).showMessage('<img src=x onerror=alert(1)> copied');
    const message = document.querySelector('[data-zefira-host-notice="message"]');
    expect(message?.textContent).toBe('<img src=x onerror=alert(1)> copied');
    expect(document.querySelector('img')).toBeNull();
    vi.advanceTimersByTime(NOTICE_DURATION_MS);
    expect(document.querySelector('[data-zefira-host-notice]')).toBeNull();
  });

  it('opens a banner once when it is clicked', () => {
    const onOpen = vi.fn();
    new DomPageNotices(document).showBanner('Air quality alert', 'Changed', onOpen);
    const banner = document.querySelector<HTMLButtonElement>('[data-zefira-host-notice="banner"]');
    banner?.click();
    // This click reaches a button already taken off the page, whose listener `once` has dropped.
    banner?.click();
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(document.querySelector('[data-zefira-host-notice]')).toBeNull();
  });
});
