import { useEffect, useState } from 'react';
import {
  AppLocalizationDelegate,
  AppLocalizationsDelegate,
} from '../../resources/localizations/localization_delegates';
import {
  appLocalizationScope,
  type LocaleLike,
  type LocalizationScope,
  type LocalizationType,
  localeText,
} from '../../resources/localizations/localization_scope';
import { AppLogger } from '../../utils/app_loggers/app_logger';
import { textForm } from '../../utils/text_form';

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

/** Loads the string tables and the messages of the locale, in this order, and makes them the shell's scope. */
export async function loadLocalizations(locale: LocaleLike): Promise<LoadedLocalizations> {
  const tables = await new AppLocalizationsDelegate().load(locale);
  const messages = await new AppLocalizationDelegate().load(locale);
  const scope = new LoadedLocalizations(locale, [tables, messages]);
  appLocalizationScope.current = scope;
  return scope;
}

/** The shell's localisations for the locale; the previous ones stay until the new ones have loaded. */
export function useLocalizations(locale: LocaleLike): LoadedLocalizations | undefined {
  const [scope, setScope] = useState<LoadedLocalizations>();
  const key = localeText(locale);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the locale's text names it
  useEffect(() => {
    let isCurrent = true;
    loadLocalizations(locale).then(
      (loaded) => isCurrent && setScope(loaded),
      (error: unknown) => {
        // Without the tables every text shows its key or its English message: still usable.
        AppLogger.e(`Could not load the localisations of ${key}: ${textForm(error)}`);
        if (isCurrent) setScope(new LoadedLocalizations(locale, []));
      },
    );
    return () => {
      isCurrent = false;
    };
  }, [key]);
  return scope;
}
