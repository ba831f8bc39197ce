import { useEffect, useState } from 'react';
import { loadHyphenation } from '#resources/localizations/hyphenation';
import {
  AppLocalizationDelegate,
  AppLocalizationsDelegate,
  areMessagesLoaded,
  makeMessagesCurrent,
} from '#resources/localizations/localization_delegates';
import {
  appLocalizationScope,
  type LocaleLike,
  type LocalizationScope,
  type LocalizationType,
  localeText,
} from '#resources/localizations/localization_scope';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { textForm } from '#utils/text_form';

/** A scope holding one loaded instance per localisation type. */
export class LoadedLocalizations implements LocalizationScope {
  constructor(
    readonly locale: LocaleLike,
    private readonly instances: readonly object[],
  ) {}

  localizationOf<T>(type: LocalizationType<T>): T | undefined {
    return this.instances.find((instance) => instance instanceof type) as T | undefined;
  }
}

/**
 * Makes the scope the shell's and its locale the message accessor's: the accessor keeps one locale for the
 * whole process, so a language loaded before is made current again each time it is chosen.
 */
function makeCurrent(scope: LoadedLocalizations): LoadedLocalizations {
  appLocalizationScope.current = scope;
  makeMessagesCurrent(scope.locale);
  return scope;
}

/** The localisations loaded so far, by locale text: a shell that starts again finds them at once. */
const loadedScopes = new Map<string, LoadedLocalizations>();
const loadingScopes = new Map<string, Promise<LoadedLocalizations>>();

/**
 * Loads the string tables and the messages of the locale, in this order, and makes them the shell's scope.
 * One load per locale serves every caller; a failed one is tried again next time.
 */
export function loadLocalizations(locale: LocaleLike): Promise<LoadedLocalizations> {
  const kept = loadedScopes.get(localeText(locale));
  if (kept) return Promise.resolve(makeCurrent(kept));
  return fetchLocalizations(locale).then(makeCurrent);
}

/**
 * Loads the locale's localisations without making them current: a language about to be chosen, whose texts
 * then apply from the first render that shows it, or not at all when the choice is not kept.
 */
export function fetchLocalizations(locale: LocaleLike): Promise<LoadedLocalizations> {
  const key = localeText(locale);
  const kept = loadedScopes.get(key);
  if (kept) return Promise.resolve(kept);
  const pending = loadingScopes.get(key);
  if (pending) return pending;
  // Without its hyphenation a language still shows; its long words then break as the browser can.
  const hyphenation = loadHyphenation(locale.languageCode).catch((error: unknown) =>
    AppLogger.w(`Could not load the hyphenation of ${key}: ${textForm(error)}`),
  );
  const loading = (async () => {
    const tables = await new AppLocalizationsDelegate().load(locale);
    const messages = await new AppLocalizationDelegate().load(locale);
    // Loading the messages makes their locale the accessor's: the texts on screen stay current until it is shown.
    const shown = appLocalizationScope.current;
    if (shown instanceof LoadedLocalizations) makeMessagesCurrent(shown.locale);
    await hyphenation;
    return new LoadedLocalizations(locale, [tables, messages]);
  })();
  loadingScopes.set(key, loading);
  // Without its messages (not fetched, offline) the scope serves this once; the next load fetches them again.
  loading.then(
    (scope) => areMessagesLoaded(locale) && loadedScopes.set(key, scope),
    () => undefined,
  );
  loading.finally(() => loadingScopes.delete(key)).catch(() => undefined);
  return loading;
}

/**
 * Loads a language about to be chosen, as `fetchLocalizations`; fails when its messages could not be fetched, so
 * that the choice is taken back rather than shown in English.
 */
export async function fetchLanguage(languageCode: string): Promise<void> {
  const locale = { languageCode };
  await fetchLocalizations(locale);
  if (!areMessagesLoaded(locale)) throw new Error(`the messages of ${languageCode} could not be fetched`);
}

/** Starts loading the locale's localisations before the shell asks for them; a failure shows when it does. */
export function preloadLocalizations(locale: LocaleLike): void {
  loadLocalizations(locale).catch(() => undefined);
}

/** The shell's localisations for the locale; the previous ones stay until the new ones have loaded. */
export function useLocalizations(locale: LocaleLike): LoadedLocalizations | undefined {
  const key = localeText(locale);
  const [scope, setScope] = useState<LoadedLocalizations | undefined>(() => loadedScopes.get(key));
  // A locale loaded before is current from the render that shows it, before any answer asked for in it arrives.
  const kept = loadedScopes.get(key);
  if (kept && appLocalizationScope.current !== kept) makeCurrent(kept);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the locale's text names it
  useEffect(() => {
    if (scope && localeText(scope.locale) === key) {
      makeCurrent(scope);
      return undefined;
    }
    let isCurrent = true;
    loadLocalizations(locale).then(
      (loaded) => isCurrent && setScope(loaded),
      (error: unknown) => {
        // Without the tables every text shows its key or its English message: still usable.
        AppLogger.e(`Could not load the localisations of ${key}: ${textForm(error)}`);
        if (isCurrent) setScope(makeCurrent(new LoadedLocalizations(locale, [])));
      },
    );
    return () => {
      isCurrent = false;
    };
  }, [key]);
  return kept ?? scope;
}
