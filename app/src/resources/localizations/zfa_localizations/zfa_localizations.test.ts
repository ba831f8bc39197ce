import { afterEach, describe, expect, it } from 'vitest';
import { S } from '#generated/l10n';
import { ServiceLocator } from '#utils/di/service_locator';
import { appLocalizationScope } from '../localization_scope';
import { resetZfaLocalizationsForTests, ZfaLocalizations, zfaLocalizations } from './zfa_localizations';

afterEach(() => {
  ServiceLocator.instance.reset();
  resetZfaLocalizationsForTests();
  appLocalizationScope.current = undefined;
});

describe('zfaLocalizations', () => {
  it('answers before anything is registered, then keeps the first registered S', () => {
    expect(zfaLocalizations.skip).toBe('Skip');
    const marked = (text: string) => Object.defineProperty(new S(), 'skip', { get: () => text });
    ServiceLocator.instance.registerSingleton(S, marked('registered'));
    expect(zfaLocalizations.skip).toBe('registered');
    ServiceLocator.instance.registerSingleton(S, marked('replaced'));
    expect(zfaLocalizations.skip).toBe('registered');
    const sentence = zfaLocalizations.pattern_pollen_forecast_notification_flexible_2;
    expect(sentence('Tree', 'high')).toBe('Tree pollen is high');
  });

  it('ZfaLocalizations gives the shell scope S, or a new one without a shell', () => {
    expect(ZfaLocalizations.zfaLocalizations()).toBeInstanceOf(S);
    const shell = new S();
    appLocalizationScope.current = { localizationOf: <T>() => shell as T };
    expect(ZfaLocalizations.zfaLocalizations()).toBe(shell);
  });
});
