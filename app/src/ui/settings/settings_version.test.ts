/*
 * Checks the version line against a table: build 20417 shows as 17, an absent version leaves its
 * place blank, and a build that is empty, absent, negative or not all digits gives null.
 */
import { describe, expect, it } from 'vitest';
import { appVersionLine } from './settings_version';

describe('appVersionLine', () => {
  it.each([
    ['2.4.1+7', '20417', 'App version: 2.4.1 (17)'],
    ['2.4.1', '100', 'App version: 2.4.1 (0)'],
    [undefined, '5', 'App version:  (5)'],
    ['1.0.0', '', null],
    ['1.0.0', '12a', null],
    ['1.0.0', undefined, null],
    ['1.0.0', '-3', null],
  ])('version %s, build %s reads %s', (version, build, line) => {
    expect(appVersionLine('App version:', version, build)).toBe(line);
  });
});
