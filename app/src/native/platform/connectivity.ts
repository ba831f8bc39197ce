export type ConnectivityKind = 'wifi' | 'mobile' | 'ethernet' | 'none';

export interface ConnectivityService {
  check(): Promise<ConnectivityKind>;
  /** Called with every change of the connection. */
  onChanged(listener: (kind: ConnectivityKind) => void): () => void;
  /** Whether the host name resolves. */
  lookup(hostName: string): Promise<boolean>;
}
