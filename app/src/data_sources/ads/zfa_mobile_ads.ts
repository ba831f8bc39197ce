import { findHostApi } from '#native/host_api';
import type { AdNetworkService } from '#native/platform/ad_network';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { textForm } from '#utils/text_form';

/** Devices whose ad requests get test ads. */
export const TEST_DEVICE_IDS: readonly string[] = [
  '3F2A9C1E7B6D4E0F8A5C2B1D9E7F6A3C',
  'B84D2E6F1A9C3B7E5D0F4A2C8E6B1D9F',
];

/** The mobile ad network's set-up. */
export class ZfaMobileAds {
  /** Starts the ad network without waiting for it, then names the test devices. */
  static async init(adNetwork: AdNetworkService | undefined = findHostApi()?.platform.adNetwork): Promise<void> {
    if (!adNetwork) {
      AppLogger.w('Ad network is not available');
      return;
    }
    adNetwork.initialize().catch((error: unknown) => AppLogger.w(`Ad network failed to start: ${textForm(error)}`));
    await adNetwork.setRequestConfiguration({ testDeviceIds: TEST_DEVICE_IDS });
  }
}
