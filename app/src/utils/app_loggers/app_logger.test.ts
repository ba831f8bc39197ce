import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HOST_API_GLOBAL } from '#native/host_api';
import { Environment, runningEnvironmentHolder } from '../environment';
import { AppLogger } from './app_logger';
import { AppLogLevel, FormattedMessageAndExceptionParams } from './i_logger';
import { PrettyConsoleLogger } from './pretty_console_logger';

const recordError = vi.fn();
const host = globalThis as Record<string, unknown>;

function printed(): string[] {
  return vi.mocked(console.log).mock.calls.map((call) => String(call[0]));
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  recordError.mockReset();
  host[HOST_API_GLOBAL] = { platform: { crashlytics: { recordError } } };
});

afterEach(() => {
  delete host[HOST_API_GLOBAL];
  runningEnvironmentHolder.value = undefined;
});

describe('console records', () => {
  it('are boxed at 80 characters with the level symbol, the call site and a colour', () => {
    AppLogger.i('◢◤ NEW RUN ◢◤');

    const [text, style] = vi.mocked(console.log).mock.calls[0]!;
    const lines = String(text).replace(/^%c/, '').split('\n');
    expect(lines[0]).toBe(`┌${'─'.repeat(79)}`);
    expect(lines[1]).toMatch(/^│ #0 {3}.*app_logger\.test\.ts/);
    expect(lines[2]).toBe(`├${'┄'.repeat(79)}`);
    expect(lines[3]).toBe('│ 💡 ◢◤ NEW RUN ◢◤');
    expect(lines[4]).toBe(`└${'─'.repeat(79)}`);
    expect(lines).toHaveLength(5);
    expect(style).toMatch(/^color: /);
  });

  it('of a warning show the message and the exception with up to five lines of its own stack', () => {
    const exception = new Error('socket closed');
    AppLogger.w('request failed', exception);

    const box = printed()[0]!;
    expect(box).toContain('│ Error: socket closed');
    expect(box).toContain('│ ⚠️ request failed');
    const frames = box.split('\n').filter((line) => /^│ #\d/.test(line));
    expect(frames.length).toBeGreaterThan(1);
    expect(frames.length).toBeLessThanOrEqual(5);
  });

  it('go nowhere in a release build, at any level', () => {
    const output = { log: vi.fn() };
    const logger = new PrettyConsoleLogger({ debugBuild: false, output });
    for (const level of Object.values(AppLogLevel)) logger.log(level, new FormattedMessageAndExceptionParams('x'));
    expect(output.log).not.toHaveBeenCalled();
  });

  it('never show a bearer token, in the message or in the exception', () => {
    AppLogger.d('GET /users Authorization: Bearer eyJhbGciOi.secret.part');
    AppLogger.w('request failed', { headers: { Authorization: 'Bearer eyJhbGciOi.other.part' } });
    expect(printed()[0]).toContain('Bearer ****');
    expect(printed()[1]).toContain('Bearer ****');
    expect(printed().join('\n')).not.toContain('eyJhbGciOi');
  });
});

describe('crash reports', () => {
  it.each([
    [Environment.development, 'd', false],
    [Environment.development, 'w', false],
    [Environment.development, 'e', true],
    [Environment.development, 'f', true],
    [Environment.production, 'e', false],
    [Environment.production, 'f', true],
    [undefined, 'e', false],
    [undefined, 'f', true],
  ] as const)('in %s, AppLogger.%s reports: %s', (environment, method, reported) => {
    runningEnvironmentHolder.value = environment;
    AppLogger[method]('something broke');
    if (reported) {
      expect(recordError).toHaveBeenCalledExactlyOnceWith('something broke', expect.any(String), { fatal: false });
    } else {
      expect(recordError).not.toHaveBeenCalled();
    }
  });

  it('carry the message text only, not the exception, and a failing reporter stays unseen', async () => {
    runningEnvironmentHolder.value = Environment.development;
    recordError.mockRejectedValueOnce(new Error('offline'));
    expect(() => AppLogger.f('fatal thing')).not.toThrow();
    recordError.mockImplementationOnce(() => {
      throw new Error('broken');
    });
    expect(() => AppLogger.f('again')).not.toThrow();
    expect(recordError.mock.calls.map((call) => call[0])).toEqual(['fatal thing', 'again']);
  });

  it('are skipped without a host, silently', () => {
    delete host[HOST_API_GLOBAL];
    runningEnvironmentHolder.value = Environment.development;
    expect(() => AppLogger.e('no host')).not.toThrow();
  });
});

describe('AppLogger.e with the stack trace', () => {
  it('gives a second error record carrying the stack of the call site', () => {
    runningEnvironmentHolder.value = Environment.development;
    function callSite() {
      AppLogger.e('failed here', { stackTrace: true });
    }
    callSite();

    expect(recordError).toHaveBeenCalledTimes(2);
    expect(recordError.mock.calls[0]![0]).toBe('failed here');
    expect(recordError.mock.calls[1]![0]).toContain('callSite');
    expect(printed()).toHaveLength(2);
    expect(printed()[1]).toContain('callSite');
  });
});

describe('FormattedMessageAndExceptionParams', () => {
  const error = new TypeError('bad value');

  it.each([
    ['a text and no exception', 'hello', undefined, 'hello', undefined],
    ['an exception as the message', error, undefined, 'TypeError: bad value', error],
    ['no message but an exception', null, error, 'TypeError: bad value', error],
    ['nothing at all', undefined, undefined, 'null', undefined],
    ['a record with a text form', { toString: (): string => 'Record(1)' }, undefined, 'Record(1)', undefined],
    ['a list', ['a', 1], undefined, '[a, 1]', undefined],
  ])('for %s', (_case, message, exception, expectedMessage, expectedException) => {
    const params = new FormattedMessageAndExceptionParams(message, exception);
    expect(params.message).toBe(expectedMessage);
    expect(params.exception).toBe(expectedException);
  });
});
