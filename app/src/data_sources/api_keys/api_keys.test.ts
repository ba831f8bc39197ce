/*
 * Checks the key store against a bridge whose answers the test controls: requests go out together,
 * `init` emits after the last answer, and a missing key reads as a placeholder with log lines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { ApiKeys } from './api_keys';
import { ApiKey } from './i_api_keys';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ApiKeys', () => {
  it('asks for every key at once and emits only when the last host answer has come, a failed one included', async () => {
    // Keeps the resolver of each pending request under its key name, so the test decides when each
    // answer arrives.
    const answers = new Map<string, (reply: string | null) => void>();
    const keys = new ApiKeys({
      invoke: (method, name) => {
        expect(method).toBe('get_api_key');
        return new Promise((resolve) => answers.set(String(name), resolve));
      },
    });
    let emitted = false;
    keys.init().subscribe(() => (emitted = true));
    expect([...answers.keys()]).toEqual(Object.values(ApiKey));

    // Five of the six keys are answered, so the joined stream still waits and must not emit.
    for (const key of Object.values(ApiKey).slice(0, 5)) answers.get(key)?.(`secret-${key}`);
    await vi.runAllTimersAsync();
    expect(emitted).toBe(false);

    // Null completes the sixth request without storing a secret.
    answers.get(ApiKey.HereMapsApi)?.(null);
    await vi.runAllTimersAsync();
    expect(emitted).toBe(true);
    expect(keys.getSecret(ApiKey.ZefiraApi)).toBe('secret-ZefiraApi');
  });

  it('gives "API_KEY" with a warning naming the key the host did not give, and says when it has none at all', () => {
    const warnings = vi.spyOn(AppLogger, 'w').mockImplementation(() => {});
    const errors = vi.spyOn(AppLogger, 'e').mockImplementation(() => {});

    // Without `init` the map is empty, so this single call produces both the warning and the
    // error.
    expect(new ApiKeys({ invoke: async () => null }).getSecret(ApiKey.HereMapsApi)).toBe('API_KEY');
    expect(warnings).toHaveBeenCalledWith('ApiKeys Warning: API key HereMapsApi secret not found');
    expect(errors).toHaveBeenCalledWith('ApiKeys Error: keys map is empty, class is probably not initialized');
  });
});
