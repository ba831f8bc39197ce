import type { PushMessagingService } from '#native/platform/push_messaging';
import { type PlatformStorage, randomId } from './platform_storage';

/** A device push token that survives reloads until it is deleted or refreshed. */
export class PushMessagingStandIn implements PushMessagingService {
  private readonly listeners = new Set<(token: string) => void>();

  constructor(private readonly storage: PlatformStorage) {}

  async getToken(): Promise<string | null> {
    const stored = this.storage.read('token');
    if (typeof stored === 'string' && stored !== '') return stored;
    const token = newToken();
    this.storage.write('token', token);
    return token;
  }

  async deleteToken(): Promise<void> {
    this.storage.remove('token');
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Replaces the token as the service does now and then, and tells the listeners. */
  refreshToken(): string {
    const token = newToken();
    this.storage.write('token', token);
    for (const listener of [...this.listeners]) listener(token);
    return token;
  }
}

function newToken(): string {
  return `zfcm-${randomId(40)}`;
}
