import { S } from '#generated/l10n';
import { ServiceLocator } from '#utils/di/service_locator';
import { appLocalizationScope } from '../localization_scope';

/** How code without a view reaches the message accessor. */
export class ZfaLocalizations {
  /** The shell's `S`, or a new one while the shell has no scope yet. */
  static zfaLocalizations(): S {
    return appLocalizationScope.current?.localizationOf(S) ?? new S();
  }
}

let registered: S | undefined;

function resolve(): S {
  if (registered) return registered;
  if (!ServiceLocator.instance.isRegistered(S)) return new S();
  registered = ServiceLocator.instance.get(S);
  return registered;
}

/**
 * The registered `S`, taken at its first read and kept. Before anything is registered it answers like any `S`
 * (the accessor holds no state), and picks the registered one up once there is one.
 */
export const zfaLocalizations: S = new Proxy(Object.create(S.prototype) as S, {
  get(_target, property) {
    const instance = resolve();
    const value: unknown = Reflect.get(instance, property, instance);
    return typeof value === 'function' ? value.bind(instance) : value;
  },
});

/** Tests only: forget the kept instance. */
export function resetZfaLocalizationsForTests(): void {
  registered = undefined;
}
