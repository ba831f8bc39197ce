/*
 * Checks how locales are loaded, kept and made current, including loads that fail. The kept
 * scopes, `appLocalizationScope` and the message accessor's locale belong to the whole process and
 * outlive a test. Tests that count loads or need a first load therefore use a language not loaded
 * earlier, and those that need a known starting point load English first.
 */
import { renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { _deferredLibraries } from '#generated/messages_all';
import { AppLocalizationsDelegate } from '#resources/localizations/localization_delegates';
import { appLocalizationScope } from '#resources/localizations/localization_scope';
import { ZfaLocalizations } from '#resources/localizations/zfa_localizations/zfa_localizations';
import { fetchLanguage, fetchLocalizations, loadLocalizations, useLocalizations } from './app_localizations';

describe('the shell localisations', () => {
  it('load once per locale, and a shell made after the load has them at its first render', async () => {
    const load = vi.spyOn(AppLocalizationsDelegate.prototype, 'load');
    const locale = { languageCode: 'it' };
    // The second call comes while the first is still pending and joins it through `loadingScopes`,
    // so both resolve to one scope.
    const [first, second] = await Promise.all([loadLocalizations(locale), loadLocalizations(locale)]);
    expect(second).toBe(first);
    expect(load).toHaveBeenCalledTimes(1);

    const { result } = renderHook(() => useLocalizations(locale));
    expect(result.current).toBe(first);
    expect(appLocalizationScope.current).toBe(first);
  });

  it('try a failed load again, and show the locale without tables meanwhile', async () => {
    // Just the first call is rejected; the next one goes through to the real method, which lets
    // the retry below succeed.
    const load = vi.spyOn(AppLocalizationsDelegate.prototype, 'load').mockRejectedValueOnce(new Error('offline'));
    const locale = { languageCode: 'nl' };
    const { result } = renderHook(() => useLocalizations(locale));
    await waitFor(() => expect(result.current).toBeDefined());
    // Any loaded instance would match `Object`, so undefined means that the scope holds none: it
    // is the empty one made after the failure.
    expect(result.current?.localizationOf(Object)).toBeUndefined();

    const again = await loadLocalizations(locale);
    expect(load).toHaveBeenCalledTimes(2);
    expect(again.localizationOf(Object)).toBeDefined();
  });

  it('make a language loaded before current again for the messages, in any order of choices', async () => {
    const texts: string[] = [];
    // The second `de` and `en` come from the kept scopes without a load. If those were not made
    // current again, the fourth text would still be the French one.
    for (const languageCode of ['de', 'en', 'fr', 'de', 'en']) {
      await loadLocalizations({ languageCode });
      texts.push(ZfaLocalizations.zfaLocalizations().settings);
    }
    expect(texts).toEqual(['Einstellungen', 'Settings', 'Paramètres', 'Einstellungen', 'Settings']);

    // A shell whose scope is already the locale's makes it current too.
    await loadLocalizations({ languageCode: 'fr' });
    renderHook(() => useLocalizations({ languageCode: 'en' }));
    expect(ZfaLocalizations.zfaLocalizations().settings).toBe('Settings');
  });

  it('fetch a language about to be chosen without showing it, and show it from the render that asks for it', async () => {
    await loadLocalizations({ languageCode: 'en' });
    // Japanese is loaded here for the first time: its messages' own load must not make it current.
    const japanese = await fetchLocalizations({ languageCode: 'ja' });
    // Loading messages switches the accessor to their locale, so this holds because the fetch
    // switches it back to the scope on screen.
    expect(ZfaLocalizations.zfaLocalizations().settings).toBe('Settings');
    expect(appLocalizationScope.current).not.toBe(japanese);

    const { result } = renderHook(() => useLocalizations({ languageCode: 'ja' }));
    expect(result.current).toBe(japanese);
    expect(ZfaLocalizations.zfaLocalizations().settings).not.toBe('Settings');
  });

  it('fail to fetch a language whose messages could not be fetched, and fetch them again at the next try', async () => {
    await loadLocalizations({ languageCode: 'en' });
    const libraries = vi.spyOn(_deferredLibraries as Map<string, () => Promise<void>>, 'get');
    // The outer function replaces the map's `get`, the inner one is the loader it returns; later
    // lookups reach the real map.
    libraries.mockImplementationOnce(() => () => Promise.reject(new Error('offline')));
    // The fetch itself resolves despite the failed messages; `fetchLanguage` then finds them
    // missing and throws its own error. The scope is not kept either, so the next try loads
    // afresh.
    await expect(fetchLanguage('ko')).rejects.toThrow('the messages of ko could not be fetched');
    expect(ZfaLocalizations.zfaLocalizations().settings).toBe('Settings');

    await fetchLanguage('ko');
    const { result } = renderHook(() => useLocalizations({ languageCode: 'ko' }));
    expect(result.current?.locale.languageCode).toBe('ko');
    expect(ZfaLocalizations.zfaLocalizations().settings).toBe('설정');
  });
});
