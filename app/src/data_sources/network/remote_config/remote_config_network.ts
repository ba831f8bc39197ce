/*
 * Keeps the latest remote configuration in a BehaviorSubject and refreshes it from the platform
 * service. Construction starts the set-up without waiting: initialise the service, apply the
 * settings, listen for changes, then fetch. A listener call or a successful activation rereads the
 * values into a record built on the current one and publishes it. Until then readers get the
 * defaults, so code that needs fetched values should wait for the start-up promise first.
 */
import { BehaviorSubject, type Observable } from 'rxjs';
import { MultiLanguageRemoteAppMessage } from '#models/remote_messages/remote_app_message';
import type { RemoteConfigService, RemoteConfigSettings } from '#native/platform/remote_config';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { token } from '#utils/di/service_locator';
import { textForm } from '#utils/text_form';
import { RemoteConfigData } from './remote_config_data';

export interface IRemoteConfigNetwork {
  /** The latest record, replayed to new listeners; it never ends and never fails. */
  readonly remoteConfigData: Observable<RemoteConfigData>;
  /** The latest record, read at once. */
  readonly currentRemoteConfigData: RemoteConfigData;
}

export const IRemoteConfigNetwork = token<IRemoteConfigNetwork>('IRemoteConfigNetwork');

/**
 * Ten seconds for a fetch and six hours between fetches (21,600,000 / 3,600,000), frozen because
 * the object is shared.
 */
export const defaultConfigSettings: RemoteConfigSettings = Object.freeze({
  fetchTimeoutMs: 10_000,
  minimumFetchIntervalMs: 21_600_000,
});

/** Reads the remote configuration into one record, published again after every fetch. */
export class RemoteConfigNetwork implements IRemoteConfigNetwork {
  private readonly subject = new BehaviorSubject(RemoteConfigData.defaults());
  /** Settles when the start-up fetch has ended, either way. */
  readonly initialized: Promise<void>;

  constructor(private readonly remoteConfig: RemoteConfigService) {
    this.initialized = this.initialize().catch((error: unknown) => {
      // The record keeps what it holds; the next run fetches again.
      AppLogger.w(`remote config initialisation failed: ${textForm(error)}`);
    });
  }

  get remoteConfigData(): Observable<RemoteConfigData> {
    return this.subject.asObservable();
  }

  get currentRemoteConfigData(): RemoteConfigData {
    return this.subject.value;
  }

  /** The "remote_app_messages" text: all messages sorted by uid, or none at all when one is unusable. */
  parseMultiLanguageRemoteAppMessages(text: string): MultiLanguageRemoteAppMessage[] {
    // JSON.parse throws on empty text, so this early return keeps an unset value from being logged
    // as an error.
    if (text === '') return [];
    try {
      const decoded: unknown = JSON.parse(text) ?? {};
      // Arrays need their own check because typeof calls them objects too. The throw is caught
      // below, so the caller gets an empty list and not an exception.
      if (typeof decoded !== 'object' || Array.isArray(decoded)) throw new Error(`Not a JSON object: ${text}`);
      const entries = Object.values(decoded as Record<string, unknown>);
      const messages = entries
        .map((entry) => MultiLanguageRemoteAppMessage.fromJson(entry ?? {}))
        .filter((message) => message.messages !== null && message.messages.size > 0)
        .sort((a, b) => compareCodes(a.uid ?? '', b.uid ?? ''));
      // With three entries of which one has no language texts, 2 differs from 3 and the result is
      // empty, not the two good messages.
      return messages.length === entries.length ? messages : [];
    } catch (error) {
      AppLogger.e(textForm(error));
      return [];
    }
  }

  private async initialize(): Promise<void> {
    await this.remoteConfig.ensureInitialized();
    await this.remoteConfig.setConfigSettings(defaultConfigSettings);
    // Registered before the fetch, so a change reported while it runs is not missed. If an earlier
    // step rejects, no listener is added.
    this.remoteConfig.addListener(() => this.updateRemoteConfigValues());
    const activated = await this.remoteConfig.fetchAndActivate();
    if (activated) this.updateRemoteConfigValues();
    else AppLogger.w('remote config data fetch/activation failed');
  }

  private updateRemoteConfigValues(): void {
    const config = this.remoteConfig;
    const updated = this.subject.value.rebuild(({ fields }) => {
      // The try sits inside the callback, so a failed read still publishes a record. If the popup
      // flag throws, the six texts read before it are new, while the flag and the three fields
      // after it keep their previous values.
      try {
        fields.recommendedVersion = config.getString('recommended_version');
        fields.mandatoryVersion = config.getString('mandatory_version');
        fields.adUnitIdAndroidHomeTab = config.getString('ad_unit_id_android_banner_home_tab');
        fields.adUnitIdIosHomeTab = config.getString('ad_unit_id_ios_banner_home_tab');
        fields.adUnitIdAndroidAqDrawer = config.getString('ad_unit_id_android_banner_aq_drawer');
        fields.adUnitIdIosAqDrawer = config.getString('ad_unit_id_ios_banner_aq_drawer');
        fields.isRateUsPopupEnabled = config.getBool('should_enable_rate_us_popup');
        fields.multiLanguageRemoteMessages = this.parseMultiLanguageRemoteAppMessages(
          config.getString('remote_app_messages'),
        );
        fields.serverLoggerLevel = config.getString('server_logger_level');
        fields.isShutdownApp = config.getBool('shutdown_app');
      } catch (error) {
        AppLogger.e(`Error in remote config: ${textForm(error)}`);
      }
    });
    // Publishes even when no value differs; subscribers that care must compare records themselves.
    this.subject.next(updated);
  }
}

/**
 * Compares by UTF-16 code units and not by locale, so the order is the same on every device.
 * Numeric uids sort as text: '10' comes before '9'.
 */
function compareCodes(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}
