declare const tokenBrand: unique symbol;

/** A concrete class, whatever its constructor takes. */
// biome-ignore lint/suspicious/noExplicitAny: constructor arguments are unknown to the locator
export type ClassType<T> = abstract new (...args: any[]) => T;

/** A lookup key for one registered type; the name is what errors and logs show. Only `token()` makes one. */
export interface Token<T> {
  readonly name: string;
  /** Compile time only: keeps a class, which has a name too, from being taken for a token. */
  readonly [tokenBrand]: true;
  /** A concrete class's token: what is registered under it must be an instance of it. */
  readonly instancesOf?: ClassType<T>;
  /** Phantom field: carries T at compile time only. */
  readonly __type?: T;
}

/** Every registration is keyed by a token, a concrete class's as much as a contract's. */
export type Key<T> = Token<T>;

const tokensByName = new Map<string, Token<unknown>>();

/**
 * The one token of `name`. Each name is declared once in the tree; a layer that needs a narrower view of a contract
 * takes this token typed as that view (`const IView: Token<Pick<IFoo, 'a'>> = IFoo`).
 */
export function token<T>(name: string, instancesOf?: ClassType<T>): Token<T> {
  let found = tokensByName.get(name);
  if (!found) {
    found = Object.freeze(instancesOf ? { name, instancesOf } : { name }) as unknown as Token<unknown>;
    tokensByName.set(name, found);
  }
  return found as Token<T>;
}

type Entry = { kind: 'singleton'; value: unknown } | { kind: 'factory'; create: () => unknown };

/** Process-wide service locator: singletons and factories, looked up by key. */
export class ServiceLocator {
  static readonly instance = new ServiceLocator();
  private readonly entries = new Map<unknown, Entry>();
  private readonly names = new Map<unknown, string>();
  /** The keys being made right now, outermost first: a missing registration names the whole chain. */
  private readonly making: string[] = [];

  registerSingleton<T>(key: Key<T>, value: NoInfer<T>, name = keyName(key)): void {
    this.entries.set(key, { kind: 'singleton', value });
    this.names.set(key, name);
  }

  registerFactory<T>(key: Key<T>, create: () => NoInfer<T>, name = keyName(key)): void {
    this.entries.set(key, { kind: 'factory', create });
    this.names.set(key, name);
  }

  isRegistered<T>(key: Key<T>): boolean {
    return this.entries.has(key);
  }

  get<T>(key: Key<T>): T {
    const entry = this.entries.get(key);
    if (!entry) {
      const chain = this.making.length > 0 ? ` (needed by ${[...this.making].reverse().join(' ← ')})` : '';
      throw new Error(`Nothing is registered under ${keyName(key)}${chain}`);
    }
    if (entry.kind === 'singleton') return entry.value as T;
    this.making.push(this.names.get(key) ?? keyName(key));
    try {
      return entry.create() as T;
    } finally {
      this.making.pop();
    }
  }

  unregister<T>(key: Key<T>): void {
    this.entries.delete(key);
    this.names.delete(key);
  }

  /** Tests only: forget every registration. */
  reset(): void {
    this.entries.clear();
    this.names.clear();
  }
}

/** The key's explicit name, never a `constructor.name`. */
export function keyName(key: Key<unknown>): string {
  return key.name;
}

/** The object registered under `key`; throws when nothing is. */
export function injection<T>(key: Key<T>): T {
  return ServiceLocator.instance.get(key);
}

/** The object registered under `key`, or undefined when nothing is. */
export function optionalInjection<T>(key: Key<T>): T | undefined {
  return ServiceLocator.instance.isRegistered(key) ? ServiceLocator.instance.get(key) : undefined;
}
