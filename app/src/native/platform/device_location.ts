export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
  readonly accuracyMeters: number;
  readonly timestampMs: number;
}

export interface DeviceLocationService {
  /** Rejects with a `PlatformException` when no fix can be had within the time limit. */
  getCurrentPosition(options: { readonly timeoutMs: number }): Promise<DevicePosition>;
  isServiceEnabled(): Promise<boolean>;
  /** Asks to switch the location sensor on; resolves with whether it is on. */
  requestService(): Promise<boolean>;
}
