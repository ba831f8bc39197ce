/*
 * Exercises the two ways to reach `S`: the proxy, which remembers the first given instance in
 * module state, and the lookup through the shell's scope. Both kinds of state outlive a test, so
 * they are cleared after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { S } from '#generated/l10n';
import { appLocalizationScope } from '../localization_scope';
import {
  givenLocalizations,
  resetZfaLocalizationsForTests,
  ZfaLocalizations,
  zfaLocalizations,
} from './zfa_localizations';

afterEach(() => {
  resetZfaLocalizationsForTests();
  appLocalizationScope.current = undefined;
});

describe('zfaLocalizations', () => {
  it('answers before anything is given, then keeps the first given S', () => {
    // Nothing is given yet, so this read gets a passing `S` that isn't kept; otherwise the next
    // give would go unnoticed.
    expect(zfaLocalizations.skip).toBe('Skip');
    const marked = (text: string) => Object.defineProperty(new S(), 'skip', { get: () => text });
    givenLocalizations.give(marked('registered'));
    expect(zfaLocalizations.skip).toBe('registered');
    // The read above already kept the first instance, so this one is ignored.
    givenLocalizations.give(marked('replaced'));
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
