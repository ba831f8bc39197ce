import type { ConnectivityKind, ConnectivityService } from '#native/platform/connectivity';

/** The connection as the browser sees it; a browser cannot look names up, so a lookup follows the connection. */
export class BrowserConnectivity implements ConnectivityService {
  constructor(private readonly window: Window) {}

  async check(): Promise<ConnectivityKind> {
    return this.kind();
  }

  onChanged(listener: (kind: ConnectivityKind) => void): () => void {
    const onChange = (): void => listener(this.kind());
    this.window.addEventListener('online', onChange);
    this.window.addEventListener('offline', onChange);
    return () => {
      this.window.removeEventListener('online', onChange);
      this.window.removeEventListener('offline', onChange);
    };
  }

  async lookup(): Promise<boolean> {
    return this.window.navigator.onLine;
  }

  private kind(): ConnectivityKind {
    return this.window.navigator.onLine ? 'wifi' : 'none';
  }
}
