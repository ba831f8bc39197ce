import { givenUtilsNativeBridge } from './utils_native_bridge';

/** The running environment the host names at start-up. */
export enum Environment {
  development = 'development',
  production = 'production',
}

export function environmentText(environment: Environment): string {
  return `Environment.${environment}`;
}

/** Process-wide holder of the running environment: absent until start-up sets it once. */
export const runningEnvironmentHolder: { value: Environment | undefined } = { value: undefined };

/** Asks the host once; exactly "development" is the development environment, anything else production. */
export async function initRunningEnvironment(): Promise<void> {
  if (runningEnvironmentHolder.value !== undefined) return;
  const bridge = givenUtilsNativeBridge.value;
  const reply = bridge ? await bridge.getCurrentEnvironment() : null;
  runningEnvironmentHolder.value = reply === 'development' ? Environment.development : Environment.production;
}
