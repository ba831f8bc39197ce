/*
 * Checks that the stored switch counts only in development. It is on in each row, so the
 * environment alone decides the result, and an environment not yet set gives off.
 */
import { BehaviorSubject, firstValueFrom } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { IDebugRepository } from '#repository/debug/i_debug_repository';
import { ServiceLocator } from '#utils/di/service_locator';
import { Environment, runningEnvironmentHolder } from '#utils/environment';
import { registeredLoggingSwitch } from './remote_data_modules';

afterEach(() => {
  // The locator and the environment holder are process-wide, so both are restored.
  ServiceLocator.instance.reset();
  runningEnvironmentHolder.value = undefined;
});

describe('the HTTP logging switch', () => {
  it.each([
    [Environment.development, true],
    [Environment.production, false],
    [undefined, false],
  ])('with the stored switch on, in %s, logs: %s', async (environment, expected) => {
    // The stub has only the one method the switch calls; the cast lets it stand under the full
    // repository type.
    ServiceLocator.instance.registerSingleton(IDebugRepository, {
      isHttpRequestLoggingEnabled: () => new BehaviorSubject(true),
    } as never);
    runningEnvironmentHolder.value = environment;
    expect(await firstValueFrom(registeredLoggingSwitch.isHttpRequestLoggingEnabled())).toBe(expected);
  });
});
