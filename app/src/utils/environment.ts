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
