/*
 * Pins down how remote messages are read from JSON, written back, and picked by language and
 * application version. Most cases go through `read`, which parses a single message, while the
 * first block also parses the whole configuration value as a list. The expectations cover defaults
 * for missing members as well as input that has to throw.
 */
import { describe, expect, it } from 'vitest';
import { MultiLanguageRemoteAppMessage, RemoteAppMessage } from './remote_app_message';

const read = (json: unknown) => MultiLanguageRemoteAppMessage.fromJson(json);

describe('remote messages JSON', () => {
  // Numbers and booleans become text, so uid 7 reads as '7' and approveText true as 'true'. A
  // missing version is written as 'all' and a missing uid as the empty text.
  it('reads every message of the configuration value, holding values as text', () => {
    const [first, second] = MultiLanguageRemoteAppMessage.listFromJson({
      any_name: {
        uid: 7,
        version: 2.1,
        messages: { en: { title: 'Hi', message: 'Read %^&*more', approveText: true, optionalUrl: 'https://x.test' } },
      },
      other: { uid: 'b' },
    });
    expect(first?.toJson()).toEqual({
      uid: '7',
      version: '2.1',
      messages: { en: { title: 'Hi', message: 'Read %^&*more', approveText: 'true', optionalUrl: 'https://x.test' } },
    });
    expect(second?.toJson()).toEqual({ uid: 'b', version: 'all', messages: null });
    expect(read({}).toJson()).toEqual({ uid: '', version: 'all', messages: null });
  });

  // One malformed entry makes the whole list throw; it is not skipped.
  it.each([
    ['a message that is a text', { a: 'x' }],
    ['messages that are a list', { a: { messages: [] } }],
    ['a language entry that is a number', { a: { messages: { en: 1 } } }],
  ])('fails the read for %s', (_case, json) => {
    expect(() => MultiLanguageRemoteAppMessage.listFromJson(json)).toThrow();
  });
});

describe('RemoteAppMessage', () => {
  it.each([
    [new RemoteAppMessage(null, null, null, 'https://x.test'), true],
    [new RemoteAppMessage('', null, '', null), false],
    [new RemoteAppMessage(null, null, null, null), false],
  ])('%o is not empty: %s', (message, notEmpty) => {
    expect(message.isNotEmpty).toBe(notEmpty);
  });

  it('gives the empty text for a missing body but writes it as null', () => {
    const message = RemoteAppMessage.fromJson({ title: 'T' });
    expect(message.message).toBe('');
    expect(message.toJson()).toEqual({ title: 'T', message: null, approveText: null, optionalUrl: null });
  });
});

describe('MultiLanguageRemoteAppMessage', () => {
  const entry = (title: string) => ({ title });

  // The exact language wins over "default"; with only "fr" present, a "de" user gets null.
  it.each([
    [{ fr: entry('fr'), default: entry('default') }, 'de', 'default'],
    [{ fr: entry('fr'), default: entry('default') }, 'fr', 'fr'],
    [{ fr: entry('fr') }, 'de', null],
  ])('with %j shows a %s user the %s entry', (messages, language, shown) => {
    expect(read({ messages }).messageFor(language)?.title ?? null).toBe(shown);
  });

  // Segments are compared whole, so '3.2' misses '3.20.1' because '2' differs from '20', although
  // the plain text is a prefix. A wanted version longer than the actual one never matches: '2.1.3'
  // against '2.1' is false.
  it.each([
    [undefined, '1.0.0', true],
    ['all', '5.4.3', true],
    [' 2.1 ', '2.1.3', true],
    ['2.1', '2.1', true],
    ['3.2', '13.2.0', false],
    ['3.2', '3.20.1', false],
    ['3.2', '3', false],
    ['2.1.3', '2.1', false],
  ])('version %j targets application version %s: %s', (version, appVersion, targeted) => {
    expect(read({ version }).isTargeting(appVersion)).toBe(targeted);
  });
});
