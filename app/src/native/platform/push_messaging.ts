export interface PushMessagingService {
  /** The device's push token, a new one after `deleteToken`; null when none can be had. */
  getToken(): Promise<string | null>;
  deleteToken(): Promise<void>;
  /** Called with every token the service replaces on its own. */
  onTokenRefresh(listener: (token: string) => void): () => void;
}
