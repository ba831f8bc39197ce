/** A lookup key for one registered type; the name is what errors and logs show. */
export interface Token<T> {
  readonly name: string;
  /** Phantom field: carries T at compile time only. */
  readonly __type?: T;
}

/** A class used as its own key. */
// biome-ignore lint/suspicious/noExplicitAny: constructor arguments are unknown to the locator
export type ClassToken<T> = abstract new (...args: any[]) => T;

export type Key<T> = Token<T> | ClassToken<T>;

const tokensByName = new Map<string, Token<unknown>>();

/**
 * The one token of `name`. Each name is declared once in the tree; a layer that needs a narrower view of a contract
 * takes this token typed as that view (`const IView: Token<Pick<IFoo, 'a'>> = IFoo`).
 */
export function token<T>(name: string): Token<T> {
  let found = tokensByName.get(name);
  if (!found) {
    found = Object.freeze({ name }) as Token<unknown>;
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

/** The key's explicit name: a token's name, or a class's static `typeName`. Never `constructor.name`. */
export function keyName(key: Key<unknown>): string {
  if (typeof key === 'function') {
    const named = key as unknown as { typeName?: unknown };
    return typeof named.typeName === 'string' ? named.typeName : 'anonymous class';
  }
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
