import { S } from '#generated/l10n';
import { rootGiven } from '#utils/di/root_given';
import { token } from '#utils/di/service_locator';
import { appLocalizationScope } from '../localization_scope';

/** How code without a view reaches the message accessor. */
export class ZfaLocalizations {
  /** The shell's `S`, or a new one while the shell has no scope yet. */
  static zfaLocalizations(): S {
    return appLocalizationScope.current?.localizationOf(S) ?? new S();
  }
}

/** The key the composition root registers the application's `S` under. */
export const LocalizationsToken = token<S>('S', S);

/** The application's `S`, given by the composition root. */
export const givenLocalizations = rootGiven<S>();

let registered: S | undefined;

function resolve(): S {
  if (registered) return registered;
  registered = givenLocalizations.value;
  return registered ?? new S();
}

/**
 * The given `S`, taken at its first read and kept. Before one is given it answers like any `S` (the accessor
 * holds no state), and picks the given one up once there is one.
 */
export const zfaLocalizations: S = new Proxy(Object.create(S.prototype) as S, {
  get(_target, property) {
    const instance = resolve();
    const value: unknown = Reflect.get(instance, property, instance);
    return typeof value === 'function' ? value.bind(instance) : value;
  },
});

/** Tests only: forget the given and the kept instance. */
export function resetZfaLocalizationsForTests(): void {
  givenLocalizations.give(undefined);
  registered = undefined;
}
