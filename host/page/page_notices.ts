/** Short in-page messages and banners where a native host would show system UI. */
export const NOTICE_DURATION_MS = 4_000;

export interface PageNotices {
  /** A short message that goes away by itself. */
  showMessage(text: string): void;
  /** A notification-like banner; a click runs `onOpen` and closes it. */
  showBanner(title: string, body: string, onOpen: () => void): void;
}

/**
 * Builds notices as plain elements in one fixed container, which the first notice creates and
 * later ones join, so that they stack in the order shown. A timer or a click removes the notice
 * itself; the container stays.
 */
export class DomPageNotices implements PageNotices {
  constructor(private readonly document: Document) {}

  showMessage(text: string): void {
    const message = this.container().appendChild(this.document.createElement('div'));
    message.setAttribute('role', 'status');
    message.dataset.zefiraHostNotice = 'message';
    // Set as text, so a message holding `<img>` shows those characters and creates no element.
    message.textContent = text;
    style(message, 'background:#1f2937;color:#fff;padding:10px 14px;border-radius:8px;font:14px sans-serif;');
    setTimeout(() => message.remove(), NOTICE_DURATION_MS);
  }

  showBanner(title: string, body: string, onOpen: () => void): void {
    const banner = this.container().appendChild(this.document.createElement('button'));
    banner.type = 'button';
    banner.dataset.zefiraHostNotice = 'banner';
    style(
      banner,
      'display:block;text-align:left;width:100%;background:#fff;color:#111;border:1px solid #d1d5db;' +
        'padding:10px 14px;border-radius:8px;font:14px sans-serif;cursor:pointer;',
    );
    const heading = banner.appendChild(this.document.createElement('strong'));
    heading.textContent = title;
    banner.appendChild(this.document.createElement('br'));
    banner.appendChild(this.document.createTextNode(body));
    // Unless clicked first, a banner stays twice as long as a message: 2 × 4,000 ms = 8 seconds.
    const timer = setTimeout(() => banner.remove(), NOTICE_DURATION_MS * 2);
    banner.addEventListener(
      'click',
      () => {
        clearTimeout(timer);
        // Gone before `onOpen` runs, so the banner is closed even when `onOpen` throws.
        banner.remove();
        onOpen();
      },
      { once: true },
    );
  }

  private container(): HTMLElement {
    // Looked up in the document rather than kept in a field: several instances share one
    // container, and one that was removed is made again.
    const existing = this.document.getElementById('zefira-host-notices');
    if (existing) return existing;
    const container = this.document.body.appendChild(this.document.createElement('div'));
    container.id = 'zefira-host-notices';
    style(
      container,
      'position:fixed;left:50%;top:12px;transform:translateX(-50%);z-index:2147483647;display:flex;' +
        'flex-direction:column;gap:8px;width:min(92vw,420px);pointer-events:auto;',
    );
    return container;
  }
}

function style(element: HTMLElement, css: string): void {
  // Replaces the whole inline style, so anything set on it earlier is lost.
  element.style.cssText = css;
}
