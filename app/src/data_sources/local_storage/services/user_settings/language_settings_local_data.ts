/*
 * Turns the stored language code into the application locale and announces each change. Saving and
 * resetting touch only the store; the new code comes back through the subscription made in the
 * constructor, which sets the locale, installs the relative-time texts and then signals the
 * listeners. Before the first code arrives the locale is that of the default language.
 */
import { distinctUntilChanged, map, type Observable, ReplaySubject } from 'rxjs';
import { ZfaLocale } from '#models/internal/common/zfa_locale';
import {
  apiSupportedLanguages,
  defaultLanguage,
  type Language,
  relativeTimeLocaleMessages,
} from '#resources/localizations/localizations';
import { RelativeTimeFormatter } from '#resources/localizations/relative_time';
import type { ZfaCompletable } from '#utils/events/rx/completable';
import { StreamsSubscriptionsCenter } from '#utils/events/rx/streams_subscriptions_center';
import { ZfaStream } from '#utils/events/rx/zfa_stream';
import type { LocalStorage } from '../../local_storage';
import { LocalStorageKey, StoredValueType } from '../../local_storage_key';
import type { ILanguageSettingsLocalData } from './i_user_settings_local_data';

/** The platform's locale name, e.g. "de-AT". */
export type DeviceLocaleName = () => string;

/**
 * Where there is no navigator object, the default language's code is used.
 */
const browserLocaleName: DeviceLocaleName = () => globalThis.navigator?.language ?? defaultLanguage.code;

/** The application locale: the stored language choice, else the device language, else English. */
export class LanguageSettingsLocalData implements ILanguageSettingsLocalData {
  private readonly changes = new ReplaySubject<LanguageSettingsLocalData>(1);
  private readonly subscriptions = new StreamsSubscriptionsCenter();
  private locale: ZfaLocale = localeOf(defaultLanguage);

  constructor(
    private readonly storage: LocalStorage,
    private readonly deviceLocaleName: DeviceLocaleName = browserLocaleName,
  ) {
    // An unset code is handled as an empty one, which selects the device language. The store's
    // stream also emits when other keys change, so without distinctUntilChanged each unrelated
    // save would announce the same locale again.
    this.subscriptions.addSubscribers(
      ZfaStream.listenWithErrorHandler(
        storage.getLocalDBChangesByKey(StoredValueType.string, LocalStorageKey.userSelectedLanguage).pipe(
          map((code) => code ?? ''),
          distinctUntilChanged(),
          map((code) => this.onSelectedLanguageChanged(code)),
        ),
      ),
    );
  }

  get applicationLocale(): ZfaLocale {
    return this.locale;
  }

  localeChanges(): Observable<ZfaLocale> {
    // The subject carries this instance, and the locale is read on delivery, so a late subscriber
    // gets the current one.
    return this.changes.pipe(map(() => this.locale));
  }

  setUserSelectedLanguage(code: string): Observable<ZfaCompletable> {
    return this.storage.saveAsStream(LocalStorageKey.userSelectedLanguage, code);
  }

  reset(): Observable<ZfaCompletable> {
    return this.storage.removeKey(LocalStorageKey.userSelectedLanguage);
  }

  private onSelectedLanguageChanged(storedCode: string): void {
    const code = storedCode !== '' ? storedCode : deviceLanguageCode(this.deviceLocaleName());
    // A stored code that the list lacks, such as "xx", gives the default language and not the
    // device's.
    const language = apiSupportedLanguages.find((candidate) => candidate.code === code) ?? defaultLanguage;
    this.locale = localeOf(language);
    const messages = relativeTimeLocaleMessages().get(language.code);
    if (messages) RelativeTimeFormatter.setLocaleMessages(language.code, messages);
    // Comes last, so that listeners already find the new locale and its relative-time texts in
    // place.
    this.changes.next(this);
  }
}

/** "de-AT" and "de_AT" give "de". */
export function deviceLanguageCode(localeName: string): string {
  // Cuts at "_" first and then at "-", so a name with both, such as "zh-Hant_TW", gives "zh".
  return (localeName.split('_')[0] ?? '').split('-')[0]?.toLowerCase() ?? '';
}

function localeOf(language: Language): ZfaLocale {
  return new ZfaLocale(language.code, '', language.apiLanguageCode);
}
